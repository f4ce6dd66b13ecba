/*
 * Starts the build server on a temporary folder and fetches from it over real HTTP, checking which
 * paths give a file, which fall back to the app page and which get a 404.
 */
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveDist } from './phone';

describe('the build server', () => {
  // the build beside a folder whose name starts with the build's, and another sibling
  const top = mkdtempSync(join(tmpdir(), 'hct-serve-'));
  const site = join(top, 'site');
  for (const [file, text] of [
    ['site/index.html', 'the app page'],
    ['site/assets/a.js', 'the script'],
    ['site-secret/key.txt', 'secret'],
    ['other/x.txt', 'other'],
  ]) {
    // join resolves the trailing '..', which leaves the file's parent folder.
    mkdirSync(join(top, file, '..'), { recursive: true });
    writeFileSync(join(top, file), text);
  }
  let url = '';
  // Does nothing until the server is up, so afterAll can call it even when beforeAll failed.
  let close = () => undefined as unknown;
  beforeAll(async () => {
    const web = await serveDist(0, site);
    url = web.url;
    close = () => web.server.close();
  });
  afterAll(() => {
    close();
    rmSync(top, { recursive: true, force: true });
  });

  it.each([
    ['/assets/a.js', 200, 'the script'],
    ['/a/route/of/the/app', 200, 'the app page'],
    ['/assets', 200, 'the app page'],
  ])('serves %s', async (path, status, body) => {
    const res = await fetch(url + path);
    expect([res.status, await res.text()]).toEqual([status, body]);
  });

  // The encoded slashes keep fetch from collapsing the '..' itself, so the server sees the climb
  // only after decoding. The last path is a broken escape that decodeURIComponent throws on.
  it.each([
    '/..%2fsite-secret/key.txt',
    '/..%2fother/x.txt',
    '/%2e%2e%2fother%2fx.txt',
    '/assets/..%2f..%2fother/x.txt',
    '/%E0%A4%A',
  ])('refuses %s', async (path) => {
    const res = await fetch(url + path);
    const text = await res.text();
    expect(res.status).toBe(404);
    expect(text).not.toMatch(/secret|other/);
  });
});
