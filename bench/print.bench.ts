// A network print job through the device bridge beside the same bytes written straight to the
// printer's socket, in one run: a receipt of 200 lines, the app's own bridge client (one WebSocket,
// one frame per job) and the demo's virtual printer, everything on loopback. Counting proxies in
// front of the bridge and the printer give the bytes on the wire and the connections per job.
//
//   npm run bench, or: npx tsx bench/print.bench.ts (BENCH_JOBS; BENCH_PIECE=1024 hands the job over
//   in pieces of that size, one send each, as the print path of older builds did)
import { connect, createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import iconv from 'iconv-lite';
import { WebSocket } from 'ws';
import { createBridge } from '../bridge/bridge';
import { createVirtualPrinter } from '../sandbox';
import { createBridgePrinter } from '../src/platform/printer.bridge';
import { budget, ms, stats } from './lib/phone';

const JOBS = Number(process.env.BENCH_JOBS ?? 20);
const PIECE = Number(process.env.BENCH_PIECE ?? 0);
const ORIGIN = 'http://127.0.0.1:4318';

/** A receipt of 200 item lines in the printer's GB18030, between a reset and a cut. */
function receipt(): Uint8Array {
  const lines = ['汇仓通演示服饰  销售单', `单号 XS202601010001  ${'2026-01-01 12:00'}`, '-'.repeat(32)];
  for (let i = 1; i <= 200; i++)
    lines.push(
      `${String(i).padStart(3)} A${String(i).padStart(4, '0')} 春季针织开衫 红色/XL  2x10+3  125.50  2886.50`,
    );
  lines.push('-'.repeat(32), '合计: 200款  金额: 577300.00', '谢谢惠顾', '\n\n\n');
  const body = iconv.encode(lines.join('\n'), 'gb18030');
  return new Uint8Array(Buffer.concat([Buffer.from([0x1b, 0x40]), body, Buffer.from([0x1d, 0x56, 0x00])]));
}

/** A TCP proxy that counts the connections through it and the bytes sent towards its target. */
async function countingProxy(targetPort: number) {
  const counts = { connections: 0, bytes: 0 };
  const server: Server = createServer((client: Socket) => {
    counts.connections++;
    const upstream = connect(targetPort, '127.0.0.1');
    client.on('data', (d) => (counts.bytes += d.length));
    client.pipe(upstream);
    upstream.pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end);
    upstream.on('error', end);
    client.on('close', () => upstream.end());
    upstream.on('close', () => client.end());
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { counts, port: (server.address() as AddressInfo).port, close: () => server.close() };
}

const printer = await createVirtualPrinter({ port: 0 });
const toPrinter = await countingProxy(printer.port);
const bridge = await createBridge({
  port: 0,
  origins: [ORIGIN],
  loopbackPrinterPort: () => toPrinter.port,
});
const bridgePort = Number(new URL(bridge.url).port);
const toBridge = await countingProxy(bridgePort);
const client = createBridgePrinter({
  locate: async () => ({ ws: `ws://127.0.0.1:${toBridge.port}/print`, token: bridge.token }),
  openSocket: (url) => new WebSocket(url, { origin: ORIGIN }) as unknown as WebSocket & never,
});

/** The same bytes on a socket of their own: connect, write, close. */
const rawWrite = (bytes: Uint8Array) =>
  new Promise<void>((resolve, reject) => {
    const s = connect(toPrinter.port, '127.0.0.1', () => s.end(Buffer.from(bytes)));
    s.on('close', () => resolve());
    s.on('error', reject);
  });

const job = receipt();
const viaBridge: number[] = [];
const raw: number[] = [];
const wire: number[] = [];
const tcpPerJob: number[] = [];
let handshake = 0;
for (let i = 0; i < JOBS + 2; i++) {
  const before = { ...toBridge.counts };
  const tcp = toPrinter.counts.connections;
  let t = performance.now();
  if (PIECE > 0)
    for (let at = 0; at < job.length; at += PIECE)
      await client.send('127.0.0.1', job.subarray(at, at + PIECE));
  else await client.send('127.0.0.1', job);
  const bridgeMs = performance.now() - t;
  const sent = toBridge.counts.bytes - before.bytes;
  tcpPerJob.push(toPrinter.counts.connections - tcp);
  t = performance.now();
  await rawWrite(job);
  const rawMs = performance.now() - t;
  if (i === 0) {
    // the socket's opening: the upgrade request rides on the first job only
    handshake = sent;
    continue;
  }
  if (i < 2) continue; // warm-up
  viaBridge.push(bridgeMs);
  raw.push(rawMs);
  wire.push(sent);
}
// Every job reached the printer whole: the bridge's and the raw ones.
const whole = printer.jobs.filter((j) => j.bytes.length === job.length).length;

const b = stats(viaBridge);
const r = stats(raw);
const w = stats(wire);
console.log(
  `network print, a 200-line receipt of ${job.length} bytes, ${b.n} jobs through the bridge beside ${r.n} raw writes`,
);
budget(
  'bytes on the wire per job',
  `${w.p50} bytes, ${(w.p50 / job.length).toFixed(3)}x the job`,
  w.max / job.length <= 1.1,
  '≤ 1.10x',
);
budget(
  'time per job',
  `bridge median ${ms(b.p50)}, raw socket median ${ms(r.p50)}: ${(b.p50 / r.p50).toFixed(2)}x`,
  b.p50 <= 2 * r.p50,
  'within 2x the raw write',
);
budget(
  'connections per job',
  `${Math.max(...tcpPerJob)} TCP to the printer, ${toBridge.counts.connections} WebSocket for all ${JOBS + 2} jobs` +
    (toBridge.counts.connections === 1 ? ` (its opening: ${handshake - w.p50} bytes, once)` : ''),
  Math.max(...tcpPerJob) === 1 && toBridge.counts.connections <= JOBS + 2,
  'one TCP and at most one WebSocket per job',
);
console.log(`  jobs printed whole: ${whole} of ${(JOBS + 2) * 2}`);

await bridge.close();
toBridge.close();
toPrinter.close();
await printer.close();
process.exit(0);
