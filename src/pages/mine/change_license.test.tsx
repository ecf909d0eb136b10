import { reduceMotion, restoreMotion } from 'antd-mobile';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryBackend } from '../../common/storage';
import { API, server } from '../../test/msw';
import { recordToasts } from '../../test/requests';
import { STORE_INFO } from '../../test/shop_user';
import { signedIn } from '../../test/store';
import { clearPage } from '../../test/overlays';
import { fullDay, initialForm, licenceBody, readIsoDay, shortDay } from './change_license';
import { pushScreen } from '../../test/screens';


vi.mock('../zother/tabbar_widget', () => ({ TabbarWidget: () => <p>tab bar</p> }));

beforeAll(() => {
  reduceMotion();
  // The calendar scrolls its month into view, which jsdom cannot.
  Element.prototype.scrollIntoView = vi.fn();
});
afterAll(restoreMotion);

const STORE = STORE_INFO;
const USER = { id: '2001', username: 'lizz', storeInfo: STORE };
const ORIGINAL = { idCard: '320102198801011234', licenseCode: '320102100001', license_begin: '2022-01-01', license_end: '2027-12-31', name: '李明', storeAddr: '江苏省南京市玄武区中山路18号', storeClass: '一档', storeName: '玄武便民超市' };
const TODAY = new Date(2026, 10, 5);
const ok = (data: unknown) => ({ success: true, code: 200, message: '', data });

describe('the request body', () => {
  const body = (store: Record<string, unknown> | undefined, change: (f: ReturnType<typeof initialForm>) => void = () => {}) => {
    const user = store === undefined ? {} : { storeInfo: store };
    const form = initialForm(user, TODAY);
    change(form);
    return licenceBody(user, form);
  };

  it('carries the same eight keys, in order, on both sides, also with nothing changed', () => {
    const sent = body(STORE);
    expect(JSON.stringify(sent)).toBe(JSON.stringify({ modifyInfo: ORIGINAL, originalInfo: ORIGINAL }));
  });

  it.each<[string, Record<string, unknown> | undefined, (f: ReturnType<typeof initialForm>) => void, Record<string, string>, Record<string, string>]>([
    ['no end date: today asked for, "" at present', { ...STORE, licenseEnd: undefined }, () => {}, { license_end: '2026-11-05' }, { license_end: '' }],
    ['an end date with a time: asked for as the day, kept at present', { ...STORE, licenseEnd: '2027-12-31 00:00:00' }, () => {}, { license_end: '2027-12-31' }, { license_end: '2027-12-31 00:00:00' }],
    ['an end date that names no day: kept on both sides', { ...STORE, licenseEnd: '2027/12/31' }, () => {}, { license_end: '2027/12/31' }, { license_end: '2027/12/31' }],
    ['absent values: empty on both sides', { licenseNumber: null, leaderIdCard: undefined }, () => {}, { licenseCode: '', idCard: '', storeName: '' }, { licenseCode: '', idCard: '', storeName: '' }],
    [
      'an emptied field and a line break, untrimmed; the identity card and begin date as passed',
      STORE,
      (f) => {
        f.storeName = '';
        f.storeAddr = '中山路18号\n东侧 ';
        f.end = { day: new Date(2020, 2, 7) };
      },
      { storeName: '', storeAddr: '中山路18号\n东侧 ', license_end: '2020-03-07', idCard: STORE.leaderIdCard, license_begin: '2022-01-01' },
      ORIGINAL,
    ],
  ])('%s', (_, store, change, modify, original) => {
    const sent = body(store, change);
    expect(sent.modifyInfo).toMatchObject(modify);
    expect(sent.originalInfo).toMatchObject(original);
  });

  it.each<[string, string | null]>([
    ['2027-12-31', '2027-12-31'],
    ['2027-12-31T08:30:00Z', '2027-12-31'],
    ['2027-02-30', null],
    ['2027-1-5', null],
    ['31.12.2027', null],
  ])('reads %s as the day %s', (text, day) => {
    const read = readIsoDay(text);
    expect(read && fullDay(read)).toBe(day);
  });

  it('shows a day without leading zeros and sends it with them', () => {
    expect([shortDay(new Date(2020, 2, 7)), fullDay(new Date(2020, 2, 7))]).toEqual(['2020-3-7', '2020-03-07']);
  });
});

describe('the licence-change form', () => {
  let toasts: string[];
  let calls: string[];
  let filed: unknown[];
  let store: MemoryBackend;
  let changeReply: () => Response;
  let userReply: () => Response;

  beforeEach(async () => {
    toasts = recordToasts();
    calls = [];
    filed = [];
    changeReply = () => HttpResponse.json(ok(true));
    userReply = () => HttpResponse.json(ok({ ...USER, realName: '李店长' }));
    server.use(
      http.post(`${API}/trivane-mobile/user/info/change/info`, async ({ request }) => {
        calls.push('change');
        filed.push(await request.json());
        return changeReply();
      }),
      http.get(`${API}/trivane-mobile/user/info`, () => {
        calls.push('user');
        return userReply();
      }),
    );
    store = await signedIn({}, { userInfo: JSON.stringify(USER) });
  });
  afterEach(() => {
    cleanup();
    clearPage();
  });

  const openForm = (user: Record<string, unknown> = USER) => pushScreen('/changeLicense', user, '修改许可证信息');
  const confirmDialog = () => screen.queryByRole('alertdialog', { name: '提示' });
  const askToSave = async () => {
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    return (await screen.findByRole('alertdialog', { name: '提示' })) as HTMLElement;
  };

  it('starts with the passed values and hints, and sends what was typed', async () => {
    const { result } = await openForm({ storeInfo: { ...STORE, retailClass: null } });
    expect(screen.getByRole('textbox', { name: '店铺名称' })).toHaveValue('玄武便民超市');
    expect(screen.getByRole('textbox', { name: '档位' })).toHaveAttribute('placeholder', '请输入档位');
    expect(screen.getByRole('button', { name: /^许可证有效期/ })).toHaveTextContent('2027-12-31');
    fireEvent.change(screen.getByRole('textbox', { name: '负责人' }), { target: { value: '李明明' } });
    const dialog = await askToSave();
    expect(dialog).toHaveTextContent('许可证信息需经过客户经理审核通过后,才会生效,您确定保存？');
    fireEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    await expect(result).resolves.toBe('refresh');
    expect(filed).toEqual([{ modifyInfo: { ...ORIGINAL, name: '李明明', storeClass: '' }, originalInfo: { ...ORIGINAL, storeClass: '' } }]);
    await waitFor(() => expect(confirmDialog()).toBeNull());
    expect([calls, JSON.parse(store.data.get('userInfo')!).realName]).toEqual([['change', 'user'], '李店长']);
  });

  it('keeps the question and the form open on the back key; only its own buttons close it', async () => {
    const { backKey, navigator } = await openForm();
    const dialog = await askToSave();
    await act(async () => void backKey.press());
    // A dialog that closes is gone within its short fade.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(confirmDialog()).toBe(dialog);
    expect(navigator.current()?.name).toBe('/changeLicense');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(confirmDialog()).toBeNull());
    expect(filed).toEqual([]);
  });

  // The calendar draws ten years of months, slowly on jsdom.
  it('takes a day from the calendar, shown without and sent with leading zeros', async () => {
    await openForm({ storeInfo: { ...STORE, licenseEnd: '2020-03-20' } });
    fireEvent.click(screen.getByRole('button', { name: /^许可证有效期/ }));
    const march = await waitFor(() => document.querySelector('[data-year-month="2020-3"]')!);
    const seventh = [...march.querySelectorAll('.adm-calendar-picker-view-cell')].find((c) => c.querySelector('.adm-calendar-picker-view-cell-date')?.textContent === '7')!;
    fireEvent.click(seventh);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByRole('button', { name: /^许可证有效期/ })).toHaveTextContent('2020-3-7'));
    fireEvent.click(within(await askToSave()).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(filed).toHaveLength(1));
    expect((filed[0] as { modifyInfo: { license_end: string } }).modifyInfo.license_end).toBe('2020-03-07');
  }, 20_000);

  it('sends nothing on "取消" and keeps what was typed', async () => {
    await openForm();
    fireEvent.change(screen.getByRole('textbox', { name: '店铺地址' }), { target: { value: '新地址' } });
    fireEvent.click(within(await askToSave()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(confirmDialog()).toBeNull());
    expect([calls, screen.getByRole('textbox', { name: '店铺地址' })]).toEqual([[], expect.objectContaining({ value: '新地址' })]);
  });

  it.each<[string, () => void, string[]]>([
    ['the request is refused', () => (changeReply = () => HttpResponse.json({ success: false, code: 500, message: '参数错误' })), ['change']],
    ['the user record does not come', () => (userReply = () => HttpResponse.json({ message: 'busy' }, { status: 502 })), ['change', 'user']],
    ['the user record is refused', () => (userReply = () => HttpResponse.json({ success: false, code: 200, message: '', data: null })), ['change', 'user']],
    ['the store refuses the record', () => (store.refuse = true), ['change', 'user']],
  ])('keeps the question open over the form, values kept, when %s', async (_, fail, expected) => {
    fail();
    const { navigator } = await openForm();
    fireEvent.change(screen.getByRole('textbox', { name: '店铺名称' }), { target: { value: '玄武诚信超市' } });
    fireEvent.click(within(await askToSave()).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(calls).toEqual(expected));
    await waitFor(() => expect(screen.queryByText('加载中')).toBeNull());
    expect([confirmDialog() !== null, navigator.current()?.name, screen.getByRole('textbox', { name: '店铺名称' })]).toEqual([true, '/changeLicense', expect.objectContaining({ value: '玄武诚信超市' })]);
    expect(JSON.parse(store.data.get('userInfo')!)).toEqual(USER);
  });

  it('files a request once: saving again after a later step failed only stores the record', async () => {
    userReply = () => HttpResponse.json({ message: 'busy' }, { status: 502 });
    const { result } = await openForm();
    const dialog = await askToSave();
    fireEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(calls).toEqual(['change', 'user']));
    await waitFor(() => expect(screen.queryByText('加载中')).toBeNull());

    userReply = () => HttpResponse.json(ok(USER));
    fireEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    await expect(result).resolves.toBe('refresh');
    expect([calls, filed.length, toasts]).toEqual([['change', 'user', 'user'], 1, ['busy']]);
  });
});
