// The retailer side's home cards: the month's integrity value, then the
// rankings by integrity score (persons) and by activity count, learning time
// and app-use time (groups), each with its first three and the user's own
// place (the group's, in the group rankings). A rank card opens the full
// ranking on a tap; the block only draws the data the home hands it.
import type { ModelOf } from '../../../../models/kit';
import type { SaleRankData } from '../../../../models/home/sale_rank_model';
import { useNavigator } from '../../../../navigation/hooks';
import { CardPodium, podiumOf, RankCard, RankPanel, type RankPanelProps, type PodiumEntry } from '../../rank_card';
import '../../rank_card.css';

type SaleRankDataRecord = ModelOf<typeof SaleRankData>;

type ListKey = 'integrityScoreRankVO' | 'activityCountRankVO' | 'learnTimeRankVO' | 'useTimeRankVO';
type OwnKey = 'scoreRank' | 'activityCountRank' | 'learnTimeRank' | 'useTimeRank';

interface CardSpec {
  title: string;
  icon: string;
  list: ListKey;
  own: OwnKey;
  podium: 'names' | 'pictures';
  /** Under the own figure. */
  label?: string;
  /** The rank list's type. */
  type: number;
}

const VALUE_TITLE = '您的诚信值';
const VALUE_NOTE = '该诚信值为本月累计值';
const GROUP_PLACE_LABEL = '您的小组名次';

const SALE_RANK_CARDS: readonly CardSpec[] = [
  { title: '诚信分值排名', icon: 'images/home_img_rank.png', list: 'integrityScoreRankVO', own: 'scoreRank', podium: 'names', type: 1 },
  { title: '活动数量排名', icon: 'images/home_img_activity.png', list: 'activityCountRankVO', own: 'activityCountRank', podium: 'pictures', label: GROUP_PLACE_LABEL, type: 2 },
  { title: '学习时长排名', icon: 'images/home_img_studytime.png', list: 'learnTimeRankVO', own: 'learnTimeRank', podium: 'pictures', label: GROUP_PLACE_LABEL, type: 3 },
  { title: '使用APP时长排名', icon: 'images/home_img_apptime.png', list: 'useTimeRankVO', own: 'useTimeRank', podium: 'pictures', label: GROUP_PLACE_LABEL, type: 4 },
];

const MEDAL = { width: 30, height: 30 };

export type SaleRankWidgetProps = Omit<RankPanelProps<SaleRankDataRecord>, 'children'>;

export function SaleRankWidget(props: SaleRankWidgetProps) {
  const navigator = useNavigator();
  return (
    <RankPanel {...props}>
      {(data, picPrefix) => (
        <>
          <RankCard
            title={VALUE_TITLE}
            icon="images/home_img_manager.png"
            figure={data === null || data.score === null ? undefined : <span className="kv-rank-figure kv-rank-score">{data.score}</span>}
          >
            <span>{VALUE_NOTE}</span>
          </RankCard>
          {SALE_RANK_CARDS.map((card) => {
            const entries = podiumOf<PodiumEntry>(data !== null, data?.[card.list]);
            const own = data === null ? null : (data[card.own] ?? 0);
            // Before the first reply the figure's place (and its label) shows without a number;
            // an own place of 0 means there is none to show.
            const figure =
              own === 0 ? undefined : (
                <>
                  {own !== null && <span className="kv-rank-figure">{own}</span>}
                  {card.label && <span className="kv-rank-figure-label">{card.label}</span>}
                </>
              );
            return (
              <RankCard key={card.type} title={card.title} icon={card.icon} onTap={() => void navigator.push('/rankList', { type: card.type })} figure={figure}>
                <CardPodium entries={entries} kind={card.podium} medal={MEDAL} picPrefix={picPrefix} pictureHeight={70} />
              </RankCard>
            );
          })}
        </>
      )}
    </RankPanel>
  );
}
