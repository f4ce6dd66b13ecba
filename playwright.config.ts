/*
 * Configures the browser tests: it finds a Chromium, serves a finished build with vite preview and
 * points the tests at it.
 */
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

/**
 * Runs while the configuration loads, so a missing browser stops the run before any test starts.
 */
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `command -v` exits non-zero for an unknown name, so execSync throws and the loop moves on.
      // The trim drops the trailing newline from the path.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

// The browser tests run against the test build (vite build --mode e2e); E2E_PORT and E2E_DIST let
// several builds be tested side by side.
const port = Number(process.env.E2E_PORT ?? 4173);
/**
 * Names both the served build and the results folder: `dist-b` writes to `test-results/dist-b`.
 */
const dist = process.env.E2E_DIST ?? 'dist-e2e';

/**
 * `--strictPort` makes preview fail when the port is taken, instead of moving to one that
 * `baseURL` doesn't name.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/${dist}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    actionTimeout: 15_000,
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --bypass-lock --outDir ${dist}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
