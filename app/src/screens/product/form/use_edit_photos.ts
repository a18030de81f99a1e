/*
 * Keeps the edited photo list in state next to the URLs it started from, and compares the two on
 * each render to get `changed`. `reset` has to run with the listing's URLs first: until then both
 * lists are empty and nothing counts as changed.
 */
import { useCallback, useRef, useState } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { usePlatform } from '@/stores/app_services';
import { showErrorSnack, showInfoSnack } from '@/utils/error_handler';
import { MAX_PHOTOS } from './listing_rules';
import { PHOTO_PICK_OPTIONS } from './photo_pick';
import { keptPhotos, movePhoto, photosChanged, type EditPhoto } from './photo_set';

/** The photos of a listing being edited: added, removed and put in order, the first as cover. */
export function useEditPhotos() {
  const l10n = useL10n();
  const { photoPicker } = usePlatform();
  const [original, setOriginal] = useState<readonly string[]>([]);
  const [photos, setPhotos] = useState<EditPhoto[]>([]);
  // Goes on counting across `reset`, so two photos picked in the same edit page never share a key.
  const nextKey = useRef(0);

  const reset = useCallback((urls: readonly string[]) => {
    setOriginal(urls);
    setPhotos(keptPhotos(urls));
  }, []);

  const add = async () => {
    const room = MAX_PHOTOS - photos.length;
    if (room <= 0) return;
    let picked;
    try {
      picked = await photoPicker.pickMany({ ...PHOTO_PICK_OPTIONS, max: room });
    } catch {
      showErrorSnack(l10n.postPhotosFailed);
      return;
    }
    if (picked.length === 0) return;
    // A picker may return more than it was asked for: with room for 3 and 5 picked, the first 3
    // are added and the notice is shown.
    if (picked.length > room) showInfoSnack(l10n.postTooManyPhotos(MAX_PHOTOS));
    const added = picked
      .slice(0, room)
      .map((photo): EditPhoto => ({ kind: 'new', photo, key: nextKey.current++ }));
    // The list may have changed while the picker was open, so the limit is applied again to the
    // current one.
    setPhotos((list) => [...list, ...added].slice(0, MAX_PHOTOS));
  };

  return {
    photos,
    changed: photosChanged(photos, original),
    reset,
    add,
    remove: (i: number) => setPhotos((list) => list.filter((_, j) => j !== i)),
    move: (from: number, to: number) => setPhotos((list) => movePhoto(list, from, to)),
  };
}

export type EditPhotos = ReturnType<typeof useEditPhotos>;
