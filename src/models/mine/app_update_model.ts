// Reply of the update check.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';

const ApkManager = defineModel('AppUpdateModel.ApkManager', {
  id: f.int,
  apkName: f.string,
  apkVersion: f.string,
  apkUrl: f.string,
  publicTm: f.string,
  publicUserId: f.string,
  isActive: f.bool,
  content: f.string,
  /** "1": the update is compulsory. */
  isUpdate: f.string,
});

/**
 * isUpdate is a boolean at this level but text inside apkManager, where "1" marks a compulsory
 * update. The two are decoded separately, and testing the inner one for truth would also accept
 * "0".
 */
const AppUpdateData = defineModel('AppUpdateModel.Data', {
  isUpdate: f.bool,
  apkManager: f.model(ApkManager),
  content: f.strings,
});

export const AppUpdateModel = defineModel('AppUpdateModel', envelope(f.model(AppUpdateData)));

export type AppUpdateModel = ModelOf<typeof AppUpdateModel>;
