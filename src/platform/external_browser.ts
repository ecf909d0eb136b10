// Opens a web address outside the app, in the phone's own browser. Pages of
// other sites are shown there rather than in an app frame, so that they never
// see the sign-in data the app's own web pages receive. In the native shell a
// new window leaves the app for the system browser.

export interface ExternalBrowser {
  /** Opens the address (http or https) outside the app. */
  open(url: string): void;
}

const windowBrowser: ExternalBrowser = {
  open(url) {
    // No opener and no referrer: the page learns nothing of the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

let current: ExternalBrowser = windowBrowser;

export function externalBrowser(): ExternalBrowser {
  return current;
}

/** Tests set a fake; null puts the window's own back. */
export function setExternalBrowser(b: ExternalBrowser | null): void {
  current = b ?? windowBrowser;
}
