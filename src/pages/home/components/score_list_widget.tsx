// One complete ranking as a table on a white card: the header of the rank
// type, then a row per entry in the backend's order, the first three marked by
// medals and the others numbered by position, the signed-in user's own entry
// highlighted. Read-only.
import type { CSSProperties, ReactNode } from 'react';
import type { RankListRow } from '../../../models/rank_list/rank_list_model';
import { assetSrc } from '../../../widgets/asset_image';
import './score_list_widget.css';

export const NO_RANK_TEXT = '-- 暂无排名数据 --';

/** The column titles of each rank type. */
const RANK_HEADERS: Readonly<Record<number, readonly [string, string, string]>> = {
  1: ['排名', '姓名', '分值'],
  2: ['排名', '小组', '数量'],
  3: ['排名', '小组', '时长'],
  4: ['排名', '小组', '时长'],
  5: ['排名', '客户经理', '参与率'],
};

const OTHER_HEADERS = ['排名', '名称', '数值'] as const;

const PLACE_PICTURES = ['images/first.png', 'images/second.png', 'images/third.png'] as const;

const OWN = '#EB8510';
const OTHER = '#333333';

/** The marker of the entry at position p (from 0): a medal for the first three, else "NO." and its place. */
function placeMarker(p: number): { picture: string } | { text: string } {
  return p < PLACE_PICTURES.length ? { picture: PLACE_PICTURES[p] } : { text: `NO.${p + 1}` };
}

/** Colour and size of an entry's name and metric, and of its "NO." text. */
function rowLook(p: number, own: boolean): { text: CSSProperties; marker: CSSProperties } {
  const medal = p < PLACE_PICTURES.length;
  return {
    text: { color: own ? OWN : OTHER, fontSize: own && medal ? 18 : 16 },
    marker: { color: own ? OWN : OTHER, fontSize: own ? 18 : 16 },
  };
}

export interface ScoreListWidgetProps {
  /** The rank type, 1 to 5. */
  type: number;
  list: readonly RankListRow[];
}

export function ScoreListWidget({ type, list }: ScoreListWidgetProps) {
  return <div className="kv-score-list">{blockItemWidget(type, list)}</div>;
}

function blockItemWidget(type: number, list: readonly RankListRow[]): ReactNode {
  if (list.length === 0) return <p className="kv-score-list-empty">{NO_RANK_TEXT}</p>;
  const headers = RANK_HEADERS[type] ?? OTHER_HEADERS;
  return (
    <table className="kv-score-table">
      <thead>
        <tr>
          {headers.map((h, i) => (
            <th key={i} scope="col">
              {h}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {list.map((entry, p) => {
          const own = entry.self === true;
          const look = rowLook(p, own);
          const marker = placeMarker(p);
          return (
            <tr key={p} className={own ? 'kv-score-own' : undefined} aria-current={own ? 'true' : undefined}>
              <td>
                {'picture' in marker ? (
                  <img className="kv-score-medal" src={assetSrc(marker.picture)} alt={`NO.${p + 1}`} />
                ) : (
                  <span style={look.marker}>{marker.text}</span>
                )}
              </td>
              <td>
                <span className="kv-score-name" style={look.text}>
                  {entry.name ?? ''}
                </span>
              </td>
              <td>
                <span style={look.text}>{entry.metric ?? ''}</span>
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}
