// The device position. The native host provides the map service's positions
// (with address parts) as the Capacitor plugin "KoviraLocation"; in a browser
// the page's geolocation gives coordinates only.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

export interface Position {
  latitude: number;
  longitude: number;
  /** Full address text, "" when the service gives none. */
  address: string;
  province: string;
  city: string;
  district: string;
  street: string;
}

export interface LocationService {
  /** Starts the map service with its key (needed on iOS before any position). */
  init(keys: { ios: string; android: string }): Promise<void>;
  /** One position fix; rejects when the position cannot be had (denied, off, timed out). */
  getCurrentPosition(): Promise<Position>;
  /**
   * High-accuracy positions as the device moves (1 m apart); the result stops
   * them, settling once the service has stopped (at once where stopping is
   * immediate).
   */
  watchPosition(onPosition: (p: Position) => void, onError?: (e: Error) => void): () => void | Promise<void>;
}

const FIX_TIMEOUT_MS = 15_000;

function fromCoords(c: { latitude: number; longitude: number }): Position {
  return { latitude: c.latitude, longitude: c.longitude, address: '', province: '', city: '', district: '', street: '' };
}

function geolocationError(e: GeolocationPositionError): Error {
  const reason = e.code === e.PERMISSION_DENIED ? '定位权限被拒绝' : e.code === e.TIMEOUT ? '定位超时' : '无法获取位置';
  return new Error(reason);
}

export const browserLocation: LocationService = {
  async init() {},
  getCurrentPosition() {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) return reject(new Error('无法获取位置'));
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(fromCoords(p.coords)),
        (e) => reject(geolocationError(e)),
        { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS },
      );
    });
  },
  watchPosition(onPosition, onError) {
    if (!('geolocation' in navigator)) {
      onError?.(new Error('无法获取位置'));
      return () => {};
    }
    const id = navigator.geolocation.watchPosition(
      (p) => onPosition(fromCoords(p.coords)),
      (e) => onError?.(geolocationError(e)),
      { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS },
    );
    return () => navigator.geolocation.clearWatch(id);
  },
};

interface LocationPlugin {
  init(options: { ios: string; android: string }): Promise<void>;
  getCurrentPosition(): Promise<Position>;
  startWatch(options: { distanceFilter: number }): Promise<void>;
  stopWatch(): Promise<void>;
  addListener(event: 'position', cb: (p: Position) => void): Promise<PluginListenerHandle>;
  addListener(event: 'error', cb: (e: { message: string }) => void): Promise<PluginListenerHandle>;
}

const PLUGIN = 'KoviraLocation';

function nativeLocation(): LocationService {
  const plugin = registerPlugin<LocationPlugin>(PLUGIN);
  return {
    init: (keys) => plugin.init(keys),
    getCurrentPosition: () => plugin.getCurrentPosition(),
    watchPosition(onPosition, onError) {
      const handles: Promise<PluginListenerHandle>[] = [
        plugin.addListener('position', onPosition),
        plugin.addListener('error', (e) => onError?.(new Error(e.message))),
      ];
      plugin.startWatch({ distanceFilter: 1 }).catch((e: unknown) => onError?.(e instanceof Error ? e : new Error(String(e))));
      return async () => {
        await Promise.all([plugin.stopWatch(), ...handles.map((h) => h.then((x) => x.remove()))]);
      };
    },
  };
}

let current: LocationService | null = null;

export function locationService(): LocationService {
  current ??= Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN) ? nativeLocation() : browserLocation;
  return current;
}

export function setLocationService(service: LocationService | null): void {
  current = service;
}
