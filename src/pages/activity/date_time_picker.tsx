// The two panels that choose a span of time, each a card in a dialog over the
// screen that opens it:
// - `DateTimePicker` ("活动时间"), the activity form's begin and end moments to
//   the minute, on date-and-time wheels;
// - `DateTimePickerFilter` ("选择时间"), the list filters' first and last day,
//   on calendars.
// Both start at the moment they are made (each opening starts afresh), report
// the pair through `onClickTarget` on "确定" and leave closing after a report
// to their owner; "取消" and, unless switched off, a tap beside the card close
// them without a report.
import { CalendarPicker, DatePicker } from 'antd-mobile';
import type { Precision } from 'antd-mobile/es/components/date-picker/date-picker-utils';
import { useEffect, useMemo, useState } from 'react';
import { showClosableDialog, type DialogHandle } from '../../widgets/closable_dialog';
import { registerOverlay } from '../../common/overlays';
import { parseTimeText, TimeFormatUtils } from './time_format_utils';
import './date_time_picker.css';

const TIME_PANEL_TITLE = '活动时间';
const DATE_PANEL_TITLE = '选择时间';
const PANEL_CANCEL = '取消';
const PANEL_CONFIRM = '确定';
const PANEL_JOIN = ' 至 ';
const BEGIN_BUTTON_LABEL = '开始时间';
const END_BUTTON_LABEL = '结束时间';

export interface DateTimePickerProps {
  /** A tap beside the card closes the panel (no report); default true. */
  isCloseMaskLayer?: boolean;
  /** Accepted and never called: "取消" only closes the panel. */
  onClickCancel?: () => void;
  /** "确定": the chosen begin and end. The panel stays open until its owner closes it. */
  onClickTarget?: (begin: Date, end: Date) => void;
  /** Closes the panel ("取消"); given by the dialog that shows it. */
  onClose?: () => void;
  /** The moment the panel is made; now when not given. */
  now?: Date;
}

/** Keeps an open wheel or calendar known to the back key, which closes it first. */
function useOverlayWhile(open: boolean, dismiss: () => void): void {
  useEffect(() => {
    if (!open) return;
    return registerOverlay({ blocking: false, dismiss });
  }, [open, dismiss]);
}

interface RangeCardProps {
  title: string;
  beginText: string;
  endText: string;
  /** The button texts are small (the moments are long). */
  small?: boolean;
  onBegin(): void;
  onEnd(): void;
  onCancel?(): void;
  onConfirm(): void;
}

function RangeCard({ title, beginText, endText, small = false, onBegin, onEnd, onCancel, onConfirm }: RangeCardProps) {
  const size = small ? 'kv-range-button kv-range-button-small' : 'kv-range-button';
  return (
    <section className="kv-range-card" aria-label={title}>
      <h2 className="kv-range-title">{title}</h2>
      <div className="kv-range-row">
        <button type="button" className={size} aria-label={`${BEGIN_BUTTON_LABEL} ${beginText}`} onClick={onBegin}>
          {beginText}
        </button>
        <span className="kv-range-join">{PANEL_JOIN}</span>
        <button type="button" className={size} aria-label={`${END_BUTTON_LABEL} ${endText}`} onClick={onEnd}>
          {endText}
        </button>
      </div>
      <div className="kv-range-actions">
        <button type="button" className="kv-range-action" onClick={() => onCancel?.()}>
          {PANEL_CANCEL}
        </button>
        <button type="button" className="kv-range-action" onClick={onConfirm}>
          {PANEL_CONFIRM}
        </button>
      </div>
    </section>
  );
}

/** A moment cut to the minute the way the panel makes its limits: formatted and read back. */
function toMinute(date: Date, yearAdd = 0): Date {
  return parseTimeText(TimeFormatUtils.setTimeFormat(date, { yearAdd })) ?? date;
}

/** The time panel's wheel limits, fixed when the panel is made. */
export function timePanelLimits(made: Date) {
  const earliestBegin = toMinute(made);
  const latestBegin = toMinute(made, 1);
  return { earliestBegin, latestBegin, initialBegin: earliestBegin, latestEnd: latestBegin };
}

/** The end wheel runs from the chosen begin (to the minute) to a year after the panel was made. */
export function endWheelRange(begin: Date, made: Date): { min: Date; max: Date } {
  return { min: toMinute(begin), max: timePanelLimits(made).latestEnd };
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** Column labels after "yyyy-M-d    EEE,H时:m分": the day column names its weekday. */
function wheelLabel(selected: Date) {
  return (type: Precision | 'now', value: number): string => {
    switch (type) {
      case 'day': {
        const day = new Date(selected.getFullYear(), selected.getMonth(), value);
        return `${value}    ${WEEKDAYS[day.getDay()]}`;
      }
      case 'hour':
        return `${value}时`;
      case 'minute':
        return `${value}分`;
      default:
        return String(value);
    }
  };
}

interface WheelProps {
  visible: boolean;
  min: Date;
  max: Date;
  initial: Date;
  onPick(date: Date): void;
  onClose(): void;
}

function TimeWheel({ visible, min, max, initial, onPick, onClose }: WheelProps) {
  const [selected, setSelected] = useState(initial);
  useOverlayWhile(visible, onClose);
  useEffect(() => {
    if (visible) setSelected(initial);
  }, [visible, initial]);
  return (
    <DatePicker
      visible={visible}
      precision="minute"
      min={min}
      max={max}
      defaultValue={initial}
      title={TIME_PANEL_TITLE}
      cancelText={PANEL_CANCEL}
      confirmText={PANEL_CONFIRM}
      renderLabel={wheelLabel(selected)}
      onSelect={setSelected}
      onConfirm={onPick}
      onClose={onClose}
      destroyOnClose
    />
  );
}

/** The activity form's time panel: begin and end moments, to the minute. */
export function DateTimePicker({ onClickTarget, onClose, now }: DateTimePickerProps) {
  const [made] = useState(() => now ?? new Date());
  const limits = useMemo(() => timePanelLimits(made), [made]);
  const [beginDate, setBeginDate] = useState(made);
  const [endDate, setEndDate] = useState(made);
  const [wheel, setWheel] = useState<'begin' | 'end' | null>(null);
  const closeWheel = useMemo(() => () => setWheel(null), []);
  const endRange = useMemo(() => endWheelRange(beginDate, made), [beginDate, made]);

  return (
    <>
      <RangeCard
        title={TIME_PANEL_TITLE}
        beginText={TimeFormatUtils.setTimeFormat(beginDate)}
        endText={TimeFormatUtils.setTimeFormat(endDate)}
        small
        onBegin={() => setWheel('begin')}
        onEnd={() => setWheel('end')}
        onCancel={onClose}
        onConfirm={() => onClickTarget?.(beginDate, endDate)}
      />
      <TimeWheel
        visible={wheel === 'begin'}
        min={limits.earliestBegin}
        max={limits.latestBegin}
        initial={limits.initialBegin}
        onPick={setBeginDate}
        onClose={closeWheel}
      />
      <TimeWheel visible={wheel === 'end'} min={endRange.min} max={endRange.max} initial={endRange.min} onPick={setEndDate} onClose={closeWheel} />
    </>
  );
}

/** First and last day the filters' start calendar offers. */
export const FILTER_FIRST_DAY = new Date(2020, 0, 1);
export const FILTER_LAST_DAY = new Date(2030, 0, 1);

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export interface DayRange {
  begin: Date;
  end: Date;
}

/** A picked start day becomes the begin, and the end too when the end lies before it. */
export function withStartDay(range: DayRange, day: Date): DayRange {
  const begin = startOfDay(day);
  return { begin, end: begin.getTime() > range.end.getTime() ? begin : range.end };
}

/** The calendars of the date range panel: initial, first and last day. */
export function calendarBounds(which: 'start' | 'end', range: DayRange, made: Date): { initial: Date; min: Date; max: Date } {
  if (which === 'start') return { initial: startOfDay(made), min: FILTER_FIRST_DAY, max: FILTER_LAST_DAY };
  return { initial: startOfDay(range.begin), min: startOfDay(range.begin), max: FILTER_LAST_DAY };
}

/** The filters' date range panel: a first and a last day. */
export function DateTimePickerFilter({ onClickTarget, onClose, now }: DateTimePickerProps) {
  const [made] = useState(() => now ?? new Date());
  const [range, setRange] = useState<DayRange>({ begin: made, end: made });
  const [calendar, setCalendar] = useState<'start' | 'end' | null>(null);
  const closeCalendar = useMemo(() => () => setCalendar(null), []);
  useOverlayWhile(calendar !== null, closeCalendar);
  const bounds = calendar === null ? null : calendarBounds(calendar, range, made);

  const pick = (day: Date | null) => {
    if (day === null) return;
    setRange((r) => (calendar === 'start' ? withStartDay(r, day) : { ...r, end: startOfDay(day) }));
  };

  return (
    <>
      <RangeCard
        title={DATE_PANEL_TITLE}
        beginText={TimeFormatUtils.setTimeFormatZhanshi(range.begin)}
        endText={TimeFormatUtils.setTimeFormatZhanshi(range.end)}
        onBegin={() => setCalendar('start')}
        onEnd={() => setCalendar('end')}
        onCancel={onClose}
        onConfirm={() => onClickTarget?.(range.begin, range.end)}
      />
      {bounds && (
        <CalendarPicker
          key={calendar}
          visible
          selectionMode="single"
          allowClear={false}
          defaultValue={bounds.initial}
          min={bounds.min}
          max={bounds.max}
          title={DATE_PANEL_TITLE}
          confirmText={PANEL_CONFIRM}
          closeOnMaskClick
          onConfirm={pick}
          onClose={closeCalendar}
        />
      )}
    </>
  );
}

export type RangePanelHandle = DialogHandle;

export type ShowRangePanelOptions = Omit<DateTimePickerProps, 'onClose' | 'onClickTarget'> & {
  /** "确定" with the chosen pair and the panel's handle (the owner closes it). */
  onClickTarget?: (begin: Date, end: Date, panel: RangePanelHandle) => void;
};

function showPanel(Panel: typeof DateTimePicker, { isCloseMaskLayer = true, onClickTarget, ...rest }: ShowRangePanelOptions): RangePanelHandle {
  return showClosableDialog(
    (handle) => <Panel {...rest} onClose={() => handle.close()} onClickTarget={(begin, end) => onClickTarget?.(begin, end, handle)} />,
    { outsideDismiss: isCloseMaskLayer, className: 'kv-range-dialog', bodyClassName: 'kv-range-body', maskStyle: { background: 'transparent' } },
  );
}

/** Opens the activity form's time panel over the screen and returns its handle at once. */
export function showDateTimePicker(options: ShowRangePanelOptions = {}): RangePanelHandle {
  return showPanel(DateTimePicker, options);
}

/** Opens the filters' date range panel over the screen and returns its handle at once. */
export function showDateTimePickerFilter(options: ShowRangePanelOptions = {}): RangePanelHandle {
  return showPanel(DateTimePickerFilter, options);
}
