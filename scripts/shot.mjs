/*
 * Opens a page in Chromium at phone size, echoes its console and uncaught errors, and saves a
 * screenshot.
 */
import { chromium } from 'playwright-core';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const p = await b.newPage({ viewport: { width: 412, height: 860 } });
// Attached before goto, so messages of the first load are printed too.
p.on('console', (m) => console.log('console:', m.text()));
p.on('pageerror', (e) => console.log('pageerror:', e.message));
await p.goto(process.argv[2] || 'http://127.0.0.1:4173/');
await p.waitForTimeout(1500);
await p.screenshot({ path: '/tmp/shot.png' });
await b.close();
