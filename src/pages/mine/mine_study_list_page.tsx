// "学习记录": the courses the user has studied under a header that counts them;
// a tap opens the course, and the list loads again when it is closed.
import { useState } from 'react';
import { MineStudyListApi } from '../../api/mine/mine_study_list';
import type { MineStudyListRecord } from '../../models/mine/mine_study_list';
import { useNavigator } from '../../navigation/hooks';
import type { KeyWordArgs } from '../route_params';
import type { ScreenProps } from '../../navigation/route_kit';
import { RefreshList } from '../../widgets/refresh_list';
import { TitleBar } from '../../widgets/title_bar';
import { useRowsInSteps } from '../../widgets/rows_in_steps';
import { COURSE_ROW_HEIGHT, DONE, MineKeepItem, NOT_DONE } from './mine_keep_page';
import { coursePageOf } from './mine_keep_page_opening';
import { useWholeList } from '../../common/pager';
import { openMineStudyListPage, WHOLE_LIST } from './mine_study_list_page_opening';
import './mine_page.css';
import './mine_keep_page.css';

export const STUDY_TITLE = '学习记录';

/** The study records' label: not finished only when the record says so. */
export function studyStateLabel(isComplete: boolean | null | undefined): string {
  return isComplete === false ? NOT_DONE : DONE;
}

/** The header line over the cards. */
export function studyHeader(count: number): string {
  return `共学习了${count}门课程`;
}

/** The card of one studied course (the favourites' card with its own label). */
export function MineStudyItem({ data, onTap }: { data: MineStudyListRecord; onTap: () => void }) {
  return <MineKeepItem data={data} label={studyStateLabel(data.isComplete)} onTap={onTap} />;
}

export function MineStudyListPage(_props: ScreenProps<KeyWordArgs | undefined>) {
  const navigator = useNavigator();
  // The backend sends the whole list at once: there is nothing more to load after it.
  const [list, state] = useWholeList(() => MineStudyListApi.getStudyList(), coursePageOf<MineStudyListRecord>, WHOLE_LIST);
  // The count shows once a reply has brought the list: before, or after a failure, it would say "0".
  const [counted, setCounted] = useState(false);
  const page = state.lastReply === null ? null : coursePageOf<MineStudyListRecord>(state.lastReply);
  const drawn = useRowsInSteps(state.records, COURSE_ROW_HEIGHT);
  if (!counted && page !== null && page.code === 200 && page.records !== null) setCounted(true);

  const open = async (record: MineStudyListRecord) => {
    await navigator.push('/courseDetail', { lecId: record.id ?? '' });
    list.refresh().catch(() => {
      // The cards stay; the user pulls to try again.
    });
  };

  return (
    <div className="kv-mine-page">
      <TitleBar title={STUDY_TITLE} onBack={() => void navigator.maybePop()} />
      <RefreshList onRefresh={() => list.refresh()} onLoadMore={() => list.loadMore()} hasMore={state.hasMore} refreshOnOpen>
        {/* Counts the courses of the reply, which is the whole list. */}
        {counted && <h2 className="kv-study-header">{studyHeader(state.records.length)}</h2>}
        {drawn.map((record, i) => (
          <MineStudyItem key={`${record.id ?? ''}#${i}`} data={record} onTap={() => void open(record)} />
        ))}
      </RefreshList>
    </div>
  );
}

MineStudyListPage.opening = openMineStudyListPage;
