// The pieces the group pages (and the shop page's frame) are made of (managed groups, a managed group and a
// retailer, my group and a member): the scrolling page with its white card, the
// information and stacked rows, the member grid, the rule rows that open the
// group's rule pages, and the member head.
import type { ReactNode } from 'react';
import { argb, Config } from '../../config/config';
import { settings } from '../../config/settings';
import { useNavigator } from '../../navigation/hooks';
import { assetSrc } from '../../widgets/asset_image';
import { Avatar } from '../../widgets/avatar';
import { TitleBar } from '../../widgets/title_bar';
import './group_widgets.css';

const MEMBERS_LABEL = '小组成员';
export const NO_MEMBERS = '暂无成员';
export const NO_GROUP_ID = '没有小组成员,无法获取小组id';
/** The red of the group pages' warnings: reads at 4.5:1 on white. */
export const RED = 0xffd43f3f;

/** A value of a record as shown: its text, "" when absent. */
export const shown = (value: string | null | undefined): string => value ?? '';

export interface CardPageProps {
  title: string;
  children: ReactNode;
  /** The back arrow; leaves the screen without a result when not given. */
  onBack?: () => void;
  backIcon?: ReactNode;
}

/** The scrolling page (always scrollable) with its title bar and one white card. */
export function CardPage({ title, children, onBack, backIcon }: CardPageProps) {
  const nav = useNavigator();
  return (
    <div className="kv-group-page" style={{ backgroundColor: argb(Config.backgroundColor) }}>
      <TitleBar title={title} onBack={onBack ?? (() => void nav.maybePop())} backIcon={backIcon} />
      <div className="kv-group-scroll">
        <div className="kv-group-card">{children}</div>
      </div>
    </div>
  );
}

const RULE = { borderBottom: `1px solid ${argb(Config.aiderLineColor)}` };

/** Label in a fixed-width column, the value in the lighter text colour beside it. */
export function InfoRow({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <div className="kv-group-row" style={RULE}>
      <span className="kv-group-label" style={{ color: argb(Config.titleColor) }}>
        {label}
      </span>
      <span className="kv-group-value" style={{ color: argb(Config.aiderTextColor2) }}>
        {shown(value)}
      </span>
    </div>
  );
}

/** Label over its value, the value in `color` or the lighter text colour. */
export function StackedRow({ label, value, color = Config.aiderTextColor2 }: { label: string; value: string | null | undefined; color?: number }) {
  return (
    <div className="kv-group-stacked" style={RULE}>
      <span className="kv-group-label" style={{ color: argb(Config.titleColor) }}>
        {label}
      </span>
      <span className="kv-group-stacked-value" style={{ color: argb(color) }}>
        {shown(value)}
      </span>
    </div>
  );
}

/** A section title in bold, led by its picture. */
export function SectionTitle({ title, image }: { title: string; image?: string }) {
  return (
    <div className="kv-group-section" style={RULE}>
      {image && <img src={assetSrc(image)} alt="" width={18} height={18} />}
      <span style={{ color: argb(Config.titleColor) }}>{title}</span>
    </div>
  );
}

export interface GridMember {
  realName?: string | null;
  avatar?: string | null;
}

export interface MemberGridProps<M extends GridMember> {
  members: readonly M[] | null | undefined;
  /** Shown in red for a group without members; none: nothing is shown. */
  emptyText?: string;
  /** A tap on a member's picture (not on the name). */
  onOpen(member: M): void;
}

function MemberPicture({ avatar }: { avatar: string | null | undefined }) {
  return (
    <Avatar path={avatar} size={44} />
  );
}

/** "小组成员" and the members' pictures and names, left to right, then top to bottom. */
export function MemberGrid<M extends GridMember>({ members, emptyText, onOpen }: MemberGridProps<M>) {
  const list = members ?? [];
  return (
    <div className="kv-group-members" style={RULE}>
      <span className="kv-group-label" style={{ color: argb(Config.titleColor) }}>
        {MEMBERS_LABEL}
      </span>
      {list.length === 0 ? (
        emptyText !== undefined && (
          <span className="kv-group-no-members" style={{ color: argb(RED) }}>
            {emptyText}
          </span>
        )
      ) : (
        <ul className="kv-group-grid" aria-label={MEMBERS_LABEL}>
          {list.map((m, i) => (
            <li key={i} className="kv-group-cell">
              <button type="button" className="kv-group-cell-picture" aria-label={shown(m.realName)} onClick={() => onOpen(m)}>
                <MemberPicture avatar={m.avatar} />
              </button>
              <span className="kv-group-cell-name" style={{ color: argb(Config.aiderTextColor2) }}>
                {shown(m.realName)}
              </span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

const RULE_TITLES = ['小组章程', '小组公约', '小组制度'] as const;

/**
 * The address of a group's rule page (`ruleId` 1 to 3) on the web-page host, ending
 * in "&" for the sign-in keys the web page adds; "" without a group id.
 */
export function ruleAddress(ruleId: number, groupId: string | null | undefined): string {
  if (groupId === null || groupId === undefined) return '';
  return `${settings.webHost}association?ruleId=${ruleId}&groupId=${encodeURIComponent(groupId)}&`;
}

/** The three rule rows of a group; before the group is known (no id) a tap opens nothing. */
export function RuleRows({ groupId }: { groupId: string | null | undefined }) {
  const nav = useNavigator();
  const open = (tit: string, url: string) => {
    if (url === '') {
      console.log(NO_GROUP_ID);
      return;
    }
    void nav.push('/sjWebView', { url, tit });
  };
  return (
    <>
      {RULE_TITLES.map((tit, i) => (
        <button key={tit} type="button" className="kv-group-rule" style={RULE} onClick={() => open(tit, ruleAddress(i + 1, groupId))}>
          <span style={{ color: argb(Config.titleColor) }}>{tit}</span>
          <img src={assetSrc('images/icon_arrow_right.png')} alt="" width={16} height={16} />
        </button>
      ))}
    </>
  );
}

/** The member's picture, name and duty tag. */
export function MemberHead({ member }: { member: GridMember & { dutyName?: string | null } }) {
  return (
    <div className="kv-group-head" style={RULE}>
      <span className="kv-group-head-picture">
        <Avatar path={member.avatar} size={56} />
      </span>
      <span className="kv-group-head-text">
        <span className="kv-group-head-name" style={{ color: argb(Config.titleColor) }}>
          {shown(member.realName)}
        </span>
        <span className="kv-group-duty" style={{ backgroundColor: argb(Config.primaryColor) }}>
          {shown(member.dutyName)}
        </span>
      </span>
    </div>
  );
}
