import { DEFAULT_USER_NAME } from '@zelmora/contract';

/** A person's name as shown: theirs, or the reader's own word for someone without one. */
export function personName(name: string | null | undefined, fallback: string): string {
  const given = name?.trim() ?? '';
  return given === '' || given === DEFAULT_USER_NAME ? fallback : given;
}
