/// <reference types="vitest/config" />
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import zlib from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compileHints } from './build/compile_hints';
import { firstLoadSize } from './build/first_load_size';
import { leanRouter } from './build/lean_router';
import { shellFiles } from './build/shell_files';

const backend = process.env.ZELMORA_BACKEND_URL || 'http://127.0.0.1:8081';

/** Writes .br and .gz beside each text file of the build, so the server never compresses them at request time. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'zelmora-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      handler() {
        const walk = (dir: string): string[] =>
          fs
            .readdirSync(dir, { withFileTypes: true })
            .flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
        for (const file of walk(outDir)) {
          if (!/\.(js|mjs|css|html|svg|json|webmanifest)$/.test(file)) continue;
          const data = fs.readFileSync(file);
          if (data.length < 1024) continue;
          fs.writeFileSync(
            `${file}.br`,
            zlib.brotliCompressSync(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }),
          );
          fs.writeFileSync(`${file}.gz`, zlib.gzipSync(data, { level: 9 }));
        }
      },
    },
  };
}

/**
 * The code is written against React's API and runs on Preact's compatibility layer: a fraction
 * of react-dom's weight on a phone link. Exact matches, so `react-router` keeps its own name.
 */
const preactForReact = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-runtime' },
];

/** React Router's ES build: its package sends Node to a CommonJS one that would load React itself. */
const routerDir = path.dirname(createRequire(import.meta.url).resolve('react-router/package.json'));
const routerBuild = (mode: string) => ({
  find: /^react-router$/,
  replacement: path.join(
    routerDir,
    'dist',
    mode === 'production' ? 'production' : 'development',
    'index.mjs',
  ),
});

/**
 * React Router probes for React 19 hooks the compatibility layer lacks (`use`, `useOptimistic`)
 * and does without them: not worth a warning on every build.
 */
function quietRouterHooks(warning: { code?: string; id?: string }, warn: (w: never) => void): void {
  if (warning.code === 'IMPORT_IS_UNDEFINED' && warning.id?.includes('react-router')) return;
  warn(warning as never);
}

/**
 * Lazy modules fetched before /home first answers: the texts the shell and the feed draw (French
 * shown; the other two are the same size) and the feed, which the start-up preloads and the server draws.
 */
const firstScreenModules = [
  'src/drawn_page_start.ts',
  'src/l10n/first/app_localizations_fr.ts',
  'src/screens/home/feed_tab.tsx',
];

/** The pages the server draws: their code runs as soon as it arrives. */
const drawnPages = [
  'src/screens/home/feed_tab.tsx',
  'src/screens/product/product_detail_screen.tsx',
  'src/routes/search_route.tsx',
];

const shell = shellFiles();

export default defineConfig(({ isSsrBuild, mode }) => ({
  resolve: {
    alias: [
      { find: /^@\//, replacement: `${path.resolve(import.meta.dirname, 'src')}/` },
      ...preactForReact,
      routerBuild(mode),
    ],
  },
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  // The server bundle carries its own copy of what renders, so nothing in it reaches for React.
  ssr: { noExternal: ['react-router', /^preact/, /^@tanstack\/react-query/] },
  plugins: [
    leanRouter(),
    // The server bundle (dist-ssr) is only the first screen's renderer: no worker, no .br files.
    ...(isSsrBuild
      ? []
      : [precompress(), shell.plugin, pwa(), firstLoadSize(firstScreenModules), compileHints(drawnPages)]),
  ],
  build: isSsrBuild
    ? {
        target: 'node20',
        sourcemap: false,
        outDir: 'dist-ssr',
        emptyOutDir: true,
        copyPublicDir: false,
        rolldownOptions: { onwarn: quietRouterHooks },
      }
    : {
        rolldownOptions: {
          onwarn: quietRouterHooks,
          // The starter of server-drawn pages: the server puts it in place of the entry's script.
          input: {
            index: path.resolve(import.meta.dirname, 'index.html'),
            drawn_page_start: path.resolve(import.meta.dirname, 'src/drawn_page_start.ts'),
          },
        },
        target: 'es2020',
        sourcemap: false,
        chunkSizeWarningLimit: 400,
        // A browser without module preloading still loads every file, only a little later.
        modulePreload: { polyfill: false },
        // The server reads it to link the styles and code of the chunks it draws the first screen with.
        manifest: true,
        // No vendor chunks: measured on a phone link, the extra files of a first visit (HTTP/1.1,
        // six connections) cost more than fetching the one main file again after a release.
      },
  server: {
    port: 5173,
    host: '127.0.0.1',
    proxy: {
      '/api': backend,
      '/media': backend,
      '/legal': backend,
      '/p/': backend,
      '/socket.io': { target: backend, ws: true },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test_setup.ts'],
    // Their ES builds, run through the aliases above; Node's own loader would reach for React itself.
    alias: [
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
    ],
    server: { deps: { inline: [/@testing-library\/react/, /react-router/, /@tanstack\/react-query/] } },
    testTimeout: 15000,
  },
}));

function pwa() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src',
    filename: 'sw.ts',
    injectRegister: false,
    registerType: 'autoUpdate',
    // The icons are listed by the pattern below already, marked as shell.
    includeManifestIcons: false,
    injectManifest: {
      globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
      // Every file is listed; the worker installs the shell and fetches the rest when idle.
      manifestTransforms: [shell.mark],
    },
    devOptions: { enabled: false },
    manifest: {
      name: 'Zelmora',
      short_name: 'Zelmora',
      description: 'Achète et vends près de chez toi : téléphones, ordinateurs, TV et électroménager.',
      lang: 'fr',
      start_url: '/home',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#ffffff',
      theme_color: '#2E7D32',
      icons: [
        { src: '/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: '/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        { src: '/icon.svg', sizes: 'any', type: 'image/svg+xml' },
      ],
    },
  });
}
