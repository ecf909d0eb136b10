// The titled, filterable activity list behind "/activitySearch" (keyword search
// and a group's ended activities) and "/activityMine" ("我的活动"). The screen
// loads the choices of its filter bar and hands every change to its list as a
// filter event carrying all five current values: `ActivitySearchItemEvent` to
// the search list, `ActivityItemEvent` to the common list (which every living
// common list hears, the activities tab's own too).
import { Dropdown } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { eventBus } from '../../common/event_bus';
import { ActivityItemEvent, ActivitySearchItemEvent } from '../../common/events';
import { failedWithNothing, reload, useLoadOf } from '../../common/server_state';
import { useNavigator } from '../../navigation/hooks';
import type { ActivitySearchArgs } from '../route_params';
import { RoleService } from '../../service/role_service';
import { registerOverlay } from '../../common/overlays';
import { LoadFailed } from '../../widgets/load_failed';
import { SEARCH_LABEL, SearchIcon } from '../../widgets/search_icon';
import { TitleBar } from '../../widgets/title_bar';
import { participationLoad, publishersLoad, statesLoad, type ChoiceRow } from './activity_filter_choices';
import { ActivityItemCommon } from './activity_item_common';
import { ActivityItemSearch } from './activity_item_search';
import { FILTER_HEADINGS, ListMode } from './activity_month_list';
import { showDateTimePickerFilter } from './date_time_picker';
import { TimeFormatUtils } from './time_format_utils';
import './activity_filter_page.css';

const TIME_CONTROL_TEXT = '时间';
/** Rows the drop-downs never offer. */
const HIDDEN_STATE = '草稿';
const HIDDEN_PARTICIPATION = '邀请';
/**
 * Compared with the row names of the loaded states; the id found this way goes to the search list
 * as `activityStateEnd`.
 */
const ENDED_STATE = '已结束';

/** The screen's kind: the search list ("/activitySearch") or "我的活动" ("/activityMine"). */
export type FilterPageKind = 'search' | 'mine';

/** What the route's map sets, with every default applied. */
export interface FilterPageOptions {
  /**
   * Null when the map holds no number; a keyword replaces whatever was given with
   * `ListMode.keyword`.
   */
  typePage: number | null;
  isFilter: boolean;
  isShowHeadPrompt: boolean;
  isHideSearch: boolean;
  titleName: string;
  /**
   * Null means no keyword search, while "" still is one, so test it against null and not for
   * truthiness.
   */
  keyWord: string | null;
  groupId: string | null;
  startTime: string | null;
  endTime: string | null;
}

/**
 * Narrows without converting: 30901 gives null, "" stays "".
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * Takes real booleans only: "true" or 1 yields the fallback.
 */
const flag = (v: unknown, fallback: boolean): boolean => (typeof v === 'boolean' ? v : fallback);

/**
 * Reads the route's map. A keyword (the empty text too) makes a keyword search:
 * list mode 5 with the filter bar, no search icon and the keyword as title.
 * "我的活动" reads no group keys.
 */
export function readFilterPageArgs(args: ActivitySearchArgs | undefined, kind: FilterPageKind): FilterPageOptions {
  // A missing map becomes an empty one, so each default below applies; the cast to `unknown`
  // values forces a type check per field.
  const a = (args ?? {}) as Record<string, unknown>;
  const typePage = typeof a.typePage === 'number' ? a.typePage : null;
  const title = a.titleName;
  const options: FilterPageOptions = {
    typePage,
    isFilter: flag(a.isFilter, false),
    isShowHeadPrompt: flag(a.isShowHeadPrompt, true),
    isHideSearch: flag(a.isHideSearch, true),
    titleName: title === undefined || title === null ? '' : String(title),
    keyWord: text(a.keyWord),
    groupId: kind === 'search' ? text(a.groupId) : null,
    startTime: kind === 'search' ? text(a.startTime) : null,
    endTime: kind === 'search' ? text(a.endTime) : null,
  };
  // Written after the spread, these four values win over the route's own: { keyWord: '交流',
  // titleName: 'x', isHideSearch: false } ends with the title "交流" and no search icon.
  if (options.keyWord !== null) {
    return { ...options, typePage: ListMode.keyword, isHideSearch: true, isFilter: true, titleName: options.keyWord };
  }
  return options;
}

/** The id of the last state row named "已结束", or null. */
function endedStateIdOf(rows: readonly ChoiceRow[]): string | null {
  // The loop has no early exit, so a later row of the same name overwrites the earlier id, even
  // with null.
  let id: string | null = null;
  for (const row of rows) if (row.name === ENDED_STATE) id = row.id;
  return id;
}

/**
 * The three drop-down fields hold row ids, or a heading from `FILTER_HEADINGS` until a row is
 * chosen; the two times stay null until the time panel reports.
 */
interface Choices {
  state: string;
  publisher: string;
  participation: string;
  beginTime: string | null;
  endTime: string | null;
}

/**
 * Headings stand here in place of null because `nameOf` compares these values with row ids: a
 * control has a title at the start when one of its rows carries the heading as its id.
 */
const START_CHOICES: Choices = { state: FILTER_HEADINGS.state, publisher: FILTER_HEADINGS.publisher, participation: FILTER_HEADINGS.participation, beginTime: null, endTime: null };

/**
 * Sends the complete set each time, so a list needs no memory of earlier events; both kinds build
 * the same fields and differ in the event class alone.
 */
function fireFilters(kind: FilterPageKind, c: Choices): void {
  const init = { eventText: '', type: 2, stateFilter: c.state, publisherFilter: c.publisher, memberStateFilter: c.participation, beginFilter: c.beginTime, endFilter: c.endTime };
  eventBus.fire(kind === 'search' ? new ActivitySearchItemEvent(init) : new ActivityItemEvent(init));
}

/**
 * `key` serves both as the drop-down's item key and as the field of `Choices` that a chosen row's
 * id is written to.
 */
interface DropControl {
  key: keyof Pick<Choices, 'state' | 'publisher' | 'participation'>;
  rows: ChoiceRow[];
}

/** A control of the bar: a button (its tap reaches the bar's item around it). */
function FilterTitle({ text, expanded = false, popup }: { text: string; expanded?: boolean; popup?: 'dialog' }) {
  return (
    <button type="button" className="kv-filter-control" aria-expanded={expanded} aria-haspopup={popup ?? 'true'}>
      {text}
    </button>
  );
}

/**
 * Holds which drop-down is open and nothing else; the chosen values belong to the page, which
 * passes them in and gets changes through `onChoose` and `onTime`.
 */
function FilterBar({ controls, choices, onTime, onChoose }: { controls: DropControl[]; choices: Choices; onTime(): void; onChoose(key: DropControl['key'], id: string): void }) {
  const [active, setActive] = useState<string | null>(null);
  // Registered only while a drop-down is open, with a dismissal that closes it. The value returned
  // by `registerOverlay` is the effect's cleanup, so it runs when the open item changes or the bar
  // unmounts.
  useEffect(() => {
    if (active === null) return;
    return registerOverlay({ blocking: false, dismiss: () => setActive(null) });
  }, [active]);
  // The time item never becomes the active one: tapping it closes an open drop-down and starts the
  // time panel instead.
  const change = (key: string | null) => {
    if (key === 'time') {
      setActive(null);
      onTime();
    } else setActive(key);
  };
  // Gives "" when no row has the current id, so the control then shows an empty title.
  const nameOf = (c: DropControl) => c.rows.find((r) => r.id === choices[c.key])?.name ?? '';
  return (
    <Dropdown className="kv-filter-bar" activeKey={active} onChange={change}>
      <Dropdown.Item key="time" title={<FilterTitle text={TIME_CONTROL_TEXT} popup="dialog" />} />
      {controls.map((c) => (
        <Dropdown.Item key={c.key} title={<FilterTitle text={nameOf(c)} expanded={active === c.key} />} destroyOnClose>
          <ul className="kv-filter-rows" aria-label={c.rows[0]?.name ?? undefined}>
            {c.rows.map((row, i) => (
              <li key={`${row.id}-${i}`}>
                <button
                  type="button"
                  className="kv-filter-row"
                  aria-pressed={row.id === choices[c.key]}
                  onClick={() => {
                    setActive(null);
                    // A row without an id just closes the drop-down: no choice changes and no
                    // event is fired.
                    if (row.id !== null) onChoose(c.key, row.id);
                  }}
                >
                  {row.name ?? ''}
                </button>
              </li>
            ))}
          </ul>
        </Dropdown.Item>
      ))}
    </Dropdown>
  );
}

export function ActivityFilterPage({ args, kind }: { args: ActivitySearchArgs | undefined; kind: FilterPageKind }) {
  const navigator = useNavigator();
  // Read once when the screen mounts; later changes of `args` have no effect.
  const [options] = useState(() => readFilterPageArgs(args, kind));
  // Fixed for the screen's life as well, so the lists asked for, the control shown and the list
  // retried all follow the same right.
  const [isAccountManager] = useState(() => RoleService.rights().filtersByPublisher);
  const [choices, setChoices] = useState<Choices>(START_CHOICES);
  // Mirrors the state for callbacks that outlive a render, such as the time panel's: they must
  // extend the newest choices, not those of the render that opened them.
  const choicesRef = useRef(choices);

  const states = useLoadOf(statesLoad());
  const publishers = useLoadOf(publishersLoad(isAccountManager));
  const participation = useLoadOf(participationLoad(isAccountManager));
  const stateRows = states.data ?? [];
  const publisherRows = publishers.data ?? [];
  const participationRows = participation.data ?? [];
  // Tests for undefined rather than length, so a loaded but empty state list still lets the
  // activity list appear.
  const stateDictLoaded = states.data !== undefined;
  const retry = () => {
    // A retry asks for every choice list again, as the opening did.
    void reload(states);
    void reload(isAccountManager ? publishers : participation);
  };

  const choose = (next: Choices) => {
    // The ref is set first, so a second choice made before the next render builds on this one and
    // does not undo it.
    choicesRef.current = next;
    setChoices(next);
    fireFilters(kind, next);
  };

  const selectTime = () => {
    showDateTimePickerFilter({
      // The current choices are read when the panel reports, not when it opens, which keeps the
      // state and publisher chosen so far.
      onClickTarget: (begin, end, panel) => {
        choose({ ...choicesRef.current, beginTime: TimeFormatUtils.setTimeFormatMinuteStart(begin), endTime: TimeFormatUtils.setTimeFormatMinuteEnd(end) });
        panel.close();
      },
    });
  };

  // The push order is the order on the bar after the time item: state first, then either publisher
  // or participation, depending on `isAccountManager`.
  const controls: DropControl[] = [];
  if (stateRows.length > 0) controls.push({ key: 'state', rows: stateRows.filter((r) => r.name !== HIDDEN_STATE) });
  if (publisherRows.length > 0 && isAccountManager) controls.push({ key: 'publisher', rows: publisherRows });
  if (participationRows.length > 0 && !isAccountManager) controls.push({ key: 'participation', rows: participationRows.filter((r) => r.name !== HIDDEN_PARTICIPATION) });

  const right = options.isHideSearch ? null : (
    <button type="button" className="kv-filter-search" aria-label={SEARCH_LABEL} onClick={() => void navigator.push('/searchAudit', { route: '/activitySearch' })}>
      <SearchIcon size={24} color="#ffffff" />
    </button>
  );

  const listProps = {
    typePage: options.typePage,
    isEnablePullDown: true,
    isEnablePullUp: true,
    activityNameSearch: options.keyWord,
    isShowHeadPrompt: options.isShowHeadPrompt,
  };

  // The list waits for the states because the search list takes the ended state's id as a prop.
  // Bar and list appear in the same render, so the bar's events find a list to hear them.
  return (
    <div className="kv-filter-page">
      <TitleBar title={options.titleName} onBack={() => void navigator.maybePop()} right={right} />
      {stateDictLoaded && options.isFilter && (
        <FilterBar controls={controls} choices={choices} onTime={selectTime} onChoose={(key, id) => choose({ ...choicesRef.current, [key]: id })} />
      )}
      {failedWithNothing(states) && <LoadFailed onRetry={retry} />}
      {stateDictLoaded &&
        (kind === 'search' ? (
          <ActivityItemSearch {...listProps} groupId={options.groupId} activityStateEnd={endedStateIdOf(stateRows)} startTimeData={options.startTime} endTimeData={options.endTime} />
        ) : (
          <ActivityItemCommon {...listProps} />
        ))}
    </div>
  );
}
