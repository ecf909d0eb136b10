/*
 * Fills a store with chosen texts and checks what the sign-in readers make of them, then checks
 * the rules of `Storage` that they rest on. `Storage` is shared static state, so each test begins
 * by opening a store or setting a backend of its own. `readAll` gathers the readers' results into
 * one object, so a single comparison covers all the defaults.
 */
import { describe, expect, it } from 'vitest';
import { LoginService } from './login_service';
import { RoleService } from './role_service';
import { UserInfo } from '../common/user_info';
import { Storage, MemoryBackend } from '../common/storage';
import { picturePrefix } from '../common/stored_records';
import { openStore } from '../test/store';

function readAll() {
  return {
    tokenInfo: LoginService.getTokenInfo(),
    userInfo: LoginService.getUserInfo(),
    hostName: LoginService.getHostName(),
    picUrl: picturePrefix(),
    loginPhone: LoginService.getLoginPhone(),
    loginUserName: LoginService.getLoginUserName(),
    appUser: RoleService.getAppUser(),
    roleCode: RoleService.getRoleCode(),
    isExistToken: UserInfo.isExistToken,
  };
}

describe('stored sign-in readers', () => {
  it('give their defaults with nothing stored', async () => {
    await openStore();
    expect(readAll()).toEqual({
      tokenInfo: {},
      userInfo: {},
      hostName: '',
      picUrl: '',
      loginPhone: null,
      loginUserName: null,
      appUser: null,
      roleCode: null,
      isExistToken: false,
    });
  });

  it('give empty texts instead of null before the store is open', () => {
    // The backend is set but not opened, so the phone number it holds must not show: the reader
    // gives an empty text, where an open store without the key gives null.
    Storage.setBackend(new MemoryBackend({ loginPhone: '13800000001' }));
    expect(readAll()).toEqual({
      tokenInfo: {},
      userInfo: {},
      hostName: '',
      picUrl: '',
      loginPhone: '',
      loginUserName: '',
      appUser: '',
      roleCode: '',
      isExistToken: false,
    });
  });

  // Columns are the stored text, the record expected from it and whether a token counts as
  // present. Valid JSON that is not an object still reads as `{}`, and an empty `access_token`
  // stays in the record but does not count as a token.
  it.each([
    ['text that is not JSON', '{oops', {}, false],
    ['the JSON text null', 'null', {}, false],
    ['a JSON array', '[1]', {}, false],
    ['an emptied token', '{"access_token":""}', { access_token: '' }, false],
    ['a token', '{"access_token":"t"}', { access_token: 't' }, true],
  ])('read tokenInfo holding %s', async (_, text, record, exists) => {
    await openStore({ tokenInfo: text });
    expect(LoginService.getTokenInfo()).toEqual(record);
    expect(UserInfo.isExistToken).toBe(exists);
    expect(LoginService.getHostName()).toBe('');
  });

  // Host and picture prefix are judged separately: in the fifth row the host `h` is kept although
  // `picUrl` is a number. Only the first row's picture address is accepted; one differing just in
  // its port reads as an empty text.
  it.each([
    [{ resourceInfos: { picUrl: 'http://127.0.0.1:8301/files/' } }, '', 'http://127.0.0.1:8301/files/'],
    [{ resourceInfos: { picUrl: 'p' } }, '', ''],
    [{ resourceInfos: { picUrl: 'https://pics.elsewhere.example/' } }, '', ''],
    [{ resourceInfos: { picUrl: 'http://127.0.0.1:9999/files/' } }, '', ''],
    [{ resourceInfos: { hostname: 'h', picUrl: 5 } }, 'h', ''],
    [{ resourceInfos: 'x' }, '', ''],
    [{ resourceInfos: null }, '', ''],
  ])('read the addresses out of %j', async (record, host, pic) => {
    await openStore({ tokenInfo: JSON.stringify(record) });
    expect([LoginService.getHostName(), picturePrefix()]).toEqual([host, pic]);
  });
});

describe('Storage', () => {
  it('shows a write to the next read at once and reports when it is persisted', async () => {
    const backend = await openStore();
    const done = Storage.setStringValue('userInfo', '{"id":"7"}');
    expect(LoginService.getUserInfo()).toEqual({ id: '7' });
    // Must run before `done` is awaited, as it shows that readers see the new value while the
    // backend does not have it yet.
    expect(backend.data.has('userInfo')).toBe(false);
    await expect(done).resolves.toBe(true);
    expect(backend.data.get('userInfo')).toBe('{"id":"7"}');
  });

  it('removes a key written as null and reports a refused write as false', async () => {
    const backend = await openStore({ loginPhone: '1' });
    await Storage.setStringValue('loginPhone', null);
    expect(LoginService.getLoginPhone()).toBeNull();
    expect(backend.data.has('loginPhone')).toBe(false);
    // Set only after the removal has been persisted, so just the next write is refused. That write
    // resolves to false and does not reject.
    backend.refuse = true;
    await expect(Storage.setStringValue('roleCode', 'ZZ')).resolves.toBe(false);
  });

  it('persists writes to one key in the order they were made', async () => {
    const backend = await openStore();
    // All three writes start before any is awaited. If an earlier one could finish last, the
    // backend would end with `a` or `b`.
    const writes = ['a', 'b', 'c'].map((v) => Storage.setStringValue('roleCode', v));
    await Promise.all(writes);
    expect(backend.data.get('roleCode')).toBe('c');
  });

  it('refuses reads and writes before it is open', () => {
    Storage.setBackend(new MemoryBackend());
    expect(() => Storage.getStringValue('x')).toThrow();
    // `toThrow` sees only a synchronous throw, so the write has to fail at the call itself and not
    // through a rejected promise.
    expect(() => Storage.setStringValue('x', 'y')).toThrow();
  });

  it('loads what an earlier run stored', async () => {
    await openStore({ appUser: 'SALES', roleCode: 'ZY' });
    expect([RoleService.getAppUser(), RoleService.getRoleCode()]).toEqual(['SALES', 'ZY']);
  });
});
