// The native host's bridge channel: one method call with a name and an
// argument map ("upDate" with the update's download address, "callUserAccount"
// for the group chat). The host provides it as the Capacitor plugin
// "KoviraBridge"; in a browser nothing is sent.
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface NativeBridge {
  /** Calls `method` on the host; resolves with the host's answer, rejects with its error. */
  invoke(method: string, args: Record<string, unknown>): Promise<unknown>;
}

interface BridgePlugin {
  invoke(options: { method: string; args: Record<string, unknown> }): Promise<{ result?: unknown }>;
}

const PLUGIN = 'KoviraBridge';

export function nativeBridge(): NativeBridge {
  const plugin = registerPlugin<BridgePlugin>(PLUGIN);
  return {
    async invoke(method, args) {
      return (await plugin.invoke({ method, args })).result;
    },
  };
}

export const browserBridge: NativeBridge = {
  async invoke(method) {
    console.info(`bridge: no native host for "${method}"`);
    return undefined;
  },
};

let current: NativeBridge | null = null;

export function bridge(): NativeBridge {
  current ??= Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN) ? nativeBridge() : browserBridge;
  return current;
}

/** Whether a native host answers the bridge (in a browser, or a host without the plugin, nothing does). */
export function hasHostBridge(): boolean {
  return bridge() !== browserBridge;
}

export function setBridge(b: NativeBridge | null): void {
  current = b;
}
