import type { QrScanner } from './qr_scanner';

/** Answers scans from a queue (an empty queue means "cancelled"). */
export class FakeQrScanner implements QrScanner {
  readonly results: (string | null)[] = [];
  scans = 0;
  queue(...texts: (string | null)[]): this {
    this.results.push(...texts);
    return this;
  }
  async scan() {
    this.scans++;
    return this.results.shift() ?? null;
  }
}
