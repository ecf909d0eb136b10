// "草稿与放弃": the user's activity drafts and given-up activities in two tabs,
// each a paged pulled list. A draft opens in the draft form (and the list
// reloads when the form closes, and whenever a saved draft is announced); a
// given-up activity opens its detail. A swipe to the left deletes the activity
// on the backend, without asking.
import { Tabs } from 'antd-mobile';
import { SwipeToDelete } from '../../widgets/swipe_to_delete';
import { useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { useOneAtATime, type OneAtATime } from '../../common/one_at_a_time';
import { MineActivityApi } from '../../api/mine/mine_activity_list';
import { useEvent } from '../../common/event_bus';
import { RefreshDraftEvent } from '../../common/events';
import { argb, Config } from '../../config/config';
import type { MineActivityRecord } from '../../models/mine/mine_activity_list';
import { useNavigator } from '../../navigation/hooks';
import { RefreshList } from '../../widgets/refresh_list';
import { TitleBar } from '../../widgets/title_bar';
import { useRowsInSteps } from '../../widgets/rows_in_steps';
import { usePager, useRecordKeys } from '../../common/pager';
import { DRAFT_TABS, draftPages, FIRST_DRAFTS, openMineDraft, type DraftTab } from './mine_draft_opening';
import './mine_draft.css';

/** The least height of an activity's row (one line of each text is 79 px). */
const DRAFT_ROW_HEIGHT = 64;

/** The card of one activity; `type` 1 marks a given-up one. */
export function MineDraftItem({ record, type, onTap }: { record: MineActivityRecord; type?: number; onTap: () => void }) {
  return (
    <div className="kv-draft-card" role="button" tabIndex={0} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      <p className="kv-draft-name" style={{ color: argb(Config.titleColor) }}>
        {record.activityName ?? ''}
      </p>
      <p className="kv-draft-time" style={{ color: argb(Config.aiderTextColor2) }}>
        {type === 1 ? DRAFT_TABS.giveUp.timeLabel : DRAFT_TABS.draft.timeLabel}
        {record.time ?? ''}
      </p>
    </div>
  );
}

/** A row that a swipe to the left deletes: it folds away while the delete is under way, and comes back when the delete did not succeed. */
function DeletableRow({ onDelete, deletes, children }: { onDelete: () => Promise<boolean>; deletes: OneAtATime; children: ReactElement }) {
  const [leaving, setLeaving] = useState(false);
  const remove = async () => {
    setLeaving(true);
    const gone = await onDelete().catch(() => false);
    if (!gone) setLeaving(false);
    return gone;
  };
  return (
    <li className={leaving ? 'kv-draft-row kv-draft-row-leaving' : 'kv-draft-row'}>
      <SwipeToDelete deletes={deletes} onDelete={remove}>
        {children}
      </SwipeToDelete>
    </li>
  );
}

/**
 * The list of one tab. It is built anew (and loads from page 1) each time its
 * tab is shown; `opening` names the first page its screen's opening started.
 */
function ActivityTabList({ tab, opening }: { tab: DraftTab; opening?: object }) {
  const nav = useNavigator();
  const kind = DRAFT_TABS[tab];
  const [list, state] = usePager(() => draftPages(tab), opening);
  const deletes = useOneAtATime();
  const rows = useRef<HTMLUListElement>(null);
  // Rows are keyed by their record, so that a row folding away keeps its own state.
  const keyOf = useRecordKeys<MineActivityRecord>();

  const refresh = () => list.refresh().catch(() => undefined);
  // Bumped for a reload shown in the list's header.
  const [reload, setReload] = useState(0);

  // A saved draft is announced while its form is still open.
  useEvent(RefreshDraftEvent, (e) => {
    if (tab !== 'draft' || e.doRefresh !== true) return;
    // The list moves to its top, as for a pull.
    rows.current?.closest('.kv-refresh-list')?.scrollTo?.({ top: 0 });
    setReload((n) => n + 1);
  });

  const tap = async (record: MineActivityRecord) => {
    if (tab === 'giveUp') {
      nav.push('/activityGiveup', record).catch((e: unknown) => console.warn('drafts: detail not opened', e));
      return;
    }
    await nav.push('/activityInitiateDraft', { id: record.id ?? '' }).catch((e: unknown) => console.warn('drafts: form not opened', e));
    void refresh();
  };

  const drawn = useRowsInSteps(state.records, DRAFT_ROW_HEIGHT);

  /** Deletes the activity; true when the backend took it, and the record then leaves the list. */
  const remove = async (record: MineActivityRecord): Promise<boolean> => {
    if (!record.id) return false;
    const reply = await MineActivityApi.deleteActivity(record.id);
    if (reply?.code !== 200) return false;
    list.remove(record);
    return true;
  };

  return (
    <RefreshList onRefresh={() => list.refresh()} onLoadMore={() => list.loadMore()} hasMore={state.hasMore} refreshOnOpen refreshSignal={reload}>
      <ul className="kv-draft-rows" aria-label={kind.title} ref={rows}>
        {drawn.map((record) => (
          <DeletableRow key={keyOf(record)} deletes={deletes} onDelete={() => remove(record)}>
            <MineDraftItem record={record} type={tab === 'giveUp' ? 1 : undefined} onTap={() => void tap(record)} />
          </DeletableRow>
        ))}
      </ul>
    </RefreshList>
  );
}

export function MineDraft() {
  const nav = useNavigator();
  const [tab, setTab] = useState<DraftTab>('draft');
  // Only the list the page opens on takes the opening's page: a tab shown again loads anew.
  const [switched, setSwitched] = useState(false);
  const choose = (key: string) => {
    setSwitched(true);
    setTab(key as DraftTab);
  };
  const colours = {
    '--active-line-color': argb(Config.primaryColor),
    '--active-title-color': argb(Config.primaryColor),
    color: argb(Config.titleColor),
  } as CSSProperties;
  return (
    <div className="kv-draft" style={{ background: argb(Config.backgroundColor) }}>
      <TitleBar title="草稿与放弃" onBack={() => void nav.maybePop()} />
      <Tabs className="kv-draft-tabs" activeKey={tab} onChange={choose} style={colours}>
        <Tabs.Tab key="draft" title={DRAFT_TABS.draft.title} />
        <Tabs.Tab key="giveUp" title={DRAFT_TABS.giveUp.title} />
      </Tabs>
      <ActivityTabList key={tab} tab={tab} opening={switched ? undefined : FIRST_DRAFTS} />
    </div>
  );
}

MineDraft.opening = openMineDraft;
