/*
 * Drives the browser picker, location and QR scanner through the DOM and a stubbed `navigator`.
 * The picker and scanner tests start a call without awaiting it, find the elements it added to the
 * document, fire the event a user would cause, and only then await the result. Awaiting first
 * would hang, since the promise settles on that event.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { browserImagePicker } from './image_picker';
import { browserLocation } from './location';
import { browserQrScanner } from './qr_scanner';
import { handleBackByOverlay, isOverlayOpen } from '../common/overlays';

// Puts the real `navigator` back even when a test fails halfway.
afterEach(() => vi.unstubAllGlobals());

/**
 * Looks once, with no waiting, so the picker must add its input before its call returns.
 */
function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('[data-testid="image-picker-input"]');
  if (!input) throw new Error('no picker input');
  return input;
}

/**
 * `files` is normally set by the browser, so an own property shadows it on this one input before
 * the change event is fired.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('browser image picker', () => {
  it('resolves with the chosen files, at most `max`, and removes its input', async () => {
    const files = ['a', 'b', 'c'].map((n) => new File(['x'], `${n}.png`, { type: 'image/png' }));
    const picked = browserImagePicker.pickMultiple(2);
    const input = pickerInput();
    expect([input.accept, input.multiple]).toEqual(['image/*', true]);
    choose(input, files);
    // Three files were chosen with a limit of 2, so `c.png` is dropped and the order kept.
    expect((await picked).map((f) => f.name)).toEqual(['a.png', 'b.png']);
    expect(document.querySelector('[data-testid="image-picker-input"]')).toBeNull();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the gallery', () => browserImagePicker.pickFromGallery()],
    ['at most one picture', () => browserImagePicker.pickMultiple(1)],
  ])('opens the chooser for one picture when asked for %s', async (_, pick) => {
    const picked = pick();
    const input = pickerInput();
    expect([input.accept, input.multiple]).toEqual(['image/*', false]);
    // Settles the pick, so the await below can finish.
    input.dispatchEvent(new Event('cancel'));
    await picked;
  });

  it('asks for the camera and gives null when cancelled', async () => {
    const picked = browserImagePicker.pickFromCamera();
    const input = pickerInput();
    expect(input.getAttribute('capture')).toBe('environment');
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });
});

describe('browser location', () => {
  it('gives coordinates and names a denied permission', async () => {
    const geolocation = {
      getCurrentPosition: vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
        // The mock records a call before running its body, so the length is 1 during the first
        // call, which succeeds, and 2 during the second, which is denied.
        if (geolocation.getCurrentPosition.mock.calls.length === 1) ok({ coords: { latitude: 32, longitude: 118 } } as GeolocationPosition);
        else fail({ code: 1, PERMISSION_DENIED: 1, TIMEOUT: 3 } as GeolocationPositionError);
      }),
    };
    vi.stubGlobal('navigator', { geolocation });
    expect(await browserLocation.getCurrentPosition()).toMatchObject({ latitude: 32, longitude: 118, address: '' });
    await expect(browserLocation.getCurrentPosition()).rejects.toThrow('定位权限被拒绝');
  });
});

describe('browser QR scanner', () => {
  it('closes with null on cancel and on the back key', async () => {
    const first = browserQrScanner.scan();
    expect(isOverlayOpen()).toBe(true);
    // Cancel is the last button in the actions row; the gallery button comes before it.
    (document.querySelector('.kovira-qr button:last-child') as HTMLButtonElement).click();
    expect(await first).toBeNull();
    const second = browserQrScanner.scan();
    // True means the open scanner took the back key; its dismiss callback then resolves the scan
    // with null.
    expect(handleBackByOverlay()).toBe(true);
    expect(await second).toBeNull();
    expect(document.querySelector('.kovira-qr')).toBeNull();
    expect(isOverlayOpen()).toBe(false);
  });
});
