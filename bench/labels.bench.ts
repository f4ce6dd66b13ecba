// The label designer on a template of 50 elements (20 texts, 10 barcodes, 10 QR codes, 10
// pictures), on the phone page with the CPU slowed BENCH_CPU times (default 4):
// - dragging one element: the frame intervals against a plain page moving one box over 50 static
//   boxes with the same pictures, the two dragged in turn BENCH_DRAGS times each;
// - opening: from the template's reply to the painted canvas, against a plain loop decoding the
//   ten pictures 1000 px wide and drawing the twenty codes once off-screen, in turn BENCH_OPENS
//   times each;
// - memory: the JS heap after five openings and closings, beside the heap after the first
//   (each after a forced collection).
//
//   npm run bench, or: npx tsx bench/labels.bench.ts (BENCH_DIST, BENCH_CPU)
import JsBarcode from 'jsbarcode';
import QRCode from 'qrcode';
import type { CDPSession, Page } from 'playwright-core';
import {
  budget,
  closeAll,
  installFrameProbe,
  longShare,
  ms,
  needBuild,
  openApp,
  signIn,
  startFrames,
  stats,
  stopFrames,
} from './lib/phone';
import { armMount, installMountProbe, mountTime } from './lib/probes';
import { createSandbox } from '../sandbox/server';
import { Raster } from '../sandbox/store/png';
import { categories, element, saveTemplate } from '../sandbox/store/labelTemplates';

needBuild('label designer bench');
const cpu = Number(process.env.BENCH_CPU ?? 4);
const drags = Number(process.env.BENCH_DRAGS ?? 4);
const opens = Number(process.env.BENCH_OPENS ?? 5);
const NAME = '五十元素模版';

// ---- the template: 80 x 60 mm, elements in a grid of 10 columns, stored in printer dots
const pictures = Array.from({ length: 10 }, (_, i) => {
  const r = new Raster(400, 300, [250, 250, 250]);
  r.fill(20 + i * 10, 20, 200, 160, [22, 119, 255]);
  r.fill(60, 120 + i * 5, 300, 60, [250, 140, 22]);
  return r.png().toString('base64');
});
const codes = Array.from({ length: 10 }, (_, i) => `69012345678${String(i).padStart(2, '0')}`);
const place = (i: number) => ({ left: (i % 10) * 56, top: Math.floor(i / 10) * 90 + 8 });
const elements = [
  ...Array.from({ length: 20 }, (_, i) =>
    element({ ...place(i), width: 52, height: 32, contentvalue: `{品名}${i}`, fontsize: 12 }),
  ),
  ...codes.map((c, i) => element({ ...place(20 + i), width: 52, height: 40, type: 2, contentvalue: c })),
  ...codes.map((c, i) =>
    element({ ...place(30 + i), width: 48, height: 48, type: 2, codetype: 2, contentvalue: c }),
  ),
  ...pictures.map((p, i) => element({ ...place(40 + i), width: 48, height: 36, type: 3, imgDataBase: p })),
];

const sandbox = await createSandbox({ port: 0, testMode: true, quiet: true });
const company = sandbox.db.companies[0];
saveTemplate(sandbox.db.companies, company, {
  id: 0,
  tguid: 'bench-fifty',
  width: 80,
  height: 60,
  name: NAME,
  colcount: 1,
  space: 1,
  thickness: 7,
  iscmd: false,
  direction: true,
  contentjsonModel: elements,
  cateid: categories(company)[0].cateid,
});

const app = await openApp(sandbox);
const { page, context, appUrl } = app;
await installFrameProbe(page);
await installMountProbe(page);
await signIn(page, appUrl, company.users[0].mobile);
await page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '更多' }).click();
await page.getByRole('button', { name: '标签模版', exact: true }).click();
const tile = page.getByRole('button', { name: NAME });
await tile.waitFor();

// every picture decoded and the last element placed
const CANVAS_PAINTED = '.hct-label-block:has([data-index="49"]):not(:has([data-picture="empty"]))';
async function openDesigner(): Promise<number> {
  await armMount(page, { path: 'LBLabel/TemplateInfo_V1', selector: CANVAS_PAINTED });
  await tile.click();
  return mountTime(page);
}
async function closeDesigner() {
  await page.getByRole('button', { name: '返回' }).click();
  await tile.waitFor();
}

// ---- the plain page: 50 boxes in the same places, the same pictures, one box dragged
const plain = await context.newPage();
await installFrameProbe(plain);
await plain.goto(`${appUrl}/plain-reference`);
await plain.setContent(
  `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0}#s{height:100vh;overflow:auto;background:#e0e0e0}#b{position:relative;width:835px;height:635px}
.e{position:absolute;left:0;top:0;touch-action:none}.e img{width:100%;height:100%;display:block}</style>
<div id="s"><div id="b"></div></div>`,
);
await plain.evaluate(
  ({ els }) => {
    const b = document.getElementById('b')!;
    b.insertAdjacentHTML(
      'beforeend',
      '<div style="position:absolute;left:35px;top:35px;width:800px;height:600px;background:#fff"></div>',
    );
    els.forEach((e, i) => {
      const d = document.createElement('div');
      d.className = 'e';
      d.dataset.index = String(i);
      d.style.cssText = `width:${e.w}px;height:${e.h}px;transform:translate(${e.x + 35}px,${e.y + 35}px);background:#fff`;
      if (e.pic) d.innerHTML = `<img src="data:image/png;base64,${e.pic}">`;
      else d.textContent = e.text;
      b.appendChild(d);
      let last: { x: number; y: number } | null = null;
      d.addEventListener('pointerdown', (ev) => {
        d.setPointerCapture(ev.pointerId);
        last = { x: ev.clientX, y: ev.clientY };
      });
      d.addEventListener('pointermove', (ev) => {
        if (!last) return;
        e.x += ev.clientX - last.x;
        e.y += ev.clientY - last.y;
        last = { x: ev.clientX, y: ev.clientY };
        d.style.transform = `translate(${e.x + 35}px,${e.y + 35}px)`;
      });
      d.addEventListener('pointerup', () => (last = null));
    });
  },
  {
    els: elements.map((e) => ({
      x: (e.left as number) * 1.25,
      y: (e.top as number) * 1.25,
      w: (e.width as number) * 1.25,
      h: (e.height as number) * 1.25,
      pic: e.type === 3 ? (e.imgDataBase as string) : '',
      text: String(e.contentvalue),
    })),
  },
);

const throttle = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** A finger dragging the element about, right then back left, one move a frame. */
async function dragFrames(p: Page, target: string): Promise<number[]> {
  await p.bringToFront();
  const box = (await p.locator(target).boundingBox())!;
  const cdp = await p.context().newCDPSession(p);
  await throttle(cdp, cpu);
  const x0 = box.x + box.width / 2;
  const y0 = box.y + box.height / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(y0) }],
    });
  await startFrames(p);
  await touch('touchStart', x0);
  for (let i = 1; i <= 60; i++) {
    const t = Date.now();
    await touch('touchMove', x0 + (i <= 30 ? i : 60 - i) * 4);
    await new Promise((r) => setTimeout(r, Math.max(0, 16 - (Date.now() - t))));
  }
  await touch('touchEnd', x0);
  const frames = await stopFrames(p);
  await throttle(cdp, 1);
  await cdp.detach();
  return frames.slice(2);
}

// the code library runs in Node here: the plain loop gets the finished bars and modules
const bars = codes.map((c) => {
  const out: { encodings?: Array<{ data: string }> } = {};
  JsBarcode(out, c, { format: 'CODE128' });
  return out.encodings!.map((e) => e.data).join('');
});
const qrs = codes.map((c) => {
  const m = QRCode.create(c, { errorCorrectionLevel: 'M' }).modules;
  return { size: m.size, data: Array.from(m.data) };
});
async function plainOpen(): Promise<number> {
  await plain.bringToFront();
  const cdp = await context.newCDPSession(plain);
  await throttle(cdp, cpu);
  const t = await plain.evaluate(
    async ({ pics, bars, qrs }) => {
      const t0 = performance.now();
      const bytes = pics.map((p) => Uint8Array.from(atob(p), (c) => c.charCodeAt(0)));
      await Promise.all(bytes.map((b) => createImageBitmap(new Blob([b]), { resizeWidth: 1000 })));
      const c = new OffscreenCanvas(200, 200);
      const g = c.getContext('2d')!;
      for (const b of bars) for (let i = 0; i < b.length; i++) if (b[i] === '1') g.fillRect(i, 0, 1, 100);
      for (const q of qrs)
        for (let y = 0; y < q.size; y++)
          for (let x = 0; x < q.size; x++) if (q.data[y * q.size + x]) g.fillRect(x * 4, y * 4, 4, 4);
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - t0;
    },
    { pics: pictures, bars, qrs },
  );
  await throttle(cdp, 1);
  await cdp.detach();
  return t;
}

const heap = async () => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
};

// ---- opening, in turn with the plain loop; the first opening also loads the screen's code
const openings: number[] = [];
const loops: number[] = [];
const heaps: number[] = [];
await page.bringToFront();
await openDesigner();
await closeDesigner();
for (let i = 0; i < opens; i++) {
  await page.bringToFront();
  await app.cpu(cpu);
  openings.push(await openDesigner());
  await app.cpu(1);
  await closeDesigner();
  heaps.push(await heap());
  loops.push(await plainOpen());
}

// ---- dragging, in turn with the plain page
await page.bringToFront();
await openDesigner();
const designerFrames: number[] = [];
const plainFrames: number[] = [];
for (let i = 0; i < drags; i++) {
  designerFrames.push(...(await dragFrames(page, '.hct-label-element[data-index="41"]')));
  plainFrames.push(...(await dragFrames(plain, '.e[data-index="41"]')));
}

const d = stats(designerFrames);
const r = stats(plainFrames);
const share = (f: number[]) => f.filter((x) => x > 20).length / Math.max(1, f.length);
const o = stats(openings);
const l = stats(loops);
console.log(`label designer, 50 elements, CPU x${cpu}, Pixel 7`);
budget(
  'drag one element, frame interval p95',
  `${ms(d.p95)} beside ${ms(r.p95)} (${(d.p95 / r.p95).toFixed(2)}x); ${longShare(designerFrames)} beside ${longShare(plainFrames)}`,
  d.p95 <= r.p95 * 1.25 && share(designerFrames) <= share(plainFrames) + 0.02,
  '≤ 1.25x the plain page, frames over 20 ms at most 2 points more',
);
budget(
  'open, reply to painted canvas',
  `median ${ms(o.p50)} beside a plain decode-and-draw of ${ms(l.p50)} (${(o.p50 / l.p50).toFixed(2)}x)`,
  o.p50 <= l.p50 * 2,
  '≤ 2x the plain loop',
);
const grown = heaps[heaps.length - 1] / heaps[0];
budget(
  `JS heap after ${opens} openings and closings`,
  `${(heaps[heaps.length - 1] / 1048576).toFixed(1)} MiB beside ${(heaps[0] / 1048576).toFixed(1)} MiB after the first (${grown.toFixed(2)}x)`,
  grown <= 1.2,
  '≤ 1.2x',
);

await closeAll(app);
