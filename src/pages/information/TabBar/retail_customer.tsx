// "零售客户参与情况": for one of the manager's groups and one month, the first
// three members on a podium and every member's participation in a table. The
// tab starts each time at today's month and the first group of a fresh list.
// The title and the group choice always name the members shown: a new choice
// shows together with its members, and when they cannot be had the tab stays
// on the choice whose members it shows. Before any members have come, the
// choice shown is the one asked for.
import { useEffect, useState } from 'react';
import { requestGroupInfo, requestRetailerActivityData } from '../../../api/information/statistics';
import { failedWithNothing, reload, useLoad } from '../../../common/server_state';
import type { InfomationGroupListRecords } from '../../../models/information/infomation_group_list_model';
import type { InformationRetailRecords } from '../../../models/information/information_retail_model';
import { Avatar } from '../../../widgets/avatar';
import { LoadFailed } from '../../../widgets/load_failed';
import { assetSrc } from '../../../widgets/asset_image';
import { MenuPopover } from '../../../widgets/menu_popover';
import { ToastTool } from '../../../widgets/toast_widget';
import { EARLIEST_MONTH, LATEST_RETAIL_MONTH, monthKey, monthTitle, paddedMonth, type YearMonth } from '../month';
import { MonthPicker } from '../month_picker';
import { StatTable, type StatRow } from '../stat_table';
import '../information.css';

export const NO_GROUPS = '暂无小组';
export const NO_MEMBERS = '暂无成员';
export const NO_RANKING = '暂无排名';

const MEMBER_HEADERS = ['小组活动参与量', '同比增长', '宝箱活动参与量', '所属小组', '角色', '档位'];

const MEDALS = ['images/img_1st.png', 'images/img_2nd.png', 'images/img_3rd.png'];

const text = (v: string | null) => v ?? '';

/** The podium: the first three members in the reply's order, or none while the first has joined nothing. */
function podium(list: InformationRetailRecords[] | null): InformationRetailRecords[] {
  if (!list || list.length === 0) return [];
  const first = list[0].activityNum;
  if (first === null || first === '0') return [];
  return list.slice(0, 3);
}

/** The table rows of the members; the treasure-box column is always "0". */
function memberRows(list: InformationRetailRecords[] | null): StatRow[] | null {
  if (list === null) return null;
  return list.map((m) => ({
    name: text(m.userName),
    cells: [text(m.activityNum), text(m.proportion), '0', text(m.groupName), text(m.roleName), text(m.retailerClass)].map((t) => ({ text: t })),
  }));
}

/** The group choice: the chosen group's name opening a menu of the groups. */
function GroupMenu({ groups, chosen, onChoose }: { groups: InfomationGroupListRecords[]; chosen: string | null; onChoose: (id: string) => void }) {
  const name = groups.find((g) => g.id === chosen)?.groupName ?? '';
  return (
    <MenuPopover
      entries={groups.map((g) => g.groupName ?? '')}
      placement="bottom-start"
      onChoose={(i) => {
        const id = groups[i]?.id;
        if (id) onChoose(id);
      }}
    >
      <button type="button" className="kovira-stat-group" aria-label={`小组 ${name}`} disabled={groups.length === 0}>
        <span className="kovira-stat-group-name">{name}</span>
        <span className="kovira-stat-arrow" aria-hidden="true" />
      </button>
    </MenuPopover>
  );
}

interface Choice {
  groupId: string | null;
  month: YearMonth;
}

/** The members shown and the choice they belong to, always set together. */
interface Shown {
  choice: Choice;
  members: InformationRetailRecords[] | null;
  /** The answer they came with. */
  answer: object;
}

const membersKey = ({ groupId, month }: Choice) => ['retailerParticipation', groupId, monthKey(month)];

export function RetailCustomer() {
  // Asked for once, when the tab is built.
  const groups = useLoad(['statisticGroups'], requestGroupInfo, (reply) => (reply.code === 200 ? reply.data : null));
  const groupList = groups.data?.records ?? null;
  /** The group (null: the first of the list) and month chosen last. */
  const [wanted, setWanted] = useState<Choice>(() => ({ groupId: null, month: paddedMonth(new Date()) }));
  // The month is the one wanted now: it may have been confirmed while the groups were on their way.
  const asked: Choice = { groupId: wanted.groupId ?? groupList?.[0]?.id ?? null, month: wanted.month };
  const key = membersKey(asked);
  const members = useLoad(key, () => requestRetailerActivityData(monthKey(asked.month), asked.groupId), (reply) => (reply.code === 200 ? reply.data : null), {
    enabled: asked.groupId !== null && asked.groupId !== '',
  });
  const [shown, setShown] = useState<Shown | null>(null);
  if (members.data !== undefined && members.data !== shown?.answer) setShown({ choice: asked, members: members.data.records, answer: members.data });
  const [picking, setPicking] = useState(false);

  useEffect(() => {
    if (groups.data && (groups.data.records === null || groups.data.records.length === 0)) ToastTool.showToast(NO_GROUPS);
  }, [groups.data]);
  useEffect(() => {
    if (members.data && (members.data.records === null || members.data.records.length === 0)) ToastTool.showToast(NO_MEMBERS);
  }, [members.data]);

  /** A new choice of group or month: made on the choice whose members are shown when the last one could not be had. */
  const choose = (change: Partial<Choice>) => {
    const base = members.isError && members.data === undefined && shown !== null ? shown.choice : asked;
    const choice = { ...base, ...change };
    // The same choice again asks again.
    if (JSON.stringify(membersKey(choice)) === JSON.stringify(key)) void reload(members);
    else setWanted(choice);
  };
  const chooseGroup = (id: string) => choose({ groupId: id });
  const confirmMonth = (picked: Date) => choose({ month: paddedMonth(picked) });

  // What the title and the drop-down name: the members' choice once there are members.
  const named = shown?.choice ?? asked;
  const month = named.month;
  const retailList = shown?.members ?? null;

  const places = podium(retailList);
  // Only a reply says that there is no ranking: members of the choice, or no group (with an id) to ask about.
  const rankKnown = shown !== null || (groups.data !== undefined && ((groupList?.length ?? 0) === 0 || !named.groupId));

  let podiumRow: JSX.Element;
  if (failedWithNothing(groups)) podiumRow = <LoadFailed onRetry={() => void reload(groups)} />;
  else if (shown === null && failedWithNothing(members)) podiumRow = <LoadFailed onRetry={() => void reload(members)} />;
  else {
    podiumRow = (
      <div className="kovira-stat-podium" role="list" aria-label="排名">
        {!rankKnown ? null : places.length === 0 ? (
          <p className="kovira-stat-no-rank">{NO_RANKING}</p>
        ) : (
          places.map((m, i) => (
            <div className="kovira-stat-place" role="listitem" aria-label={`第${i + 1}名 ${text(m.userName)}`} key={i}>
              <Avatar className="kovira-stat-avatar" path={m.avatar} size={40} />
              <img className="kovira-stat-medal" src={assetSrc(MEDALS[i])} width={24} height={24} alt="" />
            </div>
          ))
        )}
      </div>
    );
  }

  return (
    <div className="kovira-stat-page">
      <section className="kovira-stat-card" style={{ height: 200 }} aria-label="小组成员排名">
        <button type="button" className="kovira-stat-month" onClick={() => setPicking(true)}>
          {monthTitle(month)}
          <span className="kovira-stat-arrow" aria-hidden="true" />
        </button>
        <div className="kovira-stat-podium-box" style={{ height: 150 }}>
          <GroupMenu groups={groupList ?? []} chosen={named.groupId} onChoose={chooseGroup} />
          {podiumRow}
        </div>
      </section>
      <div style={{ height: 20 }} />
      <StatTable nameHeader="姓名" headers={MEMBER_HEADERS} rows={memberRows(retailList)} scrollWidth={600} />
      <MonthPicker visible={picking} min={EARLIEST_MONTH} max={LATEST_RETAIL_MONTH} onConfirm={confirmMonth} onClose={() => setPicking(false)} />
    </div>
  );
}
