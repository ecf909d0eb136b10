import type { BackKey } from './back_key';

/** A back key for tests: `press()` is one press; `shown` and `exits` record what the app told it. */
export class FakeBackKey implements BackKey {
  private handler: (() => void) | null = null;
  shown: { name: string; canGoBack: boolean } | null = null;
  exits = 0;

  listen(onBack: () => void) {
    this.handler = onBack;
    return () => {
      if (this.handler === onBack) this.handler = null;
    };
  }

  update(name: string, canGoBack: boolean) {
    this.shown = { name, canGoBack };
  }

  exit() {
    this.exits += 1;
  }

  press() {
    this.handler?.();
  }
}
