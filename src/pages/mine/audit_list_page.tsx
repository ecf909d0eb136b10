// "我的审核": the manager's paged list of licence-change requests, one card each.
// Opened without arguments it lists every request and offers the search; opened
// from the search page with `keyWord` it lists the requests of that name only.
import { argb } from '../../config/config';
import { ModifyState, type AuditItemRecord } from '../../models/mine/audit_item_model';
import { useNavigator } from '../../navigation/hooks';
import type { KeyWordArgs } from '../route_params';
import type { ScreenProps } from '../../navigation/route_kit';
import { Avatar } from '../../widgets/avatar';
import { RefreshList } from '../../widgets/refresh_list';
import { TitleBar } from '../../widgets/title_bar';
import { useRowsInSteps } from '../../widgets/rows_in_steps';
import { usePager } from '../../common/pager';
import { auditPages, FIRST_PAGE, keyWordOf, openAuditListPage } from './audit_list_page_opening';
import { SEARCH_LABEL, SearchIcon } from '../../widgets/search_icon';
import './mine_page.css';
import './audit_list_page.css';

export const AUDIT_TITLE = '我的审核';
/** Background of a card still waiting for a decision. */
export const PENDING_COLOUR = 0xffffb895;

/** Whether the title bar offers the search: only on the unfiltered list. */
export function offersSearch(args: KeyWordArgs | undefined): boolean {
  return keyWordOf(args) === null;
}

/** The card's background: the pending colour while waiting, white once decided. */
export function auditCardColour(modifyState: string | null | undefined): string {
  return modifyState === ModifyState.waiting ? argb(PENDING_COLOUR) : '#ffffff';
}

/** The least height of an audit's card (one line of each text is 96 px). */
const AUDIT_ROW_HEIGHT = 80;

export function AuditItem({ data, onTap }: { data: AuditItemRecord; onTap: () => void }) {
  return (
    <div
      className="kv-audit-card"
      role="button"
      tabIndex={0}
      style={{ backgroundColor: auditCardColour(data.modifyState) }}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      <div className="kv-audit-card-avatar">
        <Avatar path={data.avatar} size="100%" placeholder="images/course.png" />
      </div>
      <div className="kv-audit-card-text">
        <span className="kv-audit-card-name">{data.retailerName ?? ''}</span>{' '}
        <span className="kv-audit-card-group">{data.groupName ?? ''}</span>{' '}
        <span>{data.createTime ?? ''}</span>
      </div>
    </div>
  );
}

export function AuditListPage({ arguments: args }: ScreenProps<KeyWordArgs | undefined>) {
  const navigator = useNavigator();
  const [list, state] = usePager(() => auditPages(args), FIRST_PAGE);

  const drawn = useRowsInSteps(state.records, AUDIT_ROW_HEIGHT);

  const search = offersSearch(args) ? (
    <button type="button" className="kv-mine-title-action" aria-label={SEARCH_LABEL} onClick={() => void navigator.push('/searchAudit', { route: '/audit' })}>
      <SearchIcon size={22} />
    </button>
  ) : undefined;

  return (
    <div className="kv-mine-page">
      <TitleBar title={AUDIT_TITLE} onBack={() => void navigator.maybePop()} right={search} />
      <RefreshList onRefresh={() => list.refresh()} onLoadMore={() => list.loadMore()} hasMore={state.hasMore} refreshOnOpen>
        {drawn.map((record, i) => (
          <AuditItem key={`${record.id ?? ''}#${i}`} data={record} onTap={() => void navigator.push('/auditDetail', record)} />
        ))}
      </RefreshList>
    </div>
  );
}

AuditListPage.opening = openAuditListPage;
