// The manager side's home rank cards: account managers (with the manager's own
// place), retail customers by integrity score, and groups by activity count,
// learning time and app-use time. Each card shows the first three of its
// ranking and opens the full ranking on a tap; the block only draws the data
// the home hands it.
import type { ModelOf } from '../../../../models/kit';
import type { ClientRankData } from '../../../../models/home/client_rank_model';
import { useNavigator } from '../../../../navigation/hooks';
import { CardPodium, podiumOf, RankCard, RankPanel, type RankPanelProps, type PodiumEntry, type Size } from '../../rank_card';
import '../../rank_card.css';

type ClientRankDataRecord = ModelOf<typeof ClientRankData>;

type ListKey = 'managerActivityCountRankVO' | 'integrityScoreRankVO' | 'activityCountRankVO' | 'learnTimeRankVO' | 'useTimeRankVO';

interface CardSpec {
  title: string;
  icon: string;
  list: ListKey;
  podium: 'names' | 'pictures';
  medal: Size;
  /** The rank list's type. */
  type: number;
}

const CLIENT_RANK_CARDS: readonly CardSpec[] = [
  { title: '客户经理排名', icon: 'images/home_img_manager.png', list: 'managerActivityCountRankVO', podium: 'names', medal: { width: 30, height: 34 }, type: 5 },
  { title: '零售客户诚信分排名', icon: 'images/home_img_rank.png', list: 'integrityScoreRankVO', podium: 'names', medal: { width: 30, height: 30 }, type: 1 },
  { title: '活动数量排名', icon: 'images/home_img_activity.png', list: 'activityCountRankVO', podium: 'pictures', medal: { width: 26, height: 26 }, type: 2 },
  { title: '学习时长排名', icon: 'images/home_img_studytime.png', list: 'learnTimeRankVO', podium: 'pictures', medal: { width: 26, height: 26 }, type: 3 },
  { title: '使用APP时长排名', icon: 'images/home_img_apptime.png', list: 'useTimeRankVO', podium: 'pictures', medal: { width: 26, height: 26 }, type: 4 },
];

export type ClientRankWidgetProps = Omit<RankPanelProps<ClientRankDataRecord>, 'children'>;

export function ClientRankWidget(props: ClientRankWidgetProps) {
  const navigator = useNavigator();
  return (
    <RankPanel {...props}>
      {(data, picPrefix) => (
        <>
          {CLIENT_RANK_CARDS.map((card, i) => {
            const entries = podiumOf<PodiumEntry>(data !== null, data?.[card.list]);
            const own = i === 0 && data !== null && data.rank !== null && data.rank !== 0 ? data.rank : null;
            return (
              <RankCard
                key={card.type}
                title={card.title}
                icon={card.icon}
                onTap={() => void navigator.push('/rankList', { type: card.type })}
                figure={own === null ? undefined : <span className="kv-rank-figure">{own}</span>}
              >
                <CardPodium entries={entries} kind={card.podium} medal={card.medal} picPrefix={picPrefix} pictureHeight={60} />
              </RankCard>
            );
          })}
        </>
      )}
    </RankPanel>
  );
}
