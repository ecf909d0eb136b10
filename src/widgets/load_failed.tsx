// What a screen shows in place of content that could not be loaded: the
// failure, and a tap to ask again.
import './load_failed.css';

export const LOAD_FAILED_TEXT = '加载失败,点击重试';

export function LoadFailed({ onRetry, className }: { onRetry: () => void; className?: string }) {
  return (
    <button type="button" className={className ? `kovira-load-failed ${className}` : 'kovira-load-failed'} onClick={onRetry}>
      {LOAD_FAILED_TEXT}
    </button>
  );
}
