import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';

export default defineConfig({
  plugins: [preact()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    sourcemap: false,
    // Which chunks each module needs: the start-up benchmarks tell the main frame's JavaScript from a tab's.
    manifest: true,
  },
  server: { host: '127.0.0.1' },
});
