// "公告通知": the notices, page by page, one row each.
import { ResourceListPage } from '../news/resource_list';
import { noticeRequest, openNoticeList } from './notice_list_opening';

export function NoticeList() {
  return (
    <ResourceListPage
      title="公告通知"
      request={noticeRequest}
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

NoticeList.opening = openNoticeList;
