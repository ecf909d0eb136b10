// A text action at the right of a title bar ("发送  ", "下一步   ", "上传   "),
// trailing blanks kept as the screens give them.
import './bar_text_action.css';

export function BarTextAction({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="kv-bar-text-action" onClick={onTap}>
      {text}
    </button>
  );
}
