import type { ImagePicker } from './image_picker';

/** A small picture file for tests. */
export function pictureFile(name = 'photo.png', size = 16): File {
  return new File([new Uint8Array(size)], name, { type: 'image/png' });
}

/** Answers picks from a queue of results (an empty queue means "cancelled"). */
export class FakeImagePicker implements ImagePicker {
  readonly calls: string[] = [];
  readonly results: (File | File[] | null)[] = [];

  queue(...results: (File | File[] | null)[]): this {
    this.results.push(...results);
    return this;
  }
  private take(): File | File[] | null {
    return this.results.shift() ?? null;
  }
  async pickFromCamera() {
    this.calls.push('camera');
    const r = this.take();
    return Array.isArray(r) ? (r[0] ?? null) : r;
  }
  async pickFromGallery() {
    this.calls.push('gallery');
    const r = this.take();
    return Array.isArray(r) ? (r[0] ?? null) : r;
  }
  async pickMultiple(max: number) {
    this.calls.push(`multiple:${max}`);
    const r = this.take();
    return (r === null ? [] : Array.isArray(r) ? r : [r]).slice(0, max);
  }
}
