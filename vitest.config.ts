import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Two projects: plain Node for the engine (domain, data, local service), jsdom for views.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'local-service/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_setup_dom.ts'],
          // View tests render whole pages; on a loaded machine one can take a few seconds.
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          exclude: ['e2e/**/*.touch.e2e.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // Each file starts its own service and browser, so files run side by side on half the cores.
          maxWorkers: '50%',
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e-touch',
          environment: 'node',
          include: ['e2e/**/*.touch.e2e.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // Gesture timings (flicks, double taps) must not depend on how loaded the machine is:
          // these files run one at a time, after the rest.
          fileParallelism: false,
        },
      },
    ],
  },
});
