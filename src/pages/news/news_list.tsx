// "消息列表": the news, page by page, as cards.
import { CardItemWidget } from '../../widgets/card_item_widget';
import { newsRequest, openNewsList } from './news_list_opening';
import { ResourceListPage } from './resource_list';

export function NewsList() {
  return (
    <ResourceListPage
      className="kovira-news-list"
      title="消息列表"
      request={newsRequest}
      detailType={1}
      // A card with its cover: one line of title is 217 px.
      rowHeight={180}
      row={(record, open) => <CardItemWidget type={1} data={record} onTap={open} />}
    />
  );
}

NewsList.opening = openNewsList;
