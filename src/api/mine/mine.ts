import { createGatewayClient, HttpGo, REQUEST_TIMEOUT_MS, type ReplyMap } from '../../common/http';
import { settings } from '../../config/settings';
import { AppUpdateModel } from '../../models/mine/app_update_model';
import { MineManagerModel } from '../../models/mine/mine';
import { appInfo } from '../../platform/app_info';
import { plainGet } from '../../platform/native_http';
import { requireUserId } from '../../common/stored_records';

export class MineApi {
  /** The manager's counters of the personal centre; rejects when the request fails. */
  static async getManagerStatistics(): Promise<MineManagerModel> {
    const userId = requireUserId();
    return MineManagerModel.fromJson(await HttpGo.httpRequest('/trivane-mobile/userJoinInfo/getManagerJoinAll', { path: [{ userId }] }));
  }

  /** The retailer's counters of the personal centre; rejects when the request fails. */
  static async getRetailStatistics(): Promise<MineManagerModel> {
    const userId = requireUserId();
    return MineManagerModel.fromJson(await HttpGo.httpRequest('/trivane-mobile/userJoinInfo/getUserJoinAll', { path: [{ userId }] }));
  }

  /** The group chat's signature: the reply map (data is the text), or null. Asked in the background. */
  static getUserSig(): Promise<ReplyMap | null> {
    return HttpGo.httpRequest('/trivane-mobile/chat/room', { background: true });
  }

  /**
   * The second-factor setting as the gateway sends it (a body that is not JSON
   * as its text); rejects on any failure. Asked as the app starts, before the
   * client library has come: so through a plain GET, with the same time-out.
   */
  static async isNeedshuang(): Promise<unknown> {
    const url = `${settings.backendOrigin}/auth/dict/info/findSystemDispose`;
    const reply = await plainGet(url, { headers: { Accept: 'application/json' }, timeoutMs: REQUEST_TIMEOUT_MS });
    if (reply.status < 200 || reply.status >= 300) throw new Error(`second-factor setting: status ${reply.status}`);
    let data: unknown = reply.text;
    try {
      data = JSON.parse(reply.text);
    } catch {
      // Left as its text, which is no setting.
    }
    console.info('second-factor setting:', JSON.stringify(data));
    return data;
  }

  /** Whether a newer app version is published; rejects on any failure or a reply of another shape. */
  static async isNeedUpdate(): Promise<AppUpdateModel> {
    const phoneType = appInfo().isIOS() ? '3' : '4';
    const codeVersion = await appInfo().versionName();
    const path = '/trivane-mobile/tmessageinfo/contrastAppVersion';
    console.info(`update check: GET ${path}?codeVersion=${codeVersion}&phoneType=${phoneType}`);
    const res = await (await createGatewayClient()).get(path, { params: { codeVersion, phoneType } });
    console.info('update check reply:', JSON.stringify(res.data));
    return AppUpdateModel.fromJson(res.data);
  }
}
