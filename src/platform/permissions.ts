// Runtime permissions: camera, storage and the device position. On a phone the
// Camera and Geolocation plugins ask the operating system (storage is the
// photo library); in a browser the camera and the position are asked of the
// browser, and storage needs no permission.
import { Camera, type CameraPermissionType, type CameraPlugin } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';

export type PermissionKind = 'camera' | 'storage' | 'location';

/** Whether each requested permission was granted. */
export type PermissionResult = Partial<Record<PermissionKind, boolean>>;

export interface PermissionService {
  /** Asks for every kind together; resolves with each one's answer (never rejects). */
  request(kinds: readonly PermissionKind[]): Promise<PermissionResult>;
}

/** Whether every kind asked for was granted. */
export function allGranted(result: PermissionResult, kinds: readonly PermissionKind[]): boolean {
  return kinds.every((k) => result[k] === true);
}

async function queried(name: string): Promise<PermissionState | null> {
  try {
    // iOS 15 has no Permissions API: `?.` gives null, and the callers then ask
    // through getUserMedia or the position request themselves.
    // eslint-disable-next-line compat/compat
    const status = await navigator.permissions?.query({ name } as PermissionDescriptor);
    return status?.state ?? null;
  } catch {
    // This browser does not know the permission's name.
    return null;
  }
}

async function askCamera(): Promise<boolean> {
  const state = await queried('camera');
  if (state === 'granted') return true;
  if (state === 'denied') return false;
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

const LOCATION_TIMEOUT_MS = 10_000;

async function askLocation(): Promise<boolean> {
  const state = await queried('geolocation');
  if (state === 'granted') return true;
  if (state === 'denied') return false;
  if (!navigator.geolocation) return false;
  return new Promise<boolean>((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(true),
      // A position that could not be found is not a refusal.
      (e) => resolve(e.code !== e.PERMISSION_DENIED),
      { timeout: LOCATION_TIMEOUT_MS, maximumAge: 60_000 },
    );
  });
}

export const browserPermissions: PermissionService = {
  async request(kinds) {
    const result: PermissionResult = {};
    const ask: Record<PermissionKind, () => Promise<boolean>> = {
      camera: askCamera,
      storage: async () => true,
      location: askLocation,
    };
    await Promise.all(
      kinds.map(async (k) => {
        result[k] = await ask[k]().catch(() => false);
      }),
    );
    return result;
  },
};

export function nativePermissions(
  camera: Pick<CameraPlugin, 'requestPermissions'> = Camera,
  geolocation: Pick<GeolocationPlugin, 'requestPermissions'> = Geolocation,
): PermissionService {
  return {
    async request(kinds) {
      const result: PermissionResult = {};
      const media: CameraPermissionType[] = [];
      if (kinds.includes('camera')) media.push('camera');
      if (kinds.includes('storage')) media.push('photos');
      const [pictures, place] = await Promise.all([
        media.length > 0 ? camera.requestPermissions({ permissions: media }).catch(() => null) : null,
        kinds.includes('location') ? geolocation.requestPermissions({ permissions: ['location'] }).catch(() => null) : null,
      ]);
      if (kinds.includes('camera')) result.camera = pictures?.camera === 'granted';
      // A limited photo library still lets the user pick.
      if (kinds.includes('storage')) result.storage = pictures?.photos === 'granted' || pictures?.photos === 'limited';
      if (kinds.includes('location')) result.location = place?.location === 'granted';
      return result;
    },
  };
}

let current: PermissionService | null = null;

export function permissions(): PermissionService {
  current ??= Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Camera') && Capacitor.isPluginAvailable('Geolocation') ? nativePermissions() : browserPermissions;
  return current;
}

export function setPermissions(service: PermissionService | null): void {
  current = service;
}
