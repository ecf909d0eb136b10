// The one-line text field of the sign-in screens. It keeps its own text, starts
// with `initValue` (read once, when it is created) and reports every change.
import { useRef, type ReactNode } from 'react';
import { useAfterFirstFrame } from '../../../navigation/hooks';
import './pub_input.css';

export interface PubInputProps {
  /** The keyboard: digits or text. */
  type: 'number' | 'text';
  hintText: string;
  /** Inner left inset of the text (room for a label over the field's left end). */
  leftInset: number;
  /** Hides the typed characters. */
  isPassword: boolean;
  onChanged: (text: string) => void;
  initValue: string;
  /** Drawn over the field's left end (the "+86" label). */
  prefix?: ReactNode;
  /** Drawn at the field's right end (the eye toggle). */
  suffix?: ReactNode;
}

export function PubInput({ type, hintText, leftInset, isPassword, onChanged, initValue, prefix, suffix }: PubInputProps) {
  const input = useRef<HTMLInputElement>(null);
  const initial = useRef(initValue);

  // Focused right after the screen's first frame: the frame that shows the
  // fields waits for none of the focus's own work. A screen built ahead of its
  // opening is focused once it is opened.
  useAfterFirstFrame(() => {
    const el = input.current;
    if (!el) return;
    // Of several fields shown at once, the first one drawn keeps the focus.
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) return;
    el.focus({ preventScroll: true });
    const end = el.value.length;
    try {
      el.setSelectionRange(end, end);
    } catch {
      // Fields of some types keep no selection.
    }
  });

  return (
    <div className="kovira-pub-input">
      {prefix ? <span className="kovira-pub-input-prefix">{prefix}</span> : null}
      <input
        ref={input}
        className="kovira-pub-input-field"
        // In units of the field's 24 px text: a large font setting widens the room for the label over it.
        style={{ paddingLeft: leftInset ? `${leftInset / 24}em` : 0 }}
        type={isPassword ? 'password' : 'text'}
        inputMode={type === 'number' ? 'numeric' : 'text'}
        placeholder={hintText}
        aria-label={hintText}
        defaultValue={initial.current}
        onChange={(e) => onChanged(e.target.value)}
      />
      {suffix ? <span className="kovira-pub-input-suffix">{suffix}</span> : null}
    </div>
  );
}
