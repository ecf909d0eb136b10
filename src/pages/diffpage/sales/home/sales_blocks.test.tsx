/*
 * Checks the retailer home's notice, news and course blocks, made through `SalesWidget` as the
 * home makes them. Each test signs in, renders one block from hand-made records, taps it and
 * compares the complete list of pushes, so an extra or missing navigation fails too. The last
 * cases call `tabIndex` directly, because the courses' "更多" link depends on it.
 */
import { tabIndex } from '../../../../service/role_service';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CourseRecords } from '../../../../models/home/course_list_model';
import { NewRecords } from '../../../../models/home/new_list_model';
import { signedIn } from '../../../../test/store';
import { SalesWidget } from '../index';
import { renderWithNavigator } from '../../../../test/screens';

/**
 * The id must be numeric text, because the view count is derived from it: id "1" gives 121 views.
 */
const resource = (id: string, title: string) => NewRecords.fromJson({ id, resourceTitle: title, resourceCover: `/files/${id}.svg`, visitTimes: 120 + Number(id), praiseTimes: 5 });
const course = (id: string, name: string) => CourseRecords.fromJson({ id, courseName: name, coverUrl: `/files/${id}.svg`, visitTimes: 300, praiseTimes: 20 });

describe('the retailer home blocks', () => {
  it('shows the first notice only, with its view count, and opens its detail as a notice', async () => {
    // Sign-in is finished before the render because the notice block takes its picture prefix
    // once, on its first render.
    await signedIn();
    const { pushed } = renderWithNavigator(SalesWidget.noticeWidget([resource('1', '第一条'), resource('2', '第二条'), resource('3', '第三条')]));
    const cover = screen.getByRole('button', { name: '第一条' });
    // 121 is 120 plus the id 1, so the count is known to come from the first record.
    expect(within(cover).getByText('121')).toBeInTheDocument();
    expect(screen.queryByText(/第二条|第三条/)).toBeNull();
    await userEvent.click(cover);
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    // Type 2 marks the detail as a notice, where the news cards below pass 1. The list screen is
    // pushed without arguments.
    expect(pushed()).toEqual([
      { name: '/newDetailWebview', args: { type: 2, id: '1' } },
      { name: '/noticeList', args: undefined },
    ]);
  });

  it('shows a card per news item in order, each opening its own detail as news', async () => {
    await signedIn();
    const list = ['1', '2', '3', '4', '5'].map((id) => resource(id, `新闻${id}`));
    const { pushed } = renderWithNavigator(SalesWidget.firstNewsWidget(list));
    // The pattern matches just the cards' titles, and the matches come in document order, so the
    // next check also proves the order.
    const cards = screen.getAllByText(/^新闻\d$/);
    expect(cards.map((c) => c.textContent)).toEqual(['新闻1', '新闻2', '新闻3', '新闻4', '新闻5']);
    // Index 3 is the fourth card, hence the id "4" in the push.
    await userEvent.click(cards[3]);
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(pushed()).toEqual([
      { name: '/newDetailWebview', args: { type: 1, id: '4' } },
      { name: '/newsList', args: undefined },
    ]);
  });

  it('opens a course, and "更多" opens a tab bar at the course tab of the user kind', async () => {
    // The user kind has to be set before the render: the block reads it once and keeps it for its
    // "更多" link.
    await signedIn({}, { appUser: 'SALES' });
    const { pushed } = renderWithNavigator(SalesWidget.newCoursesWidget([course('c-1', '诚信经营入门')]));
    await userEvent.click(screen.getByText('诚信经营入门'));
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(pushed()).toEqual([
      { name: '/courseDetail', args: { lecId: 'c-1' } },
      { name: 'tabbar', args: { index: 2 } },
    ]);
  });

  it('shows only the title of an empty course list', async () => {
    await signedIn();
    renderWithNavigator(SalesWidget.newCoursesWidget([]));
    const block = screen.getByRole('region', { name: '最新课程' });
    // An empty list leaves the title's link as the single button, so no card was drawn.
    expect(within(block).getAllByRole('button').map((b) => b.textContent)).toEqual(['更多']);
  });

  // The same tab sits at a different index for each user kind, which is why the link cannot use a
  // fixed number.
  it.each<[string, number]>([
    ['SALES', 2],
    ['CLIENT', 3],
  ])('the course tab of "%s" is at %i', (kind, index) => {
    expect(tabIndex(kind, 'study')).toBe(index);
  });
});
