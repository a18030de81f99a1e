// Scaling and re-encoding of chosen photos, fetched only once some are chosen.
import type { PickedPhoto } from '@/platform/types';

/**
 * These limits and the quality apply where the options of encodePhoto leave them out.
 */
export const PHOTO_MAX_WIDTH = 1600;
export const PHOTO_MAX_HEIGHT = 1600;
export const PHOTO_QUALITY = 0.75;

/** Size that keeps the aspect ratio and fits the box; small images stay as they are. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  // The negated comparison also catches NaN, which width <= 0 would let through. encodePhoto turns
  // the zero width into an error.
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  // The tighter side decides and 1 is the cap, so nothing is enlarged: 3000x2000 in a 1000x500 box
  // gives min(1, 0.333, 0.25) = 0.25, hence 750x500.
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale >= 1) return { width: Math.round(width), height: Math.round(height) };
  // Rounding could take a thin side to zero, which cannot be drawn: 10x100000 in 1600x1600 scales
  // by 0.016, so the width of 0.16 rounds to 0 and is raised to 1.
  return {
    width: Math.max(1, Math.min(maxWidth, Math.round(width * scale))),
    height: Math.max(1, Math.min(maxHeight, Math.round(height * scale))),
  };
}

/**
 * Whoever receives one owns it and must call release() after the last draw, as the source may be
 * unusable from then on.
 */
interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

async function decode(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    // A decode that fails here falls through to the <img> path instead of rejecting the photo.
    try {
      // The orientation stored in the photo is applied while decoding, so width and height already
      // describe the upright image.
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
    } catch {}
  }
  // Older Safari lacks createImageBitmap for some formats; an <img> decodes them.
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.decoding = 'async';
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error('The image could not be decoded'));
      // Set after the handlers, so that both are in place before loading begins.
      img.src = url;
    });
    return {
      source: img,
      width: img.naturalWidth,
      height: img.naturalHeight,
      // The URL stays alive while the image is in use; on success, revoking it passes to the
      // caller.
      release: () => URL.revokeObjectURL(url),
    };
  } catch (e) {
    // No Decoded reaches the caller on this path, so nobody else could revoke the URL.
    URL.revokeObjectURL(url);
    throw e;
  }
}

async function drawJpeg(image: Decoded, width: number, height: number, quality: number): Promise<Blob> {
  const paint = (ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D) => {
    // JPEG has no transparency; white reads better than black behind a cut-out product.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, height);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(image.source, 0, 0, width, height);
  };
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    // Without a 2D context here, the canvas element below is tried instead.
    if (ctx) {
      paint(ctx);
      return canvas.convertToBlob({ type: 'image/jpeg', quality });
    }
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  paint(ctx);
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality);
  });
}

function jpegName(name: string): string {
  // Only the last extension goes: 'a.b.png' becomes 'a.b.jpg', while '.png' leaves nothing and
  // becomes 'photo.jpg'.
  const base = name.replace(/\.[^./\\]*$/, '') || 'photo';
  return `${base}.jpg`;
}

/** Decodes one file, scales it into the box and re-encodes it as JPEG. */
export async function encodePhoto(
  file: File,
  options: { maxWidth?: number; maxHeight?: number; quality?: number } = {},
): Promise<PickedPhoto> {
  const image = await decode(file);
  try {
    const size = fitWithin(
      image.width,
      image.height,
      options.maxWidth ?? PHOTO_MAX_WIDTH,
      options.maxHeight ?? PHOTO_MAX_HEIGHT,
    );
    if (size.width === 0) throw new Error('Empty image');
    const blob = await drawJpeg(image, size.width, size.height, options.quality ?? PHOTO_QUALITY);
    return { blob, name: jpegName(file.name), width: size.width, height: size.height };
  } finally {
    // Runs after success and failure alike, and not before the awaited drawing is over, because
    // drawJpeg still needs the source.
    image.release();
  }
}
