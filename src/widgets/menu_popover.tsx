// A menu that opens under its trigger and closes on a choice, on a tap beside
// it or by the back key; with no entries a tap opens nothing.
import { Popover, type PopoverMenuProps } from 'antd-mobile';
import { useEffect, useState, type ReactElement } from 'react';
import { registerOverlay } from '../common/overlays';

export interface MenuPopoverProps {
  /** The entries' texts, in order. */
  entries: string[];
  placement: PopoverMenuProps['placement'];
  /** The position of the chosen entry. */
  onChoose: (index: number) => void;
  children: ReactElement;
}

export function MenuPopover({ entries, placement, onChoose, children }: MenuPopoverProps) {
  const [visible, setVisible] = useState(false);
  const show = visible && entries.length > 0;
  useEffect(() => {
    if (!show) return;
    return registerOverlay({ blocking: false, dismiss: () => setVisible(false) });
  }, [show]);
  return (
    <Popover.Menu
      visible={show}
      onVisibleChange={setVisible}
      placement={placement}
      trigger="click"
      destroyOnHide
      actions={entries.map((text, i) => ({ key: String(i), text }))}
      onAction={(action) => {
        setVisible(false);
        onChoose(Number(action.key));
      }}
    >
      {children}
    </Popover.Menu>
  );
}
