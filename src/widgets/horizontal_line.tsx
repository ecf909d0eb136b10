import { cssColour, cssLength, type Colour } from './css_color';

export interface HorizontalLineProps {
  width?: number | string;
  height?: number | string;
  color?: Colour;
}

/** A plain filled box, used as a rule between rows (full width, 1 high by default). */
export function HorizontalLine({ width = '100%', height = 1, color = 'rgba(158, 158, 158, 0.3)' }: HorizontalLineProps) {
  return (
    <div
      role="separator"
      style={{ width: cssLength(width), height: cssLength(height), backgroundColor: cssColour(color), flex: 'none' }}
    />
  );
}
