/*
 * Checks that a request started by a route's opening serves the first mount of the part that shows
 * it, and that a later mount sends its own. The opening starts the load, `Count` joins it through
 * the same key, and a tap then replaces `Count` by changing its React key.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { route, type ScreenOpening } from '../navigation/route_kit';
import { API, server } from '../test/msw';
import { mountStack } from '../test/screens';
import { signedIn } from '../test/store';
import { HttpGo } from './http';
import { loadSpec, startLoad, useLoadOf } from './server_state';

type Reply = { code: number; data: string } | null;

const countLoad = () => loadSpec(['count'], () => HttpGo.httpRequest('/count') as Promise<Reply>, (r) => (r?.code === 200 ? r.data : null));

function Count() {
  const count = useLoadOf(countLoad());
  return <p>{count.data === undefined ? '…' : `第${count.data}次`}</p>;
}

/** A screen whose part is built anew (in one commit, the old one going as the new one comes) on a tap. */
function Rebuilt() {
  const [built, setBuilt] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setBuilt((n) => n + 1)}>
        重建
      </button>
      <Count key={built} />
    </>
  );
}
// The opening and `Count` both build their spec with `countLoad`, so the keys match; with
// differing keys the mount would send a second request.
Rebuilt.opening = ((_args, owner) => startLoad(owner, countLoad())) satisfies ScreenOpening;

describe('a load its screen’s opening started', () => {
  it('is joined once: a part built anew with the same key asks again', async () => {
    await signedIn();
    let asked = 0;
    // Each reply carries its request's number, so the text shown tells which request was answered.
    server.use(http.get(`${API}/count`, () => HttpResponse.json({ code: 200, data: String(++asked) })));
    mountStack([{ name: '/rebuilt' }], { screens: { '/rebuilt': route.none(Rebuilt, { loads: ['/count'] }) } });
    expect(await screen.findByText('第1次')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: '重建' })));
    expect(await screen.findByText('第2次')).toBeInTheDocument();
    // Leaves time for a stray third request to arrive before the count is checked.
    await act(() => delay(50));
    expect(asked).toBe(2);
  });
});
