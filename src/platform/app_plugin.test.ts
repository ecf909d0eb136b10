// The App plugin as Capacitor hands it over on a phone: a proxy that answers
// every property name with a plugin method, `then` among them.
import { describe, expect, it, vi } from 'vitest';

type Listener = (data: unknown) => void;
const listeners = new Map<string, Listener>();
const exited = vi.fn();

vi.mock('@capacitor/app', () => ({
  App: new Proxy(
    {},
    {
      get(_, name) {
        if (name === 'addListener') {
          return async (event: string, listener: Listener) => {
            listeners.set(event, listener);
            return { remove: async () => void listeners.delete(event) };
          };
        }
        if (name === 'exitApp') return async () => exited();
        // What Capacitor's proxy does for a method the plugin lacks: a call that fails.
        return () => Promise.reject(new Error(`"App.${String(name)}()" is not implemented on android`));
      },
    },
  ),
}));

const { createNativeBackKey } = await import('./back_key');
const { nativeLifecycle } = await import('./lifecycle');

describe('the App plugin on a phone', () => {
  it('delivers the back key and the app state, and leaves the app, although the plugin answers "then"', async () => {
    const key = createNativeBackKey();
    const presses: number[] = [];
    key.listen(() => presses.push(1));
    const states: string[] = [];
    nativeLifecycle().subscribe((s) => states.push(s));
    await vi.waitFor(() => expect([...listeners.keys()].sort()).toEqual(['appStateChange', 'backButton', 'pause']));
    listeners.get('backButton')!({ canGoBack: false });
    listeners.get('appStateChange')!({ isActive: false });
    listeners.get('pause')!({});
    listeners.get('appStateChange')!({ isActive: true });
    expect(presses).toEqual([1]);
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
    key.exit();
    await vi.waitFor(() => expect(exited).toHaveBeenCalledOnce());
  });
});
