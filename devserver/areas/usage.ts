// Time of use of the app, reported by the tab bar.
import type { Area } from '../context';
import { fail, ok } from '../envelope';
import { requireUser } from '../users';

const seconds = new Map<string, number>();

/** Seconds of use reported for a user since the last reset. */
export function usageSecondsOf(userId: string): number {
  return seconds.get(userId) ?? 0;
}

export const usage: Area = {
  name: 'usage',
  reset() {
    seconds.clear();
  },
  routes(r) {
    r.post('/trivane-mobile/app/record', (req) => {
      const a = requireUser(req);
      const body = req.body as { userId?: unknown; useTime?: unknown } | null;
      if (!body || body.userId !== a.id) return fail('用户不匹配');
      const useTime = body.useTime;
      if (typeof useTime !== 'number' || !Number.isInteger(useTime) || useTime < 0) return fail('使用时长不正确');
      seconds.set(a.id, usageSecondsOf(a.id) + useTime);
      return ok(null, '操作成功');
    });
  },
};
