// A network picture (a backend path after its prefix) with an app picture in
// its place while there is no path or the picture cannot be loaded.
import { Image } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { isPictureAddress } from '../config/settings';
import { assetSrc } from './asset_image';
import { cssLength } from './css_color';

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
  if (src === null) {
    return (
      <span className={className} style={{ display: 'block', overflow: 'hidden', ...box }}>
        {placeholder}
      </span>
    );
  }
  return (
    <Image
      // A new address starts afresh (not in the failed state of the old one).
      key={src}
      className={className}
      src={src}
      alt={alt}
      fit={fit}
      width={width}
      height={height}
      style={style}
      placeholder={<></>}
      fallback={placeholder}
    />
  );
}
