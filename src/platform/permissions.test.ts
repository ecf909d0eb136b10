import { afterEach, describe, expect, it, vi } from 'vitest';
import { allGranted, browserPermissions } from './permissions';

afterEach(() => vi.unstubAllGlobals());

describe('the browser permissions', () => {
  it('grants storage, and refuses the camera where the browser has none to offer', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined, permissions: undefined });
    const result = await browserPermissions.request(['camera', 'storage']);
    expect(result).toEqual({ camera: false, storage: true });
    expect(allGranted(result, ['camera', 'storage'])).toBe(false);
    expect(allGranted(result, ['storage'])).toBe(true);
  });

  it('takes the browser’s recorded answer, and asks for the camera only when none is recorded', async () => {
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop: vi.fn() }] }));
    const query = vi.fn(async ({ name }: { name: string }) => ({ state: name === 'geolocation' ? 'denied' : 'prompt' }));
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia }, permissions: { query } });
    expect(await browserPermissions.request(['camera', 'location'])).toEqual({ camera: true, location: false });
    expect(getUserMedia).toHaveBeenCalledTimes(1);
  });
});
