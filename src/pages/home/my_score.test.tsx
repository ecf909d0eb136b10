/*
 * Covers the score page in two ways: one test renders the /myScore route and taps a category, the
 * other reads the exported chart options without rendering anything. The page test meets a chart
 * only by its label, while the plotted values are asserted on the option objects. A stub for the
 * canvas lookup is set before each test and restored after it.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BAR_OPTION, LINE_OPTION } from './my_score';
import { renderRoutes } from '../../test/screens';

describe('the score page', () => {
  // jsdom has no canvas; the charts measure their texts without one (as jsdom would, minus its complaint).
  beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));
  afterEach(() => vi.restoreAllMocks());

  it('shows its sample figures and colours only the tapped category', async () => {
    renderRoutes('/myScore');
    expect(await screen.findByRole('heading', { name: '我的诚信分值' })).toBeInTheDocument();
    expect(screen.getByText('720')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '各月诚信分值图' })).toBeInTheDocument();
    // A function rather than a value, so each call reads the buttons afresh, before and after the
    // click.
    const selected = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
    expect(selected()).toEqual(['诚信管理']);
    await userEvent.click(screen.getByRole('button', { name: '学习管理' }));
    expect(selected()).toEqual(['学习管理']);
    expect(screen.getByText('总分200分')).toBeInTheDocument();
    // Both table rows carry this name, so a single-match query would throw.
    expect(screen.getAllByText('亮证经营')).toHaveLength(2);
  });

  it('charts the months on a number axis, so month 9 is a gap, and the four bars in order', () => {
    const line = (LINE_OPTION.series as { id: string; data: number[][] }[])[0];
    expect(line.id).toBe('Lines');
    expect(line.data.map(([month]) => month)).toEqual([5, 6, 7, 8, 10, 11, 12]);
    expect((LINE_OPTION.xAxis as { type: string }).type).toBe('value');
    const bars = (BAR_OPTION.series as { id: string; data: number[] }[])[0];
    expect([bars.id, ...bars.data]).toEqual(['Ordinal', 5, 25, 100, 75]);
    expect((BAR_OPTION.xAxis as { data: string[] }).data).toEqual(['2014', '2015', '2016', '2017']);
  });
});
