import type { AppLifecycle, AppLifecycleState, LifecycleListener } from './lifecycle';

/** A lifecycle for tests: `emit` reports a state to every subscriber. */
export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<LifecycleListener>();

  subscribe(listener: LifecycleListener) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  get subscribers(): number {
    return this.listeners.size;
  }

  emit(state: AppLifecycleState) {
    for (const l of [...this.listeners]) l(state);
  }
}
