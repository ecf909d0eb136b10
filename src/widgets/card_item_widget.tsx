// The card of a news or notice resource (type 1) or a course (type 2): the
// cover with its view and like counts, and the title below it.
import { useState } from 'react';
import { picturePrefix } from '../common/stored_records';
import { settings } from '../config/settings';
import { assetSrc } from './asset_image';
import { CachedNetImage } from './cached_net_image';
import './card_item_widget.css';

/** The fields a card reads; type 1 uses the resource fields, type 2 the course ones. */
interface CardItemRecord {
  resourceTitle?: string | null;
  resourceCover?: string | null;
  courseName?: string | null;
  coverUrl?: string | null;
  visitTimes?: string | number | null;
  praiseTimes?: string | number | null;
}

export interface CardItemWidgetProps {
  /** 1 a news or notice resource, 2 (or any other) a course. */
  type: number;
  data: CardItemRecord;
  onTap?: () => void;
}

export interface CardFace {
  coverPrefix: string;
  coverPath: string | null | undefined;
  /** Width to height of the cover box. */
  aspect: string;
  title: string;
}

/** What a card of the type shows, given the picture prefix of the sign-in record. */
function cardFace(type: number, data: CardItemRecord, picPrefix: string): CardFace {
  if (type === 1) {
    return { coverPrefix: picPrefix, coverPath: data.resourceCover, aspect: '25 / 12', title: data.resourceTitle ?? '' };
  }
  return { coverPrefix: settings.coursePicHost, coverPath: data.coverUrl, aspect: '16 / 9', title: data.courseName ?? '' };
}

function count(v: string | number | null | undefined): string {
  return v === undefined || v === null ? '' : String(v);
}

export function CardItemWidget({ type, data, onTap }: CardItemWidgetProps) {
  // Read once, when the card first shows.
  const [picPrefix] = useState(() => picturePrefix());
  const face = cardFace(type, data, picPrefix);
  return (
    <div
      className="kovira-card-item"
      role="button"
      tabIndex={0}
      onClick={() => onTap?.()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap?.();
      }}
    >
      <div className="kovira-card-item-cover" style={{ aspectRatio: face.aspect }}>
        <CachedNetImage
          baseUrl={face.coverPrefix}
          imagePath={face.coverPath}
          width="100%"
          height="100%"
          fit="cover"
          showPlaceholder={false}
          alt={face.title}
        />
        <div className="kovira-card-item-counts">
          <img src={assetSrc('images/activity_icon_watch.png')} alt="浏览" />
          <span>{count(data.visitTimes)}</span>
          <span className="kovira-card-item-rule" />
          <img src={assetSrc('images/activity_icon_like.png')} alt="点赞" />
          <span>{count(data.praiseTimes)}</span>
        </div>
      </div>
      <div className="kovira-card-item-title">{face.title}</div>
    </div>
  );
}
