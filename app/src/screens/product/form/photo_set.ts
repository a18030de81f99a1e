import { NEW_PHOTO_SLOT } from '@zelmora/contract';
import type { PickedPhoto } from '@/platform/types';

/** A photo of a listing being edited: one it has already, or one picked on the phone. */
export type EditPhoto =
  | { kind: 'kept'; url: string }
  /** `key` tells picked photos apart while they move. */
  | { kind: 'new'; photo: PickedPhoto; key: number };

export const keptPhotos = (urls: readonly string[]): EditPhoto[] =>
  urls.map((url) => ({ kind: 'kept', url }));

/** The list with the photo at `from` moved to `to` (0 makes it the cover). */
export function movePhoto<T>(list: readonly T[], from: number, to: number): T[] {
  if (from === to || from < 0 || from >= list.length || to < 0 || to >= list.length) return [...list];
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/** Whether the photos differ from the listing's, order included. */
export function photosChanged(photos: readonly EditPhoto[], urls: readonly string[]): boolean {
  return photos.length !== urls.length || photos.some((p, i) => p.kind !== 'kept' || p.url !== urls[i]);
}

function lastSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

/**
 * An edit that changes the photos: the text fields, then the whole photo order (kept photos by
 * their URL, a new one by its placeholder), then the new files in that order.
 */
export function buildEditFormData(fields: Record<string, unknown>, photos: readonly EditPhoto[]): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
  for (const p of photos) form.append('photos', p.kind === 'kept' ? p.url : NEW_PHOTO_SLOT);
  for (const p of photos) {
    if (p.kind !== 'new') continue;
    const name = lastSegment(p.photo.name);
    form.append('images', new File([p.photo.blob], name, { type: p.photo.blob.type }), name);
  }
  return form;
}
