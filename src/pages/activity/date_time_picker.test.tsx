/*
 * Exercises both range panels at two levels: the pure functions that work out limits and ranges,
 * and the rendered cards with their calendars and wheels. Most rendered tests pin the opening
 * moment through `now`, press the card's buttons and read the pair given to `onClickTarget`. The
 * tests that use `showDateTimePickerFilter` go through the dialog instead and follow its handle
 * and the overlay registry, which must agree on whether the panel is open.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findMask, withOverlays } from '../../test/overlays';
import { handleBackByOverlay, isOverlayOpen } from '../../common/overlays';
import {
  calendarBounds,
  DateTimePicker,
  DateTimePickerFilter,
  endWheelRange,
  FILTER_FIRST_DAY,
  FILTER_LAST_DAY,
  showDateTimePickerFilter,
  timePanelLimits,
  withStartDay,
} from './date_time_picker';
import { withJsdomGaps } from '../../test/layout_observers';

withOverlays();
// Unmount the panels (and their portals) before the overlays' clean-up empties the page.
afterEach(cleanup);

withJsdomGaps();

/**
 * 10 June 2024, 15:20:45, as months count from 0 here. The odd seconds tell an untouched moment
 * from one cut to the minute or to the day.
 */
const MADE = new Date(2024, 5, 10, 15, 20, 45);
/**
 * Takes the month as written, 6 for June, and gives local midnight, which is what the panel makes
 * of a picked day.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the date range panel', () => {
  // Picks are cut to midnight before they are compared with the end. 20 June 00:00 lies after the
  // end of 10 June 15:20:45 and replaces it; 10 June 00:00 lies before it, so the end keeps its
  // time of day.
  it.each<[string, Date, Date, Date]>([
    ['a later start day moves the end to it', day(2024, 6, 20), day(2024, 6, 20), day(2024, 6, 20)],
    ['the same day leaves the end', day(2024, 6, 10), day(2024, 6, 10), MADE],
    ['an earlier day leaves the end', day(2024, 6, 1), day(2024, 6, 1), MADE],
  ])('%s', (_, picked, begin, end) => {
    expect(withStartDay({ begin: MADE, end: MADE }, picked)).toEqual({ begin, end });
  });

  it('offers the start from 2020-01-01 to 2030-01-01 starting today, the end from the chosen start', () => {
    const range = { begin: day(2024, 7, 3), end: day(2024, 7, 3) };
    // The start calendar opens on the day the panel was made, 10 June, even though 3 July is
    // already chosen; only the end calendar follows the chosen begin.
    expect(calendarBounds('start', range, MADE)).toEqual({ initial: day(2024, 6, 10), min: FILTER_FIRST_DAY, max: FILTER_LAST_DAY });
    expect(calendarBounds('end', range, MADE)).toEqual({ initial: day(2024, 7, 3), min: day(2024, 7, 3), max: FILTER_LAST_DAY });
  });

  it('reports the opening moment as both ends when confirmed without a pick; "取消" closes without a report', async () => {
    const onClickTarget = vi.fn();
    const onClose = vi.fn();
    render(<DateTimePickerFilter now={MADE} onClickTarget={onClickTarget} onClose={onClose} />);
    expect(screen.getAllByRole('button', { name: /2024-06-10$/ })).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Without a pick the range still holds the opening moment itself, time of day included; only
    // picked days are cut to midnight.
    expect(onClickTarget).toHaveBeenCalledWith(MADE, MADE);
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onClose).toHaveBeenCalledOnce();
    // Confirming did not close the card, so "取消" was still there to press, and pressing it added
    // no second report.
    expect(onClickTarget).toHaveBeenCalledOnce();
  });

  // Opens the calendar behind one of the card's buttons, picks a day in the given month and
  // confirms. `yearMonth` has no leading zero, as in "2024-6".
  async function pickDay(buttonName: RegExp, yearMonth: string, date: string) {
    await userEvent.click(screen.getByRole('button', { name: buttonName }));
    const month = await waitFor(() => {
      const m = document.querySelector(`[data-year-month="${yearMonth}"]`);
      expect(m).not.toBeNull();
      return m as HTMLElement;
    });
    const cell = within(month).getAllByText(date).find((e) => e.classList.contains('adm-calendar-picker-view-cell-date'));
    // fireEvent: the calendar holds every day of ten years, too many for userEvent's checks.
    fireEvent.click(cell!);
    // The card has a "确定" of its own, so the search is kept to the calendar's footer.
    const footer = document.querySelector('.adm-calendar-picker-footer') as HTMLElement;
    fireEvent.click(within(footer).getByRole('button', { name: /确\s*定/ }));
  }

  // Each calendar lays out every day of ten years, which jsdom draws slowly.
  it('reports the picked start and end days; a start after the end takes the end with it', async () => {
    const onClickTarget = vi.fn();
    render(<DateTimePickerFilter now={MADE} onClickTarget={onClickTarget} />);
    await pickDay(/^开始时间/, '2024-6', '20');
    // The end was still 10 June, so picking 20 June as the start moves both buttons. Waiting for
    // this also makes sure the end calendar opens with the new begin as its first day.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /2024-06-20$/ })).toHaveLength(2));
    await pickDay(/^结束时间/, '2024-6', '25');
    await waitFor(() => expect(screen.getByRole('button', { name: '结束时间 2024-06-25' })).toBeInTheDocument());
    await userEvent.click(screen.getAllByRole('button', { name: '确定' })[0]);
    expect(onClickTarget).toHaveBeenCalledWith(day(2024, 6, 20), day(2024, 6, 25));
  }, 20_000);

  it('closes by the back key', async () => {
    const panel = showDateTimePickerFilter();
    await screen.findByText('选择时间');
    act(() => void handleBackByOverlay());
    expect(panel.isOpen).toBe(false);
    expect(isOverlayOpen()).toBe(false);
  });

  // Leaving the option out counts as true, so the tap closes the panel; only an explicit false
  // keeps it open.
  it.each<[boolean | undefined, boolean]>([
    [undefined, false],
    [false, true],
  ])('on a tap beside the card (isCloseMaskLayer %s) is left open: %s', async (isCloseMaskLayer, stays) => {
    const panel = showDateTimePickerFilter({ isCloseMaskLayer });
    await userEvent.click(await findMask());
    await waitFor(() => expect(panel.isOpen).toBe(stays));
    expect(isOverlayOpen()).toBe(stays);
    // In the first case the tap has already closed the panel, so this also calls `close` on a
    // closed one.
    act(() => panel.close());
    expect(isOverlayOpen()).toBe(false);
  });

  it('hands the owner the pair with the panel, which stays open until the owner closes it', async () => {
    const reports: Array<[Date, Date]> = [];
    const panel = showDateTimePickerFilter({
      now: MADE,
      onClickTarget: (begin, end, handle) => {
        reports.push([begin, end]);
        // Checked inside the callback, before the owner acts: "确定" reports first and closes
        // nothing by itself.
        expect(handle.isOpen).toBe(true);
        handle.close();
      },
    });
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(reports).toEqual([[MADE, MADE]]);
    expect(panel.isOpen).toBe(false);
  });
});

describe('the time panel', () => {
  // 29 February has no match in 2025, so the limit a year on rolls over to 1 March 2025, 09:30.
  // The 45 seconds are dropped from every limit.
  it('fixes its wheels to the opening minute and the same minute a year on', () => {
    expect(timePanelLimits(new Date(2024, 1, 29, 9, 30, 45))).toEqual({
      earliestBegin: new Date(2024, 1, 29, 9, 30),
      latestBegin: new Date(2025, 2, 1, 9, 30),
      initialBegin: new Date(2024, 1, 29, 9, 30),
      latestEnd: new Date(2025, 2, 1, 9, 30),
    });
  });

  it('starts the end wheel at the chosen begin, cut to the minute, up to a year after the opening', () => {
    // The upper limit counts from the opening, not from the chosen begin: a begin of 1 September
    // 2024 still ends at 10 June 2025, 15:20.
    expect(endWheelRange(new Date(2024, 8, 1, 8, 5, 30), MADE)).toEqual({ min: new Date(2024, 8, 1, 8, 5), max: new Date(2025, 5, 10, 15, 20) });
  });

  it('shows the opening minute on both buttons and reports the opening moment twice when confirmed at once', async () => {
    const onClickTarget = vi.fn();
    render(<DateTimePicker now={MADE} onClickTarget={onClickTarget} />);
    expect(screen.getByRole('heading', { name: '活动时间' })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /2024-06-10 15:20$/ })).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The buttons show minutes only, yet the reported moments keep their 45 seconds because no
    // wheel has replaced them.
    expect(onClickTarget).toHaveBeenCalledWith(MADE, MADE);
  });

  it('takes the begin from its wheel (to the minute), leaving the end as it was', async () => {
    const onClickTarget = vi.fn();
    render(<DateTimePicker now={MADE} onClickTarget={onClickTarget} />);
    await userEvent.click(screen.getByRole('button', { name: /^开始时间/ }));
    const wheel = await waitFor(() => {
      const w = document.querySelector('.adm-picker') as HTMLElement | null;
      expect(w).not.toBeNull();
      return w!;
    });
    // The day column names the weekday: 10 June 2024 is a Monday.
    expect(within(wheel).getByText(/^10\s+周一$/)).toBeInTheDocument();
    await userEvent.click(within(wheel).getByText('确定'));
    // The wheel has a "确定" too; once it has left the page, the next query can only mean the
    // card's.
    await waitFor(() => expect(document.querySelector('.adm-picker')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The wheel was confirmed unmoved, so the begin becomes its starting value, 15:20:00, while
    // the end stays at 15:20:45.
    expect(onClickTarget).toHaveBeenCalledWith(new Date(2024, 5, 10, 15, 20), MADE);
  });
});
