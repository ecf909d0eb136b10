// Readies the type of a screen ahead of its first frame. The first text set in
// a size and weight not used before pays for loading and scaling its font
// (for Chinese text a large one), which lands in the layout of that frame.
// Laid out once beforehand, hidden and off screen, in idle moments of the page
// (one size per moment, so none of them holds up the page), the fonts are
// ready when the screen comes. Where the browser has no idle callbacks nothing
// is done.

/** A size and weight in which a screen sets text, in the page's font family. */
export interface TypeFace {
  /** Font size in px. */
  size: number;
  /** Font weight: 400 normal, 700 bold. */
  weight: number;
}

/** Chinese, Latin letters and digits: every script the screens set. */
export const TYPE_SAMPLE = '首页活动数据我的公告通知最新资讯课程诚信值排名更多下拉刷新欢迎来到APP 0123456789';

const readied = new Set<string>();

/** Lays out the sample once in each face not readied before, one face per idle moment. */
export function warmType(faces: readonly TypeFace[], sample: string = TYPE_SAMPLE): void {
  if (typeof window === 'undefined' || typeof window.requestIdleCallback !== 'function') return;
  const queue = faces.filter((f) => !readied.has(`${f.weight}/${f.size}`));
  for (const f of queue) readied.add(`${f.weight}/${f.size}`);
  const next = () => {
    const face = queue.shift();
    if (!face) return;
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = `position:fixed;left:-10000px;top:0;visibility:hidden;pointer-events:none;white-space:nowrap;font-size:${face.size}px;font-weight:${face.weight}`;
    probe.textContent = sample;
    document.body.appendChild(probe);
    // Reading its width lays it out now, in this idle moment.
    void probe.offsetWidth;
    probe.remove();
    window.requestIdleCallback(next);
  };
  window.requestIdleCallback(next);
}
