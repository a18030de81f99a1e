/** How far a photo can be zoomed in, and where a double tap takes it. */
export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2.5;

/** The shown photo's zoom and its shift from the stage's centre, in pixels. */
export interface View {
  scale: number;
  x: number;
  y: number;
}

export interface Box {
  w: number;
  h: number;
}

export interface Point {
  x: number;
  y: number;
}

export const FIT: View = { scale: 1, x: 0, y: 0 };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A zoomed photo still covers the stage: it is dragged no further than its own edges. */
export function clampView(v: View, box: Box): View {
  const scale = clamp(v.scale, 1, MAX_ZOOM);
  const maxX = (box.w * (scale - 1)) / 2;
  const maxY = (box.h * (scale - 1)) / 2;
  return { scale, x: clamp(v.x, -maxX, maxX), y: clamp(v.y, -maxY, maxY) };
}

/** Zooms to `scale` keeping the point under `at` (from the stage's centre) where it is. */
export function zoomAt(v: View, scale: number, at: Point, box: Box): View {
  const k = clamp(scale, 1, MAX_ZOOM) / v.scale;
  return clampView({ scale: v.scale * k, x: at.x - (at.x - v.x) * k, y: at.y - (at.y - v.y) * k }, box);
}

/** A double tap zooms in on the tapped point, or back out when zoomed. */
export function doubleTap(v: View, at: Point, box: Box): View {
  return v.scale > 1 ? FIT : zoomAt(v, DOUBLE_TAP_ZOOM, at, box);
}

/** The photo a horizontal swipe ends on: a fifth of the width, or a quick flick, turns the page. */
export function swipeTarget(index: number, count: number, dx: number, width: number, ms: number): number {
  const quick = ms > 0 && Math.abs(dx) / ms > 0.5 && Math.abs(dx) > 24;
  if (!(Math.abs(dx) > width / 5 || quick)) return index;
  return clamp(dx < 0 ? index + 1 : index - 1, 0, count - 1);
}

/** The drag shown while swiping: past the first or last photo it only gives a little. */
export function dragOffset(index: number, count: number, dx: number): number {
  const beyond = (index === 0 && dx > 0) || (index === count - 1 && dx < 0);
  return beyond ? dx / 4 : dx;
}
