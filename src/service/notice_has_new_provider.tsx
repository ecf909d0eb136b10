// The app-wide "unread messages" flag behind the bell icons.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { NoticeApi } from '../api/mine/mine_notice_page';
import { NewestAnswer } from '../common/use_latest_request';

type Listener = () => void;

export class HasNotice {
  private unread = false;
  private readonly listeners = new Set<Listener>();
  private readonly answers = new NewestAnswer();

  get hasUnread(): boolean {
    return this.unread;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): boolean => this.unread;

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  /**
   * Asks the backend again. A failed check leaves the flag alone; a successful
   * one sets it (null data counts as false) and notifies even when unchanged.
   * When checks overlap, each answer is taken as it arrives unless the flag
   * already holds the answer of a check started later; a failed check never
   * hides another one's answer.
   */
  async updateNotice(): Promise<void> {
    const turn = this.answers.start();
    const reply = await NoticeApi.getHasNewMessage();
    if (reply === null || reply.code !== 200 || !turn.counts()) return;
    const data = reply.data ?? false;
    if (typeof data !== 'boolean') {
      console.warn('unread check: data is not a boolean');
      return;
    }
    turn.take();
    this.unread = data;
    this.notify();
  }
}

const HasNoticeContext = createContext<HasNotice | null>(null);

export function HasNoticeProvider({ value, children }: { value: HasNotice; children: ReactNode }) {
  return <HasNoticeContext.Provider value={value}>{children}</HasNoticeContext.Provider>;
}

/** The flag object of the nearest provider. */
export function useHasNoticeStore(): HasNotice {
  const store = useContext(HasNoticeContext);
  if (!store) throw new Error('HasNoticeProvider is missing');
  return store;
}

/** Whether unread messages exist; the component redraws when the flag is notified. */
export function useHasUnread(): boolean {
  const store = useHasNoticeStore();
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}
