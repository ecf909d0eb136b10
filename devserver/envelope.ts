// Reply envelopes in the backend's shape.
import type { Reply } from './router';

export function ok(data: unknown = null, message = '操作成功'): Reply {
  return { body: { success: true, code: 200, message, data } };
}

export function fail(message: string, code = 500, data: unknown = null): Reply {
  return { body: { success: false, code, message, data } };
}

export const expired = (): Reply => ({ body: { success: false, code: 401, message: '登录已过期', data: null } });

/** A page of records with the counters as decimal text, the way list replies send them. */
export function page<T>(all: T[], current: unknown, size: unknown) {
  const cur = Math.max(1, Number.parseInt(String(current ?? '1'), 10) || 1);
  const sz = Math.max(1, Number.parseInt(String(size ?? '20'), 10) || 20);
  const records = all.slice((cur - 1) * sz, cur * sz);
  return {
    records,
    total: String(all.length),
    size: String(sz),
    current: String(cur),
    searchCount: true,
    pages: String(Math.ceil(all.length / sz)),
  };
}
