import type { ExternalBrowser } from './external_browser';

/** Records the addresses opened. */
export class FakeExternalBrowser implements ExternalBrowser {
  readonly opened: string[] = [];

  open(url: string) {
    this.opened.push(url);
  }
}
