// One row of a list with ticks (indicators, retail stores, themes, members):
// the tick mark, an optional picture and the name; the whole row width takes
// the tap.
import type { ReactNode } from 'react';
import { assetSrc } from '../../widgets/asset_image';
import './tick_row.css';

const TICKED = 'images/The_selected.png';
const UNTICKED = 'images/uncheck.png';

export interface TickRowProps {
  checked: boolean;
  label: string;
  onTap: () => void;
  /** A thin line under the row. */
  separated?: boolean;
  /** Shown between the tick and the label (a member's picture). */
  lead?: ReactNode;
}

export function TickRow({ checked, label, onTap, separated = false, lead }: TickRowProps) {
  return (
    <button type="button" role="checkbox" aria-checked={checked} className={separated ? 'kv-tick-row kv-tick-row-separated' : 'kv-tick-row'} onClick={onTap}>
      <img src={assetSrc(checked ? TICKED : UNTICKED)} alt="" width={14} height={14} />
      {lead}
      <span className="kv-tick-row-label">{label}</span>
    </button>
  );
}
