/** Lets the browser run what waits (a tap, a frame) before the next piece of work. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Settles once the browser has painted; a tab that paints nothing holds it at most `limitMs`. */
export function afterPaint(limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, limitMs);
  });
}
