import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

// Dates in the app are local text; pin the zone so tests read the same everywhere.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [preact()],
  test: {
    // Screen tests import their lazy screen on first use; on a loaded machine that alone can pass 5 s.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.dom.test.ts', 'src/**/*.test.tsx'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.dom.test.ts', 'src/**/*.test.tsx'],
          setupFiles: ['tests/setup-dom.ts'],
        },
      },
    ],
  },
});
