import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { BUILT_SANDBOX } from './e2e/builtSandbox';

/**
 * Gathers, once the module graph is known, every module that the first screen loads at start (the
 * page's entry and its static imports) for one chunk of their own: the phone fetches them all
 * before anything shows anyway, and one file costs one round trip where forty small shared ones
 * cost many on a slow line. The parts of the component library that later screens use come along
 * (the library's index names them all), some 20 KiB that those screens then no longer fetch.
 */
function firstScreenModules() {
  const ids = new Set<string>();
  const plugin: Plugin = {
    name: 'first-screen-modules',
    apply: 'build',
    buildEnd() {
      const queue = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      while (queue.length) {
        const id = queue.pop()!;
        if (ids.has(id)) continue;
        ids.add(id);
        queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
    },
  };
  return { ids, plugin };
}
const firstScreen = firstScreenModules();

/**
 * The test build (`vite build --mode e2e`, into dist-e2e unless `--outDir` names another folder):
 * the same page started from the browser tests' entry, which adds their switches and host pages. A
 * second entry in the shipped build would join the first screen's chunk instead, and ship with it.
 */
function testBuild(): Plugin {
  const shipped = '/src/main.tsx';
  let isTestBuild = false;
  return {
    name: 'test-build',
    config(config, { mode }) {
      isTestBuild = mode === 'e2e';
      return isTestBuild && !config.build?.outDir ? { build: { outDir: 'dist-e2e' } } : undefined;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!isTestBuild) return html;
        if (!html.includes(shipped)) throw new Error(`index.html no longer loads ${shipped}`);
        return html.replace(shipped, '/src/test/e2e/main.ts');
      },
    },
  };
}

// Gateway addresses are build settings: development and the demo point at the sandbox, the test
// build at the address the browser tests route to their own sandboxes; SANDBOX_URL overrides both.
const sandboxOf = (mode: string) =>
  process.env.SANDBOX_URL ?? (mode === 'e2e' ? BUILT_SANDBOX : 'http://127.0.0.1:8787');

export default defineConfig(({ mode }) => ({
  plugins: [react(), firstScreen.plugin, testBuild()],
  define: {
    __SANDBOX_URL__: JSON.stringify(sandboxOf(mode)),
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
        // its first paint (src/app/prefetch.ts) instead of each screen's first opening.
        codeSplitting: {
          groups: [
            { name: 'start', test: (id) => firstScreen.ids.has(id), priority: 2 },
            { name: 'zod', test: /node_modules[\\/]zod[\\/]/, priority: 1 },
          ],
        },
      },
    },
  },
  test: {
    globals: true,
    environment: 'node',
    include: [
      'src/**/*.test.{ts,tsx}',
      'sandbox/**/*.test.ts',
      'bridge/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/lib/*.test.ts',
    ],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Screen tests wait on what shows; under load a test may take a while without being wrong.
    testTimeout: 30000,
    hookTimeout: 30000,
    env: { TZ: 'Asia/Shanghai' },
  },
}));
