/*
 * Mounts the detail of a licence-change request and its refusal page through their routes, with
 * msw answering the HTTP calls. Before each test the toast list, the recorded decisions and the
 * decision reply start afresh. The POST handler stores the body it gets and answers with whatever
 * reply is set at that moment, so a test changes the outcome by assigning it before the tap. The
 * outcome is then read from the bodies sent, the toasts shown and the routes left on the stack;
 * one table skips the screen and checks the computed lines directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { API, server } from '../../test/msw';
import { recordToasts, type SeenRequest } from '../../test/requests';
import { signedIn } from '../../test/store';
import { auditDetailLines } from './audit_detail';
import { REFUSE_TITLE } from './audit_refuse_page';
import { AuditDetailModel } from '../../models/mine/audit_detail_model';
import { renderRoutes } from '../../test/screens';


// The tab bar's own requests are not what these tests are about.
vi.mock('../zother/tabbar_widget', () => ({ TabbarWidget: () => <p>tab bar</p> }));

/**
 * Both sides of a reply are built from these same values, so only the fields passed in `over`,
 * spread last, can differ between them.
 */
const licence = (over: Record<string, string> = {}) => ({
  license_end: '2027-12-31',
  storeAddr: '玄武区中山路1号',
  storeClass: '一档',
  idCard: '320102199001011234',
  name: '李店长',
  storeName: '玄武便利店',
  licenseCode: '320102100001',
  ...over,
});
/**
 * `info` is untyped so that a test can leave out the present record or pass null for the whole
 * licence data.
 */
const detailReply = (info: unknown) => ({
  success: true,
  code: 200,
  message: '',
  data: { groupName: '玄武一组', createTime: '2026-11-28 09:20:00', modifyContent: '', userId: '2001', userName: '李店长', mobile: '13800000002', info },
});
/**
 * The id has to match the one in the handlers' paths and in the expected bodies. State "1" is the
 * waiting one, the only state in which the screen draws the decision buttons.
 */
const item = (modifyState: string) => ({ id: 'lc-7', retailerName: '李店长', createTime: '2026-11-28 09:20:00', groupName: '玄武一组', modifyState, avatar: '' });

let toasts: string[];
let checks: SeenRequest[];
let checkReply: unknown;

beforeEach(async () => {
  toasts = recordToasts();
  await signedIn({}, { userInfo: JSON.stringify({ id: '1001' }) });
  checks = [];
  checkReply = { success: true, code: 200, message: '审核通过', data: true };
  server.use(
    http.get(`${API}/trivane-mobile/user/info/lc-7`, () =>
      HttpResponse.json(detailReply({ new: licence({ storeAddr: '玄武区中山路1号东侧', license_end: '2031-05-31', idCard: 'x' }), original: licence() })),
    ),
    http.post(`${API}/trivane-mobile/user/info/check`, async ({ request }) => {
      // Only the body matters to these tests; the other fields are fixed fillers that complete the
      // `SeenRequest` shape.
      checks.push({ method: 'POST', url: '/check', authorization: null, contentType: '', body: JSON.parse(await request.text()) });
      return HttpResponse.json(checkReply as Record<string, unknown>);
    }),
  );
});

/**
 * The licence labels occur twice: index 0 finds the requested value and 1 the present one,
 * following the order of the sections. The value is the `dd` right after its `dt`.
 */
const valueOf = (label: string, nth: number) => screen.getAllByText(label, { selector: 'dt' })[nth].nextElementSibling as HTMLElement;

describe('the audit detail', () => {
  it('shows the requested values beside the present ones, the changed ones in red', async () => {
    renderRoutes('tabbar', { name: '/auditDetail', args: item('1') });
    // The rows are drawn with empty values before the reply, so the test has to wait for a value
    // that only the reply brings.
    await screen.findByText('玄武区中山路1号东侧');
    expect(screen.getByRole('heading', { name: '李店长' })).toBeInTheDocument();
    const red = [...document.querySelectorAll('dd[data-changed]')].map((d) => d.textContent);
    // Three fields differ, yet two are red: `idCard` has no line on the card. The order is that of
    // the card's lines, address before expiry date.
    expect(red).toEqual(['玄武区中山路1号东侧', '2031-05-31']);
    expect(valueOf('店铺地址', 1).textContent).toBe('玄武区中山路1号');
    expect(valueOf('店铺地址', 0).style.color).toBe('rgb(244, 67, 54)');
    expect(valueOf('店铺名称', 0).style.color).toBe('rgb(110, 110, 110)');
    // The identity card number is never shown.
    expect(screen.queryByText('320102199001011234')).toBeNull();
    expect(screen.getByRole('button', { name: '通过审核' })).toBeInTheDocument();
  });

  // In the first case `storeName` is null on both sides and counts as equal, while `storeAddr` is
  // "" against nothing and counts as changed. The expected list therefore holds one empty text,
  // the value of that changed line.
  it.each<[string, unknown, string[]]>([
    ['two absent values are equal, absent and empty are not', { new: { storeName: null, storeAddr: '' }, original: { storeName: null } }, ['']],
    ['without the present record nothing is compared', { new: licence({ storeName: '新店' }) }, []],
    ['without any licence data every value is empty', null, []],
  ])('%s', (_, info, red) => {
    const lines = auditDetailLines(AuditDetailModel.fromJson(detailReply(info)));
    expect(lines.filter((l) => l.kind !== 'title' && l.changed).map((l) => (l.kind === 'title' ? '' : l.value))).toEqual(red);
  });

  it.each([
    ['2', '已通过'],
    ['3', '已拒绝'],
  ])('stamps a request of state %s as %s and offers no decision', async (state, stamp) => {
    renderRoutes('tabbar', { name: '/auditDetail', args: item(state) });
    // The stamp depends on the route's record, not on the reply, and is rendered together with the
    // buttons' condition; once it is there, the absence of the buttons can be checked at once.
    expect(await screen.findByRole('img', { name: stamp })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '通过审核' })).toBeNull();
    expect(screen.queryByRole('button', { name: '拒绝审核' })).toBeNull();
  });

  // The detail request never settles here, which shows that approving needs only the route's
  // record. With the list between the tab bar and the detail, success has to remove two screens.
  it('approves with the record’s id before the detail has come, and ends on the tab bar', async () => {
    server.use(
      http.get(`${API}/trivane-mobile/user/info/lc-7`, () => new Promise(() => {})),
      // The list below asks for its first page as the stack is built.
      http.get(`${API}/trivane-mobile/user/info/manager/info`, () => HttpResponse.json({ success: true, code: 200, message: '', data: { records: [] } })),
    );
    const { navigator } = renderRoutes('tabbar', '/audit', { name: '/auditDetail', args: item('1') });
    const approve = await screen.findByRole('button', { name: '通过审核' });
    fireEvent.click(approve);
    fireEvent.click(approve);
    await waitFor(() => expect(navigator.entries().map((e) => e.name)).toEqual(['tabbar']));
    // Comparing the serialised text pins the order of the keys too, and the single entry shows
    // that the second tap sent nothing.
    expect(JSON.stringify(checks.map((c) => c.body))).toBe('[{"id":"lc-7","isTrue":true,"refuseReason":""}]');
    // The toast is the screen's own text, not the reply's "审核通过".
    expect(toasts).toEqual(['已通过审核']);
  });

  it('stays when the approval fails, and may be tapped again', async () => {
    checkReply = { success: false, code: 500, message: '该申请已处理', data: null };
    const { navigator } = renderRoutes('tabbar', { name: '/auditDetail', args: item('1') });
    const approve = await screen.findByRole('button', { name: '通过审核' });
    fireEvent.click(approve);
    await waitFor(() => expect(toasts).toEqual(['该申请已处理']));
    // The button is disabled while a decision is on its way, so a tap before this point would be
    // lost.
    await waitFor(() => expect(approve).toBeEnabled());
    fireEvent.click(approve);
    await waitFor(() => expect(checks).toHaveLength(2));
    expect(navigator.current()?.name).toBe('/auditDetail');
  });

  it('asks for nothing and sends no decision for a record without an id', async () => {
    const { navigator } = renderRoutes({ name: '/auditDetail', args: { ...item('1'), id: null } });
    const approve = await screen.findByRole('button', { name: '通过审核' });
    fireEvent.click(approve);
    // Nothing visible marks the end of a tap that does nothing, so pending work is flushed before
    // the absence is checked.
    await act(async () => {});
    expect([checks, navigator.current()?.name]).toEqual([[], '/auditDetail']);
  });

  it('opens the refusal with the same record', async () => {
    const { navigator } = renderRoutes('tabbar', { name: '/auditDetail', args: item('1') });
    fireEvent.click(await screen.findByRole('button', { name: '拒绝审核' }));
    expect(navigator.current()?.name).toBe('/auditRefuse');
    expect(navigator.current()?.args).toEqual(item('1'));
  });
});

describe('the refusal', () => {
  async function refuseWith(reason: string) {
    const mounted = renderRoutes('tabbar', { name: '/auditDetail', args: item('1') }, { name: '/auditRefuse', args: item('1') });
    const field = await screen.findByRole('textbox', { name: REFUSE_TITLE });
    expect(field).not.toHaveFocus();
    // Typing would click into the field even for an empty text; skipping it leaves the field
    // untouched.
    if (reason !== '') await userEvent.type(field, reason);
    fireEvent.click(screen.getByRole('button', { name: '拒绝申请' }));
    return mounted;
  }

  it.each([
    ['an empty field', ''],
    ['three spaces', '   '],
  ])('sends nothing for %s and asks for a reason', async (_, reason) => {
    const { navigator } = await refuseWith(reason);
    await waitFor(() => expect(toasts).toEqual(['请输入拒绝理由']));
    expect(checks).toEqual([]);
    expect(navigator.current()?.name).toBe('/auditRefuse');
  });

  // Only ordinary spaces count as no reason. A plain `trim()` would also empty the line breaks and
  // the full-width spaces, and would alter the first text if its result were sent.
  it.each([
    ['with the spaces around its words', '  证照过期  '],
    ['made of line breaks only', '{Enter}{Enter}'],
    ['made of full-width spaces only', '\u3000\u3000'],
  ])('sends a reason %s as typed and ends on the tab bar', async (_, typed) => {
    const { navigator } = await refuseWith(typed);
    await waitFor(() => expect(navigator.entries().map((e) => e.name)).toEqual(['tabbar']));
    // `{Enter}` is how user-event spells the key, so "{Enter}{Enter}" must arrive as two line
    // feeds.
    const sent = typed.replace(/\{Enter\}/g, '\n');
    expect(JSON.stringify(checks.map((c) => c.body))).toBe(JSON.stringify([{ id: 'lc-7', isTrue: false, refuseReason: sent }]));
    expect(toasts).toEqual(['已拒绝']);
  });

  it('keeps the page and its text when the refusal fails', async () => {
    checkReply = { success: false, code: 500, message: '该申请已处理', data: null };
    const { navigator } = await refuseWith('不符');
    await waitFor(() => expect(toasts).toEqual(['该申请已处理']));
    expect(navigator.current()?.name).toBe('/auditRefuse');
    expect(screen.getByRole('textbox', { name: '拒绝理由' })).toHaveValue('不符');
  });

  it.each<[string, unknown]>([
    ['no id', undefined],
    ['a null id', null],
    ['an empty id', ''],
  ])('sends no refusal for a record with %s', async (_, id) => {
    const record = { ...item('1'), id };
    const { navigator } = renderRoutes('tabbar', { name: '/auditRefuse', args: record });
    // A valid reason is typed so that the missing id is all that can hold the request back.
    await userEvent.type(await screen.findByRole('textbox', { name: REFUSE_TITLE }), '不符');
    fireEvent.click(screen.getByRole('button', { name: '拒绝申请' }));
    await act(async () => {});
    expect([checks, navigator.current()?.name]).toEqual([[], '/auditRefuse']);
  });

  it('returns to the detail on "取消" without a request', async () => {
    const { navigator } = renderRoutes('tabbar', { name: '/auditDetail', args: item('1') }, { name: '/auditRefuse', args: item('1') });
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(navigator.current()?.name).toBe('/auditDetail');
    expect(checks).toEqual([]);
  });
});
