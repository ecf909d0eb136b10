// A list row that a completed swipe to the left deletes, with no question
// asked; the uncovered red "删除" does the same when tapped. A delete that does
// not succeed lets the row slide back, and a second swipe while one delete is
// under way sends nothing more.
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useRef, type ReactNode } from 'react';

export const DELETE_TEXT = '删除';

export interface SwipeToDeleteProps {
  /** Deletes the row's record; true when it is gone. */
  onDelete: () => Promise<boolean>;
  className?: string;
  children: ReactNode;
}

export function SwipeToDelete({ onDelete, className, children }: SwipeToDeleteProps) {
  const swipe = useRef<SwipeActionRef>(null);
  const busy = useRef(false);
  const run = async () => {
    if (busy.current) return;
    busy.current = true;
    const gone = await onDelete().catch(() => false);
    busy.current = false;
    if (!gone) swipe.current?.close();
  };
  return (
    <SwipeAction
      ref={swipe}
      className={className}
      closeOnAction={false}
      rightActions={[{ key: 'delete', text: DELETE_TEXT, color: 'danger', onClick: () => void run() }]}
      onActionsReveal={(side) => {
        if (side === 'right') void run();
      }}
    >
      {children}
    </SwipeAction>
  );
}
