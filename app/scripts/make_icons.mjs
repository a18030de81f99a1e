// Regenerates the web-manifest icons in public/ from the brand mark: white on brand green.
// Run from app/: node scripts/make_icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = join(appDir, 'public');
const BRAND = '#2E7D32';

const source = readFileSync(join(appDir, 'src/components/brand_mark.tsx'), 'utf8');
const match = source.match(/export const BRAND_PATH =\s*'([^']+)'/);
if (!match) throw new Error('BRAND_PATH not found in brand_mark.tsx');
const brandPath = match[1];

/** The mark filling `scale` of a square of side `side`, centred on the brand colour. */
function iconSvg(side, scale, { rounded = false } = {}) {
  const inner = side * scale;
  const offset = (side - inner) / 2;
  const k = inner / 256;
  const radius = rounded ? side * 0.1875 : 0;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">
<rect width="${side}" height="${side}" rx="${radius}" fill="${BRAND}"/>
<path transform="translate(${+offset.toFixed(3)} ${+offset.toFixed(3)}) scale(${+k.toFixed(5)})" fill="#fff" fill-rule="evenodd" d="${brandPath}"/>
</svg>
`;
}

// The mark spans 176 of its 256 units; the maskable one keeps its corners inside the central safe circle (radius 40%).
const outputs = [
  { file: 'icon-192.png', side: 192, scale: 0.95 },
  { file: 'icon-512.png', side: 512, scale: 0.95 },
  { file: 'maskable-512.png', side: 512, scale: 0.78 },
  { file: 'apple-touch-icon.png', side: 180, scale: 0.9 },
];

writeFileSync(join(publicDir, 'icon.svg'), iconSvg(256, 0.95, { rounded: true }));
for (const { file, side, scale } of outputs) {
  await sharp(Buffer.from(iconSvg(side, scale)))
    .flatten({ background: BRAND })
    .png({ compressionLevel: 9 })
    .toFile(join(publicDir, file));
}
console.log(`icons written to ${publicDir}`);
