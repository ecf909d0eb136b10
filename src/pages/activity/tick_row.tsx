// One row of a single-choice list (indicators, retail stores): the tick mark
// and the name; the whole row width takes the tap.
import { assetSrc } from '../../widgets/asset_image';
import './tick_row.css';

export const TICKED = 'images/The_selected.png';
export const UNTICKED = 'images/uncheck.png';

export interface TickRowProps {
  checked: boolean;
  label: string;
  onTap: () => void;
  /** A thin line under the row. */
  separated?: boolean;
}

export function TickRow({ checked, label, onTap, separated = false }: TickRowProps) {
  return (
    <button type="button" role="checkbox" aria-checked={checked} className={separated ? 'kv-tick-row kv-tick-row-separated' : 'kv-tick-row'} onClick={onTap}>
      <img src={assetSrc(checked ? TICKED : UNTICKED)} alt="" width={14} height={14} />
      <span className="kv-tick-row-label">{label}</span>
    </button>
  );
}
