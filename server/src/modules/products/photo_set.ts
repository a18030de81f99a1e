import { badRequest } from '../../http/errors';
import { isMediaName } from '../../media/images';
import { MAX_PHOTOS, NEW_PHOTO_SLOT as NEW_PHOTO } from '@zelmora/contract';

export interface PhotoSetRequest {
  /** The whole wanted set, cover first: a kept photo's URL or name, or the new-file word. */
  order: string[];
  files: { data: Buffer }[];
}

export type PhotoSlot = { kept: string } | { file: { data: Buffer } };

/** `https://site/media/<name>?w=400` and `<name>` both name the stored photo. */
function storedName(ref: string): string | null {
  const last = ref.trim().split('?')[0].split('/').pop() ?? '';
  return isMediaName(last) ? last : null;
}

/** Checks a wanted photo set against the listing's photos, before any file is decoded. */
export function planPhotoSet(current: readonly string[], wanted: PhotoSetRequest): PhotoSlot[] {
  const { order, files } = wanted;
  if (order.filter((ref) => ref === NEW_PHOTO).length !== files.length) {
    throw badRequest('VALIDATION_ERROR', `photos : une entrée « ${NEW_PHOTO} » par fichier envoyé`);
  }
  if (order.length === 0) throw badRequest('IMAGES_REQUIRED', 'Ajoute au moins une photo');
  if (order.length > MAX_PHOTOS) throw badRequest('TOO_MANY_IMAGES', `Maximum ${MAX_PHOTOS} photos`);
  const seen = new Set<string>();
  let next = 0;
  return order.map((ref) => {
    if (ref === NEW_PHOTO) return { file: files[next++] };
    const name = storedName(ref);
    // Only this listing's own photos can be kept: never another listing's file.
    if (!name || !current.includes(name) || seen.has(name)) {
      throw badRequest('VALIDATION_ERROR', 'photos : photo inconnue de cette annonce');
    }
    seen.add(name);
    return { kept: name };
  });
}
