// The signed-in user's own record.
import type { Area } from '../context';
import { ok } from '../envelope';
import { requireUser, userRecord } from '../users';

export const user: Area = {
  name: 'user',
  reset() {},
  routes(r) {
    r.get('/trivane-mobile/user/info', (req) => ok(userRecord(requireUser(req))));
  },
};
