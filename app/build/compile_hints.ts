import type { Plugin } from 'vite';
import type { Chunk } from './first_load_size';

/** V8's hint that every function of the file runs at load: compiled while it streams in. */
const EAGER = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the code a drawn page runs as it wakes (the entry, the drawn pages' own modules and what
 * they import statically) for eager compiling. Compiled lazily, each function is compiled on the
 * phone's one thread the first time it runs, inside the tasks that wake the page; compiled
 * eagerly, the work happens off that thread while the file downloads. Other screens' code stays
 * lazily compiled: most of it never runs on a visit.
 */
export function compileHints(drawnPages: readonly string[]): Plugin {
  return {
    name: 'zelmora-compile-hints',
    apply: 'build',
    // Last, so that no later rewrite of the code drops the mark.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((o) => o.type === 'chunk') as unknown as Chunk[];
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const marked = new Set<string>();
        const mark = (chunk: Chunk | undefined) => {
          if (!chunk || marked.has(chunk.fileName)) return;
          marked.add(chunk.fileName);
          chunk.imports.forEach((f) => mark(byFile.get(f)));
        };
        chunks.filter((c) => c.isEntry).forEach(mark);
        for (const id of drawnPages) mark(chunks.find((c) => c.facadeModuleId?.endsWith(`/${id}`)));
        for (const file of marked) {
          const chunk = byFile.get(file)!;
          if (!chunk.code.startsWith(EAGER)) chunk.code = EAGER + chunk.code;
        }
      },
    },
  };
}
