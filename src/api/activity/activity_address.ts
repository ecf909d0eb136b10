import { HttpGo } from '../../common/http';
import { ActivityAddressModel } from '../../models/activity/activity_address_model';
import { decodeOrNull } from './reply_or_null';

export class ActivityAddressApi {
  /** Up to `maxSize` places the user gave before; null when the request failed. */
  static async getPreviousAddress(maxSize: number): Promise<ActivityAddressModel | null> {
    const reply = await HttpGo.httpRequest('/trivane-mobile/groupActivityInfo/mobile/getPreviousAddress', { path: [{ maxSize }] });
    return decodeOrNull(ActivityAddressModel.fromJson, reply);
  }
}
