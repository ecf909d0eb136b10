// The year-and-month wheel picker of the statistics tabs. It always opens at
// today's month, whatever month the tab shows; cancelling, a tap on the dimmed
// area and the back key close it without a choice.
import { DatePicker } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { registerOverlay } from '../../common/overlays';
import './month_picker.css';

export interface MonthPickerProps {
  visible: boolean;
  min: Date;
  max?: Date;
  /** The picked month (any day of it). */
  onConfirm(month: Date): void;
  /** Called whenever the picker closes, after a confirm too. */
  onClose(): void;
}

function label(type: string, value: number): string {
  if (type === 'year') return `${value}年`;
  if (type === 'month') return `${value}月`;
  return String(value);
}

export function MonthPicker({ visible, min, max, onConfirm, onClose }: MonthPickerProps) {
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  // A fresh picker for every opening, so that the wheels start at today.
  const [opening, setOpening] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpening((n) => n + 1);
  }

  useEffect(() => {
    if (!visible) return;
    return registerOverlay({ blocking: false, dismiss: () => closeRef.current() });
  }, [visible]);

  return (
    <DatePicker
      key={opening}
      className="kovira-month-picker"
      visible={visible}
      precision="month"
      min={min}
      max={max}
      defaultValue={new Date()}
      renderLabel={label}
      cancelText="取消"
      confirmText="确定"
      closeOnMaskClick
      destroyOnClose
      onConfirm={(d) => onConfirm(d)}
      onClose={() => onClose()}
    />
  );
}
