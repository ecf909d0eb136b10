// The phone's camera, gallery, position and permissions, with the official
// plugins faked at their documented API.
import type { CameraPlugin, MediaResult } from '@capacitor/camera';
import type { GeolocationPlugin, Position as PluginPosition, WatchPositionCallback } from '@capacitor/geolocation';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../test/msw';
import { nativeImagePicker } from './image_picker';
import { geolocationPluginLocation } from './location';
import { nativePermissions } from './permissions';

const FILES = 'http://localhost/_capacitor_file_/data/cache';

function photo(webPath?: string): MediaResult {
  return { type: 0 as MediaResult['type'], saved: false, webPath };
}

function camera(overrides: Partial<CameraPlugin> = {}) {
  return {
    takePhoto: vi.fn(async () => photo(`${FILES}/shot.jpg`)),
    chooseFromGallery: vi.fn(async () => ({ results: [photo(`${FILES}/a.jpg`), photo(`${FILES}/b.png`), photo(`${FILES}/c.jpg`)] })),
    ...overrides,
  } as Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'> & Record<string, ReturnType<typeof vi.fn>>;
}

describe('pictures on a phone', () => {
  it('takes a photo with the camera and hands it on as a file of its bytes', async () => {
    server.use(http.get(`${FILES}/:name`, ({ params }) => new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': params.name === 'b.png' ? 'image/png' : 'image/jpeg' } })));
    const plugin = camera();
    const file = await nativeImagePicker(plugin).pickFromCamera();
    expect([file?.name, file?.type, file?.size]).toEqual(['shot.jpg', 'image/jpeg', 3]);
    expect(plugin.takePhoto).toHaveBeenCalledWith(expect.objectContaining({ correctOrientation: true }));

    const many = await nativeImagePicker(plugin).pickMultiple(2);
    expect(many.map((f) => [f.name, f.type])).toEqual([
      ['a.jpg', 'image/jpeg'],
      ['b.png', 'image/png'],
    ]);
    expect(plugin.chooseFromGallery).toHaveBeenLastCalledWith(expect.objectContaining({ allowMultipleSelection: true, limit: 2 }));
  });

  it.each<[string, Partial<CameraPlugin>]>([
    ['a cancelled camera', { takePhoto: vi.fn(async () => Promise.reject(new Error('User cancelled photos app'))) }],
    ['a result without a picture', { takePhoto: vi.fn(async () => photo(undefined)) }],
  ])('gives nothing for %s', async (_, overrides) => {
    expect(await nativeImagePicker(camera(overrides)).pickFromCamera()).toBeNull();
  });

  it('gives an empty list for a cancelled gallery and asks nothing for no picture', async () => {
    const plugin = camera({ chooseFromGallery: vi.fn(async () => Promise.reject(new Error('cancelled'))) });
    expect(await nativeImagePicker(plugin).pickMultiple(9)).toEqual([]);
    expect(await nativeImagePicker(plugin).pickMultiple(0)).toEqual([]);
    expect(plugin.chooseFromGallery).toHaveBeenCalledTimes(1);
  });
});

function fix(latitude: number, longitude: number): PluginPosition {
  return { timestamp: 0, coords: { latitude, longitude, accuracy: 5, altitude: null, speed: null, heading: null } as PluginPosition['coords'] };
}

describe('the position on a phone', () => {
  it('turns the plugin\'s WGS-84 fix into the map service\'s GCJ-02 position, without an address', async () => {
    const plugin = { getCurrentPosition: vi.fn(async () => fix(32.05, 118.78)), watchPosition: vi.fn(), clearWatch: vi.fn() };
    const p = await geolocationPluginLocation(plugin).getCurrentPosition();
    // Nanjing moves some 500 m south-east from WGS-84 to GCJ-02.
    expect(p.latitude).toBeCloseTo(32.04795, 4);
    expect(p.longitude).toBeCloseTo(118.78521, 4);
    expect([p.address, p.city]).toEqual(['', '']);
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ enableHighAccuracy: true }));
  });

  it.each<[string, string]>([
    ['Location permission was denied', '定位权限被拒绝'],
    ['Timeout expired', '定位超时'],
    ['location disabled', '无法获取位置'],
  ])('rejects a failed fix "%s" with "%s"', async (reason, text) => {
    const plugin = { getCurrentPosition: vi.fn(async () => Promise.reject(new Error(reason))), watchPosition: vi.fn(), clearWatch: vi.fn() };
    await expect(geolocationPluginLocation(plugin).getCurrentPosition()).rejects.toThrow(text);
  });

  it('streams converted positions 1 m apart or more and errors until stopped, then clears the watch', async () => {
    let report: WatchPositionCallback = () => {};
    const plugin: Pick<GeolocationPlugin, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'> = {
      getCurrentPosition: vi.fn(),
      watchPosition: vi.fn(async (_o, cb: WatchPositionCallback) => {
        report = cb;
        return 'w-1';
      }),
      clearWatch: vi.fn(async () => {}),
    };
    const seen: number[] = [];
    const errors: string[] = [];
    const stop = geolocationPluginLocation(plugin).watchPosition(
      (p) => seen.push(Math.round(p.latitude * 1000) / 1000),
      (e) => errors.push(e.message),
    );
    await Promise.resolve();
    report(fix(32.05, 118.78));
    report(fix(32.050005, 118.78));
    report(null, new Error('permission denied'));
    report(fix(32.051, 118.78));
    stop();
    report(fix(32.06, 118.78));
    await vi.waitFor(() => expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'w-1' }));
    expect(seen).toEqual([32.048, 32.049]);
    expect(errors).toEqual(['定位权限被拒绝']);
  });
});

describe('permissions on a phone', () => {
  it('asks the camera plugin for the camera and the photos, the position plugin for the position', async () => {
    const cam = { requestPermissions: vi.fn(async () => ({ camera: 'granted' as const, photos: 'limited' as const })) };
    const geo = { requestPermissions: vi.fn(async () => ({ location: 'denied' as const, coarseLocation: 'denied' as const })) };
    const service = nativePermissions(cam, geo);
    expect(await service.request(['camera', 'storage', 'location'])).toEqual({ camera: true, storage: true, location: false });
    expect(cam.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera', 'photos'] });
    expect(geo.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
    expect(await nativePermissions({ requestPermissions: vi.fn(async () => Promise.reject(new Error('no'))) }, geo).request(['camera'])).toEqual({ camera: false });
  });
});
