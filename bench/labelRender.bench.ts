// The sandbox's label renderer on the 50-element template (20 texts, 10 barcodes, 10 QR codes, 10
// pictures), in one run, the job and its reference taken in turn BENCH_ROUNDS times:
// - printer data: one job of 500 labels over 10 print lines against ten one-label jobs of those
//   lines (a line's copies repeat its rendered label, so the job costs about what its lines do);
// - preview: one preview of the 10 lines against ten one-line previews.
//
//   npm run bench, or: npx tsx bench/labelRender.bench.ts (BENCH_ROUNDS)
import { performance } from 'node:perf_hooks';
import { createSandbox } from '../sandbox/server';
import { printStore } from '../sandbox/printer/printStore';
import { categories, saveTemplate } from '../sandbox/store/labelTemplates';
import { addBigProduct, budget, ms, stats } from './lib/phone';
import { fiftyElementRecord } from './lib/labelTemplate';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10);
const TGUID = 'bench-render';

const sandbox = await createSandbox({ port: 0, testMode: true, quiet: true });
const company = addBigProduct(sandbox, {
  tag: '标签',
  guid: 'bench-label-product',
  id: 9001,
  itemno: 'LB001',
  name: '标签测试款',
  colours: 2,
  sizes: 5,
});
saveTemplate(sandbox.db.companies, company, fiftyElementRecord('渲染', TGUID, categories(company)[0].cateid));
printStore(company).printers.push({
  id: 99,
  printerinfo: { printername: '标签机' },
  printerset: { printpaper: 1, printercmd: 3 },
  printconnect: { connecttype: 1, ipaddress: '127.0.0.1' },
  contenttypes: [],
});
const token = sandbox.db.issueToken(company, company.users[0]);

const lines = Array.from({ length: 10 }, (_, i) => ({
  colorname: `色${(i % 2) + 1}`,
  sizename: `码${Math.floor(i / 2) + 1}`,
  count: 50,
}));

async function lbprint(printsource: 1 | 3, colorsizes: typeof lines): Promise<void> {
  const res = await fetch(`${sandbox.url}/api/Print_V5/LBPrint`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      pguid: 'bench-label-product',
      colorsizes,
      tguid: TGUID,
      typeid: 1,
      printsource,
      printers: [],
    }),
  });
  const body = (await res.json()) as { code: number; message: string };
  if (body.code !== 0) throw new Error(`LBPrint ${printsource}: ${body.message}`);
}

const timed = async (run: () => Promise<void>) => {
  const t = performance.now();
  await run();
  return performance.now() - t;
};

async function compare(
  label: string,
  source: 1 | 3,
  job: typeof lines,
  each: (l: (typeof lines)[number]) => typeof lines,
) {
  const jobs: number[] = [];
  const refs: number[] = [];
  // once each untimed: the pictures are decoded once per stored template
  await lbprint(source, job);
  for (let r = 0; r < ROUNDS; r++) {
    jobs.push(await timed(() => lbprint(source, job)));
    refs.push(
      await timed(async () => {
        for (const l of lines) await lbprint(source, each(l));
      }),
    );
  }
  const a = stats(jobs).p50;
  const b = stats(refs).p50;
  console.log(`${label}: ${ms(a)} against ${ms(b)}`);
  budget(`${label} / reference`, `${(a / b).toFixed(2)}×`, a <= 1.5 * b, '1.5×');
}

console.log(`label renderer, 50 elements, ${ROUNDS} rounds`);
await compare('printer data, 500 labels over 10 lines', 1, lines, (l) => [{ ...l, count: 1 }]);
await compare('preview, 10 lines', 3, lines, (l) => [l]);
await sandbox.close();
