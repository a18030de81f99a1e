import type { PhotoPicker, PickedPhoto } from '@/platform/types';

/** Lets the person choose files; resolves [] when they close the chooser. */
function chooseFiles(multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;

    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    const onFocus = () => {
      // Browsers without the cancel event: focus returns when the chooser closes, and
      // 'change' may come a moment later when files were chosen.
      clearTimeout(focusTimer);
      focusTimer = setTimeout(() => finish(Array.from(input.files ?? [])), 1500);
    };

    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    // Register after the click so the focus taken by opening the chooser is not mistaken for closing it.
    setTimeout(() => window.addEventListener('focus', onFocus), 0);
    input.click();
  });
}

export class WebPhotoPicker implements PhotoPicker {
  async pickMany(
    options: { max?: number; maxWidth?: number; maxHeight?: number; quality?: number } = {},
  ): Promise<PickedPhoto[]> {
    const max = options.max ?? Infinity;
    if (max <= 0) return [];
    const files = (await chooseFiles(max > 1))
      .filter((f) => !f.type || f.type.startsWith('image/'))
      .slice(0, max);
    if (files.length === 0) return [];
    // Its own file: only a person adding photos needs it, and the chooser must open at the tap.
    const { encodePhoto } = await import('./photo_encoding');
    const photos: PickedPhoto[] = [];
    // One at a time: several full-size decodes at once can exhaust a phone's memory.
    for (const file of files) {
      try {
        photos.push(await encodePhoto(file, options));
      } catch (e) {
        console.debug('📷 photo skipped', file.name, e);
      }
    }
    return photos;
  }
}
