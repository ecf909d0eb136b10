// The title bar of the pushed screens: the centred title, a back arrow when the
// screen can be left, and optional actions at the right. Leaving is the
// caller's business (`onBack`); the bar itself never navigates.
import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Config } from '../config/config';
import { cssColour, type Colour } from './css_color';
import './title_bar.css';

export const BACK_LABEL = '返回';

export interface TitleBarProps {
  title?: ReactNode;
  /** Shows the back arrow; called on its tap. */
  onBack?: () => void;
  /** Replaces the drawn arrow, e.g. an app picture. */
  backIcon?: ReactNode;
  right?: ReactNode;
  /** Band colour; the primary colour when not given. */
  background?: Colour;
  /** Colour of the title and the arrow; white when not given. */
  color?: Colour;
}

function BackArrow() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function TitleBar({ title, onBack, backIcon, right, background = Config.primaryColor, color = 0xffffffff }: TitleBarProps) {
  const left = onBack ? (
    <button type="button" className="kovira-title-bar-back" aria-label={BACK_LABEL} onClick={() => onBack()}>
      {backIcon ?? <BackArrow />}
    </button>
  ) : null;
  return (
    <header className="kovira-title-bar" style={{ backgroundColor: cssColour(background), color: cssColour(color) }}>
      <NavBar back={null} left={left} right={right}>
        <h1 className="kovira-title-bar-title">{title}</h1>
      </NavBar>
    </header>
  );
}
