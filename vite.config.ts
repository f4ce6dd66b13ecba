import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Gateway addresses are build settings; development and the demo point at the sandbox.
const sandbox = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
  define: {
    __SANDBOX_URL__: JSON.stringify(sandbox),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        // The schema library in one chunk of its own, which the main page fetches while idle after
        // its first paint (src/core/tabbar/prefetch.ts) instead of each screen's first opening.
        codeSplitting: { groups: [{ name: 'zod', test: /node_modules[\\/]zod[\\/]/ }] },
      },
    },
  },
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'bridge/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    env: { TZ: 'Asia/Shanghai' },
  },
});
