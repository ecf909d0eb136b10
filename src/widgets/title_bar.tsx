// The title bar of the pushed screens: the centred title, a back arrow when the
// screen can be left, and optional actions at the right. Leaving is the
// caller's business (`onBack`); the bar itself never navigates.
// The row is antd-mobile's bar look without its markup, whose slots carry a
// button role of their own (an unnamed button, or a back button named twice).
import 'antd-mobile/es/components/nav-bar/nav-bar.css';
import type { ReactNode } from 'react';
import { Config } from '../config/config';
import { cssColour, type Colour } from './css_color';
import './title_bar.css';

const BACK_LABEL = '返回';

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

/** The back control of a bar: one button named "返回". */
export function BackButton({ onBack, icon }: { onBack: () => void; icon?: ReactNode }) {
  return (
    <button type="button" className="kovira-title-bar-back" aria-label={BACK_LABEL} onClick={() => onBack()}>
      {icon ?? <BackArrow />}
    </button>
  );
}

export interface BarRowProps {
  left?: ReactNode;
  right?: ReactNode;
  children?: ReactNode;
}

/** The three slots of a bar: left, the centred middle, right. */
export function BarRow({ left, right, children }: BarRowProps) {
  return (
    <div className="adm-nav-bar">
      <div className="adm-nav-bar-left">{left}</div>
      <div className="adm-nav-bar-title">{children}</div>
      <div className="adm-nav-bar-right">{right}</div>
    </div>
  );
}

export function TitleBar({ title, onBack, backIcon, right, background = Config.primaryColor, color = 0xffffffff }: TitleBarProps) {
  return (
    <header className="kovira-title-bar" style={{ backgroundColor: cssColour(background), color: cssColour(color) }}>
      <BarRow left={onBack ? <BackButton onBack={onBack} icon={backIcon} /> : null} right={right}>
        <h1 className="kovira-title-bar-title">{title}</h1>
      </BarRow>
    </header>
  );
}
