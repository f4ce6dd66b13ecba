// Demo entry of the virtual network printer. PRINTER_PORT (default 9100, 19100 when 9100 is taken).
// Jobs go to sandbox/data/runtime/printer/ as .bin and readable .txt, and to the console.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createVirtualPrinter, type VirtualPrinterOptions } from './virtualPrinter';

const runtime = fileURLToPath(new URL('../data/runtime/', import.meta.url));
const wanted = Number(process.env.PRINTER_PORT ?? 9100);
const opts = (port: number): VirtualPrinterOptions => ({
  port,
  outDir: `${runtime}printer`,
  onJob: (job) => console.log(`\n—— 第 ${job.n} 张小票 (${job.bytes.length} 字节) ——\n${job.text}\n`),
});

let printer;
try {
  printer = await createVirtualPrinter(opts(wanted));
} catch (e) {
  if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || process.env.PRINTER_PORT) throw e;
  printer = await createVirtualPrinter(opts(19100));
}
mkdirSync(runtime, { recursive: true });
// The bridge reads this to reach a loopback printer that could not take 9100.
writeFileSync(`${runtime}virtual-printer.json`, JSON.stringify({ host: printer.host, port: printer.port }));
console.log(
  `virtual printer listening on ${printer.host}:${printer.port} (add a network printer at ${printer.host})`,
);
