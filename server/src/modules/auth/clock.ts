import type { ServerContext } from '../../context';

const clocks = new WeakMap<ServerContext, () => Date>();

/** The time the sign-in and account rules see; tests move it instead of sleeping. */
export function now(ctx: ServerContext): Date {
  return clocks.get(ctx)?.() ?? new Date();
}

export function setClock(ctx: ServerContext, clock: (() => Date) | null): void {
  if (clock) clocks.set(ctx, clock);
  else clocks.delete(ctx);
}
