// The virtual network printer of the demo: a raw TCP listener like a receipt printer's port 9100.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { join } from 'node:path';
import { endsLabelJob, renderJob } from './render';

export interface PrintedJob {
  n: number;
  bytes: Buffer;
  text: string;
}

export interface VirtualPrinter {
  host: string;
  port: number;
  jobs: PrintedJob[];
  close(): Promise<void>;
}

export interface VirtualPrinterOptions {
  port: number;
  host?: string;
  /** Where each job is written as .bin and .txt; nothing is written without it. */
  outDir?: string;
  onJob?: (job: PrintedJob) => void;
  /** A job without a cut ends after this much quiet. */
  idleMs?: number;
}

const hasCut = (b: Buffer) => {
  for (let i = 0; i + 1 < b.length; i++) if (b[i] === 0x1d && b[i + 1] === 0x56) return true;
  return false;
};

export async function createVirtualPrinter(opts: VirtualPrinterOptions): Promise<VirtualPrinter> {
  const jobs: PrintedJob[] = [];
  let pending: Buffer[] = [];
  let idle: ReturnType<typeof setTimeout> | undefined;
  if (opts.outDir) mkdirSync(opts.outDir, { recursive: true });

  // A job may come in several connections (one per piece); it ends at the cut (a label job at its
  // last print command).
  const finish = () => {
    clearTimeout(idle);
    if (!pending.length) return;
    const bytes = Buffer.concat(pending);
    pending = [];
    const job = { n: jobs.length + 1, bytes, text: renderJob(bytes) };
    jobs.push(job);
    if (opts.outDir) {
      writeFileSync(join(opts.outDir, `job-${job.n}.bin`), bytes);
      writeFileSync(join(opts.outDir, `job-${job.n}.txt`), job.text);
    }
    opts.onJob?.(job);
  };

  const server: Server = createServer((sock) => {
    const parts: Buffer[] = [];
    sock.on('data', (d) => parts.push(d));
    sock.on('error', () => {});
    sock.on('end', () => {
      const piece = Buffer.concat(parts);
      if (!piece.length) return;
      pending.push(piece);
      clearTimeout(idle);
      if (hasCut(piece) || endsLabelJob(piece)) finish();
      else idle = setTimeout(finish, opts.idleMs ?? 2000);
    });
  });
  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port, host, () => resolve());
  });
  return {
    host,
    port: (server.address() as AddressInfo).port,
    jobs,
    close: () =>
      new Promise<void>((resolve) => {
        finish();
        server.close(() => resolve());
      }),
  };
}
