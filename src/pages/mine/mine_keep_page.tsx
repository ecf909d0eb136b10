// "我的收藏": the user's favourite courses, one card each; a tap opens the
// course, a swipe to the left takes the course out of the favourites.
import { MineFavoriteListApi } from '../../api/mine/mine_keeplist_page';
import { settings } from '../../config/settings';
import type { MineFavoriteRecord } from '../../models/mine/mine_favorite_list';
import type { MineStudyListRecord } from '../../models/mine/mine_study_list';
import { useNavigator } from '../../navigation/hooks';
import type { KeyWordArgs } from '../route_params';
import type { ScreenProps } from '../../navigation/route_kit';
import { CachedNetImage } from '../../widgets/cached_net_image';
import { RefreshList } from '../../widgets/refresh_list';
import { SwipeToDelete } from '../../widgets/swipe_to_delete';
import { useRowsInSteps } from '../../widgets/rows_in_steps';
import { TitleBar } from '../../widgets/title_bar';
import { useOneAtATime, type OneAtATime } from '../../common/one_at_a_time';
import { memo, useCallback, useRef } from 'react';
import { useRecordKeys, useWholeList } from '../../common/pager';
import { coursePageOf, openMineKeepPage, WHOLE_LIST } from './mine_keep_page_opening';
import './mine_page.css';
import './mine_keep_page.css';

export const KEEP_TITLE = '我的收藏';
export const DONE = '已完成';
export const NOT_DONE = '未完成';

export type CourseRecord = MineFavoriteRecord | MineStudyListRecord;

/** The favourites' label: finished only when the record says so. */
export function keepStateLabel(isComplete: boolean | null | undefined): string {
  return isComplete === true ? DONE : NOT_DONE;
}

export interface MineKeepItemProps {
  data: CourseRecord;
  /** The red label over the card's lower right corner. */
  label: string;
  onTap: () => void;
}

/** The card of one course: cover, name, teacher and where playback stopped. */
export function MineKeepItem({ data, label, onTap }: MineKeepItemProps) {
  const name = data.courseName ?? '';
  return (
    <div
      className="kv-course-card"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      <div className="kv-course-card-cover">
        <CachedNetImage baseUrl={settings.coursePicHost} imagePath={data.coverUrl} width="100%" height="100%" fit="cover" placeholderImage="images/course.png" showPlaceholder />
      </div>
      <div className="kv-course-card-text">
        <div className="kv-course-card-name">{name}</div>
        <div className="kv-course-card-teacher">{data.teachName ?? ''}</div>
        <div className="kv-course-card-progress">{`上次播放至${data.progress ?? ''}`}</div>
      </div>
      <span className="kv-course-card-state">{label}</span>
    </div>
  );
}

/** The least height of a course's card: its cover and the card's padding. */
export const COURSE_ROW_HEIGHT = 104;

/** One favourite; drawn again only when its record (or the list's delete guard) changes. */
const FavouriteRow = memo(function FavouriteRow({
  record,
  deletes,
  onOpen,
  onRemove,
}: {
  record: MineFavoriteRecord;
  deletes: OneAtATime;
  onOpen: (record: MineFavoriteRecord) => void;
  onRemove: (record: MineFavoriteRecord) => Promise<boolean>;
}) {
  return (
    <SwipeToDelete className="kv-course-swipe" deletes={deletes} onDelete={() => onRemove(record)}>
      <MineKeepItem data={record} label={keepStateLabel(record.isComplete)} onTap={() => onOpen(record)} />
    </SwipeToDelete>
  );
});

export function MineKeepPage(_props: ScreenProps<KeyWordArgs | undefined>) {
  const navigator = useNavigator();
  // The backend sends the whole list at once: there is nothing more to load after it.
  const [list, state] = useWholeList(() => MineFavoriteListApi.getFavoriteList(), coursePageOf<MineFavoriteRecord>, WHOLE_LIST);
  const deletes = useOneAtATime();

  const remove = async (record: MineFavoriteRecord): Promise<boolean> => {
    if (!record.id) return false;
    let reply;
    try {
      reply = await MineFavoriteListApi.deleteFavoriteLecture(record.id);
    } catch (e) {
      console.warn('favourites: removal failed', e instanceof Error ? e.message : e);
      return false;
    }
    if (reply?.code !== 200) return false;
    list.remove(record);
    return true;
  };

  // The rows' handlers stay the same from one drawing to the next, so that the rows need not be drawn again.
  const open = (record: MineFavoriteRecord) => void navigator.push('/courseDetail', { lecId: record.id ?? '' });
  const handlers = useRef({ remove, open });
  Object.assign(handlers.current, { remove, open });
  const onRemove = useCallback((record: MineFavoriteRecord) => handlers.current.remove(record), []);
  const onOpen = useCallback((record: MineFavoriteRecord) => handlers.current.open(record), []);
  const keyOf = useRecordKeys<MineFavoriteRecord>();
  const drawn = useRowsInSteps(state.records, COURSE_ROW_HEIGHT);

  return (
    <div className="kv-mine-page">
      <TitleBar title={KEEP_TITLE} onBack={() => void navigator.maybePop()} />
      <RefreshList onRefresh={() => list.refresh()} onLoadMore={() => list.loadMore()} hasMore={state.hasMore} refreshOnOpen>
        {drawn.map((record) => (
          <FavouriteRow key={keyOf(record)} record={record} deletes={deletes} onOpen={onOpen} onRemove={onRemove} />
        ))}
      </RefreshList>
    </div>
  );
}

MineKeepPage.opening = openMineKeepPage;
