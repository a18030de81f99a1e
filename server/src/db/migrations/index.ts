import type { EngineMigration } from '../migrate';
import { m001 } from './001_meta';

/** Numbered, applied in key order; never rename or reorder one that has shipped. */
export const migrations: Record<string, EngineMigration> = {
  '001_meta': m001,
};
