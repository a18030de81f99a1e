import type { z } from 'zod';
import type { ErrorCode } from '@zelmora/contract';
import { badRequest } from './errors';

/** Parses outside input against a schema; a mismatch is a 400 with a code. */
export function parse<T extends z.ZodType>(
  schema: T,
  input: unknown,
  code: ErrorCode = 'VALIDATION_ERROR',
): z.infer<T> {
  const result = schema.safeParse(input ?? {});
  if (!result.success) {
    const issue = result.error.issues[0];
    const where = issue?.path.length ? `${issue.path.join('.')}: ` : '';
    throw badRequest(code, `${where}${issue?.message ?? 'Entrée invalide'}`);
  }
  return result.data;
}
