/*
 * Renders activity cards and month groups from records decoded out of fixture data, and checks
 * what a user would see or tap. Each test overrides just the fields it is about. The fixture's
 * defaults therefore matter too: the "5" that gets clicked and a "已参与" badge nobody asked for come
 * from there.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { isClosedActivity } from '../../models/activity/activity_record';
import { ActivityListItemChild, cardBadge, type CardBadge } from './activity_list_item_child';
import { ActivityListItem } from './activity_list_item';
import { ThisMonthActivityList } from '../../models/activity/activity_list_assemble_model';
import { activityRecord } from '../../test/activity_fixtures';

const record = (fields: Record<string, unknown>) => ThisMonthActivityList.fromJson(activityRecord(fields));

describe('an activity card', () => {
  // activity state, member state: the card's ground and its badge
  it.each<[number | null, number | null, boolean, CardBadge]>([
    [1, 9, false, 'claim'],
    [1, 0, false, 'tookPart'],
    [1, 1, false, 'absent'],
    [1, 2, false, 'absent'],
    [2, 9, true, null],
    [2, 0, true, 'tookPart'],
    [2, 2, true, 'absent'],
    [3, 0, true, 'tookPart'],
    [3, 9, true, null],
    [0, 9, false, null],
    [null, 0, false, 'tookPart'],
    [7, 9, false, null],
    [1, null, false, null],
    [1, 5, false, null],
  ])('of an activity in state %s with member state %s: closed %s, badge %s', (activityState, memberState, closed, badge) => {
    // Closed means state 2 or 3 in these rows; 0, null and the unknown 7 count as open.
    expect(isClosedActivity(activityState)).toBe(closed);
    // The claim badge needs both states (1 and 9), while the other two depend on the member state
    // alone, so a null activity state with member state 0 still gives "tookPart".
    expect(cardBadge(activityState, memberState)).toBe(badge);
  });

  it.each<[number, number, string, string | null]>([
    [1, 9, 'rgb(255, 184, 149)', '领取活动'],
    [2, 9, 'rgb(211, 211, 211)', null],
    [2, 1, 'rgb(211, 211, 211)', '缺席'],
    [3, 0, 'rgb(211, 211, 211)', '已参与'],
  ])('draws state %i / member state %i on %s with %s', (activityState, memberState, ground, badge) => {
    render(<ActivityListItemChild record={record({ activityState, memberState, activityName: '交流会' })} />);
    const card = screen.getByRole('button', { name: /交流会/ });
    // The ground is the card's ARGB constant without its alpha: 0xffffb895 gives 255, 184, 149.
    expect(card).toHaveStyle({ background: ground });
    for (const text of ['领取活动', '已参与', '缺席']) {
      // The absent texts are checked as well, so a null badge row proves that none of the three is
      // drawn. `queryByText` is needed there because `getByText` throws when nothing matches.
      if (text === badge) expect(within(card).getByText(text)).toBeInTheDocument();
      else expect(within(card).queryByText(text)).toBeNull();
    }
  });

  it('opens the activity from anywhere on it, the "领取活动" pill too', async () => {
    const open = vi.fn();
    render(<ActivityListItemChild record={record({ id: 'a-1', activityState: 1, memberState: 9 })} onClickEndActivity={open} />);
    await userEvent.click(screen.getByText('领取活动'));
    await userEvent.click(screen.getByText('5'));
    // Neither the pill nor the day has a handler of its own; both clicks bubble to the card, and
    // each must report the id exactly once.
    expect(open.mock.calls).toEqual([['a-1'], ['a-1']]);
  });

  it('leaves out the lines it has no value for', () => {
    render(<ActivityListItemChild record={record({ activityName: '交流会', beginDay: null, beginWeekend: null, activitySubject: null, groupName: null })} />);
    const card = screen.getByRole('button', { name: /交流会/ });
    // Comparing the whole text shows that no other line is printed.
    expect(card.textContent).toBe('交流会已参与');
  });
});

describe('a month group', () => {
  // Columns: index, legend asked for, month, legend expected, header expected. The legend depends
  // on index and switch, the header on the month alone.
  it.each<[number, boolean, number | null, boolean, boolean]>([
    [0, true, 6, true, true],
    [0, false, 6, false, true],
    [1, true, 6, false, true],
    [1, true, null, false, false],
    [0, true, null, true, false],
  ])('at index %i (legend asked: %s, month %s) shows the legend: %s, a header: %s', (index, isShowHeadPrompt, month, legend, header) => {
    render(<ActivityListItem index={index} month={month} isShowHeadPrompt={isShowHeadPrompt} thisMonthActivityList={[record({ activityName: '交流会' })]} />);
    expect(screen.queryByText('进行中') !== null).toBe(legend);
    expect(screen.queryByRole('heading', { name: '6月' }) !== null).toBe(header);
    expect(screen.getByRole('button', { name: /交流会/ })).toBeInTheDocument();
  });
});
