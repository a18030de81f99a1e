// Glyphs only the detail page needs (24-unit Material outlines).
const PATHS = {
  lock: 'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zM9 6c0-1.66 1.34-3 3-3s3 1.34 3 3v2H9V6zm9 14H6V10h12v10zm-6-3c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2z',
  login:
    'M11 7L9.6 8.4l2.6 2.6H2v2h10.2l-2.6 2.6L11 17l5-5-5-5zm9 12h-8v2h8c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-8v2h8v14z',
  thumb_up_off:
    'M9 21h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.58 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2zM9 9l4.34-4.34L12 10h9v2l-3 7H9V9zM1 9h4v12H1z',
} as const;

/**
 * Draws one outline from `PATHS` on a 24-unit grid, scaled to `size` in both directions. `flex:
 * none` keeps it from being squeezed in a tight row, and it is hidden from screen readers, so the
 * control around it must carry the words.
 */
export function DetailIcon({
  name,
  size = 24,
  color = 'currentColor',
}: {
  /**
   * Limited to the keys of `PATHS`: a new glyph needs an entry there, and a misspelled name fails
   * to compile.
   */
  name: keyof typeof PATHS;
  size?: number;
  color?: string;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color}
      style={{ flex: 'none' }}
      focusable="false"
      aria-hidden
    >
      <path d={PATHS[name]} />
    </svg>
  );
}
