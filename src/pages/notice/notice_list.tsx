// "公告通知": the notices, page by page, one row each.
import { HomeApi } from '../../api/home/home';
import { ResourceListPage } from '../news/resource_list';

const request = (current: number) => HomeApi.getHomeNoticeData({ current });

export function NoticeList() {
  return (
    <ResourceListPage
      title="公告通知"
      request={request}
      detailType={2}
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
