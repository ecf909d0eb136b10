// The page of the news list and of the notice list: a title bar and a pulled
// list of 10 records a page, whose first refresh runs as the page opens. A tap on a row
// opens the record's detail page.
import type { ReactNode } from 'react';
import type { NewRecord } from '../../models/home/new_list_model';
import { useNavigator } from '../../navigation/hooks';
import { RefreshList } from '../../widgets/refresh_list';
import { TitleBar } from '../../widgets/title_bar';
import { useRowsInSteps } from '../../widgets/rows_in_steps';
import { useResourcePaging, type ResourceRequest } from './resource_paging';
import './resource_list.css';

export interface ResourceListPageProps {
  title: string;
  /** One page of the list (`current` from 1); the list its screen's opening started for it (`startResourcePaging`) is taken. */
  request: ResourceRequest;
  /** 1 news, 2 notices: the detail page's title. */
  detailType: 1 | 2;
  row: (record: NewRecord, open: () => void) => ReactNode;
  /** The least height of a row in px (see useRowsInSteps). */
  rowHeight: number;
  className?: string;
}

export function ResourceListPage({ title, request, detailType, row, rowHeight, className }: ResourceListPageProps) {
  const navigator = useNavigator();
  const paging = useResourcePaging(request);
  const drawn = useRowsInSteps(paging.records, rowHeight);

  const open = (record: NewRecord) => void navigator.push('/newDetailWebview', { type: detailType, id: record.id ?? '' });

  return (
    <div className={`kovira-resource-list ${className ?? ''}`}>
      <TitleBar title={title} onBack={() => void navigator.maybePop()} />
      <RefreshList onRefresh={paging.refresh} onLoadMore={paging.loadMore} hasMore={paging.hasMore} refreshOnOpen>
        <div className="kovira-resource-rows" role="list" aria-label={title}>
          {drawn.map((record, i) => (
            <div role="listitem" key={`${record.id ?? ''}-${i}`}>
              {row(record, () => open(record))}
            </div>
          ))}
        </div>
      </RefreshList>
    </div>
  );
}
