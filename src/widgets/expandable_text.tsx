// Text folded after `maxLines` lines, with "查看更多" below it to unfold it and
// "收起" to fold it again. The link shows only when the text does not fit.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import './expandable_text.css';

const EXPAND_TEXT = '查看更多';
const COLLAPSE_TEXT = '收起';

export interface ExpandableTextProps {
  text?: string | null;
  maxLines: number;
  style?: CSSProperties;
}

/** Whether a box clamped to its lines hides some of its text. */
function isClipped(el: HTMLElement): boolean {
  return el.scrollHeight > el.clientHeight + 1;
}

export function ExpandableText({ text, maxLines, style }: ExpandableTextProps) {
  const content = text ?? '';
  const ref = useRef<HTMLDivElement>(null);
  const [expand, setExpand] = useState(false);
  const [overflows, setOverflows] = useState(false);

  // Measured while folded, again whenever the text, the line count or the
  // width changes; while unfolded the link stays.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || expand) return;
    const measure = () => setOverflows(isClipped(el));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [content, maxLines, expand]);

  const folded = !expand;
  return (
    <div className="kovira-expandable" style={style}>
      <div
        ref={ref}
        className={folded ? 'kovira-expandable-text kovira-expandable-folded' : 'kovira-expandable-text'}
        style={folded ? { WebkitLineClamp: maxLines } : undefined}
      >
        {content}
      </div>
      {overflows && (
        <button
          type="button"
          className="kovira-expandable-link"
          aria-expanded={expand}
          onClick={() => setExpand((e) => !e)}
        >
          {expand ? COLLAPSE_TEXT : EXPAND_TEXT}
        </button>
      )}
    </div>
  );
}
