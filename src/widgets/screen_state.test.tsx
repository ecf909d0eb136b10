import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { HttpGo } from '../common/http';
import { useLoad } from '../common/server_state';
import { API, server } from '../test/msw';
import { recordToasts } from '../test/requests';
import { mountStack } from '../test/screens';
import { signedIn } from '../test/store';
import { route } from '../navigation/route_kit';
import { ScreenState } from './screen_state';

type Reply = { code: number; data: { names: string[] } | null } | null;

function Names({ mark = false }: { mark?: boolean }) {
  const names = useLoad(['names'], () => HttpGo.httpRequest('/names') as Promise<Reply>, (r) => (r?.code === 200 ? r.data : null));
  return (
    <ScreenState load={names} isEmpty={(d) => d.names.length === 0} empty={<p>暂无数据</p>} markFailedReload={mark} dialog={false}>
      {(d) => (
        <>
          <ul>{d.names.map((n) => <li key={n}>{n}</li>)}</ul>
          <button type="button" onClick={() => void names.refetch()}>reload</button>
        </>
      )}
    </ScreenState>
  );
}

const answers = (...replies: Array<() => Response>) => {
  let n = 0;
  server.use(http.get(`${API}/names`, () => replies[Math.min(n++, replies.length - 1)]()));
};
const down = () => HttpResponse.error();
const html = () => new HttpResponse('<h1>500</h1>', { status: 500, headers: { 'Content-Type': 'text/html' } });
const refused = () => HttpResponse.json({ code: 500, message: '' });
const names = (...list: string[]) => () => HttpResponse.json({ code: 200, data: { names: list } });

describe('the screen-state view', () => {
  it.each([
    ['no connection', down],
    ['HTTP 500 with a page', html],
    ['a refusal without a message', refused],
    ['a reply without data', () => HttpResponse.json({ code: 200, data: null })],
  ])('after %s keeps the failure word (no empty state) until a tap brings the data', async (_, failure) => {
    await signedIn();
    answers(failure, names('王店长'));
    render(<Names />);
    const retry = await screen.findByRole('button', { name: '加载失败,点击重试' });
    expect(screen.queryByText('暂无数据')).toBeNull();
    fireEvent.click(retry);
    expect(await screen.findByText('王店长')).toBeInTheDocument();
    expect(screen.queryByText('加载失败,点击重试')).toBeNull();
  });

  it('shows the empty state only after an answer that has nothing', async () => {
    await signedIn();
    answers(names());
    render(<Names />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('keeps what it shows when a reload fails, and marks it where the screen asks for that', async () => {
    await signedIn();
    answers(names('王店长'), down, names('李店长'));
    render(<Names mark />);
    fireEvent.click(await screen.findByRole('button', { name: 'reload' }));
    const mark = await screen.findByRole('button', { name: '刷新失败,点击重试' });
    expect(screen.getByText('王店长')).toBeInTheDocument();
    fireEvent.click(mark);
    expect(await screen.findByText('李店长')).toBeInTheDocument();
    expect(screen.queryByText('刷新失败,点击重试')).toBeNull();
  });

  it('ends the request of a screen that is left while it loads, and its failure says nothing', async () => {
    await signedIn();
    const toasts = recordToasts();
    let answered = false;
    server.use(
      http.get(`${API}/slow`, async () => {
        await delay(400);
        answered = true;
        return HttpResponse.error();
      }),
    );
    const sent: Array<Promise<unknown>> = [];
    function Slow() {
      const load = useLoad(['slow'], () => {
        const request = HttpGo.httpRequest('/slow');
        sent.push(request);
        return request;
      }, () => null);
      return <ScreenState load={load} dialog={false}>{() => null}</ScreenState>;
    }
    const view = render(<Slow />);
    await waitFor(() => expect(sent).toHaveLength(1));
    const left = performance.now();
    view.unmount();
    expect(await sent[0]).toBeNull();
    expect(performance.now() - left).toBeLessThan(200);
    await waitFor(() => expect(answered).toBe(true));
    await act(() => delay(50));
    expect(toasts).toEqual([]);
  });

  it('gives each screen of the stack loads of its own: the same resource on two screens is asked for twice, and leaving one ends only its request', async () => {
    await signedIn();
    const toasts = recordToasts();
    const sent: Array<Promise<unknown>> = [];
    let answered = 0;
    server.use(
      http.get(`${API}/names`, async () => {
        await delay(300);
        answered += 1;
        return HttpResponse.error();
      }),
    );
    function Same() {
      const load = useLoad(['names'], () => {
        const request = HttpGo.httpRequest('/names');
        sent.push(request);
        return request;
      }, () => null);
      return <ScreenState load={load} dialog={false}>{() => null}</ScreenState>;
    }
    const same = route.none(Same, { loads: ['/names'] });
    const { navigator } = mountStack([{ name: '/a' }], { screens: { '/a': same, '/b': same } });
    await waitFor(() => expect(sent).toHaveLength(1));
    void navigator.push('/b');
    await waitFor(() => expect(sent).toHaveLength(2));
    const left = performance.now();
    await act(async () => void navigator.pop());
    expect(await sent[1]).toBeNull();
    expect(performance.now() - left).toBeLessThan(200);
    // The screen below still waits for its own answer, and then says why it failed.
    expect(await sent[0]).toBeNull();
    await waitFor(() => expect(toasts).toEqual(['网络异常,请稍后重试']));
    // The stand-in's answer to the ended request comes too, before the test ends.
    await waitFor(() => expect(answered).toBe(2));
    await act(() => delay(20));
  });
});
