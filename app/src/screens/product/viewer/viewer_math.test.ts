/*
 * Checks the viewer's pure geometry with plain numbers: which photo a swipe ends on, how a drag
 * resists at the ends, and how zooming and panning stay within the photo's edges.
 */
import { describe, expect, it } from 'vitest';
import { clampView, doubleTap, dragOffset, FIT, MAX_ZOOM, swipeTarget, zoomAt } from './viewer_math';

const box = { w: 360, h: 600 };

describe('swipeTarget', () => {
  // A fifth of 360 is 72, so 80 px turns the page at any speed. A 50 px drag needs pace: 0.05
  // px/ms stays, 0.83 px/ms turns.
  it.each([
    ['a fifth of the width to the left', 1, -80, 1000, 2],
    ['a short slow drag', 1, -50, 1000, 1],
    ['a short quick flick', 1, -50, 60, 2],
    ['to the right', 1, 80, 1000, 0],
    ['past the last photo', 4, -200, 300, 4],
    ['before the first photo', 0, 200, 300, 0],
  ])('%s', (_what, index, dx, ms, expected) => {
    expect(swipeTarget(index, 5, dx, 360, ms)).toBe(expected);
  });

  it('holds back a drag past either end only', () => {
    expect([dragOffset(0, 3, 40), dragOffset(0, 3, -40), dragOffset(2, 3, -40)]).toEqual([10, -40, -10]);
  });
});

describe('zoom', () => {
  it('keeps the point under the fingers in place and stays within the photo', () => {
    const zoomed = zoomAt(FIT, 2, { x: 100, y: -50 }, box);
    // The photo's point that was 100 px right of the centre is drawn there still.
    expect(zoomed.x + 100 * zoomed.scale).toBe(100);
    expect(zoomed).toEqual({ scale: 2, x: -100, y: 50 });
    // Unclamped, the shift would be -1000; at scale 2 the limit is 360 / 2 = 180.
    expect(zoomAt(FIT, 2, { x: 1000, y: 0 }, box).x).toBe(-180);
    expect(zoomAt(FIT, 10, { x: 0, y: 0 }, box).scale).toBe(MAX_ZOOM);
    expect(zoomAt({ scale: 2, x: 40, y: 0 }, 0.5, { x: 0, y: 0 }, box)).toEqual(FIT);
  });

  it('a zoomed photo cannot be dragged past its edges, a whole one not at all', () => {
    // The limits at scale 2 are 180 across and 300 down.
    expect(clampView({ scale: 2, x: 500, y: -500 }, box)).toEqual({ scale: 2, x: 180, y: -300 });
    expect(clampView({ scale: 1, x: 30, y: 30 }, box)).toEqual(FIT);
  });

  it('a double tap zooms in on the tapped point, and out again', () => {
    const inOn = doubleTap(FIT, { x: 60, y: 0 }, box);
    expect(inOn.scale).toBe(2.5);
    // 60 - 60 * 2.5 = -90, well within the limit of 270.
    expect(inOn.x).toBeCloseTo(-90);
    expect(doubleTap(inOn, { x: 0, y: 0 }, box)).toEqual(FIT);
  });
});
