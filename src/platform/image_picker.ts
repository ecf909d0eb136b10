// Picking pictures from the camera or the gallery. On a phone through the
// Camera plugin (@capacitor/camera); in a browser through the file chooser.
import { Camera, MediaTypeSelection, type CameraPlugin } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export interface ImagePicker {
  /** One picture taken with the camera, or null when cancelled. */
  pickFromCamera(): Promise<File | null>;
  /** One picture from the gallery, or null when cancelled. */
  pickFromGallery(): Promise<File | null>;
  /** Up to `max` pictures from the gallery ([] when cancelled). */
  pickMultiple(max: number): Promise<File[]>;
}

/** Opens a file chooser for images and resolves with the chosen files ([] when cancelled). */
function choose(options: { camera: boolean; multiple: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.dataset.testid = 'image-picker-input';
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

export const browserImagePicker: ImagePicker = {
  pickFromCamera: async () => (await choose({ camera: true, multiple: false }))[0] ?? null,
  pickFromGallery: async () => (await choose({ camera: false, multiple: false }))[0] ?? null,
  pickMultiple: async (max) => (await choose({ camera: false, multiple: max > 1 })).slice(0, Math.max(0, max)),
};

/** A picture the plugin left at `webPath` (a web-view address of a local file), as a file. */
async function fileAt(webPath: string | undefined, index: number): Promise<File | null> {
  if (!webPath) return null;
  const res = await fetch(webPath);
  const type = (res.headers.get('Content-Type') ?? '').split(';')[0].trim() || 'image/jpeg';
  const bytes = await res.arrayBuffer();
  const last = webPath.split(/[/?#]/).filter(Boolean).pop() ?? '';
  const name = /\.[a-z0-9]+$/i.test(last) ? last : `photo-${Date.now()}-${index}.${type.split('/')[1] ?? 'jpg'}`;
  return new File([bytes], name, { type });
}

/** The pictures of a pick; a cancelled or failed pick gives none. */
async function picked(pick: () => Promise<Array<string | undefined>>): Promise<File[]> {
  let paths: Array<string | undefined>;
  try {
    paths = await pick();
  } catch (e) {
    // The plugin rejects a cancelled pick too; either way nothing was picked.
    console.info(`image picker: nothing picked (${e instanceof Error ? e.message : String(e)})`);
    return [];
  }
  const files = await Promise.all(paths.map((p, i) => fileAt(p, i).catch(() => null)));
  return files.filter((f): f is File => f !== null);
}

const QUALITY = 90;

export function nativeImagePicker(camera: Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'> = Camera): ImagePicker {
  const gallery = async (max: number) =>
    picked(async () => {
      const result = await camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: max > 1, limit: max, quality: QUALITY });
      return result.results.slice(0, max).map((r) => r.webPath);
    });
  return {
    pickFromCamera: async () => (await picked(async () => [(await camera.takePhoto({ quality: QUALITY, correctOrientation: true })).webPath]))[0] ?? null,
    pickFromGallery: async () => (await gallery(1))[0] ?? null,
    pickMultiple: async (max) => (max < 1 ? [] : gallery(max)),
  };
}

let current: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  current ??= Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Camera') ? nativeImagePicker() : browserImagePicker;
  return current;
}

export function setImagePicker(picker: ImagePicker | null): void {
  current = picker;
}
