import { HttpGo } from '../../common/http';
import { AuditItemModel } from '../../models/mine/audit_item_model';

export class AuditListApi {
  /** One page of licence-change requests (`current`, `size`, `name`); rejects when the request fails. */
  static async getAuditList(query: Record<string, unknown>): Promise<AuditItemModel> {
    return AuditItemModel.fromJson(await HttpGo.httpRequest('/trivane-mobile/user/info/manager/info', { queryParams: query }));
  }
}
