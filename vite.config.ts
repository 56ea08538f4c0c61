import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { dompurifyRestArguments } from './scripts/build/restArguments.mjs';

export default defineConfig({
  plugins: [preact(), dompurifyRestArguments()],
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
