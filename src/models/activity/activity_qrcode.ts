// The content of an activity's sign-in QR code, and its wire form: Base64 of the
// compact UTF-8 JSON text of the four fields, in this order.
import { Base64DecodeError, Encode } from '../../common/encode_utils';
import { DecodeError, defineModel, f, type ModelFields, type ModelOf } from '../kit';

export const ActivityQrCodeModel = defineModel('ActivityQrCodeModel', {
  id: f.string,
  activityAddress: f.string,
  lng: f.string,
  lat: f.string,
});

export type ActivityQrCodeModel = ModelOf<typeof ActivityQrCodeModel>;

/** The payload text of the QR code and of the hand-over to the on-site sign-in. */
export function encodeActivityQrPayload(fields: Partial<ModelFields<typeof ActivityQrCodeModel.shape>>): string {
  return Encode.encodeBase64(JSON.stringify(ActivityQrCodeModel.create(fields).toJson()));
}

/** Why a text is not an activity payload. */
export type QrPayloadFailure = 'base64' | 'utf8' | 'json' | 'not-object' | 'field-type' | 'no-id';

export type QrPayloadResult = { ok: true; model: ActivityQrCodeModel } | { ok: false; reason: QrPayloadFailure; detail: string };

const failure = (reason: QrPayloadFailure, detail: string): QrPayloadResult => ({ ok: false, reason, detail });

/**
 * Reads a payload (passed in, or scanned from any code). Never throws: a text
 * that is not Base64 of UTF-8 JSON holding an object with text fields and a
 * non-empty `id` comes back as a failure with its reason.
 */
export function readActivityQrPayload(payload: unknown): QrPayloadResult {
  if (typeof payload !== 'string') return failure('base64', 'no text');
  let text: string;
  try {
    text = Encode.decodeBase64(payload);
  } catch (e) {
    const reason = e instanceof Base64DecodeError ? e.reason : 'base64';
    return failure(reason, e instanceof Error ? e.message : String(e));
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return failure('json', 'the decoded text is not JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return failure('not-object', 'the JSON is not an object');
  let model: ActivityQrCodeModel;
  try {
    model = ActivityQrCodeModel.fromJson(json);
  } catch (e) {
    return failure('field-type', e instanceof DecodeError ? e.message : String(e));
  }
  if (model.id === null || model.id === '') return failure('no-id', 'the payload names no activity');
  return { ok: true, model };
}
