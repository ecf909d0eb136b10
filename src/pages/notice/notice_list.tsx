// "公告通知": the notices, page by page, one row each.
import { HomeApi } from '../../api/home/home';
import type { ScreenOpening } from '../../navigation/route_kit';
import { ResourceListPage } from '../news/resource_list';
import { startResourcePaging } from '../news/resource_paging';

const request = (current: number) => HomeApi.getHomeNoticeData({ current });

export function NoticeList() {
  return (
    <ResourceListPage
      title="公告通知"
      request={request}
      detailType={2}
      // One line of title and of its meta is 80 px.
      rowHeight={64}
      row={(record, open) => (
        <button type="button" className="kovira-notice-row" onClick={open}>
          <span className="kovira-notice-text">
            <span className="kovira-notice-title">{record.resourceTitle ?? ''}</span>
            <span className="kovira-notice-meta">
              <span>{record.publisher ?? ''}</span>
              <span>{record.updateTime ?? ''}</span>
            </span>
          </span>
          <span className="kovira-notice-chevron" aria-hidden="true" />
        </button>
      )}
    />
  );
}

NoticeList.opening = ((_args, owner) => startResourcePaging(owner, request)) satisfies ScreenOpening;
