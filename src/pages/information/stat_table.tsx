// The table of both statistics tabs: a fixed first column of names and, beside
// it, a part that scrolls sideways with the figures. Every row is one cell high,
// so the two parts stay level. The table keeps one row's height of free space
// under its rows, and stands 330 high with its header alone before any list
// has come in.
import type { ReactNode } from 'react';
import './stat_table.css';

const CELL_WIDTH = 100;
const CELL_HEIGHT = 42;
/** The height of a table whose list has not come in. */
const NO_LIST_HEIGHT = 330;

interface StatCell {
  text: string;
  /** Makes the cell tappable. */
  onTap?: () => void;
}

export interface StatRow {
  name: string;
  cells: StatCell[];
}

export interface StatTableProps {
  /** The header of the fixed column. */
  nameHeader: string;
  /** The headers of the scrolling part. */
  headers: string[];
  /** The rows; null while no list has come in. */
  rows: StatRow[] | null;
  /** Width of the scrolling table; its columns share it evenly. */
  scrollWidth: number;
}

/** The table's height for its rows: one row of free space below them, or 330 without a list. */
function tableHeight(rows: readonly unknown[] | null): number {
  return rows === null ? NO_LIST_HEIGHT : CELL_HEIGHT * (rows.length + 2);
}

function Cell({ header, fixed, children, onTap, label }: { header: boolean; fixed: boolean; children: ReactNode; onTap?: () => void; label?: string }) {
  const className = `kovira-stat-cell${header ? ' kovira-stat-head' : fixed ? ' kovira-stat-name' : ' kovira-stat-value'}`;
  if (onTap) {
    return (
      <button type="button" className={`${className} kovira-stat-tap`} role="cell" aria-label={label} onClick={onTap}>
        <span className="kovira-stat-text">{children}</span>
      </button>
    );
  }
  return (
    <div className={className} role={header ? 'columnheader' : fixed ? 'rowheader' : 'cell'}>
      <span className="kovira-stat-text">{children}</span>
    </div>
  );
}

export function StatTable({ nameHeader, headers, rows, scrollWidth }: StatTableProps) {
  const shown = rows ?? [];
  return (
    <div className="kovira-stat-table" style={{ height: tableHeight(rows) }}>
      <div className="kovira-stat-fixed" role="table" aria-label={nameHeader} style={{ width: CELL_WIDTH }}>
        <div role="row">
          <Cell header fixed>
            {nameHeader}
          </Cell>
        </div>
        {shown.map((row, i) => (
          <div role="row" key={i}>
            <Cell header={false} fixed>
              {row.name}
            </Cell>
          </div>
        ))}
      </div>
      <div className="kovira-stat-scroll">
        <div role="table" aria-label={headers.join(' ')} style={{ width: scrollWidth }}>
          <div role="row" className="kovira-stat-row">
            {headers.map((h) => (
              <Cell key={h} header fixed={false}>
                {h}
              </Cell>
            ))}
          </div>
          {shown.map((row, i) => (
            <div role="row" className="kovira-stat-row" key={i} data-row={row.name}>
              {row.cells.map((cell, j) => (
                <Cell key={j} header={false} fixed={false} onTap={cell.onTap} label={cell.onTap ? `${row.name} ${headers[j]} ${cell.text}` : undefined}>
                  {cell.text}
                </Cell>
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
