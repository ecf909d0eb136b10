import type { NativeBridge } from './bridge';

/** Records every call; `failWith` makes the host answer with an error. */
export class FakeBridge implements NativeBridge {
  readonly calls: Array<{ method: string; args: Record<string, unknown> }> = [];
  failWith: Error | null = null;

  async invoke(method: string, args: Record<string, unknown>) {
    this.calls.push({ method, args });
    if (this.failWith) throw this.failWith;
    return null;
  }
}
