import { createServer, type Server, type Socket } from 'node:net';
import { printStore, renderJob, type Sandbox } from '../sandbox';
import type { AddressInfo } from 'node:net';
import { test as base } from './fixtures';
import { createBridge, type Bridge } from '../bridge/bridge';
import { company } from './helpers';

// A shop's network printer for the browser tests: a plain TCP listener behind the app's own device
// bridge, and the printer record that sends a content kind to it.

const APP_ORIGIN = `http://127.0.0.1:${process.env.E2E_PORT ?? 4173}`;

/** A plain TCP listener standing in for the shop's printer; it keeps every byte it is sent. */
export interface Listener {
  port: number;
  text(): string;
  server: Server;
}

async function listen(): Promise<Listener> {
  const parts: Buffer[] = [];
  const server = createServer((s: Socket) => s.on('data', (d) => parts.push(d)));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    port: (server.address() as AddressInfo).port,
    text: () => renderJob(Buffer.concat(parts)),
    server,
  };
}

type Fx = { printer: Listener; bridge: Bridge & { target: { port?: number } } };

export const test = base.extend<Fx>({
  // eslint-disable-next-line no-empty-pattern
  printer: async ({}, use) => {
    const l = await listen();
    await use(l);
    await new Promise((r) => l.server.close(r));
  },
  bridge: async ({ page, printer }, use) => {
    const target: { port?: number } = { port: printer.port };
    const b = await createBridge({
      port: 0,
      origins: [APP_ORIGIN],
      connectTimeoutMs: 1500,
      writeTimeoutMs: 2000,
      loopbackPrinterPort: () => target.port,
    });
    // the app finds this launch of the bridge through its device setting
    await page.addInitScript(
      (url) => localStorage.setItem('hct.printer_bridge_url', JSON.stringify(url)),
      b.url,
    );
    await use(Object.assign(b, { target }));
    await b.close();
  },
});

/** A receipt printer of the company that prints the given content kinds (1 sales bills). */
export function seedPrinter(sb: Sandbox, connect: Record<string, unknown>, contenttypes = [1]) {
  const st = printStore(company(sb));
  const rec = {
    id: st.nextId++,
    printconfigtype: 3,
    printerinfo: { printername: '前台小票机', printmode: 3 },
    printerset: { printpaper: 1, printercmd: 2, isbigfont: 0, iscloud: 0 },
    printconnect: connect,
    contenttypes,
  };
  st.printers.push(rec);
  return rec;
}
