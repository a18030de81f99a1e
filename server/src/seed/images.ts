/*
 * Builds a listing picture as SVG text and has sharp render it to PNG, so no source image is
 * needed. The variant number sets the background colour and the category sets the silhouette. All
 * shapes share one 800×600 coordinate space, where the devices end by y 450 and leave the band
 * from y 500 to the label.
 */
import sharp from 'sharp';
import { OFFERED_CATEGORIES } from '../modules/products/schemas';

const PALETTE = ['#2E7D32', '#1565C0', '#6A1B9A', '#C62828', '#EF6C00', '#00838F', '#4E342E', '#37474F'];

/**
 * Replaces in a single pass, so the `&` of a freshly written `&lt;` is not escaped again. The
 * pattern matches only the four keys of the table, which is why the `!` holds.
 */
const esc = (s: string) =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** A simple drawn silhouette of the kind of device, centred on an 800×600 canvas. */
function silhouette(category: string): string {
  // Read by position, like the category constants in the catalogue.
  const [phones, computers, tv] = OFFERED_CATEGORIES;
  if (category === phones) {
    return `<rect x="310" y="90" width="180" height="360" rx="28" fill="#111" />
      <rect x="324" y="118" width="152" height="300" rx="10" fill="#9ad0ff" />
      <circle cx="400" cy="434" r="8" fill="#444" />`;
  }
  if (category === computers) {
    return `<rect x="220" y="130" width="360" height="230" rx="14" fill="#222" />
      <rect x="236" y="146" width="328" height="198" rx="4" fill="#b8e0ff" />
      <path d="M170 372 L630 372 L600 410 L200 410 Z" fill="#555" />`;
  }
  if (category === tv) {
    return `<rect x="170" y="110" width="460" height="280" rx="10" fill="#111" />
      <rect x="184" y="124" width="432" height="252" fill="#3a4a6b" />
      <rect x="380" y="390" width="40" height="40" fill="#333" /><rect x="320" y="428" width="160" height="12" rx="6" fill="#333" />`;
  }
  // Drawn for the fourth category and for any value that matched none above.
  return `<rect x="300" y="70" width="200" height="380" rx="16" fill="#eceff1" stroke="#90a4ae" stroke-width="6" />
    <line x1="300" y1="200" x2="500" y2="200" stroke="#90a4ae" stroke-width="6" />
    <rect x="470" y="110" width="10" height="60" rx="5" fill="#78909c" /><rect x="470" y="230" width="10" height="80" rx="5" fill="#78909c" />`;
}

/** A listing picture drawn from scratch: background, device and its label. */
export async function drawListingPhoto(category: string, label: string, variant: number): Promise<Buffer> {
  // Wraps around the 8 colours, so variant 11 takes index 3. The variant must be a whole number of
  // zero or more.
  const bg = PALETTE[variant % PALETTE.length];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${bg}" /><stop offset="1" stop-color="#ffffff" stop-opacity="0.35" /></linearGradient></defs>
    <rect width="800" height="600" fill="${bg}" /><rect width="800" height="600" fill="url(#g)" />
    <ellipse cx="400" cy="470" rx="260" ry="26" fill="#000" opacity="0.18" />
    ${silhouette(category)}
    <rect x="0" y="500" width="800" height="100" fill="#000" opacity="0.35" />
    <text x="400" y="565" font-family="DejaVu Sans, Arial, sans-serif" font-size="44" font-weight="bold" fill="#fff" text-anchor="middle">${esc(label)}</text>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}
