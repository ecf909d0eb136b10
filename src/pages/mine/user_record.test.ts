/*
 * Checks when a reload of the user record may overwrite the stored one. Replies from a mocked
 * backend are held back, so a test can change the record or start another reload while a request
 * is under way. A reload that counts resolves to `{ stored: true }`; an overtaken or refused one
 * resolves to null and leaves storage as it was.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { FALLBACK_FAILURE_MESSAGE } from '../../common/http';
import { Storage } from '../../common/storage';
import { API, server } from '../../test/msw';
import { recordToasts } from '../../test/requests';
import { signedIn } from '../../test/store';
import { reloadUserRecord, storeUserRecord, userRecordChanging } from './user_record';

const stored = () => JSON.parse(Storage.getStringValue('userInfo') ?? '{}') as Record<string, unknown>;

/** Holds each user-record reply until the test lets it go, answering with the given names in turn. */
function heldReplies(...names: string[]): Array<() => void> {
  // Grows by one as each request arrives, so its length tells a test how many are waiting, and
  // index 0 releases the first.
  const releases: Array<() => void> = [];
  let n = 0;
  server.use(
    http.get(`${API}/trivane-mobile/user/info`, async () => {
      // Taken before the wait, so names follow the order of arrival, not of release.
      const name = names[n++];
      await new Promise<void>((r) => releases.push(r));
      return HttpResponse.json({ success: true, code: 200, message: '', data: { id: '2001', realName: name } });
    }),
  );
  return releases;
}

/**
 * Polls every 5 ms with no limit of its own; a condition that never holds ends in the test's
 * timeout.
 */
const until = async (f: () => boolean) => {
  while (!f()) await new Promise((r) => setTimeout(r, 5));
};

beforeEach(async () => {
  await signedIn({}, { userInfo: JSON.stringify({ id: '2001', realName: '本地' }) });
});

describe('a reload of the user record', () => {
  it('stores the reply when nothing changed the record meanwhile', async () => {
    const releases = heldReplies('新');
    const reload = reloadUserRecord();
    await until(() => releases.length === 1);
    releases[0]();
    await expect(reload).resolves.toEqual({ stored: true });
    expect(stored().realName).toBe('新');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a record written here', () => storeUserRecord({ id: '2001', realName: '刚改的' })],
    ['a change sent to the backend', async () => userRecordChanging()],
  ])('drops a reply asked for before %s', async (_, change) => {
    const releases = heldReplies('旧的回复');
    const reload = reloadUserRecord();
    await until(() => releases.length === 1);
    await change();
    // Read after the change, so the comparison expects "刚改的" in the first case and the seeded "本地"
    // in the second.
    const before = stored();
    releases[0]();
    await expect(reload).resolves.toBeNull();
    expect(stored()).toEqual(before);
  });

  it('keeps the later of two reloads, whichever reply comes first', async () => {
    const releases = heldReplies('早的', '晚的');
    const early = reloadUserRecord();
    // The second reload starts after the first request has arrived, which ties "早的" to `early` and
    // "晚的" to `late`.
    await until(() => releases.length === 1);
    const late = reloadUserRecord();
    await until(() => releases.length === 2);
    releases[1]();
    await expect(late).resolves.toEqual({ stored: true });
    releases[0]();
    await expect(early).resolves.toBeNull();
    expect(stored().realName).toBe('晚的');
  });

  it.each<[string, unknown, string[]]>([
    ['its own words', '资料不存在', ['资料不存在']],
    ['blank words', '  ', [FALLBACK_FAILURE_MESSAGE]],
    ['no words', null, [FALLBACK_FAILURE_MESSAGE]],
  ])('says why a refusal with %s kept the stored record, when asked to', async (_, message, shown) => {
    const toasts = recordToasts();
    // The refusal comes with code 200, so `success: false` and the null data are what mark it.
    server.use(http.get(`${API}/trivane-mobile/user/info`, () => HttpResponse.json({ success: false, code: 200, message, data: null })));
    const before = stored();
    await expect(reloadUserRecord({ toastRefusal: true })).resolves.toBeNull();
    await until(() => toasts.length > 0);
    expect(toasts).toEqual(shown);
    expect(stored()).toEqual(before);
  });
});
