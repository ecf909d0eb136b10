// Picking pictures from the camera or the gallery. The browser implementation
// opens the system file chooser; a native host may replace it.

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

let current: ImagePicker = browserImagePicker;

export function imagePicker(): ImagePicker {
  return current;
}

export function setImagePicker(picker: ImagePicker): void {
  current = picker;
}
