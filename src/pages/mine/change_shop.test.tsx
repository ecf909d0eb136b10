/*
 * Drives the shop-format form through real navigation, with the backend answered by MSW handlers.
 * Before each test the shared recorders are reset, default replies installed and a user signed in;
 * a test then swaps `formats` or adds a handler to bring about a failure or a delay. Picks go
 * through the option panel into the form's state, and saving turns them into one request body,
 * which lands in `sent`. The tests judge the outcome by that body, the toasts, the stored record
 * and the screen left on top.
 */
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../common/storage';
import { API, server } from '../../test/msw';
import { recordToasts } from '../../test/requests';
import { FORMAT_INFO } from '../../test/shop_user';
import { signedIn } from '../../test/store';
import { clearPage } from '../../test/overlays';
import { ToastTool } from '../../widgets/toast_widget';
import { pushScreen } from '../../test/screens';


vi.mock('../zother/tabbar_widget', () => ({ TabbarWidget: () => <p>tab bar</p> }));

// Without animations, panels open and close at once and the queries need not wait for transitions.
beforeAll(reduceMotion);
afterAll(restoreMotion);

const USER = { id: '2001', username: 'lizz', formatInfo: FORMAT_INFO };
/**
 * The id joins the list key, a zero and the position counted from one: the third option of list
 * "4", 30-50条, gets "403". An expected request body thus shows both the list and the option that
 * were used.
 */
const options = (list: string, values: string[]) => values.map((v, i) => ({ id: `o-${list}-${i}`, infoId: `${list}0${i + 1}`, infoValue: v, title: list }));
const FORMATS = {
  '1': options('1', ['小型', '中型', '大型']),
  '2': options('2', ['便利店', '烟酒店']),
  '3': options('3', ['居民区', '商业区']),
  '4': options('4', ['10条以下', '10-30条', '30-50条']),
};
const ok = (data: unknown) => ({ success: true, code: 200, message: '', data });

let toasts: string[];
let sent: unknown[];
/**
 * The handler calls this anew for each request, so a test can replace it even after the handlers
 * are installed, as long as it does so before opening the form.
 */
let formats: () => Response | Promise<Response>;
let formatsServed: number;

// The stored user and the reply of `user/info` differ on purpose: the form starts with the scale
// 中型, the reply says 大型. Finding 大型 in storage afterwards proves that the record was fetched again
// and not patched from the pick.
beforeEach(async () => {
  toasts = recordToasts();
  sent = [];
  formatsServed = 0;
  formats = () => HttpResponse.json(ok(FORMATS));
  server.use(
    http.get(`${API}/trivane-mobile/format/info/value`, () => {
      formatsServed += 1;
      return formats();
    }),
    http.post(`${API}/trivane-mobile/format/info`, async ({ request }) => {
      sent.push(await request.json());
      return HttpResponse.json(ok(true));
    }),
    http.get(`${API}/trivane-mobile/user/info`, () => HttpResponse.json(ok({ ...USER, formatInfo: { ...USER.formatInfo, scale: '大型' } }))),
  );
  await signedIn({}, { userInfo: JSON.stringify(USER) });
});
afterEach(() => {
  cleanup();
  clearPage();
});

const openForm = (record: Record<string, unknown> | undefined = USER) => pushScreen('/changeShop', record ?? ({} as never), '修改店铺信息');
/**
 * The button's accessible name is the label followed by the current value, so only its beginning
 * is matched; the query keeps working after a pick changes the value.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

/** Picks the option in the row's panel, once the options have come. */
async function pick(label: string, option: string) {
  // The form is drawn again once the options have come.
  await waitFor(() => expect(formatsServed).toBeGreaterThan(0));
  // A served reply is not yet a drawn one. The row's click handler reads the options of the last
  // drawing, so a tap made too early would only add a "please wait" toast and spoil the toast
  // checks.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  await waitFor(() => {
    fireEvent.click(row(label));
    expect(screen.getByRole('button', { name: option })).toBeInTheDocument();
  });
  fireEvent.click(screen.getByRole('button', { name: option }));
  // The text and the picked id are set in the same handler, so once the row shows the option, a
  // following save includes it.
  await waitFor(() => expect(row(label)).toHaveTextContent(option));
}

describe('the shop-format form', () => {
  it('starts with the texts of the record, empty ones without `formatInfo`', async () => {
    await openForm();
    expect(['店铺规模大小', '业态类型', '卷烟订购规模', '所属商圈'].map((l) => row(l).textContent)).toEqual(['中型', '便利店', '30', '烟草、日用百货']);
    // The first form has to go before the second opens, or each row query would find two buttons
    // and throw.
    cleanup();
    await openForm({ id: '2003' });
    expect(['店铺规模大小', '所属商圈'].map((l) => row(l).textContent)).toEqual(['', '']);
  });

  // With no pick the body has no members, so the form pops without a result before any request is
  // made.
  it('closes with no result and sends nothing when nothing was picked', async () => {
    const { result } = await openForm();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await expect(result).resolves.toBeUndefined();
    expect(sent).toEqual([]);
  });

  // In the second case the rows are picked in a mixed order, yet the body follows the row order.
  // In the third, 小型 first sets "101" and 大型 then replaces it with "103", because each row holds a
  // single id.
  it.each<[string, Array<[string, string]>, Record<string, string>]>([
    ['the order scale alone, from list "4"', [['卷烟订购规模', '30-50条']], { orderSize: '403' }],
    [
      'all four rows, in row order',
      [
        ['所属商圈', '商业区'],
        ['业态类型', '烟酒店'],
        ['卷烟订购规模', '10条以下'],
        ['店铺规模大小', '小型'],
      ],
      { scale: '101', type: '202', orderSize: '401', business: '302' },
    ],
    [
      'the later of two picks in a row',
      [
        ['店铺规模大小', '小型'],
        ['店铺规模大小', '大型'],
      ],
      { scale: '103' },
    ],
  ])('sends %s, stores the record again and closes with "refresh" before "修改成功"', async (_, picks, body) => {
    const { result, navigator } = await openForm();
    for (const [label, option] of picks) await pick(label, option);
    // The toast itself notes which screen is on top when it is shown; checking after the fact
    // could not tell whether the form had closed first.
    let closedBeforeToast: boolean | null = null;
    vi.mocked(ToastTool.showToast).mockImplementation((m) => {
      toasts.push(m);
      closedBeforeToast = navigator.current()?.name === 'tabbar';
    });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await expect(result).resolves.toBe('refresh');
    // Comparing the JSON text also checks the order of the members, which `toEqual` would ignore,
    // and that exactly one body was sent.
    expect(JSON.stringify(sent)).toBe(JSON.stringify([body]));
    expect([toasts, closedBeforeToast]).toEqual([['修改成功'], true]);
    expect(JSON.parse(Storage.getStringValue('userInfo')!)).toMatchObject({ formatInfo: { scale: '大型' } });
  });

  it('says the options did not come, and asks again on a tap on the failure', async () => {
    let asked = 0;
    formats = () => {
      asked += 1;
      return asked === 1 ? HttpResponse.json({ success: false, code: 500, message: '稍后再试' }) : HttpResponse.json(ok(FORMATS));
    };
    await openForm();
    fireEvent.click(await screen.findByRole('button', { name: '加载失败,点击重试' }));
    await waitFor(() => expect(asked).toBe(2));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByRole('button', { name: '加载失败,点击重试' })).toBeNull();
    fireEvent.click(row('业态类型'));
    expect(await screen.findByRole('button', { name: '便利店' })).toBeInTheDocument();
    // The single message belongs to the first failure; neither the retry nor the tap on the loaded
    // row adds one.
    expect(toasts).toEqual(['稍后再试']);
  });

  it('asks to wait, opening nothing, while the options are on their way; after a failure a row asks again', async () => {
    let asked = 0;
    formats = () => {
      asked += 1;
      return HttpResponse.json({ success: false, code: 500, message: '稍后再试' });
    };
    await openForm();
    await waitFor(() => expect(toasts).toEqual(['稍后再试']));
    fireEvent.click(row('业态类型'));
    // Checked in the same turn as the tap, before the second request can fail and add its own
    // message.
    expect(toasts).toEqual(['稍后再试', '业态信息获取中请稍后']);
    expect(document.querySelector('.kv-format-dialog')).toBeNull();
    await waitFor(() => expect(asked).toBe(2));
  });

  it('sends one save for two quick taps and closes itself once, leaving the screen below open', async () => {
    // The promise runs its executor at once, so `release` is set before anything uses it. Holding
    // the reply keeps the first save running while the second tap arrives.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(`${API}/trivane-mobile/format/info`, async ({ request }) => {
        sent.push(await request.json());
        await held;
        return HttpResponse.json(ok(true));
      }),
    );
    // Opened from the shop page, as in the app.
    const mounted = await pushScreen('/mineShop', undefined, '我的店铺');
    fireEvent.click(screen.getByRole('button', { name: '修改店铺信息' }));
    await screen.findByRole('heading', { name: '修改店铺信息' });
    await pick('所属商圈', '居民区');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    await act(async () => release());
    await waitFor(() => expect(toasts).toHaveLength(1));
    // Leaves time for a second request, toast or pop to show up; a second pop would also remove
    // the shop page from the entries checked next.
    await new Promise((r) => setTimeout(r, 50));
    expect(mounted.navigator.entries().map((e) => e.name)).toEqual(['tabbar', '/mineShop']);
    expect(toasts).toEqual(['修改成功']);
    expect(sent).toHaveLength(1);
  });

  it('stays open with its picks, without a message of its own, when the change or the reload fails', async () => {
    // This handler takes precedence over the default one. The change itself is accepted, but the
    // reload reports no success, so the save ends before the pop and the toast.
    server.use(http.get(`${API}/trivane-mobile/user/info`, () => HttpResponse.json({ success: false, code: 200, message: '', data: null })));
    const mounted = await openForm();
    await pick('所属商圈', '居民区');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect([mounted.navigator.current()?.name, row('所属商圈').textContent, toasts]).toEqual(['/changeShop', '居民区', []]);
  });
});
