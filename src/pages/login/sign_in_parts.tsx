// Pieces the sign-in screens draw alike: the error line, the agreement row,
// the "+86" label, the eye toggle and the round back badge.
import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/hooks';
import { PubInput } from './components/pub_input';
import { assetSrc } from '../../widgets/asset_image';
import './sign_in.css';

/** The red line above the fields: a 20-high gap while there is no message. */
export function ErrorLine({ message }: { message: string | null }) {
  if (!message) return <div className="kovira-signin-error-gap" />;
  return (
    <div className="kovira-signin-error" role="alert">
      <span>{message}</span>
    </div>
  );
}

export function PhonePrefix() {
  return <span className="kovira-signin-prefix">+86</span>;
}

/** Shows or hides the password; a grey eye while it is hidden. */
function EyeToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <button type="button" className="kovira-signin-eye" aria-label={hidden ? '显示密码' : '隐藏密码'} onClick={onToggle}>
      {hidden ? (
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M12 5C6.5 5 2.7 9.1 1.5 12c1.2 2.9 5 7 10.5 7s9.3-4.1 10.5-7C21.3 9.1 17.5 5 12 5Zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9Zm0-2.3a2.2 2.2 0 1 0 0-4.4 2.2 2.2 0 0 0 0 4.4Z" fill="#9e9e9e" />
        </svg>
      ) : (
        <img src={assetSrc('images/invisible.png')} width={24} height={24} alt="" />
      )}
    </button>
  );
}

export interface AgreementRowProps {
  ticked: boolean;
  onTick: () => void;
  /** What stands at the row's right end ("忘记密码?", the countdown). */
  end?: ReactNode;
}

/** The agreement tick and the links to the licence agreement and the privacy policy. */
export function AgreementRow({ ticked, onTick, end }: AgreementRowProps) {
  const nav = useNavigator();
  return (
    <div className="kovira-signin-agreement">
      <button type="button" role="checkbox" aria-checked={ticked} aria-label="同意许可协议和隐私协议" className="kovira-signin-tick" onClick={onTick}>
        {ticked ? <span className="kovira-signin-tick-dot" /> : null}
      </button>
      <span>同意</span>
      <button type="button" className="kovira-signin-link" onClick={() => void nav.push('/agreementWebview')}>
        许可协议
      </button>
      <span>和</span>
      <button type="button" className="kovira-signin-link" onClick={() => void nav.push('/privacyWebview')}>
        隐私协议
      </button>
      <span className="kovira-signin-agreement-end">{end}</span>
    </div>
  );
}

/** The translucent round badge with a white back arrow. */
export function BackBadge({ onBack, alpha = 0.14 }: { onBack: () => void; alpha?: number }) {
  return (
    <button
      type="button"
      className="kovira-signin-back"
      aria-label="返回" style={{ background: `rgba(0, 0, 0, ${alpha})` }}
      onClick={(e) => {
        // The band around the badge may leave on its own tap too.
        e.stopPropagation();
        onBack();
      }}
    >
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/** Closes the keyboard when a tap lands outside the fields. */
export function blurOnOutsideTap(e: { target: EventTarget | null }): void {
  const t = e.target;
  if (t instanceof HTMLElement && (t.closest('input') || t.closest('textarea'))) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement)) active.blur();
}

/**
 * The link that asks for a code: the seconds left while the countdown runs (taps then do
 * nothing). `busy`: a new-code request is running; taps still reach `onTap`, so the screen
 * can say so.
 */
export function CountdownLink({ secondsLeft, idleText, onTap, className, busy = false }: { secondsLeft: number; idleText: string; onTap: () => void; className: string; busy?: boolean }) {
  return (
    <button
      type="button"
      className={className}
      aria-busy={busy || undefined}
      onClick={() => {
        if (secondsLeft <= 0) onTap();
      }}
    >
      {secondsLeft >= 1 ? `${secondsLeft}s` : idleText}
    </button>
  );
}

/** The password field of the sign-in pages, with its eye toggle; the owner keeps the hidden flag. */
export function PasswordInput({ hidden, onToggle, initValue, onChanged }: { hidden: boolean; onToggle: () => void; initValue: string; onChanged: (text: string) => void }) {
  return (
    <PubInput
      type="text"
      hintText="请输入密码"
      leftInset={0}
      isPassword={hidden}
      initValue={initValue}
      onChanged={onChanged}
      suffix={<EyeToggle hidden={hidden} onToggle={onToggle} />}
    />
  );
}
