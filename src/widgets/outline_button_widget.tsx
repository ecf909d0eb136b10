// The rounded outline button of the activity and personal-centre screens: a box
// exactly 45 high with a 1-wide border and a centred text.
import { Button } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { cssColour, cssLength, type Colour } from './css_color';
import './outline_button_widget.css';

interface SizeConstraints {
  minWidth?: number | string;
  maxWidth?: number | string;
  minHeight?: number | string;
  maxHeight?: number | string;
}

export interface OutlineButtonWidgetProps {
  textContent?: string;
  textStyleColor?: Colour;
  fontSize?: number;
  backgroundColor?: Colour;
  borderColor?: Colour;
  borderRadius?: number;
  /** Space outside the box (CSS shorthand or px). */
  margin?: number | string;
  /** Space inside the box; 5 top and bottom, 10 left and right when not given. */
  padding?: number | string;
  /** Width of the box; the width the layout gives when not given. */
  width?: number | string;
  constraints?: SizeConstraints;
  onClick?: () => void;
  /** A disabled button is dimmed and ignores taps. */
  disabled?: boolean;
  /** While loading the button shows a spinner and ignores taps. */
  loading?: boolean;
  className?: string;
}

const OUTLINE_BUTTON_HEIGHT = 45;

export function OutlineButtonWidget({
  textContent,
  textStyleColor,
  fontSize,
  backgroundColor,
  borderColor,
  borderRadius,
  margin,
  padding = '5px 10px',
  width,
  constraints,
  onClick,
  disabled = false,
  loading = false,
  className,
}: OutlineButtonWidgetProps) {
  // The outer box carries the margin, so a tap on the margin misses the button.
  const outer: CSSProperties = {
    margin: cssLength(margin),
    width: cssLength(width),
    minWidth: cssLength(constraints?.minWidth),
    maxWidth: cssLength(constraints?.maxWidth),
  };
  const style: CSSProperties & Record<`--${string}`, string | undefined> = {
    '--background-color': cssColour(backgroundColor) ?? 'transparent',
    '--border-color': cssColour(borderColor) ?? 'transparent',
    '--border-width': '1px',
    '--border-radius': cssLength(borderRadius ?? 0),
    '--text-color': cssColour(textStyleColor),
    height: OUTLINE_BUTTON_HEIGHT,
    padding: cssLength(padding),
    fontSize: cssLength(fontSize),
    minHeight: cssLength(constraints?.minHeight),
    maxHeight: cssLength(constraints?.maxHeight),
  };
  return (
    <div className={['kovira-outline-button-box', className].filter(Boolean).join(' ')} style={outer}>
      <Button
        block
        className="kovira-outline-button"
        style={style}
        disabled={disabled}
        loading={loading}
        onClick={() => onClick?.()}
      >
        {textContent}
      </Button>
    </div>
  );
}
