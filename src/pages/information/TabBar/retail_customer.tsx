// "零售客户参与情况": for one of the manager's groups and one month, the first
// three members on a podium and every member's participation in a table. The
// tab starts each time at today's month and the first group of a fresh list.
// The title and the group choice always name the members shown: a new choice
// shows together with its members, and when they cannot be had the tab stays
// on the choice whose members it shows. Before any members have come, the
// choice shown is the one asked for.
import { useCallback, useEffect, useRef, useState } from 'react';
import { requestGroupInfo, requestRetailerActivityData } from '../../../api/information/statistics';
import { PicUrl } from '../../../common/http';
import { useLatestRequest } from '../../../common/use_latest_request';
import type { InfomationGroupListRecords } from '../../../models/information/infomation_group_list_model';
import type { InformationRetailRecords } from '../../../models/information/information_retail_model';
import { CachedNetImage } from '../../../widgets/cached_net_image';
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

export const MEMBER_HEADERS = ['小组活动参与量', '同比增长', '宝箱活动参与量', '所属小组', '角色', '档位'];

const MEDALS = ['images/img_1st.png', 'images/img_2nd.png', 'images/img_3rd.png'];

const text = (v: string | null) => v ?? '';

/** The podium: the first three members in the reply's order, or none while the first has joined nothing. */
export function podium(list: InformationRetailRecords[] | null): InformationRetailRecords[] {
  if (!list || list.length === 0) return [];
  const first = list[0].activityNum;
  if (first === null || first === '0') return [];
  return list.slice(0, 3);
}

/** The table rows of the members; the treasure-box column is always "0". */
export function memberRows(list: InformationRetailRecords[] | null): StatRow[] | null {
  if (list === null) return null;
  return list.map((m) => ({
    name: text(m.userName),
    cells: [text(m.activityNum), text(m.proportion), '0', text(m.groupName), text(m.roleName), text(m.retailerClass)].map((t) => ({ text: t })),
  }));
}

function errorText(e: unknown): unknown {
  return e instanceof Error ? e.message : e;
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
}

type Load = 'loading' | 'failed' | 'done';

export function RetailCustomer() {
  const [groupList, setGroupList] = useState<InfomationGroupListRecords[] | null>(null);
  const [groupsLoad, setGroupsLoad] = useState<Load>('loading');
  const [shown, setShown] = useState<Shown | null>(null);
  const [membersFailed, setMembersFailed] = useState(false);
  /** The latest choice asked for; what the next member request combines with a new group or month. */
  const [wanted, setWanted] = useState<Choice>(() => ({ groupId: null, month: paddedMonth(new Date()) }));
  const latestWanted = useRef(wanted);
  const latestShown = useRef(shown);
  latestShown.current = shown;
  const [picking, setPicking] = useState(false);
  const members = useLatestRequest();
  const groups = useLatestRequest();

  const want = (choice: Choice) => {
    latestWanted.current = choice;
    setWanted(choice);
  };

  const loadMembers = useCallback(
    async (choice: Choice) => {
      const id = choice.groupId;
      if (id === null || id === '') return;
      const isLatest = members.start();
      setMembersFailed(false);
      let records: InformationRetailRecords[] | null | undefined;
      try {
        const reply = await requestRetailerActivityData(monthKey(choice.month), id);
        if (reply.code === 200 && reply.data !== null) records = reply.data.records;
      } catch (e) {
        console.warn('participation: members not loaded', errorText(e));
      }
      // Only the reply to the latest choice of group and month counts.
      if (!isLatest()) return;
      if (records === undefined) {
        // The choice goes back to the members still shown; with none, the failure shows.
        const back = latestShown.current;
        if (back !== null) {
          latestWanted.current = back.choice;
          setWanted(back.choice);
        } else setMembersFailed(true);
        return;
      }
      setShown({ choice, members: records });
      if (records === null || records.length === 0) ToastTool.showToast(NO_MEMBERS);
    },
    [members],
  );

  const loadGroups = useCallback(async () => {
    const isLatest = groups.start();
    setGroupsLoad('loading');
    let records: InfomationGroupListRecords[] | null | undefined;
    try {
      const reply = await requestGroupInfo();
      if (reply.code === 200 && reply.data !== null) records = reply.data.records;
    } catch (e) {
      console.warn('participation: groups not loaded', errorText(e));
    }
    if (!isLatest()) return;
    if (records === undefined) {
      setGroupsLoad('failed');
      return;
    }
    setGroupList(records);
    setGroupsLoad('done');
    if (records === null || records.length === 0) {
      ToastTool.showToast(NO_GROUPS);
      return;
    }
    // The month is the one wanted now: it may have been confirmed while the groups were on their way.
    const choice = { groupId: records[0].id, month: latestWanted.current.month };
    latestWanted.current = choice;
    setWanted(choice);
    await loadMembers(choice);
  }, [groups, loadMembers]);

  useEffect(() => {
    void loadGroups();
    // The groups are asked for once, when the tab is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseGroup = (id: string) => {
    const choice = { ...latestWanted.current, groupId: id };
    want(choice);
    void loadMembers(choice);
  };

  const confirmMonth = (picked: Date) => {
    const choice = { ...latestWanted.current, month: paddedMonth(picked) };
    want(choice);
    void loadMembers(choice);
  };

  // What the title and the drop-down name: the members' choice once there are members.
  const named = shown?.choice ?? wanted;
  const month = named.month;
  const retailList = shown?.members ?? null;

  const places = podium(retailList);
  const picUrl = PicUrl();
  // Only a reply says that there is no ranking: members of the choice, or no group (with an id) to ask about.
  const rankKnown = shown !== null || (groupsLoad === 'done' && ((groupList?.length ?? 0) === 0 || !named.groupId));

  let podiumRow: JSX.Element;
  if (groupsLoad === 'failed') podiumRow = <LoadFailed onRetry={() => void loadGroups()} />;
  else if (shown === null && membersFailed) podiumRow = <LoadFailed onRetry={() => void loadMembers(latestWanted.current)} />;
  else {
    podiumRow = (
      <div className="kovira-stat-podium" role="list" aria-label="排名">
        {!rankKnown ? null : places.length === 0 ? (
          <p className="kovira-stat-no-rank">{NO_RANKING}</p>
        ) : (
          places.map((m, i) => (
            <div className="kovira-stat-place" role="listitem" aria-label={`第${i + 1}名 ${text(m.userName)}`} key={i}>
              <CachedNetImage
                className="kovira-stat-avatar"
                baseUrl={picUrl}
                imagePath={m.avatar}
                width={40}
                height={40}
                placeholderImage="images/Profile_picture.png"
                fit="cover"
              />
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
