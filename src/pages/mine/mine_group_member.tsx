// A member of the retailer's own group, from the record the group page handed
// over: the person, the group and the shop, without phone or licence data.
import type { OwnGroupMember } from '../route_params';
import type { ScreenProps } from '../../navigation/route_kit';
import { CardPage, InfoRow, MemberHead, shown } from './group_widgets';

export function MineGroupMember({ arguments: member }: ScreenProps<OwnGroupMember>) {
  return (
    // The title names the shop's responsible person; the head shows the member.
    <CardPage title={shown(member?.leaderName)}>
      <MemberHead member={member ?? {}} />
      <InfoRow label="小组" value={member?.groupName} />
      <InfoRow label="零售店名" value={member?.retailStoreName} />
      <InfoRow label="店铺地址" value={member?.retailStoreAddress} />
      <InfoRow label="档位" value={member?.retailClass} />
    </CardPage>
  );
}
