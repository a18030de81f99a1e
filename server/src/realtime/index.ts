import type { ServerContext } from '../context';

/** Wires the live channel's handlers; areas add theirs here. */
export function attachRealtime(_ctx: ServerContext): void {}
