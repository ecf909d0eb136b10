/*
 * Pins which stored sign-in records open the home and which lead to the login page. Each row
 * writes one record, opens the store and asks the rule; the last test leaves the store unopened.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, Storage } from './storage';
import { openStore, tokenRecord } from '../test/store';
import { API } from '../test/msw';
import { ChooseRootWidget } from './choose_rootwidget';

describe('ChooseRootWidget.rootWidget', () => {
  // Each login row breaks one condition of the rule. JSON.stringify drops a key that is undefined,
  // so the second row has no first-login flag at all, which counts as done because the rule tests
  // for exactly true.
  it.each<[string, Record<string, string>, string]>([
    ['a token with the first login done', { tokenInfo: JSON.stringify(tokenRecord()) }, 'tabbar'],
    ['a token without the first-login flag', { tokenInfo: JSON.stringify(tokenRecord({ is_first_login: undefined })) }, 'tabbar'],
    ['a token during the first login', { tokenInfo: JSON.stringify(tokenRecord({ is_first_login: true })) }, '/login'],
    ['an emptied token (signed out or expired)', { tokenInfo: JSON.stringify(tokenRecord({ access_token: '' })) }, '/login'],
    ['a token that is not text', { tokenInfo: JSON.stringify(tokenRecord({ access_token: 7 })) }, '/login'],
    ['an unreadable record', { tokenInfo: '{not json' }, '/login'],
    ['nothing stored', {}, '/login'],
    ['a token without a backend address', { tokenInfo: JSON.stringify(tokenRecord({ resourceInfos: { picUrl: `${API}/pic` } })) }, '/login'],
    ['a token without resource infos', { tokenInfo: JSON.stringify(tokenRecord({ resourceInfos: null })) }, '/login'],
    ['a token for a backend that is not configured', { tokenInfo: JSON.stringify(tokenRecord({ resourceInfos: { hostname: 'https://elsewhere.example' } })) }, '/login'],
    ['a token for a backend address that is not text', { tokenInfo: JSON.stringify(tokenRecord({ resourceInfos: { hostname: 8301 } })) }, '/login'],
  ])('with %s gives %s', async (_, values, expected) => {
    // The store must be open before the rule is asked, or every row would give "/login" whatever
    // its record.
    await openStore(values);
    expect(ChooseRootWidget.rootWidget()).toBe(expected);
  });

  it('gives "/login" while the store is not open yet', () => {
    // This record would give "tabbar" in an open store, so the answer below comes from the missing
    // getInstance call alone.
    Storage.setBackend(new MemoryBackend({ tokenInfo: JSON.stringify(tokenRecord()) }));
    expect(ChooseRootWidget.rootWidget()).toBe('/login');
  });
});
