// Pieces the picker screens share: the text action of the title bar and a row
// with a tick.
import type { ReactNode } from 'react';
import { assetSrc } from '../../widgets/asset_image';
import { HorizontalLine } from '../../widgets/horizontal_line';

/** The title bar's text action ("完成" with its trailing blanks). */
export function DoneAction({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="kv-picker-done" onClick={onTap}>
      {text}
    </button>
  );
}

export interface TickRowProps {
  ticked: boolean;
  label: string;
  /** Shown between the tick and the label (a picture). */
  lead?: ReactNode;
  onTap: () => void;
}

/** One tappable row: the tick, an optional picture, the label, and a rule under it. */
export function TickRow({ ticked, label, lead, onTap }: TickRowProps) {
  return (
    <li className="kv-picker-row-item">
      <button type="button" className="kv-picker-row" aria-pressed={ticked} onClick={onTap}>
        <img className="kv-picker-tick" src={assetSrc(ticked ? 'images/The_selected.png' : 'images/uncheck.png')} alt="" />
        {lead}
        <span className="kv-picker-label">{label}</span>
      </button>
      <HorizontalLine />
    </li>
  );
}
