import type { ServerContext } from '../context';

/** The time every rule of this server sees; tests move it instead of sleeping. */
export function now(ctx: ServerContext): Date {
  return ctx.caches.clock?.() ?? new Date();
}

export function nowIso(ctx: ServerContext): string {
  return now(ctx).toISOString();
}

export function setClock(ctx: ServerContext, clock: (() => Date) | null): void {
  ctx.caches.clock = clock ?? undefined;
}
