// "零售客户参与情况": for one of the manager's groups and one month, the first
// three members on a podium and every member's participation in a table. The
// tab starts each time at today's month and the first group of a fresh list.
// A new choice of group or month shows at once; when its members cannot be had,
// the tab goes back to the choice whose members it still shows.
import { useEffect, useRef, useState } from 'react';
import { requestGroupInfo, requestRetailerActivityData } from '../../../api/information/statistics';
import { PicUrl } from '../../../common/http';
import { useLatestRequest } from '../../../common/use_latest_request';
import type { InfomationGroupListRecords } from '../../../models/information/infomation_group_list_model';
import type { InformationRetailRecords } from '../../../models/information/information_retail_model';
import { CachedNetImage } from '../../../widgets/cached_net_image';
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

export function RetailCustomer() {
  const [month, setMonth] = useState<YearMonth>(() => paddedMonth(new Date()));
  const [groupList, setGroupList] = useState<InfomationGroupListRecords[] | null>(null);
  const [groupId, setGroupId] = useState<string | null>(null);
  const [retailList, setRetailList] = useState<InformationRetailRecords[] | null>(null);
  const [picking, setPicking] = useState(false);
  /** The choice whose members are shown; null before the first member reply. */
  const loaded = useRef<Choice | null>(null);
  const members = useLatestRequest();
  const groups = useLatestRequest();

  const loadMembers = async (id: string | null, m: YearMonth, groupsKnown: boolean) => {
    if (id === null || id === '') return;
    const isLatest = members.start();
    let records: InformationRetailRecords[] | null | undefined;
    try {
      const reply = await requestRetailerActivityData(monthKey(m), id);
      if (reply.code === 200 && reply.data !== null) records = reply.data.records;
    } catch (e) {
      console.warn('participation: members not loaded', errorText(e));
    }
    // Only the reply to the latest choice of group and month counts.
    if (!isLatest()) return;
    if (records === undefined) {
      // The title and the drop-down go back to the members still shown.
      const back = loaded.current;
      if (back !== null) {
        setGroupId(back.groupId);
        setMonth(back.month);
      }
      return;
    }
    loaded.current = { groupId: id, month: m };
    setRetailList(records);
    if ((records === null || records.length === 0) && groupsKnown) ToastTool.showToast(NO_MEMBERS);
  };

  useEffect(() => {
    const first = paddedMonth(new Date());
    const isLatest = groups.start();
    void (async () => {
      try {
        const reply = await requestGroupInfo();
        if (!isLatest() || reply.code !== 200 || reply.data === null) return;
        const records = reply.data.records;
        setGroupList(records);
        if (records === null || records.length === 0) {
          ToastTool.showToast(NO_GROUPS);
          return;
        }
        const id = records[0].id;
        setGroupId(id);
        await loadMembers(id, first, true);
      } catch (e) {
        console.warn('participation: groups not loaded', errorText(e));
      }
    })();
    // The groups are asked for once, when the tab is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const groupsKnown = (groupList?.length ?? 0) > 0;

  const chooseGroup = (id: string) => {
    setGroupId(id);
    void loadMembers(id, month, groupsKnown);
  };

  const confirmMonth = (picked: Date) => {
    const m = paddedMonth(picked);
    setMonth(m);
    void loadMembers(groupId, m, groupsKnown);
  };

  const places = podium(retailList);
  const picUrl = PicUrl();

  return (
    <div className="kovira-stat-page">
      <section className="kovira-stat-card" style={{ height: 200 }} aria-label="小组成员排名">
        <button type="button" className="kovira-stat-month" onClick={() => setPicking(true)}>
          {monthTitle(month)}
          <span className="kovira-stat-arrow" aria-hidden="true" />
        </button>
        <div className="kovira-stat-podium-box" style={{ height: 150 }}>
          <GroupMenu groups={groupList ?? []} chosen={groupId} onChoose={chooseGroup} />
          <div className="kovira-stat-podium" role="list" aria-label="排名">
            {places.length === 0 ? (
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
        </div>
      </section>
      <div style={{ height: 20 }} />
      <StatTable nameHeader="姓名" headers={MEMBER_HEADERS} rows={memberRows(retailList)} scrollWidth={600} />
      <MonthPicker visible={picking} min={EARLIEST_MONTH} max={LATEST_RETAIL_MONTH} onConfirm={confirmMonth} onClose={() => setPicking(false)} />
    </div>
  );
}
