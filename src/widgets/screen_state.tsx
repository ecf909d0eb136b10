// The one view of what a screen has loaded, in four states:
// - loading: the loading dialog below the title bar (its back arrow stays in
//   reach) while the first answer is on its way;
// - failed: "加载失败,点击重试" in the content's place, until a retry succeeds; a tap asks again;
// - empty: the screen's empty state, only after a successful answer that has nothing;
// - data: the content. A reload that fails keeps the content; with
//   `markFailedReload` a line above it says so, and a tap on it asks again.
import { useEffect, type ReactNode } from 'react';
import { reload, type Load } from '../common/server_state';
import { LoadFailed } from './load_failed';
import { showInitStateLoading } from './loading_widget';
import './screen_state.css';

const RELOAD_FAILED_TEXT = '刷新失败,点击重试';

export interface ScreenStateProps<D> {
  load: Load<D>;
  /** Whether an answer has nothing to show; `empty` is shown in its place. */
  isEmpty?: (data: D) => boolean;
  empty?: ReactNode;
  /** The loading dialog while the first answer is on its way (the default); false: the place stays blank. */
  dialog?: boolean;
  /** A failed reload says so above the content it keeps. */
  markFailedReload?: boolean;
  /** Class of the failure word, where the screen places it. */
  failedClassName?: string;
  children: (data: D) => ReactNode;
}

/** Shows the loading dialog while `waiting`, closing it (by its own handle) when that ends or the view goes. */
function useLoadingDialog(waiting: boolean): void {
  useEffect(() => {
    if (!waiting) return;
    const dialog = showInitStateLoading();
    return () => dialog.hide();
  }, [waiting]);
}

export function ScreenState<D>({ load, isEmpty, empty = null, dialog = true, markFailedReload = false, failedClassName, children }: ScreenStateProps<D>) {
  const { data } = load;
  const retrying = load.fetchStatus === 'fetching';
  useLoadingDialog(dialog && data === undefined && retrying);
  if (data === undefined) {
    if (load.isError && !retrying) return <LoadFailed className={failedClassName} onRetry={() => void reload(load)} />;
    return null;
  }
  const content = isEmpty?.(data) === true ? empty : children(data);
  if (!markFailedReload || !load.isError || retrying) return <>{content}</>;
  return (
    <>
      <button type="button" className="kovira-reload-failed" onClick={() => void reload(load)}>
        {RELOAD_FAILED_TEXT}
      </button>
      {content}
    </>
  );
}
