// The dialogs and sheets that lie above the screens. They are not routes of the
// navigator, so the navigator asks here before it treats the back key as
// "leave the screen": a blocking dialog (the update prompt) swallows the back
// key, any other overlay is closed by it, and only with no overlay open does
// the screen itself go back.
//
// The toasts are recorded here too, as messages that take no back key: a
// native web view, which lies over the app's own page, stays out of the way
// while any of them shows (`isAppLayerShown`).

export interface OverlayEntry {
  /** A blocking overlay ignores the back key; the others close on it. */
  readonly blocking: boolean;
  /** Closes the overlay the way the back key does (no result, no callback). */
  dismiss(): void;
}

const open: OverlayEntry[] = [];
/** The messages shown (toasts). */
let messages = 0;
const watchers = new Set<() => void>();
/** Those told of the messages too. */
const layerWatchers = new Set<() => void>();

function changed(): void {
  for (const w of [...watchers]) w();
  layerChanged();
}

function layerChanged(): void {
  for (const w of [...layerWatchers]) w();
}

/** Records an opened overlay; the returned function forgets it (call it once the overlay closed). */
export function registerOverlay(entry: OverlayEntry): () => void {
  open.push(entry);
  changed();
  return () => {
    const i = open.indexOf(entry);
    if (i >= 0) {
      open.splice(i, 1);
      changed();
    }
  };
}

/** Records a shown message (a toast), which takes no back key; the returned function forgets it. */
export function registerMessage(): () => void {
  messages += 1;
  layerChanged();
  let done = false;
  return () => {
    if (done) return;
    done = true;
    messages -= 1;
    layerChanged();
  };
}

/** Whether anything of the app shows above the screens: an overlay or a message. */
export function isAppLayerShown(): boolean {
  return open.length > 0 || messages > 0;
}

/** Calls `watcher` whenever an overlay opens or closes (the navigator keeps the back key up to date). */
export function watchOverlays(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => void watchers.delete(watcher);
}

/** Calls `watcher` whenever an overlay or a message opens or closes (`isAppLayerShown` may have changed). */
export function watchAppLayer(watcher: () => void): () => void {
  layerWatchers.add(watcher);
  return () => void layerWatchers.delete(watcher);
}

/** Whether a dialog is open that the back key must not close (the update prompt). */
function isBlockingDialogOpen(): boolean {
  return open.some((e) => e.blocking);
}

/** Whether any dialog or sheet is open above the screens. */
export function isOverlayOpen(): boolean {
  return open.length > 0;
}

/**
 * The back key's first step, for the navigator: true when an overlay took it
 * (a blocking dialog keeps it open; else the newest overlay is closed), false
 * when none is open and the screen should go back.
 */
export function handleBackByOverlay(): boolean {
  if (open.length === 0) return false;
  if (isBlockingDialogOpen()) return true;
  open[open.length - 1].dismiss();
  return true;
}
