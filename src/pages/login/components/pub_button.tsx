// The wide orange pill button of the sign-in screens.
import './pub_button.css';

export interface PubButtonProps {
  text: string;
  onTap: () => void;
  /** Pale and deaf to taps. */
  disabled?: boolean;
  /** Its request is under way: pale and deaf to taps until it ends. */
  busy?: boolean;
}

export function PubButton({ text, onTap, disabled = false, busy = false }: PubButtonProps) {
  const inactive = disabled || busy;
  return (
    <button
      type="button"
      className={`kovira-pub-button${inactive ? ' kovira-pub-button-disabled' : ''}`}
      aria-disabled={inactive || undefined}
      aria-busy={busy || undefined}
      onClick={() => {
        if (!inactive) onTap();
      }}
    >
      {text}
    </button>
  );
}
