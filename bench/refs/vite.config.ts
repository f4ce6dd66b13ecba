// The reference pages of the list benchmarks (bench/lib/references.ts): plain-DOM lists, the list
// libraries with plain rows and with the app's own rows, and a plain stock matrix, built into
// bench/out/refs by `npm run bench`.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  base: './',
  plugins: [react()],
  // the app's rows come with the modules they import; their gateway address is a build setting
  define: { __SANDBOX_URL__: JSON.stringify('http://127.0.0.1:8788') },
  build: {
    outDir: fileURLToPath(new URL('../out/refs', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
  },
  logLevel: 'warn',
});
