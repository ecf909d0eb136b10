import type { PushService } from './push';

/** Records every call, for tests. */
export class FakePush implements PushService {
  readonly calls: string[] = [];
  async deleteAlias() {
    this.calls.push('deleteAlias');
  }
}
