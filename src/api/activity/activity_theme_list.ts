import { HttpGo } from '../../common/http';
import { ActivityThemeListModel } from '../../models/activity/activity_theme_list_model';
import { decodeOrNull } from './reply_or_null';

/** Address of the dictionary service, asked by `dictType`. */
export const DICT_INFOS_PATH = '/admin-user/dict/info/dictInfos/type';

export class ActivityThemeListAPI {
  /** Dictionary entries as themes (the theme screen passes {dictType: "activitySubject"}); null when the request failed. */
  static async requestCacheOfDictInfo(query: Record<string, unknown>): Promise<ActivityThemeListModel | null> {
    const reply = await HttpGo.httpRequest(DICT_INFOS_PATH, { queryParams: query });
    return decodeOrNull(ActivityThemeListModel.fromJson, reply);
  }
}
