// The message list ("消息"): the user's notices, group, system and meeting
// messages, paged, with the count of unread ones and a way to mark them all
// read. A tap marks a message read (and opens the activity of a group
// message); a swipe deletes it. Every change reloads the app-wide
// unread flag behind the bells.
import { SwipeToDelete } from '../../widgets/swipe_to_delete';
import { useState } from 'react';
import { NoticeApi } from '../../api/mine/mine_notice_page';
import { useOneAtATime } from '../../common/one_at_a_time';
import { argb, Config } from '../../config/config';
import type { NoticeRecord } from '../../models/mine/mine_notice_page';
import { useHasNoticeStore } from '../../service/notice_has_new_provider';
import { useNavigator } from '../../navigation/hooks';
import type { KeyWordArgs } from '../route_params';
import type { ScreenProps } from '../../navigation/route_kit';
import { assetSrc } from '../../widgets/asset_image';
import { RefreshList } from '../../widgets/refresh_list';
import { SearchIcon } from '../../widgets/search_icon';
import { TitleBar } from '../../widgets/title_bar';
import { useRowsInSteps } from '../../widgets/rows_in_steps';
import { ToastTool } from '../../widgets/toast_widget';
import { usePager } from '../../common/pager';
import { FIRST_PAGE, noticePage, noticePages, openNoticeList } from './notice_list_opening';
import './notice_list.css';

/** The label and icon name of a message type; an unknown type has no label. */
export function messageTypeOf(type: number | null): { label: string; icon: 'system' | 'team' } {
  switch (type) {
    case 1:
      return { label: '通知消息', icon: 'system' };
    case 2:
      return { label: '小组消息', icon: 'team' };
    case 3:
      return { label: '系统消息', icon: 'system' };
    case 4:
      return { label: '会议消息', icon: 'system' };
    default:
      return { label: '', icon: 'system' };
  }
}

/** The least height of a message's card and its gap (a one-line message is 109 px). */
const NOTICE_ROW_HEIGHT = 88;

/** The card of one message. */
export function NoticeItem({ record, onTap }: { record: NoticeRecord; onTap: (r: NoticeRecord) => void }) {
  const type = messageTypeOf(record.messageType);
  return (
    <div className="kv-notice-card" role="button" tabIndex={0} onClick={() => onTap(record)} onKeyDown={(e) => e.key === 'Enter' && onTap(record)}>
      <div className="kv-notice-card-head" style={{ borderBottomColor: argb(Config.aiderLineColor) }}>
        <img src={assetSrc(`images/${type.icon}.png`)} alt="" width={20} height={20} />
        <span className="kv-notice-type">{type.label}</span>
        {record.isRead === false && <span className="kv-notice-dot" aria-label="未读" />}
        <span className="kv-notice-gap" />
        <img src={assetSrc('images/icon_arrow_right.png')} alt="" width={14} height={14} />
      </div>
      <p className="kv-notice-text" style={{ color: argb(Config.titleColor) }}>
        {record.messageContext ?? ''}
      </p>
      <p className="kv-notice-time" style={{ color: argb(Config.aiderTextColor1) }}>
        {record.createTime ?? ''}
      </p>
    </div>
  );
}

export function NoticeList({ arguments: args }: ScreenProps<KeyWordArgs | undefined>) {
  const nav = useNavigator();
  const hasNotice = useHasNoticeStore();
  const searchable = typeof args?.keyWord !== 'string';
  const [list, state] = usePager(() => noticePages(args), FIRST_PAGE);

  const refresh = () => list.refresh().catch(() => undefined);
  const deletes = useOneAtATime();
  // Bumped for a reload shown in the list's header.
  const [reload, setReload] = useState(0);
  const updateNotice = () => hasNotice.updateNotice().catch((e: unknown) => console.warn('messages: unread flag not refreshed', e));

  const clearing = useOneAtATime();
  const clearAll = async () => {
    const reply = await NoticeApi.clearNoReadNotice();
    if (reply?.code !== 200) return;
    ToastTool.showToast('清除成功');
    setReload((n) => n + 1);
    void updateNotice();
  };

  const remove = async (record: NoticeRecord): Promise<boolean> => {
    if (!record.messageId) return false;
    const reply = await NoticeApi.deleteNoticeItem(record.messageId);
    if (reply?.code !== 200) return false;
    // Gone at once, whatever the reload that follows brings.
    list.remove(record);
    await updateNotice();
    await refresh();
    return true;
  };

  // A message opens once: a second tap while it is marked read (or while its activity is shown) does nothing.
  const opening = useOneAtATime();
  const tap = async (record: NoticeRecord) => {
    if (record.isRead === false && record.messageId) {
      const reply = await NoticeApi.clearSingleNotice({ messageId: record.messageId });
      if (reply?.code === 200) void updateNotice();
    }
    if (record.messageType !== 2) return;
    await nav.push('/activityDetail', { id: record.resourceId ?? '', activityType: 1 }).catch((e: unknown) => console.warn('messages: activity not opened', e));
    void refresh();
  };

  // The unread count of the last reply that brought the list; null before one (a failed reply says nothing of it).
  const [unread, setUnread] = useState<number | null>(null);
  const last = state.lastReply;
  const fresh = last !== null && noticePage(last).code === 200 && noticePage(last).records !== null ? (last.data?.unReadNum ?? 0) : null;
  if (fresh !== null && fresh !== unread) setUnread(fresh);
  const drawn = useRowsInSteps(state.records, NOTICE_ROW_HEIGHT);
  const search = searchable ? (
    <button type="button" className="kv-notice-search" aria-label="搜索" onClick={() => void nav.push('/searchAudit', { route: '/notice' }).catch(() => undefined)}>
      <SearchIcon />
    </button>
  ) : undefined;

  return (
    <div className="kv-notice" style={{ background: argb(Config.backgroundColor) }}>
      <TitleBar title="消息" onBack={() => void nav.maybePop()} right={search} />
      <RefreshList onRefresh={() => list.refresh()} onLoadMore={() => list.loadMore()} hasMore={state.hasMore} refreshOnOpen refreshSignal={reload}>
        <div className="kv-notice-top">
          {unread === null ? null : unread === 0 ? (
            <span>您暂无未读消息</span>
          ) : (
            <>
              <span className="kv-notice-dot" />
              <span className="kv-notice-top-text">您有{unread}条未读消息</span>
              <button type="button" className="kv-notice-clear" disabled={clearing.busy} aria-busy={clearing.busy || undefined} onClick={() => void clearing.run(clearAll)}>
                清除未读消息
              </button>
            </>
          )}
        </div>
        <ul className="kv-notice-rows" aria-label="消息列表">
          {drawn.map((record, i) => (
            <li key={`${record.messageId ?? ''}-${i}`}>
              <SwipeToDelete deletes={deletes} onDelete={() => remove(record)}>
                <NoticeItem record={record} onTap={(r) => void opening.run(() => tap(r))} />
              </SwipeToDelete>
            </li>
          ))}
        </ul>
      </RefreshList>
    </div>
  );
}

NoticeList.opening = openNoticeList;
