import type { PluginListenerHandle } from '@capacitor/core';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import type { WebViewPlugin } from './web_view_native';

type Listener = (event: never) => void;

/**
 * The in-app browser plugin at its documented API: `openWebView` resolves with
 * the view's id, every other call is recorded in `calls` (name and options, in
 * order); `emit` plays the plugin's events.
 */
export class FakeInAppBrowser implements WebViewPlugin {
  readonly calls: Array<[string, unknown]> = [];
  readonly opened: OpenWebViewOptions[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();
  private nextId = 1;
  /** Runs when a view is opened, before its id is returned (e.g. to load a real page). */
  onOpen: ((options: OpenWebViewOptions, id: string) => Promise<void> | void) | null = null;

  async openWebView(options: OpenWebViewOptions): Promise<{ id: string }> {
    this.opened.push(options);
    const id = `view-${this.nextId++}`;
    this.calls.push(['openWebView', { id }]);
    await this.onOpen?.(options, id);
    return { id };
  }

  private record(name: string) {
    return async (options?: unknown): Promise<never> => {
      this.calls.push([name, options]);
      return undefined as never;
    };
  }

  close = this.record('close');
  executeScript = this.record('executeScript');
  postMessage = this.record('postMessage');
  reload = this.record('reload');
  clearCache = this.record('clearCache');
  clearAllCookies = this.record('clearAllCookies');
  updateDimensions = this.record('updateDimensions');
  hide = this.record('hide');
  show = this.record('show');

  addListener = ((name: string, listener: Listener): Promise<PluginListenerHandle> => {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }) as WebViewPlugin['addListener'];

  /** The plugin reports an event. */
  emit(name: 'messageFromWebview', event: { id?: string; detail?: Record<string, unknown> }): void;
  emit(name: 'urlChangeEvent', event: { id?: string; url: string }): void;
  emit(name: 'browserPageLoaded', event: { id?: string }): void;
  emit(name: 'closeEvent', event: { id?: string; url: string }): void;
  emit(name: string, event: unknown): void {
    for (const l of this.listeners.get(name) ?? []) (l as (e: unknown) => void)(event);
  }

  /** How many listeners are installed. */
  listenerCount(): number {
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
  }

  /** The recorded calls of one name. */
  callsOf(name: string): unknown[] {
    return this.calls.filter(([n]) => n === name).map(([, o]) => o);
  }
}
