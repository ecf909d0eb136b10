// The integrity indicators for photo tagging, grouped under their parent rules.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';

/** One indicator, despite the name. */
export const SecondRolesVOList = defineModel('SelectIndexModel.SecondRolesVOList', {
  sid: f.string,
  sname: f.string,
  /** The mark of the chosen indicator. */
  checkValue: f.bool.orDefault(false),
});

/** One group of indicators. */
export const SelectIndexRecords = defineModel('SelectIndexModel.Records', {
  secondRolesVOList: f.list(SecondRolesVOList),
  pname: f.string,
  pid: f.string,
});

const SelectIndexData = defineModel('SelectIndexModel.Data', { records: f.list(SelectIndexRecords) });

export const SelectIndexModel = defineModel('SelectIndexModel', envelope(f.model(SelectIndexData)));

export type SelectIndexModel = ModelOf<typeof SelectIndexModel>;
export type SelectIndexRecords = ModelOf<typeof SelectIndexRecords>;
export type SecondRolesVOList = ModelOf<typeof SecondRolesVOList>;
