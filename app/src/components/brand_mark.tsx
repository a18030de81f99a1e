import type { CSSProperties } from 'react';
import { AppTheme } from '@/theme/app_theme';

/** Side of the square the monogram is drawn in. */
export const BRAND_VIEWBOX = 256;

/**
 * The monogram: a "Z" and a map pin, two closed sub-paths (lines and circular arcs).
 * Filled even-odd, so where the pin crosses the Z the shape is cut out.
 */
// scripts/make_icons.mjs reads this literal: keep it a single quoted string.
export const BRAND_PATH =
  'M40 40H216V76L96 180H216V216H40V180L160 76H40ZM128 216L87.77 154.18A48 48 0 1 1 168.23 154.18Z';

export interface BrandMarkProps {
  /** Side in CSS pixels; without it the mark fills its box (keeping its proportions). */
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

export function BrandMark({ size, color = AppTheme.light.css.brand, className, style }: BrandMarkProps) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={`0 0 ${BRAND_VIEWBOX} ${BRAND_VIEWBOX}`}
      preserveAspectRatio="xMidYMid meet"
      width={size ?? '100%'}
      height={size ?? '100%'}
      role="img"
      aria-label="Zelmora"
      className={className}
      style={style}
    >
      <path d={BRAND_PATH} style={{ fill: color }} fillRule="evenodd" />
    </svg>
  );
}
