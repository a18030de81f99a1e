import zlib from 'node:zlib';
import type { Plugin } from 'vite';

/** The part of a built chunk the build plugins read. */
export interface Chunk {
  type: 'chunk';
  fileName: string;
  code: string;
  imports: string[];
  isEntry: boolean;
  facadeModuleId: string | null;
}

/** What an entry's first screen needs, in bytes as sent (gzip -9, brotli 11) and as stored. */
export interface FirstLoadFigure {
  entry: string;
  files: string[];
  gzip: number;
  brotli: number;
  raw: number;
}

/** Where the figures are written in the build, beside Vite's manifest, for the load benchmark. */
export const FIRST_LOAD_FILE = '.vite/first_load.json';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Prints, per entry, the JavaScript a first visit needs before the page answers a tap: the entry
 * chunk and everything it imports statically, plus the lazy modules that are fetched before the
 * first drawing (`alsoNeeded`, source paths relative to the app) with their own static imports.
 * Sizes are those sent over the wire: gzip and brotli at the levels the build precompresses with.
 */
export function firstLoadSize(alsoNeeded: readonly string[] = []): Plugin {
  return {
    name: 'zelmora-first-load-size',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((o) => o.type === 'chunk') as unknown as Chunk[];
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      const closure = (start: Chunk, into: Set<string>) => {
        if (into.has(start.fileName)) return;
        into.add(start.fileName);
        for (const f of start.imports) {
          const next = byFile.get(f);
          if (next) closure(next, into);
        }
      };
      const measure = (files: Iterable<string>) => {
        const bytes = { gzip: 0, brotli: 0, raw: 0 };
        for (const f of files) {
          const code = Buffer.from(byFile.get(f)!.code);
          bytes.raw += code.length;
          bytes.gzip += zlib.gzipSync(code, { level: 9 }).length;
          bytes.brotli += zlib.brotliCompressSync(code, {
            params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
          }).length;
        }
        return bytes;
      };
      const text = (files: Iterable<string>) => {
        const b = measure(files);
        return `${kb(b.gzip)} gzip, ${kb(b.brotli)} brotli, ${kb(b.raw)} raw`;
      };

      const figures: FirstLoadFigure[] = [];
      // An entry that is itself part of another's first screen is counted there.
      const counted = (c: Chunk) => !alsoNeeded.some((id) => c.facadeModuleId?.endsWith(`/${id}`));
      for (const entry of chunks.filter((c) => c.isEntry && counted(c))) {
        const files = new Set<string>();
        closure(entry, files);
        const lines = [`  ${entry.fileName} and its static imports (${files.size} files): ${text(files)}`];
        const extra = new Set<string>();
        for (const id of alsoNeeded) {
          const lazy = chunks.find((c) => c.facadeModuleId?.endsWith(`/${id}`));
          if (!lazy) continue;
          const own = new Set<string>();
          closure(lazy, own);
          const added = [...own].filter((f) => !files.has(f) && !extra.has(f));
          added.forEach((f) => extra.add(f));
          lines.push(`  + ${id} (${added.length} more files): ${text(added)}`);
        }
        const all = [...files, ...extra];
        if (extra.size) lines.push(`  = first screen, before it answers a tap: ${text(all)}`);
        this.info(`JavaScript of the first screen\n${lines.join('\n')}`);
        figures.push({ entry: entry.fileName, files: all, ...measure(all) });
      }
      this.emitFile({ type: 'asset', fileName: FIRST_LOAD_FILE, source: JSON.stringify(figures, null, 2) });
    },
  };
}
