// A network picture (a backend path after its prefix) with an app picture in
// its place while there is no path or the picture cannot be loaded.
//
// A plain picture in a box of the given size: a list draws one per row, so it
// holds no state but whether its address failed, and its loading draws
// nothing again (the box stays empty until the picture paints in it).
import { useState, type CSSProperties } from 'react';
import { isPictureAddress } from '../config/settings';
import { assetSrc } from './asset_image';
import { cssLength } from './css_color';
import './cached_net_image.css';

type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface CachedNetImageProps {
  /** Address prefix, such as `picturePrefix()`; joined to `imagePath` as it is. */
  baseUrl?: string | null;
  imagePath?: string | null;
  width?: number | string;
  height?: number | string;
  /** App picture, such as "images/Profile_picture.png". */
  placeholderImage?: string;
  showPlaceholder?: boolean;
  fit?: ImageFit;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The address shown: prefix and path joined as they are; null without a path,
 * or when the address is not on a configured picture host (the placeholder
 * shows instead: pictures are asked only from those hosts).
 */
export function netImageSrc(baseUrl: string | null | undefined, imagePath: string | null | undefined): string | null {
  if (imagePath === undefined || imagePath === null || imagePath === '') return null;
  const src = `${baseUrl ?? ''}${imagePath}`;
  return isPictureAddress(src) ? src : null;
}

export function CachedNetImage({
  baseUrl,
  imagePath,
  width,
  height,
  placeholderImage,
  showPlaceholder = true,
  fit = 'cover',
  alt = '',
  className,
  style,
}: CachedNetImageProps) {
  const box: CSSProperties = { width: cssLength(width), height: cssLength(height), ...style };
  const placeholder =
    showPlaceholder && placeholderImage ? (
      <img
        className="kovira-net-image-placeholder"
        src={assetSrc(placeholderImage)}
        alt={alt}
        style={{ width: '100%', height: '100%', objectFit: 'scale-down', display: 'block' }}
      />
    ) : (
      <></>
    );
  const src = netImageSrc(baseUrl, imagePath);
  // The address that failed to load; a new address starts afresh.
  const [failed, setFailed] = useState<string | null>(null);
  if (src === null || failed === src) {
    return (
      <span className={className} style={{ display: 'block', overflow: 'hidden', ...box }}>
        {placeholder}
      </span>
    );
  }
  return (
    <div className={className ? `kovira-net-image ${className}` : 'kovira-net-image'} style={box}>
      <img className="kovira-net-image-img" src={src} alt={alt} draggable={false} style={{ objectFit: fit }} onError={() => setFailed(src)} />
    </div>
  );
}
