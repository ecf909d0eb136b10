import type { LocationService, Position } from './location';

export function position(latitude: number, longitude: number, parts: Partial<Position> = {}): Position {
  return { latitude, longitude, address: '', province: '', city: '', district: '', street: '', ...parts };
}

/** Answers fixes from a queue and lets the test drive the watchers. */
export class FakeLocation implements LocationService {
  readonly calls: string[] = [];
  /** As the host's map service by default; false for the position plugin's or the browser's fixes. */
  givesAddresses = true;
  next: Position | Error = position(32.05, 118.78);
  private readonly watchers = new Set<{ onPosition: (p: Position) => void; onError?: (e: Error) => void }>();

  async init() {
    this.calls.push('init');
  }
  async getCurrentPosition() {
    this.calls.push('getCurrentPosition');
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
  watchPosition(onPosition: (p: Position) => void, onError?: (e: Error) => void) {
    const w = { onPosition, onError };
    this.watchers.add(w);
    this.calls.push('watch');
    return () => {
      this.watchers.delete(w);
      this.calls.push('stop');
    };
  }
  /** Sends a position to every live watcher. */
  emit(p: Position) {
    for (const w of [...this.watchers]) w.onPosition(p);
  }
  fail(e: Error) {
    for (const w of [...this.watchers]) w.onError?.(e);
  }
  get watching(): number {
    return this.watchers.size;
  }
}
