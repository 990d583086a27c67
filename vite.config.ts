import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyMeta, releaseMode } from './scripts/vite_security';

// Settings read at build time; every one has a default that points at the local service.
export default defineConfig({
  plugins: [react(), contentSecurityPolicyMeta(), releaseMode()],
  envPrefix: 'APP_',
  build: {
    outDir: 'dist',
    sourcemap: true,
    target: 'es2022',
    rollupOptions: {
      input: {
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
        // The whole app with buttons for the ways into the settings and contacts pages.
        account_pages: 'e2e/pages/account_pages.html',
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
});
