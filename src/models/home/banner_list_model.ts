// The home carousel: every banner, without paging.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';

const BannerRecords = defineModel('BannerListModel.Records', {
  id: f.string,
  /** Title of the web page a tap opens. */
  bannerTitle: f.string,
  /** Image path, behind the picture prefix. */
  bannerSrc: f.string,
  /** "1": a tap opens `jumpSrc`; "2": a tap opens the news or notice `rid`. */
  jumpType: f.string,
  jumpSrc: f.string,
  createTime: f.string,
  issueScope: f.string,
  issueState: f.string,
  orderIndex: f.string,
  issueTime: f.string,
  downTime: f.string,
  orgId: f.string,
  issueObject: f.string,
  userName: f.string,
  rid: f.string,
  /** "1" news, "2" notice. */
  jumpCategory: f.string,
});

const BannerListData = defineModel('BannerListModel.Data', { records: f.list(BannerRecords) });

export const BannerListModel = defineModel('BannerListModel', envelope(f.model(BannerListData)));

export type BannerListModel = ModelOf<typeof BannerListModel>;
export type BannerRecord = ModelOf<typeof BannerRecords>;
