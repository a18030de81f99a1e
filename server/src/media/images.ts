/*
 * Recognises, re-encodes, names and deletes listing photos on disk. An upload passes the size and
 * signature checks before sharp decodes it, then becomes one main JPEG and one file per entry in
 * `PHOTO_WIDTHS`, all sharing a generated base name. Storing, serving and deleting agree on file
 * names through `mediaFile`.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp, { type Metadata } from 'sharp';
import { newId } from '../lib/ids';

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
export const MAX_PHOTO_PIXELS = 40_000_000;
export const PHOTO_WIDTHS = [250, 400, 1080] as const;
const FULL_SIZE = 1600;

export type PhotoKind = 'jpeg' | 'png' | 'webp';

/** What the bytes are, whatever the file name or declared type says. */
export function sniffPhoto(buf: Buffer): PhotoKind | null {
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpeg';
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  // Bytes 4 to 7 of a RIFF container hold its length, which differs per file, so they are skipped.
  if (buf.length >= 12 && buf.toString('latin1', 0, 4) === 'RIFF' && buf.toString('latin1', 8, 12) === 'WEBP')
    return 'webp';
  return null;
}

export class PhotoRejected extends Error {
  constructor(readonly reason: 'type' | 'size' | 'pixels' | 'corrupt') {
    super(reason);
  }
}

export const mediaDir = (dataDir: string) => path.join(dataDir, 'media');

/**
 * Exactly the shape `newId` gives plus `.jpg`; with no slash or dot allowed in the base, a
 * matching name cannot lead out of the media folder.
 */
const NAME = /^[a-f0-9]{24}\.jpg$/;
export const isMediaName = (name: string) => NAME.test(name);

/**
 * Expects a name that passed `isMediaName`, since it cuts four characters blindly: `<id>.jpg` at
 * width 400 becomes `<id>_w400.jpg`.
 */
export function mediaFile(dataDir: string, name: string, width?: number): string {
  const base = name.slice(0, -4);
  return path.join(mediaDir(dataDir), width ? `${base}_w${width}.jpg` : name);
}

/** Removes a stored photo with its width variants; a name that is not ours is ignored. */
export async function deletePhoto(dataDir: string, name: string): Promise<void> {
  if (!isMediaName(name)) return;
  const files = [mediaFile(dataDir, name), ...PHOTO_WIDTHS.map((w) => mediaFile(dataDir, name, w))];
  await Promise.all(files.map((f) => fs.promises.rm(f, { force: true })));
}

/**
 * Re-encodes a photo into a fresh JPEG (oriented, metadata dropped) with its
 * width variants; answers the generated name.
 */
export async function storePhoto(dataDir: string, input: Buffer): Promise<string> {
  if (input.length > MAX_PHOTO_BYTES) throw new PhotoRejected('size');
  if (!sniffPhoto(input)) throw new PhotoRejected('type');
  let meta: Metadata;
  try {
    meta = await sharp(input, { limitInputPixels: MAX_PHOTO_PIXELS }).metadata();
  } catch {
    throw new PhotoRejected('corrupt');
  }
  if (!meta.width || !meta.height) throw new PhotoRejected('corrupt');
  if (meta.width * meta.height > MAX_PHOTO_PIXELS) throw new PhotoRejected('pixels');

  const name = `${newId()}.jpg`;
  fs.mkdirSync(mediaDir(dataDir), { recursive: true });
  try {
    // Orientation is applied once; the outputs carry no EXIF, GPS or ICC block.
    const oriented = await sharp(input, { limitInputPixels: MAX_PHOTO_PIXELS, failOn: 'error' })
      .rotate()
      .resize({ width: FULL_SIZE, height: FULL_SIZE, fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 80, mozjpeg: true })
      .toBuffer();
    await sharp(oriented).toFile(mediaFile(dataDir, name));
    // Variants start from the reduced buffer, so the upload is not decoded again. A 300-pixel-wide
    // photo still gets its 400 and 1080 files, at 300 pixels, so each allowed width has a file to
    // serve.
    await Promise.all(
      PHOTO_WIDTHS.map((w) =>
        sharp(oriented)
          .resize({ width: w, withoutEnlargement: true })
          .jpeg({ quality: w <= 400 ? 72 : 78, mozjpeg: true })
          .toFile(mediaFile(dataDir, name, w)),
      ),
    );
  } catch {
    removePhoto(dataDir, name);
    throw new PhotoRejected('corrupt');
  }
  return name;
}

export function removePhoto(dataDir: string, name: string): void {
  if (!isMediaName(name)) return;
  for (const w of [undefined, ...PHOTO_WIDTHS]) fs.rmSync(mediaFile(dataDir, name, w), { force: true });
}

export const mediaUrl = (publicSiteUrl: string, name: string) => `${publicSiteUrl}/media/${name}`;
