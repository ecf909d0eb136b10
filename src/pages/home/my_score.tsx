// The score page: a retailer's integrity score with a head card, two charts and
// a card of score categories, all of it fixed sample figures.
import { BarChart, LineChart, type BarSeriesOption, type LineSeriesOption } from 'echarts/charts';
import { GridComponent, type GridComponentOption } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../navigation/hooks';
import { assetSrc } from '../../widgets/asset_image';
import { TitleBar } from '../../widgets/title_bar';
import './my_score.css';

// ECharts' core build draws only what is registered here, and this has to run before the first
// chart is initialised. A new series type, or a component such as a tooltip, needs its own entry
// in this list.
echarts.use([LineChart, BarChart, GridComponent, SVGRenderer]);

/**
 * Admits only the series and grid options registered above, so an option for another chart type
 * fails to compile. Extend both together.
 */
type ChartOption = echarts.ComposeOption<LineSeriesOption | BarSeriesOption | GridComponentOption>;

/** One point of the line chart: the month and its score. */
export interface Linesales {
  /**
   * The month as a number, because it becomes the x value of a point and not a label.
   */
  time: number;
  sale: number;
}

/** One bar of the bar chart: its label and value. */
export interface OrdinalSales {
  /**
   * Text, because it is used as a category label: bars are spaced evenly whatever the label says.
   */
  year: string;
  sales: number;
}

/**
 * Kept in ascending month order, as the line joins its points in array order. The first and last
 * months also set the ends of the axis, here 5 and 12, through dataMin and dataMax.
 */
export const LINE_DATA: readonly Linesales[] = [
  { time: 5, sale: 143 },
  { time: 6, sale: 123 },
  { time: 7, sale: 44 },
  { time: 8, sale: 234 },
  { time: 10, sale: 143 },
  { time: 11, sale: 223 },
  { time: 12, sale: 233 },
];

/**
 * The array order is the order of the bars from left to right.
 */
export const BAR_DATA: readonly OrdinalSales[] = [
  { year: '2014', sales: 5 },
  { year: '2015', sales: 25 },
  { year: '2016', sales: 100 },
  { year: '2017', sales: 75 },
];

/**
 * The position in this list is what the page keeps as its selection, and the text doubles as the
 * React key, so the entries must stay distinct.
 */
export const CATEGORIES = ['诚信管理', '经营管理', '渠道管理', '小组管理', '学习管理'] as const;

const SERIES_COLOUR = 'rgb(255, 87, 34)';
/**
 * Width and height go both to ECharts and to the style of the surrounding box. Sharing them keeps
 * the drawing and the space reserved for it equal.
 */
const CHART_WIDTH = 300;
const CHART_HEIGHT = 200;

// The months lie on a number axis, so the missing month 9 shows as a gap between 8 and 10.
export const LINE_OPTION: ChartOption = {
  grid: { left: 40, right: 16, top: 16, bottom: 28 },
  xAxis: { type: 'value', min: 'dataMin', max: 'dataMax', minInterval: 1 },
  yAxis: { type: 'value' },
  series: [{ id: 'Lines', type: 'line', color: SERIES_COLOUR, data: LINE_DATA.map((p) => [p.time, p.sale]) }],
};

/**
 * Labels and values are paired by index, so both are mapped from the same array: index 2 gives the
 * label '2016' and the value 100.
 */
export const BAR_OPTION: ChartOption = {
  grid: { left: 40, right: 16, top: 16, bottom: 28 },
  xAxis: { type: 'category', data: BAR_DATA.map((b) => b.year) },
  yAxis: { type: 'value' },
  series: [{ id: 'Ordinal', type: 'bar', color: SERIES_COLOUR, data: BAR_DATA.map((b) => b.sales) }],
};

/**
 * Renders an empty box and lets ECharts fill it after mounting, so React must not be given
 * children for that box. The effect compares the option by identity: the module constants keep one
 * chart for the whole life of the component, whereas an object built during render would dispose
 * and redraw the chart on every render.
 */
function Chart({ option, label }: { option: ChartOption; label: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The ref is null until the box is in the document. The check also narrows the type for the
    // call below.
    if (!box.current) return;
    const chart = echarts.init(box.current, undefined, { renderer: 'svg', width: CHART_WIDTH, height: CHART_HEIGHT });
    chart.setOption(option);
    // Releases the instance on unmount, and before the effect runs again for another option.
    // Otherwise the next init would meet a box that still holds a chart.
    return () => chart.dispose();
  }, [option]);
  return <div ref={box} className="kv-score-chart" role="img" aria-label={label} style={{ width: CHART_WIDTH, height: CHART_HEIGHT }} />;
}

/**
 * The title serves three times: as the visible heading, as the name of the section and as the
 * label of the chart image.
 */
function ChartCard({ title, option }: { title: string; option: ChartOption }) {
  return (
    <section className="kv-score-card kv-score-chart-card" aria-label={title}>
      <h2 className="kv-score-card-title">{title}</h2>
      <Chart option={option} label={title} />
    </section>
  );
}

/**
 * Called as a plain function and not mounted as a component, so it has no state of its own. A hook
 * added here would count as one of the hooks of the calling page.
 */
function myScoreHeadWidget() {
  return (
    <section className="kv-score-card kv-score-head">
      <p className="kv-score-beat">
        超过了<span className="kv-score-accent kv-score-beat-rate"> 87% </span>的Talvon省零售客户
      </p>
      <div className="kv-score-value" style={{ backgroundImage: `url(${assetSrc('images/bg01.png')})` }}>
        720
      </div>
      <p className="kv-score-small">评定结果：极为优秀</p>
      <p className="kv-score-small">评定时间：2020-05-20</p>
      <p className="kv-score-note">您的诚信分值已更新，请保持店铺信息准确，如变动请立即上报客户经理。</p>
    </section>
  );
}

function chartWidget() {
  return (
    <div className="kv-score-charts" role="region" aria-label="诚信分值图表" tabIndex={0}>
      <ChartCard title="各月诚信分值图" option={LINE_OPTION} />
      <ChartCard title="本月诚信各评定指标分值" option={BAR_OPTION} />
    </div>
  );
}

/**
 * The selected index is the only state. It starts at 0, the first category, and decides the accent
 * class and the pressed flag of the buttons; the total and the table do not depend on it.
 */
export function MyScore() {
  const navigator = useNavigator();
  const [selected, setSelected] = useState(0);
  return (
    <div className="kv-my-score">
      <TitleBar
        title="我的诚信分值"
        onBack={() => void navigator.maybePop()}
        right={
          <button type="button" className="kv-score-help" aria-label="帮助">
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
              <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5v.7M12 17v.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        }
      />
      <div className="kv-my-score-body" role="region" aria-label="我的诚信分值" tabIndex={0}>
        {myScoreHeadWidget()}
        {chartWidget()}
        <section className="kv-score-card">
          <div className="kv-score-categories" role="group" aria-label="评定类别">
            {CATEGORIES.map((c, i) => (
              <button key={c} type="button" className={i === selected ? 'kv-score-category kv-score-accent' : 'kv-score-category'} aria-pressed={i === selected} onClick={() => setSelected(i)}>
                {c}
              </button>
            ))}
          </div>
          <p className="kv-score-accent kv-score-total">总分200分</p>
          <table className="kv-score-indicators">
            <thead>
              <tr>
                <th scope="col">评定指标</th>
                <th scope="col">占比</th>
              </tr>
            </thead>
            <tbody>
              {[0, 1].map((i) => (
                <tr key={i}>
                  <td>亮证经营</td>
                  <td>5%</td>
                </tr>
              ))}
            </tbody>
          </table>
        </section>
      </div>
    </div>
  );
}
