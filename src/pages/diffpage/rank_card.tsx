// The pieces both user kinds' home rank cards are made of: the card (title,
// content, icon and chevron, one tap area), the podium of a ranking's first
// three entries, what a card shows in the podium's place, and the panel that
// holds a user kind's cards (or the failure of their load).
import { useState, type CSSProperties, type ReactNode } from 'react';
import { picturePrefix } from '../../common/stored_records';
import { assetSrc } from '../../widgets/asset_image';
import { CachedNetImage } from '../../widgets/cached_net_image';
import { LoadFailed } from '../../widgets/load_failed';
import './rank_card.css';

const NO_DATA_TEXT = '暂无数据';
const MORE_LABEL = '更多';

/** Medals of the first, second and third place, by position in the list. */
const MEDALS = ['images/img_1st.png', 'images/img_2nd.png', 'images/img_3rd.png'] as const;

const medalLabel = (place: number) => `第${place}名`;

/** The fields of a ranking entry a podium shows. */
export interface PodiumEntry {
  name?: string | null;
  avatar?: string | null;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * What a card shows under its title: the podium of the list's entries (an empty
 * podium before any reply), or nothing to rank when a reply came with the list
 * empty or missing.
 */
export function podiumOf<E>(hasData: boolean, list: readonly E[] | null | undefined): readonly E[] | null {
  if (!hasData) return [];
  return list && list.length > 0 ? list : null;
}

export interface RankCardProps {
  title: string;
  /** App picture at the right, above the chevron. */
  icon: string;
  /** Makes the whole card one tap area and shows the chevron. */
  onTap?: () => void;
  /** Under the title. */
  children?: ReactNode;
  /** The large figure over the right side, left of the icon. */
  figure?: ReactNode;
}

export function RankCard({ title, icon, onTap, children, figure }: RankCardProps) {
  return (
    <section className={`kv-rank-card${onTap ? ' kv-rank-card-tappable' : ''}`} aria-label={title} onClick={onTap}>
      <div className="kv-rank-card-main">
        <h2 className="kv-rank-card-title">{title}</h2>
        <div className="kv-rank-card-content">{children}</div>
      </div>
      {figure !== undefined && <div className="kv-rank-card-figure">{figure}</div>}
      <div className="kv-rank-card-side">
        <img className="kv-rank-card-icon" src={assetSrc(icon)} alt="" />
        {onTap && (
          // The card's own tap handles it; the button gives the card a name to reach it by.
          <button type="button" className="kv-rank-card-more" aria-label={MORE_LABEL}>
            <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
              <path d="m9 5 7 7-7 7" fill="none" stroke="#B1B1B1" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
        )}
      </div>
    </section>
  );
}

/** The text a card shows when its ranking came back empty. */
function NoRankData() {
  return <div className="kv-rank-card-empty">{NO_DATA_TEXT}</div>;
}

interface PodiumProps<E extends PodiumEntry> {
  entries: readonly E[];
  /** Draws a filled place (1 to 3). */
  place(entry: E, place: number): ReactNode;
  height: number;
}

/** Three places, left to right first to third; a place without an entry stays blank. */
function Podium<E extends PodiumEntry>({ entries, place, height }: PodiumProps<E>) {
  return (
    <ol className="kv-podium" style={{ height }} aria-label="前三名">
      {[0, 1, 2].map((i) => (
        <li key={i} className="kv-podium-place">
          {i < entries.length ? place(entries[i], i + 1) : null}
        </li>
      ))}
    </ol>
  );
}

function Medal({ place, size, style }: { place: number; size: Size; style?: CSSProperties }) {
  return <img className="kv-podium-medal" src={assetSrc(MEDALS[place - 1])} alt={medalLabel(place)} style={{ width: size.width, height: size.height, ...style }} />;
}

/** A podium of names, each under its medal. */
function NamePodium<E extends PodiumEntry>({ entries, medal }: { entries: readonly E[]; medal: Size }) {
  return (
    <Podium
      entries={entries}
      height={70}
      place={(e, place) => (
        <>
          <Medal place={place} size={medal} />
          <span className="kv-podium-name">{e.name ?? ''}</span>
        </>
      )}
    />
  );
}

/** A podium of round pictures, each with its medal over the top right corner. */
function PicturePodium<E extends PodiumEntry>({ entries, picPrefix, medal, height }: { entries: readonly E[]; picPrefix: string; medal: Size; height: number }) {
  return (
    <Podium
      entries={entries}
      height={height}
      place={(e, place) => (
        <span className="kv-podium-picture">
          <CachedNetImage className="kv-podium-avatar" baseUrl={picPrefix} imagePath={e.avatar} width={40} height={40} fit="cover" showPlaceholder={false} alt={e.name ?? ''} />
          <Medal place={place} size={medal} style={{ position: 'absolute', top: 0, right: 0 }} />
        </span>
      )}
    />
  );
}

export interface CardPodiumProps<E extends PodiumEntry> {
  /** From `podiumOf`: the entries, or null for an empty ranking. */
  entries: readonly E[] | null;
  kind: 'names' | 'pictures';
  medal: Size;
  picPrefix: string;
  /** Height of a podium of pictures. */
  pictureHeight: number;
}

/** A card's content under its title: its podium, or the text of an empty ranking. */
export function CardPodium<E extends PodiumEntry>({ entries, kind, medal, picPrefix, pictureHeight }: CardPodiumProps<E>) {
  if (entries === null) return <NoRankData />;
  if (kind === 'names') return <NamePodium entries={entries} medal={medal} />;
  return <PicturePodium entries={entries} picPrefix={picPrefix} medal={medal} height={pictureHeight} />;
}

export interface RankPanelProps<D> {
  /** The last successful reply's data; null before the first one. */
  data: D | null;
  /** Whether the load failed with nothing shown: the cards then give way to the failure. */
  failed?: boolean;
  onRetry?: () => void;
  /** The cards, drawn with the data (null before the first reply) and the picture prefix. */
  children: (data: D | null, picPrefix: string) => ReactNode;
}

/** The panel of a user kind's rank cards: the cards, or the failure of their first load with a tap to ask again. */
export function RankPanel<D>({ data, failed = false, onRetry, children }: RankPanelProps<D>) {
  // Read once, when the block first shows.
  const [picPrefix] = useState(() => picturePrefix());
  return <div className="kv-rank-panel">{data === null && failed ? <LoadFailed className="kv-rank-failed" onRetry={() => onRetry?.()} /> : children(data, picPrefix)}</div>;
}
