import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureRequests, recordToasts } from '../../test/requests';
import { signedIn } from '../../test/store';
import { AUDIT_TITLE } from './audit_list_page';
import { ROUTE_ERROR } from './search_audit_list';
import { renderRoutes } from '../../test/screens';


const record = (n: number, modifyState: string) => ({
  id: `lc-${n}`,
  retailerName: `零售户${n}`,
  createTime: `2026-11-${String(n).padStart(2, '0')} 09:20:00`,
  groupName: '玄武一组',
  modifyState,
  avatar: '',
});
const pageOf = (records: unknown[]) => ({ success: true, code: 200, message: '', data: { records, total: String(records.length), size: '20', current: '1', searchCount: true, pages: '1' } });

let toasts: string[];
beforeEach(async () => {
  toasts = recordToasts();
  await signedIn({}, { userInfo: JSON.stringify({ id: '1001' }) });
});

const cards = () => screen.getAllByRole('button').filter((b) => b.classList.contains('kv-audit-card'));

describe('the audit list', () => {
  it('lists every request from the mine tab, pending ones in the pending colour, and offers the search', async () => {
    const seen = captureRequests(pageOf([record(1, '1'), record(2, '2'), record(3, '3')]));
    const { navigator } = renderRoutes('/audit');
    await screen.findByText('零售户3');
    expect(screen.getByRole('heading', { name: AUDIT_TITLE })).toBeInTheDocument();
    expect(seen.map((s) => s.url)).toEqual(['/trivane-mobile/user/info/manager/info?current=1&size=20&name=']);
    expect(cards().map((c) => c.style.backgroundColor)).toEqual(['rgb(255, 184, 149)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    expect(await screen.findByText('没有更多数据')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(navigator.current()?.name).toBe('/searchAudit'));
    expect(navigator.current()?.args).toEqual({ route: '/audit' });
  });

  it('opens the detail of a tapped card with that card’s record', async () => {
    captureRequests(pageOf([record(1, '1'), record(2, '2')]));
    const { navigator } = renderRoutes('/audit');
    fireEvent.click(await screen.findByRole('button', { name: /^零售户2 / }));
    expect(navigator.current()?.name).toBe('/auditDetail');
    expect(navigator.current()?.args).toMatchObject(record(2, '2'));
  });

  it.each<[string, { keyWord: string }, string]>([
    ['an empty search word lists everything', { keyWord: '' }, 'name='],
    ['a search word goes out untrimmed', { keyWord: ' 王 ' }, 'name=%20%E7%8E%8B%20'],
  ])('%s, with no search of its own', async (_, args, name) => {
    const seen = captureRequests(pageOf([]));
    renderRoutes({ name: '/audit', args });
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].url).toBe(`/trivane-mobile/user/info/manager/info?current=1&size=20&${name}`);
    await screen.findByText('没有更多数据');
    expect(screen.queryByRole('button', { name: '搜索' })).toBeNull();
    expect(screen.queryAllByRole('button').filter((b) => b.classList.contains('kv-audit-card'))).toEqual([]);
  });

  it('shows nothing of a reply page longer than 20 records', async () => {
    const seen = captureRequests(pageOf(Array.from({ length: 21 }, (_, i) => record(i + 1, '1'))));
    renderRoutes('/audit');
    await waitFor(() => expect(seen).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('零售户1')).toBeNull();
  });
});

describe('the search entry page', () => {
  it('opens its route on top of itself with the typed text, also when empty, each submit anew', async () => {
    const seen = captureRequests(pageOf([]));
    const { navigator } = renderRoutes('/audit', { name: '/searchAudit', args: { route: '/audit' } });
    const field = await screen.findByRole('searchbox', { name: '搜索' });
    expect(field).toHaveFocus();
    await userEvent.type(field, ' 王 {Enter}');
    expect(navigator.entries().map((e) => [e.name, e.args])).toEqual([
      ['/audit', undefined],
      ['/searchAudit', { route: '/audit' }],
      ['/audit', { keyWord: ' 王 ' }],
    ]);
    act(() => void navigator.pop());
    await userEvent.clear(field);
    await userEvent.type(field, '{Enter}');
    expect(navigator.current()?.args).toEqual({ keyWord: '' });
    await waitFor(() => expect(seen.map((s) => s.url.split('name=')[1])).toEqual(['', '%20%E7%8E%8B%20', '']));
    expect(toasts).toEqual([]);
  });

  it.each([
    ['without a route', {}],
    ['with an empty route', { route: '' }],
  ])('answers a submit %s with "路由错误" and stays', async (_, args) => {
    const { navigator } = renderRoutes({ name: '/searchAudit', args });
    await userEvent.type(await screen.findByRole('searchbox'), '王{Enter}');
    expect(toasts).toEqual([ROUTE_ERROR]);
    expect(navigator.entries()).toHaveLength(1);
  });

  it('closes on "取消"', async () => {
    captureRequests(pageOf([]));
    const { navigator } = renderRoutes('/audit', { name: '/searchAudit', args: { route: '/audit' } });
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(navigator.entries().map((e) => e.name)).toEqual(['/audit']);
  });
});
