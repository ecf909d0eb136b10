// A list row that a completed swipe to the left deletes, with no question
// asked; the uncovered red "删除" does the same when tapped. A delete that does
// not succeed lets the row slide back. A list deletes one row at a time: while
// one delete is under way, a row swiped meanwhile sends nothing and slides back.
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useRef, type ReactNode } from 'react';
import type { OneAtATime } from '../common/one_at_a_time';

export const DELETE_TEXT = '删除';

export interface SwipeToDeleteProps {
  /** Deletes the row's record; true when it is gone. */
  onDelete: () => Promise<boolean>;
  /** The list's guard (`useOneAtATime`), shared by all of its rows. */
  deletes: OneAtATime;
  className?: string;
  children: ReactNode;
}

export function SwipeToDelete({ onDelete, deletes, className, children }: SwipeToDeleteProps) {
  const swipe = useRef<SwipeActionRef>(null);
  const run = async () => {
    let gone = false;
    const ran = await deletes.run(async () => {
      gone = await onDelete().catch(() => false);
    });
    if (!ran || !gone) swipe.current?.close();
  };
  return (
    <SwipeAction
      ref={swipe}
      className={className}
      closeOnAction={false}
      // A row stands open only while its delete is under way, and then closes
      // itself; without this each row would listen to every touch on the page.
      closeOnTouchOutside={false}
      rightActions={[{ key: 'delete', text: DELETE_TEXT, color: 'danger', onClick: () => void run() }]}
      onActionsReveal={(side) => {
        if (side === 'right') void run();
      }}
    >
      {children}
    </SwipeAction>
  );
}
