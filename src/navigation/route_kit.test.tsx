import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { declaresPath, lazyPage, loadsOf, warmScreen } from './route_kit';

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

    const Warmed = lazyPage(screenModule, 'Hello');
    await warmScreen(Warmed);
    shown(Warmed);
    expect(screen.getAllByText('你好')).toHaveLength(2);
    expect(screen.queryByText('加载中')).toBeNull();
  });
});

describe('the requests an entry declares', () => {
  it.each([
    ['/a/info', '/a/info', true],
    ['/a/info', '/a/info/7', false],
    ['/a/info', '/a/inf', false],
    ['/a/info/', '/a/info/7', true],
    ['/a/info/', '/a/info/7/x', true],
    ['/a/info/', '/a/info/', false],
    ['/a/info/', '/a/info', false],
  ])('%s names %s: %s', (declared, path, named) => {
    expect(declaresPath(declared, path)).toBe(named);
  });

  it('gives one list to every user kind, or each kind its own', () => {
    expect(loadsOf(['/x'], 'CLIENT')).toEqual(['/x']);
    expect(loadsOf(['/x'], 'SALES')).toEqual(['/x']);
    expect(loadsOf({ CLIENT: ['/m'], SALES: ['/r'] }, 'SALES')).toEqual(['/r']);
  });
});
