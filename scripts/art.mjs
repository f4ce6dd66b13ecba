// Draws the app's bitmap pictures from their vector sources in src/kit/art/ (run after editing one):
// the app icon (also the favicon and the share card's thumbnail) and the share card's background.
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

const pictures = [
  { source: 'src/kit/art/logo.svg', out: 'public/assets/1024.png', width: 1024, height: 1024 },
  {
    source: 'src/kit/art/shareback.svg',
    out: 'public/assets/images/tavq_icon_shareback.png',
    width: 327,
    height: 267,
  },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--no-sandbox'],
});
try {
  for (const p of pictures) {
    const page = await browser.newPage({ viewport: { width: p.width, height: p.height } });
    const svg = readFileSync(p.source, 'utf8');
    const src = 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64');
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img src="${src}" width="${p.width}" height="${p.height}" style="display:block"></body></html>`,
    );
    await page.locator('img').evaluate((i) => i.decode());
    mkdirSync(dirname(p.out), { recursive: true });
    writeFileSync(p.out, await page.screenshot({ omitBackground: true }));
    await page.close();
    console.log(`${p.out} ${p.width}x${p.height}`);
  }
} finally {
  await browser.close();
}
