// The code-entry box: a row of cells over an invisible digits-only input. The
// cells show the input's characters, one a cell; once every cell is filled the
// box drops the focus (the keyboard closes) and reports the code.
//
// Two copies serve the app: this general one (the phone change of the personal
// centre) and the sign-in copy of the SMS code page, which also empties itself
// on `ClearCodeEvent` and lays the input over the cells.
import { useRef, useState, type CSSProperties } from 'react';
import { useEvent } from '../../common/event_bus';
import { ClearCodeEvent } from '../../common/events';
import { useOnMount } from '../../common/use_on_mount';
import './verification_box.css';

type VerificationBoxItemType = 'box' | 'underline';

export interface VerificationBoxProps {
  /** Number of cells, and the most digits the box takes. */
  count?: number;
  /** Width of each cell. */
  itemWidget?: number;
  /** Called with the whole code whenever it reaches `count` digits. */
  onSubmitted?: (code: string) => void;
  type?: VerificationBoxItemType;
  borderWidth?: number;
  borderRadius?: number;
  textStyle?: CSSProperties;
  /** Drop the focus when the last cell is filled. */
  unfocus?: boolean;
  /** Take the focus when first shown. */
  autoFocus?: boolean;
  /** A blinking cursor in the next cell to fill. */
  showCursor?: boolean;
  cursorWidth?: number;
  cursorIndent?: number;
  cursorEndIndent?: number;
}

interface CopyProps {
  /** Empty the box on every `ClearCodeEvent`. */
  clearOnEvent: boolean;
  /** The input lies over the cells and takes their touches itself. */
  inputOnTop: boolean;
}

/** The digits a change of the input leaves: other characters dropped, cut to `count`. */
function codeDigits(text: string, count: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, count);
}

export function VerificationBoxCopy({
  count = 6,
  itemWidget = 45,
  onSubmitted,
  type = 'box',
  borderWidth = 2,
  borderRadius = 5,
  textStyle,
  unfocus = true,
  autoFocus = true,
  showCursor = false,
  cursorWidth = 2,
  cursorIndent = 10,
  cursorEndIndent = 10,
  clearOnEvent,
  inputOnTop,
}: VerificationBoxProps & CopyProps) {
  const [text, setText] = useState('');
  // A clear gives the box a fresh input (new text, no focus).
  const [generation, setGeneration] = useState(0);
  const input = useRef<HTMLInputElement>(null);

  // Only when first shown.
  useOnMount(() => {
    // A box knows no screen, so it cannot wait for its screen's opening:
    // a screen that may be prepared out of sight passes autoFocus={false}. The
    // code page, its one user, is pushed with its arguments and never prepared.
    // eslint-disable-next-line no-restricted-syntax
    if (autoFocus) input.current?.focus({ preventScroll: true });
  });

  useEvent(ClearCodeEvent, () => {
    if (!clearOnEvent) return;
    input.current?.blur();
    setText('');
    setGeneration((g) => g + 1);
  });

  const onValueChange = (raw: string) => {
    const next = codeDigits(raw, count);
    if (input.current && input.current.value !== next) input.current.value = next;
    if (next === text) return;
    setText(next);
    if (next.length === count) {
      if (unfocus) input.current?.blur();
      onSubmitted?.(next);
    }
  };

  const cells = Array.from({ length: count }, (_, i) => {
    const style: CSSProperties = { width: itemWidget, ...textStyle };
    if (type === 'box') Object.assign(style, { borderWidth, borderRadius, borderStyle: 'solid' });
    else Object.assign(style, { borderBottomWidth: borderWidth, borderBottomStyle: 'solid' });
    return (
      <span key={i} className={`kovira-vbox-cell kovira-vbox-cell-${type}`} style={style} data-testid="code-cell">
        {text[i] ?? ''}
        {showCursor && i === text.length ? (
          <span className="kovira-vbox-cursor" style={{ width: cursorWidth, top: cursorIndent, bottom: cursorEndIndent }} aria-hidden="true" />
        ) : null}
      </span>
    );
  });

  return (
    <div
      className={`kovira-vbox${inputOnTop ? ' kovira-vbox-input-on-top' : ''}`}
      onClick={() => {
        if (!inputOnTop) input.current?.focus();
      }}
    >
      <div className="kovira-vbox-cells" aria-hidden="true">
        {cells}
      </div>
      <input
        key={generation}
        ref={input}
        className="kovira-vbox-input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label="验证码"
        defaultValue=""
        onChange={(e) => onValueChange(e.target.value)}
      />
    </div>
  );
}

/** The general copy of the code-entry box. */
export function VerificationBox(props: VerificationBoxProps) {
  return <VerificationBoxCopy {...props} clearOnEvent={false} inputOnTop={false} />;
}
