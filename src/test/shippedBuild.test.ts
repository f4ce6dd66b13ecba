// The shipped build holds none of the browser tests' code: no harness or host page, no `hctE2E`
// switch, no simulated device layer. Each build is made in memory and every file it would write is
// read; the test build is searched too, so that a marker gone stale fails here instead of passing.
import { relative, resolve } from 'node:path';
import { build, resolveConfig, type Rolldown } from 'vite';

const root = resolve(import.meta.dirname, '../..');

// What only the test build's entry, switches and host pages contain.
const MARKERS = [
  'hctE2E',
  'hctOpenKit',
  'hctOpenPickers',
  'hctShareLayer',
  'hctGallery',
  'hctScanner',
  '控件试验',
];
const isTestCode = (id: string) => id.startsWith('src/test/') || id.endsWith('.fake.ts');

async function filesOf(mode: 'production' | 'e2e') {
  // React and the app are built as they ship, not as the unit tests run them.
  vi.stubEnv('NODE_ENV', 'production');
  const out = await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    mode,
    logLevel: 'silent',
    build: { write: false },
  });
  vi.unstubAllEnvs();
  const files = (Array.isArray(out) ? out : [out]).flatMap((o) => (o as Rolldown.RolldownOutput).output);
  return {
    modules: files.flatMap((f) => (f.type === 'chunk' ? f.moduleIds : [])).map((id) => relative(root, id)),
    texts: files.map((f) => ({
      name: f.fileName,
      text: f.type === 'chunk' ? f.code : typeof f.source === 'string' ? f.source : '',
    })),
  };
}

const found = (texts: { name: string; text: string }[]) =>
  MARKERS.filter((m) => texts.some((f) => f.text.includes(m)));

describe('the builds', () => {
  it('the shipped build contains no test module, switch or host page', async () => {
    const { modules, texts } = await filesOf('production');
    expect(modules.filter(isTestCode)).toEqual([]);
    expect(found(texts)).toEqual([]);
    expect(modules).toContain('src/main.tsx');
  }, 120_000);

  it('the test build carries them, so that the search above can find them', async () => {
    const { modules, texts } = await filesOf('e2e');
    expect(modules).toContain('src/test/e2e/switches.tsx');
    expect(modules.filter(isTestCode).length).toBeGreaterThan(1);
    expect(found(texts)).toEqual(MARKERS);
  }, 120_000);
});

// What `vite build` is told and what it makes of it: the folder it writes and the gateway address it
// bakes in. A fresh clone builds the test build and runs the browser tests with no variable set.
describe('the build settings', () => {
  it.each([
    ['e2e', undefined, undefined, 'dist-e2e', 'http://127.0.0.1:8788'],
    ['e2e', 'x', undefined, 'x', 'http://127.0.0.1:8788'],
    ['e2e', undefined, 'http://10.0.0.2:9000', 'dist-e2e', 'http://10.0.0.2:9000'],
    ['production', undefined, undefined, 'dist', 'http://127.0.0.1:8787'],
    ['production', 'y', 'http://10.0.0.2:9000', 'y', 'http://10.0.0.2:9000'],
  ])('mode %s, --outDir %s, SANDBOX_URL %s: writes %s, points at %s', async (mode, outDir, url, dir, at) => {
    vi.stubEnv('SANDBOX_URL', url);
    const config = await resolveConfig(
      { root, configFile: resolve(root, 'vite.config.ts'), mode, logLevel: 'silent', build: { outDir } },
      'build',
    );
    vi.unstubAllEnvs();
    expect(config.build.outDir).toBe(dir);
    expect(config.define?.__SANDBOX_URL__).toBe(JSON.stringify(at));
  });
});
