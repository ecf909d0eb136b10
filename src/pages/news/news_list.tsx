// "消息列表": the news, page by page, as cards.
import { HomeApi } from '../../api/home/home';
import type { ScreenOpening } from '../../navigation/route_kit';
import { CardItemWidget } from '../../widgets/card_item_widget';
import { ResourceListPage } from './resource_list';
import { startResourcePaging } from './resource_paging';

const request = (current: number) => HomeApi.getHomeNewData({ current });

export function NewsList() {
  return (
    <ResourceListPage
      className="kovira-news-list"
      title="消息列表"
      request={request}
      detailType={1}
      // A card with its cover: one line of title is 217 px.
      rowHeight={180}
      row={(record, open) => <CardItemWidget type={1} data={record} onTap={open} />}
    />
  );
}

NewsList.opening = ((_args, owner) => startResourcePaging(owner, request)) satisfies ScreenOpening;
