/*
 * Renders a lazily loaded screen inside a Suspense boundary, once cold and once warmed beforehand,
 * and checks that only the cold one passes through the fallback.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyPage, warmScreen } from './route_kit';

const screenModule = () => Promise.resolve({ Hello: () => <p>你好</p> });
const shown = (Page: () => JSX.Element) =>
  render(
    <Suspense fallback={<p>加载中</p>}>
      <Page />
    </Suspense>,
  );

describe('a screen loaded on first use', () => {
  it('shows the loading fallback until its module is in, and at once when it was warmed before', async () => {
    shown(lazyPage(screenModule, 'Hello'));
    expect(screen.getByText('加载中')).toBeInTheDocument();
    expect(await screen.findByText('你好')).toBeInTheDocument();

    // A second `lazyPage` call has its own load state, so the first page's finished load does not
    // warm it.
    const Warmed = lazyPage(screenModule, 'Hello');
    await warmScreen(Warmed);
    shown(Warmed);
    // Two, because the first rendering is still mounted.
    expect(screen.getAllByText('你好')).toHaveLength(2);
    expect(screen.queryByText('加载中')).toBeNull();
  });
});
