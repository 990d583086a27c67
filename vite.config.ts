import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { CHUNK_WARNING_KB } from './scripts/budgets.ts';
import { devProxy } from './scripts/dev_proxy.ts';
import { precompressed } from './scripts/precompress.ts';
import { contentSecurityPolicyMeta, releaseMode } from './scripts/vite_security.ts';

// The release build (dist/) holds the app alone. E2E_BUILD=1 makes the browser tests' build
// (dist-e2e/): the app, the test fixture pages below and source maps.
const testBuild = process.env.E2E_BUILD === '1';

/**
 * The sqlite package also offers a promise wrapper that starts a worker of its own; the app runs
 * its own worker, so that one is never started and its file is not emitted.
 */
function withoutSqlitePromiserWorker(): Plugin {
  return {
    name: 'without-sqlite-promiser-worker',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('@sqlite.org/sqlite-wasm/dist/index.mjs')) return undefined;
      const use = 'new Worker(new URL("sqlite3-worker1.mjs", import.meta.url), { type: "module" })';
      if (!code.includes(use)) this.error('the sqlite package no longer starts its promiser worker as expected');
      return { code: code.replace(use, '(() => { throw new Error("the sqlite promiser worker is not part of this build"); })()'), map: null };
    },
  };
}

// Settings read at build time; every one has a default that points at the local service.
export default defineConfig({
  plugins: [react(), contentSecurityPolicyMeta(), releaseMode(), precompressed()],
  envPrefix: 'APP_',
  // The browser tests' build lets its pages read a few live counts (players, controllers); the
  // release build compiles that away.
  define: { __E2E_PROBES__: JSON.stringify(testBuild) },
  build: {
    outDir: testBuild ? 'dist-e2e' : 'dist',
    sourcemap: testBuild,
    target: 'es2022',
    chunkSizeWarningLimit: CHUNK_WARNING_KB,
    rollupOptions: {
      input: pagesOf({
        main: 'index.html',
        // A test fixture page for screenshots of the view kit; the app never links to it.
        ui_kit: 'e2e/pages/ui_kit.html',
        // A test fixture page for the browser cache database and downloads.
        cache: 'e2e/pages/cache.html',
        // The navigator's test page: routes, results, guards and the browser's back button.
        navigator: 'e2e/pages/navigator.html',
        // The scaffold, the reaction to bloc states and the offline page, for the browser tests.
        ui_kit_two: 'e2e/pages/ui_kit_two.html',
        // Push, media picker and countries adapters over the local service.
        device_io: 'e2e/pages/device_io.html',
        // The floor of the start-up benchmark: one reply fetched and shown, nothing else.
        floor: 'e2e/pages/floor.html',
        // The sliding panel, the phone input with its country picker, the picture viewer, the context menu.
        ui_kit_three: 'e2e/pages/ui_kit_three.html',
        // A downloaded lesson opened without a network over the real client, cache and repository.
        offline_lesson: 'e2e/pages/offline_lesson.html',
        // The program page's benchmark and its floor of plain cards.
        program_bench: 'e2e/pages/program_bench.html',
        // The practice form's typing benchmark and its floor of plain controlled inputs.
        practic_bench: 'e2e/pages/practic_bench.html',
        // The browser cache benchmark: the repository over the app's sqlite worker, next to bare sqlite-wasm.
        cache_bench: 'e2e/pages/cache_bench.html',
        // The server-page benchmark: a generated page tree next to plain React elements.
        tessary_bench: 'e2e/pages/tessary_bench.html',
        // The app's registration with its client and cache, to follow a reply while the database opens.
        first_paint: 'e2e/pages/first_paint.html',
        // The lesson player view over a test lesson of the local service, with its test media.
        player: 'e2e/pages/player.html',
        // The floor of the player benchmark: bare hls.js players doing the same switch and seek.
        player_floor: 'e2e/pages/player_floor.html',
        // The floor of the lesson page benchmark: the lesson reply fetched and its first clip played with hls.js.
        lesson_floor: 'e2e/pages/lesson_floor.html',
      }),
    },
  },
  worker: { format: 'es', plugins: () => [withoutSqlitePromiserWorker()] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1', port: Number(process.env.DEV_PORT ?? 5173), strictPort: true, proxy: devProxy(process.env) },
});

/** Every page for the test build; the app's own page alone for the release build. */
function pagesOf(pages: Record<string, string>): Record<string, string> {
  return testBuild ? pages : { main: pages['main'] ?? 'index.html' };
}
