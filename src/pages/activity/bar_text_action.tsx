// A text action at the right of a title bar ("发送  ", "下一步   ", "上传   "),
// trailing blanks kept as the screens give them.
import './bar_text_action.css';

/** `busy`: the action's request is running; the action is disabled until it ends. */
export function BarTextAction({ text, onTap, busy = false }: { text: string; onTap: () => void; busy?: boolean }) {
  return (
    <button type="button" className="kv-bar-text-action" disabled={busy} aria-busy={busy || undefined} onClick={onTap}>
      {text}
    </button>
  );
}
