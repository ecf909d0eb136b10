// The device position. A native host that provides the map service's
// positions (with address parts) as the Capacitor plugin "KoviraLocation" is
// asked first; otherwise a phone uses the Geolocation plugin
// (@capacitor/geolocation), whose coordinates (WGS-84) are turned into the map
// service's (GCJ-02) and carry no address; in a browser the page's geolocation
// gives coordinates only.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';
import gcoord from 'gcoord';
import { getDistance } from '../common/geo_distance';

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
  /** True when the fixes carry an address (the host's map service); the others give coordinates only. */
  readonly givesAddresses?: boolean;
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
    givesAddresses: true,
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

/** A WGS-84 fix as the map service's (GCJ-02) position, without an address. */
function fromWgs84(c: { latitude: number; longitude: number }): Position {
  const [longitude, latitude] = gcoord.transform([c.longitude, c.latitude], gcoord.WGS84, gcoord.GCJ02);
  return fromCoords({ latitude, longitude });
}

function pluginError(e: unknown): Error {
  const text = e instanceof Error ? e.message : String(e);
  return new Error(/denied|permission/i.test(text) ? '定位权限被拒绝' : /time/i.test(text) ? '定位超时' : '无法获取位置');
}

export function geolocationPluginLocation(plugin: Pick<GeolocationPlugin, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'> = Geolocation): LocationService {
  const options = { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS };
  return {
    async init() {},
    async getCurrentPosition() {
      try {
        return fromWgs84((await plugin.getCurrentPosition(options)).coords);
      } catch (e) {
        throw pluginError(e);
      }
    },
    watchPosition(onPosition, onError) {
      let stopped = false;
      let last: Position | null = null;
      const id = plugin
        .watchPosition({ ...options, minimumUpdateInterval: 1000 }, (p, e) => {
          if (stopped) return;
          if (e || !p) {
            if (e) onError?.(pluginError(e));
            return;
          }
          const next = fromWgs84(p.coords);
          // The plugin has no distance filter: positions less than 1 m apart are one.
          const moved = last ? getDistance(String(last.longitude), String(last.latitude), String(next.longitude), String(next.latitude)) : -1;
          if (moved >= 0 && moved < 1) return;
          last = next;
          onPosition(next);
        })
        .catch((e: unknown) => {
          onError?.(pluginError(e));
          return null;
        });
      return () => {
        stopped = true;
        void id.then((watchId) => (watchId ? plugin.clearWatch({ id: watchId }) : undefined)).catch(() => undefined);
      };
    },
  };
}

let current: LocationService | null = null;

export function locationService(): LocationService {
  if (!current) {
    if (!Capacitor.isNativePlatform()) current = browserLocation;
    else if (Capacitor.isPluginAvailable(PLUGIN)) current = nativeLocation();
    else if (Capacitor.isPluginAvailable('Geolocation')) current = geolocationPluginLocation();
    else current = browserLocation;
  }
  return current;
}

export function setLocationService(service: LocationService | null): void {
  current = service;
}
