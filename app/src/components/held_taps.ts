import { afterPaint } from '@/utils/tasks';

/**
 * A drawn page carries a starter that holds taps on the buttons of a part that is not awake yet
 * (#root, or a `.later-part`). Once the app's handlers are on a part it is told here, and
 * replays what it held for it. Pages the server did not draw have no starter: nothing happens.
 */
interface Starter {
  zelmoraWake?: (part: Element) => void;
}

export function partAwake(part: Element): void {
  (window as Starter).zelmoraWake?.(part);
}

/**
 * For a part that has just hydrated: a held tap waits for the effects of that render (a
 * dialog's host, a store's listener), which run after the next frame.
 */
export function partAwakeAfterEffects(part: Element): void {
  if (!(window as Starter).zelmoraWake) return;
  // A tab in the background has no frames.
  void afterPaint(100).then(() => partAwake(part));
}
