/*
 * Turns pointer events on the stage into a zoom view, a swipe offset and calls to goTo. Pointer
 * down picks the gesture: two fingers pinch, while one pans a zoomed photo or swipes a whole one.
 * Moves are computed from the view and points stored at the gesture's start, so rounding and
 * clamping do not build up. Release tells taps from swipes. Fingers and gesture sit in refs
 * because handlers need their latest values without waiting for a render.
 */
import { useRef, useState, type PointerEvent, type RefObject } from 'react';
import {
  clampView,
  doubleTap,
  dragOffset,
  FIT,
  swipeTarget,
  zoomAt,
  type Box,
  type Point,
  type View,
} from './viewer_math';

/**
 * Pixels of travel below which a release counts as a tap: (6, 7) is about 9.2 and does, (8, 8) is
 * about 11.3 and does not.
 */
const TAP_SLOP = 10;
const DOUBLE_TAP_MS = 300;

/**
 * Each kind keeps the view it started from. Only single-finger gestures record a start time, which
 * release needs for the flick speed.
 */
type Gesture =
  | { kind: 'swipe' | 'pan'; from: Point; view: View; at: number }
  | { kind: 'pinch'; distance: number; mid: Point; view: View };

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Swipe between photos, pinch and double-tap zoom, drag a zoomed photo: one set of pointer
 * handlers for touch, pen and mouse alike.
 */
export function useViewerGestures(
  stage: RefObject<HTMLElement | null>,
  index: number,
  count: number,
  goTo: (index: number) => void,
) {
  const [view, setView] = useState<View>(FIT);
  const [drag, setDrag] = useState(0);
  const [active, setActive] = useState(false);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ at: number; p: Point } | null>(null);

  const box = (): Box & { left: number; top: number } => {
    const r = stage.current?.getBoundingClientRect();
    // A missing or zero size becomes 1, so the box is never empty.
    return { w: r?.width || 1, h: r?.height || 1, left: r?.left ?? 0, top: r?.top ?? 0 };
  };
  /** A point from the stage's centre. */
  const local = (p: Point): Point => {
    const b = box();
    return { x: p.x - b.left - b.w / 2, y: p.y - b.top - b.h / 2 };
  };

  const startSingle = (p: Point, from: View) => {
    // The view is passed in because, after a pinch snaps back, the state still holds the old zoom
    // until the next render.
    gesture.current = { kind: from.scale > 1 ? 'pan' : 'swipe', from: p, view: from, at: Date.now() };
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    // Capture keeps moves coming when the finger leaves the stage; the optional call tolerates a
    // DOM without it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    setActive(true);
    // A Map keeps insertion order, so these are the two fingers held longest, even with a third
    // down.
    const [a, b] = [...pointers.current.values()];
    if (b) {
      // A second finger abandons a swipe in progress, so its offset must go. The fallback of 1
      // below avoids dividing by zero when both fingers share a point.
      setDrag(0);
      gesture.current = { kind: 'pinch', distance: distance(a, b) || 1, mid: local(middle(a, b)), view };
    } else startSingle(a, view);
  };

  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    // Ignores pointers that are not down, such as a hovering mouse.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    if (g.kind === 'pinch') {
      const [a, b] = [...pointers.current.values()];
      if (!b) return;
      const mid = local(middle(a, b));
      // Zooms about the starting midpoint, then adds the midpoint's own travel, so two fingers can
      // zoom and drag at once. That shift may pass an edge, hence the second clamp.
      const zoomed = zoomAt(g.view, (g.view.scale * distance(a, b)) / g.distance, g.mid, box());
      setView(clampView({ ...zoomed, x: zoomed.x + mid.x - g.mid.x, y: zoomed.y + mid.y - g.mid.y }, box()));
      return;
    }
    const dx = e.clientX - g.from.x;
    const dy = e.clientY - g.from.y;
    if (g.kind === 'pan') setView(clampView({ ...g.view, x: g.view.x + dx, y: g.view.y + dy }, box()));
    else setDrag(dragOffset(index, count, dx));
  };

  const end = (e: PointerEvent<HTMLElement>, cancelled: boolean) => {
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    const left = [...pointers.current.values()];
    if (g?.kind === 'pinch') {
      // A pinch that ends almost at full size snaps to it: 1.04 becomes 1, while 1.05 stays.
      if (view.scale < 1.05) setView(FIT);
      // The finger still down carries on dragging from here.
      if (left[0]) startSingle(left[0], view.scale < 1.05 ? FIT : view);
      else gesture.current = null;
      if (!left[0]) setActive(false);
      return;
    }
    // Cleared before the cancel check, so a cancelled swipe also slides back into place.
    gesture.current = null;
    setActive(false);
    setDrag(0);
    if (!g || cancelled) return;
    const dx = e.clientX - g.from.x;
    const dy = e.clientY - g.from.y;
    if (Math.hypot(dx, dy) < TAP_SLOP) {
      const now = Date.now();
      const p = { x: e.clientX, y: e.clientY };
      const before = lastTap.current;
      // The second tap must come within 300 ms and 30 px of the first. Forgetting the pair
      // afterwards makes a third tap start a new one.
      if (before && now - before.at < DOUBLE_TAP_MS && distance(before.p, p) < 30) {
        lastTap.current = null;
        setView(doubleTap(view, local(p), box()));
      } else lastTap.current = { at: now, p };
      return;
    }
    if (g.kind === 'swipe') {
      // A pan needs nothing here, as its moves already set the view. A swipe past an end returns
      // the same index and only springs back.
      const next = swipeTarget(index, count, dx, box().w, Date.now() - g.at);
      if (next !== index) goTo(next);
    }
  };

  return {
    view,
    drag,
    /** A finger is down: the photos follow it without easing. */
    active,
    /** Back to the whole photo, as when another photo is shown. */
    reset: () => setView(FIT),
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (e: PointerEvent<HTMLElement>) => end(e, false),
      onPointerCancel: (e: PointerEvent<HTMLElement>) => end(e, true),
    },
  };
}
