// The white rows of the personal centre's menus and account pages: an optional
// icon, a label, an optional grey value and an optional arrow, a rule under each.
import type { InputHTMLAttributes, ReactNode } from 'react';
import { argb, Config } from '../../config/config';
import { useNavigator } from '../../navigation/hooks';
import { assetSrc } from '../../widgets/asset_image';
import { TitleBar } from '../../widgets/title_bar';
import './setting_rows.css';

export interface SettingRowProps {
  /** App picture "images/…" before the label. */
  icon?: string;
  label: string;
  value?: ReactNode;
  arrow?: boolean;
  /** Without it the row cannot be tapped. */
  onTap?: () => void;
}

export function SettingRow({ icon, label, value, arrow = false, onTap }: SettingRowProps) {
  const body = (
    <>
      {icon && <img className="kv-setting-icon" src={assetSrc(icon)} alt="" width={22} height={22} />}
      <span className="kv-setting-label" style={{ color: argb(Config.titleColor) }}>
        {label}
      </span>
      <span className="kv-setting-value" style={{ color: argb(Config.aiderTextColor1) }}>
        {value}
      </span>
      {arrow && <img className="kv-setting-arrow" src={assetSrc('images/icon_arrow_right.png')} alt="" width={16} height={16} />}
    </>
  );
  const style = { borderBottomColor: argb(Config.aiderLineColor) };
  return onTap ? (
    <button type="button" className="kv-setting-row" style={style} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="kv-setting-row" style={style}>
      {body}
    </div>
  );
}

/** A white card of rows. */
export function SettingCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section className="kv-setting-card" aria-label={label}>
      {children}
    </section>
  );
}

/** A page under a title bar on the grey page background, with an optional button at its foot. */
export function SettingPage({ bar, children, foot }: { bar: ReactNode; children: ReactNode; foot?: ReactNode }) {
  return (
    <div className="kv-setting-page" style={{ background: argb(Config.backgroundColor) }}>
      {bar}
      <div className="kv-setting-body">{children}</div>
      {foot && <div className="kv-setting-foot">{foot}</div>}
    </div>
  );
}

/** A form page of the account changes: its title bar, its fields, and one orange button at its foot. */
/** `busy`: the button's request is running; the button takes no taps until it ends. */
export function FormPage({ title, button, onButton, busy = false, children }: { title: string; button: string; onButton: () => void; busy?: boolean; children: ReactNode }) {
  const nav = useNavigator();
  return (
    <SettingPage
      bar={<TitleBar title={title} onBack={() => void nav.maybePop()} />}
      foot={
        <button type="button" className="kv-foot-button" style={{ background: argb(Config.primaryColor) }} disabled={busy} aria-busy={busy || undefined} onClick={onButton}>
          {button}
        </button>
      }
    >
      {children}
    </SettingPage>
  );
}

export interface FieldRowProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'value'> {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Further classes of the label and of the field. */
  variant?: string;
}

/** A form row: the label, then a one-line field. */
export function FieldRow({ label, value, onChange, variant, ...input }: FieldRowProps) {
  return (
    <label className="kv-field-row">
      <span className={`kv-field-label${variant ? ` ${variant}-label` : ''}`} style={{ color: argb(Config.titleColor) }}>
        {label}
      </span>
      <input {...input} className={`kv-field-input${variant ? ` ${variant}-input` : ''}`} value={value} onChange={(e) => onChange(e.target.value)} />
    </label>
  );
}
