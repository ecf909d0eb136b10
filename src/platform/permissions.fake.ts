import type { PermissionKind, PermissionResult, PermissionService } from './permissions';

/** Answers from a fixed table (everything granted unless told) and records each request. */
export class FakePermissions implements PermissionService {
  readonly requests: PermissionKind[][] = [];
  constructor(public answers: PermissionResult = {}) {}

  async request(kinds: readonly PermissionKind[]): Promise<PermissionResult> {
    this.requests.push([...kinds]);
    const result: PermissionResult = {};
    for (const k of kinds) result[k] = this.answers[k] ?? true;
    return result;
  }
}
