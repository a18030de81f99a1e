/*
 * Returns preset photos in place of a real chooser and remembers the options it was asked with.
 */
import type { PhotoPicker, PickedPhoto } from '@/platform/types';
import { FakeKnobs } from './fake_knobs';

export function fakePhoto(name = 'photo.jpg', width = 1200, height = 900): PickedPhoto {
  return {
    blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
    name,
    width,
    height,
  };
}

export class FakePhotoPicker extends FakeKnobs implements PhotoPicker {
  /** What the person chooses; [] is a cancelled chooser. */
  nextPick: PickedPhoto[] = [fakePhoto()];
  lastOptions: Parameters<PhotoPicker['pickMany']>[0];

  async pickMany(options?: {
    max?: number;
    maxWidth?: number;
    maxHeight?: number;
    quality?: number;
  }): Promise<PickedPhoto[]> {
    // Stored before the gate, so the options are kept even when `failure` makes the call throw.
    this.lastOptions = options;
    await this._gate('pickMany');
    // With max 1 and two photos set, only the first returns; without max, both do.
    return this.nextPick.slice(0, options?.max ?? Infinity);
  }
}
