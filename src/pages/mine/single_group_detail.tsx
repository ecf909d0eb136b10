// "我的小组": the signed-in retailer's own group, loaded once: its members, name,
// place and rule pages. Until the group is in, every value is empty and the
// rule rows open nothing.
import { failedWithNothing, reload, useLoadOf } from '../../common/server_state';
import { useNavigator } from '../../navigation/hooks';
import type { OwnGroupMember } from '../route_params';
import type { ScreenProps } from '../../navigation/route_kit';
import { LoadFailed } from '../../widgets/load_failed';
import { groupInfoRows } from './group_detail';
import { CardPage, InfoRow, MemberGrid, RuleRows, shown } from './group_widgets';
import { groupLoad, openSingleGroupDetail } from './single_group_detail_opening';

export function SingleGroupDetail(_props: ScreenProps<undefined>) {
  const nav = useNavigator();
  // A reply without a group leaves the page as it was before the reply.
  const load = useLoadOf(groupLoad());
  const group = load.data?.data ?? null;

  if (failedWithNothing(load)) {
    return (
      <CardPage title="">
        <LoadFailed onRetry={() => void reload(load)} />
      </CardPage>
    );
  }

  return (
    <CardPage title={shown(group?.groupName)}>
      <MemberGrid<OwnGroupMember> members={group?.retailerInfoList} onOpen={(m) => void nav.push('/groupMember', m)} />
      {groupInfoRows(group).map(([label, value]) => (
        <InfoRow key={label} label={label} value={value} />
      ))}
      <RuleRows groupId={group ? shown(group.id) : null} />
    </CardPage>
  );
}

SingleGroupDetail.opening = openSingleGroupDetail;
