import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

interface ViteManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

interface PrecacheEntry {
  url: string;
  revision: string | null;
  size: number;
  /** Installed with the worker: what the app needs to start at all. */
  shell?: boolean;
  /** The texts of one language: installed for the language the app is used in. */
  texts?: string;
  /** Of no use without a network (the map's library: its tiles come from the network). */
  online?: boolean;
}

/**
 * Marks the worker's list so it can install only the shell (the page, the entry script with
 * its static imports, its styles, icons) and the texts of the language in use, and fetch the
 * other screens later.
 */
export function shellFiles(): { plugin: Plugin; mark: (entries: PrecacheEntry[]) => MarkResult } {
  let outDir = 'dist';
  const plugin: Plugin = {
    name: 'zelmora-shell-files',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
  };
  return { plugin, mark: (entries) => markShellFiles(outDir, entries) };
}

interface MarkResult {
  manifest: PrecacheEntry[];
  warnings: string[];
}

function markShellFiles(outDir: string, entries: PrecacheEntry[]): MarkResult {
  {
    const manifest = JSON.parse(
      fs.readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8'),
    ) as Record<string, ViteManifestChunk>;
    const shell = new Set<string>();
    const add = (key: string) => {
      const chunk = manifest[key];
      if (!chunk || shell.has(chunk.file)) return;
      shell.add(chunk.file);
      chunk.css?.forEach((f) => shell.add(f));
      chunk.imports?.forEach(add);
    };
    for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) add(key);
    const texts = new Map<string, string>();
    for (const chunk of Object.values(manifest)) {
      const lang = /\/app_localizations_([a-z]{2})\.ts$/.exec(chunk.src ?? '')?.[1];
      if (lang) texts.set(chunk.file, lang);
    }
    const online = new Set(
      Object.entries(manifest)
        .filter(([key]) => key.includes('node_modules/leaflet'))
        .map(([, chunk]) => chunk.file),
    );
    const manifestEntries = entries.map((e) => ({
      ...e,
      ...(!e.url.startsWith('assets/') || shell.has(e.url) ? { shell: true } : {}),
      ...(texts.has(e.url) ? { texts: texts.get(e.url) } : {}),
      ...(online.has(e.url) ? { online: true } : {}),
    }));
    return { manifest: manifestEntries, warnings: [] };
  }
}
