import { HttpGo } from '../../common/http';
import { MineStudyListModel } from '../../models/mine/mine_study_list';
import { LoginService } from '../../service/login_service';
import type { CoursePageQuery } from './mine_keeplist_page';

export class MineStudyListApi {
  /**
   * The courses the user has studied: all of them, or one page of them when
   * the page keys are given; rejects when the request fails.
   */
  static async getStudyList(page?: CoursePageQuery): Promise<MineStudyListModel> {
    const userId = LoginService.requireUserId();
    return MineStudyListModel.fromJson(await HttpGo.httpRequest('/trivane-mobile/lecture/record/list', { path: [{ userId }], queryParams: page ? { ...page } : null }));
  }
}
