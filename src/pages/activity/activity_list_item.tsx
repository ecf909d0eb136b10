// One month group of a month list: the state legend above the first group (when
// asked for), the month header unless the group continues the month above, and
// the month's cards.
import { Config } from '../../config/config';
import type { ThisMonthActivityList } from '../../models/activity/activity_list_assemble_model';
import { assetSrc } from '../../widgets/asset_image';
import { cssColour } from '../../widgets/css_color';
import { ActivityListItemChild } from './activity_list_item_child';
import './activity_list_item.css';

const LEGEND_OPEN = '进行中';
const LEGEND_CLOSED = '已结束';

/** The month header's text colour. */
const MONTH_COLOUR = 0xff814528;

/** The legend of the card colours: "进行中" and "已结束". */
export function StatusLegend() {
  return (
    <div className="kv-legend" aria-label="图例">
      <span className="kv-legend-chip" style={{ background: cssColour(Config.activityBackgroundCard1Color) }} />
      <span className="kv-legend-text" style={{ color: cssColour(Config.activityText1Color) }}>
        {LEGEND_OPEN}
      </span>
      <span className="kv-legend-chip kv-legend-chip-second" style={{ background: cssColour(Config.activityBackgroundCard3Color) }} />
      <span className="kv-legend-text" style={{ color: cssColour(Config.activityText2DarkColor) }}>
        {LEGEND_CLOSED}
      </span>
    </div>
  );
}

export interface ActivityListItemProps {
  /** Position among the groups shown. */
  index: number;
  /** Month number; null when the group continues the month of the group above. */
  month: number | null;
  thisMonthActivityList: readonly ThisMonthActivityList[];
  /** Kept for the host; not shown. */
  endText?: string | null;
  isShowHeadPrompt?: boolean;
  onClickEndActivity?: (id: ThisMonthActivityList['id']) => void;
}

export function ActivityListItem({ index, month, thisMonthActivityList, isShowHeadPrompt = true, onClickEndActivity }: ActivityListItemProps) {
  return (
    <section className="kv-month-group" aria-label={month === null ? undefined : `${month}月`}>
      {index === 0 && isShowHeadPrompt && <StatusLegend />}
      {month !== null && (
        <h2 className="kv-month-header" style={{ color: cssColour(MONTH_COLOUR) }}>
          <img src={assetSrc('images/activity_icon_calendar.png')} alt="" width={20} height={20} />
          {`${month}月`}
        </h2>
      )}
      {thisMonthActivityList.map((record, i) => (
        <ActivityListItemChild key={i} record={record} onClickEndActivity={onClickEndActivity} />
      ))}
    </section>
  );
}
