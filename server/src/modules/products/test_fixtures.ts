/*
 * Builds what tests send to the server: a stored user with a signed token, the header carrying it,
 * generated images and a hand-encoded form body. The pieces chain together: the token goes through
 * `bearer` into the headers, and an image buffer becomes the `data` of a file part.
 */
import crypto from 'node:crypto';
import sharp from 'sharp';
import type { ServerContext } from '../../context';
import { signAccessToken } from '../auth/tokens';
import { newId } from '../../lib/ids';

export async function makeUser(
  ctx: ServerContext,
  name = 'Awa',
  city = 'Douala',
): Promise<{ id: string; token: string }> {
  const id = newId();
  const at = new Date().toISOString();
  // The cast switches off column checking, so a column missing here shows up only when the insert
  // runs.
  await ctx.db
    .insertInto('users')
    .values({ id, name, city, role: 'USER', created_at: at, updated_at: at } as never)
    .execute();
  return { id, token: await signAccessToken(ctx, id) };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** A small photo; `gps` adds an EXIF block with a position, as phones write it. */
export async function photo(
  format: 'jpeg' | 'png' | 'webp' = 'jpeg',
  opts: { gps?: boolean; width?: number } = {},
): Promise<Buffer> {
  // A plain one-colour image, 64 by 48 unless a width is given; the height is fixed.
  let img = sharp({ create: { width: opts.width ?? 64, height: 48, channels: 3, background: '#3a7' } });
  if (opts.gps) {
    img = img.withExif({
      IFD0: { Make: 'PhoneCo', Model: 'X1' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '4/1 3/1 0/1' },
    });
  }
  return img.toFormat(format).toBuffer();
}

export interface FilePart {
  name: string;
  filename: string;
  data: Buffer;
  type?: string;
}

/** A multipart/form-data body as the app's form post sends it. */
export function multipart(
  fields: Record<string, string> | [string, string][],
  files: FilePart[],
): { payload: Buffer; headers: Record<string, string> } {
  // Random per body, so the separator is very unlikely to occur inside the image bytes.
  const boundary = `----zelmora${crypto.randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  // Pairs when a field repeats.
  for (const [k, v] of Array.isArray(fields) ? fields : Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  for (const f of files) {
    // Without a type the header line is left out whole, and the blank line ending the part's
    // headers stays.
    const type = f.type ? `Content-Type: ${f.type}\r\n` : '';
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.filename}"\r\n${type}\r\n`,
      ),
    );
    // The file's bytes go in as they are; passing them through a string would corrupt them.
    chunks.push(f.data, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
