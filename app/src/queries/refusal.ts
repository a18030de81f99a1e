import { showErrorSnack } from '@/utils/error_handler';

/** Why the backend refused a change; the screen's own text goes to the one message area. */
export class RefusedError extends Error {
  override readonly name = 'RefusedError';
  constructor(readonly code?: string) {
    super(code ?? 'refused');
  }
}

/** A repository result that did not succeed becomes an error the mutation can roll back on. */
export function succeeded<R extends { success: boolean; code?: unknown }>(result: R): R {
  if (result.success !== true)
    throw new RefusedError(typeof result.code === 'string' ? result.code : undefined);
  return result;
}

export function reportRefusal(text: string): void {
  showErrorSnack(text);
}
