/*
 * Reads the version at load from package.json, one folder up.
 */
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
export const version: string = (require('../package.json') as { version: string }).version;
