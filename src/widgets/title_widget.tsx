// A section header: icon and title at the left, "更多" at the right.
import type { ReactNode } from 'react';
import { assetSrc } from './asset_image';
import './title_widget.css';

const MORE_TEXT = '更多';

export interface TitleWidgetProps {
  title: string;
  /** A picture element, or the name of an app picture ("images/home_icon_news.png"). */
  icon?: ReactNode;
  onTap?: () => void;
}

export function TitleWidget({ title, icon, onTap }: TitleWidgetProps) {
  return (
    <div className="kovira-title-widget">
      <span className="kovira-title-widget-icon">
        {typeof icon === 'string' ? <img src={assetSrc(icon)} width={24} height={20} alt="" /> : icon}
      </span>
      <span className="kovira-title-widget-title">{title}</span>
      <button type="button" className="kovira-title-widget-more" onClick={() => onTap?.()}>
        {MORE_TEXT}
      </button>
    </div>
  );
}
