// A group the manager looks after, drawn from the record the list handed over
// (no request): its members, name and place, and its three rule pages.
import { useEffect } from 'react';
import type { GroupMember, ManagerGroupRecord } from '../../models/mine/mine_manager_group';
import { useNavigator } from '../../navigation/hooks';
import type { ScreenProps } from '../../navigation/route_kit';
import { CardPage, InfoRow, MemberGrid, NO_MEMBERS, RuleRows, shown } from './group_widgets';

/** The rows a group shows under its member grid: its name and where it lies. */
export function groupInfoRows(group: Pick<ManagerGroupRecord, 'groupName' | 'province' | 'city' | 'area'> | null | undefined): Array<[string, string]> {
  return [
    ['小组名称', shown(group?.groupName)],
    ['所在省', group?.province ?? ''],
    ['所在市', group?.city ?? ''],
    ['所在区', group?.area ?? ''],
  ];
}

export function GroupDetailPage({ arguments: group }: ScreenProps<ManagerGroupRecord>) {
  const nav = useNavigator();
  useEffect(() => console.log(`---${shown(group?.groupName)}`), [group]);
  return (
    <CardPage title={shown(group?.groupName)}>
      <MemberGrid<GroupMember> members={group?.retailerInfoList} emptyText={NO_MEMBERS} onOpen={(m) => void nav.push('/retailDetail', m)} />
      {groupInfoRows(group).map(([label, value]) => (
        <InfoRow key={label} label={label} value={value} />
      ))}
      {/* The group's id is in the record handed over, so the rule rows always open. */}
      <RuleRows groupId={shown(group?.id)} />
    </CardPage>
  );
}
