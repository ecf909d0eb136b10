// "我的小组": the signed-in retailer's own group, loaded once: its members, name,
// place and rule pages. Until the group is in, every value is empty and the
// rule rows open nothing.
import { useEffect, useState } from 'react';
import { MineManagerGroupApi } from '../../api/mine/mine_manager_group';
import type { SingleGroupRecord } from '../../models/mine/mine_single_group_detail';
import { useNavigator } from '../../routes/engine/hooks';
import type { OwnGroupMember } from '../../routes/route_params';
import type { ScreenProps } from '../../routes/engine/route_kit';
import { LoadFailed } from '../../widgets/load_failed';
import { groupInfoRows } from './group_detail';
import { CardPage, InfoRow, MemberGrid, RuleRows, shown } from './group_widgets';

export function SingleGroupDetail(_props: ScreenProps<undefined>) {
  const nav = useNavigator();
  const [group, setGroup] = useState<SingleGroupRecord | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let alive = true;
    setFailed(false);
    MineManagerGroupApi.getRetailGroupDetail().then(
      (reply) => {
        if (!alive) return;
        if (reply.code === 200) setGroup(reply.data ?? null);
        else setFailed(true);
      },
      // The shared client has shown its message; the page says the group is missing.
      (e: unknown) => {
        console.warn('my group: not loaded', e instanceof Error ? e.message : e);
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [attempt]);

  if (failed && group === null) {
    return (
      <CardPage title="">
        <LoadFailed onRetry={() => setAttempt((n) => n + 1)} />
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
