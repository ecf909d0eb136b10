// A given-up activity ("/activityGiveup"), read-only: its name, content, time,
// theme, place and participants on a card stamped with the given-up mark. The
// title is the list's own record, shown before the detail arrives.
import type { ReactNode } from 'react';
import { MineActivityApi } from '../../api/mine/mine_activity_list';
import { failedWithNothing, loadSpec, reload, startLoad, useLoadOf } from '../../common/server_state';
import { argb, Config } from '../../config/config';
import type { MineActivityDetailModel } from '../../models/mine/mine_activity_detail';
import type { MineActivityRecord } from '../../models/mine/mine_activity_list';
import { useNavigator } from '../../navigation/hooks';
import type { ScreenOpening, ScreenProps } from '../../navigation/route_kit';
import { assetSrc } from '../../widgets/asset_image';
import { LoadFailed } from '../../widgets/load_failed';
import { Avatar } from '../../widgets/avatar';
import { TitleBar } from '../../widgets/title_bar';
import './scroll_body.css';
import './activity_give_up.css';

type Detail = NonNullable<MineActivityDetailModel['data']>;

const line = { borderBottomColor: argb(Config.aiderLineColor) };

/** A plain row: one line of fixed height; what does not fit is cut off. */
function TitRow({ text }: { text: string | null | undefined }) {
  return (
    <div className="kv-giveup-row kv-giveup-plain" style={{ ...line, color: argb(Config.titleColor) }}>
      <span>{text ?? ''}</span>
    </div>
  );
}

/** A labelled row: the label over its one-line value. */
function VerRow({ label, value, bottomColor = Config.aiderTextColor2 }: { label: string; value: string; bottomColor?: number }) {
  return (
    <div className="kv-giveup-row kv-giveup-labelled" style={line}>
      <span className="kv-giveup-label" style={{ color: argb(Config.titleColor) }}>
        {label}
      </span>
      <span className="kv-giveup-value" style={{ color: argb(bottomColor) }}>
        {value}
      </span>
    </div>
  );
}

/** The activity's time as delivered: begin, "-", end; empty before the detail came. */
export function activityTimeText(detail: Detail | null): string {
  if (detail === null) return '';
  return `${detail.activityTimeBegin ?? ''}-${detail.activityTimeEnd ?? ''}`;
}

function Members({ users }: { users: Detail['users'] }): ReactNode {
  return (
    <div className="kv-giveup-members">
      <span className="kv-giveup-label" style={{ color: argb(Config.titleColor) }}>
        参与人员
      </span>
      <ul className="kv-giveup-grid" aria-label="参与人员">
        {(users ?? []).map((u, i) => (
          <li key={`${u.id ?? ''}-${i}`} className="kv-giveup-member">
            <Avatar className="kv-giveup-avatar" path={u.avatar} size={44} alt={u.name ?? ''} />
            <span className="kv-giveup-member-name" style={{ color: argb(Config.aiderTextColor2) }}>
              {u.name ?? ''}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The detail of the given-up activity of the route's record. A reply without data is an answer too: the card stays empty. */
function detailLoad(record: MineActivityRecord | undefined) {
  const id = record?.id ?? '';
  return loadSpec(
    ['activityGiveup', id],
    () =>
      MineActivityApi.getActivityDetail(id).catch((e: unknown) => {
        console.warn('given-up activity: detail not loaded', e instanceof Error ? e.message : e);
        throw e;
      }),
    (reply) => (reply.code === 200 ? reply : null),
  );
}

export function ActivityGiveUp({ arguments: record }: ScreenProps<MineActivityRecord>) {
  const nav = useNavigator();
  const load = useLoadOf(detailLoad(record));
  const detail = load.data?.data ?? null;

  return (
    <div className="kv-giveup">
      <TitleBar title={record?.activityName ?? ''} onBack={() => void nav.maybePop()} />
      <div className="kv-giveup-body kv-scroll-body">
        {failedWithNothing(load) ? (
          <LoadFailed onRetry={() => void reload(load)} />
        ) : (
        <section className="kv-giveup-card" aria-label="活动信息">
          <img className="kv-giveup-stamp" src={assetSrc('images/Have_to_give_up.png')} alt="已放弃" />
          <TitRow text={detail?.activityName} />
          <TitRow text={detail?.activityContext} />
          <VerRow label="活动时间" value={activityTimeText(detail)} />
          <TitRow text={detail?.activitySubject} />
          <TitRow text={detail?.activityAddress} />
          <Members users={detail?.users ?? null} />
        </section>
        )}
      </div>
    </div>
  );
}

ActivityGiveUp.opening = ((record, owner) => startLoad(owner, detailLoad(record))) satisfies ScreenOpening<MineActivityRecord | undefined>;
