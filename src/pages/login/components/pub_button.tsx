// The wide orange pill button of the sign-in screens.
import './pub_button.css';

export interface PubButtonProps {
  text: string;
  onTap: () => void;
  /** Pale and deaf to taps. */
  disabled?: boolean;
  /** Its request is running: dimmed, but taps still reach `onTap`, so the screen can say why nothing more happens. */
  busy?: boolean;
}

export function PubButton({ text, onTap, disabled = false, busy = false }: PubButtonProps) {
  return (
    <button
      type="button"
      className={`kovira-pub-button${disabled ? ' kovira-pub-button-disabled' : ''}`}
      aria-disabled={disabled || undefined}
      aria-busy={busy || undefined}
      onClick={() => {
        if (!disabled) onTap();
      }}
    >
      {text}
    </button>
  );
}
