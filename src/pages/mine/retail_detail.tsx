// A retailer of a managed group, from the member record the group page handed
// over (no request): the person, the phone, the shop and the full licence data.
import { Config } from '../../config/config';
import type { GroupMember } from '../../models/mine/mine_manager_group';
import type { ScreenProps } from '../../navigation/route_kit';
import { CardPage, InfoRow, MemberHead, RED, SectionTitle, shown, StackedRow } from './group_widgets';

export function RetailDetailPage({ arguments: member }: ScreenProps<GroupMember>) {
  const m = member ?? {};
  return (
    <CardPage title={shown(member?.realName)}>
      <MemberHead member={m} />
      <InfoRow label="手机号码" value={member?.mobile} />
      <SectionTitle title="店铺信息" image="images/License_information.png" />
      <InfoRow label="店铺名称" value={member?.retailStoreName} />
      <InfoRow label="店铺地址" value={member?.retailStoreAddress} />
      <InfoRow label="档位" value={member?.retailClass} />
      <InfoRow label="负责人" value={member?.leaderName} />
      <StackedRow label="许可证号" value={member?.licenseNumber} color={RED} />
      <StackedRow label="许可证有效期" value={member?.licenseEnd} color={Config.aiderTextColor2} />
    </CardPage>
  );
}
