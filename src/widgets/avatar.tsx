// A person's or a group's picture: the backend's path after the sign-in's
// picture prefix, with an app picture in its place while there is none.
import type { CSSProperties } from 'react';
import { picturePrefix } from '../common/stored_records';
import { CachedNetImage } from './cached_net_image';

/** The app picture of a person without a picture. */
const PROFILE_PICTURE = 'images/Profile_picture.png';

export interface AvatarProps {
  /** The backend's picture path; none shows the placeholder. */
  path: string | null | undefined;
  /** Width and height. */
  size: number | string;
  /** The app picture in its place; a person's unless given. */
  placeholder?: string;
  className?: string;
  alt?: string;
  style?: CSSProperties;
}

export function Avatar({ path, size, placeholder = PROFILE_PICTURE, className, alt, style }: AvatarProps) {
  return (
    <CachedNetImage
      className={className}
      baseUrl={picturePrefix()}
      imagePath={path}
      width={size}
      height={size}
      placeholderImage={placeholder}
      showPlaceholder
      fit="cover"
      alt={alt}
      style={style}
    />
  );
}
