// Demo entry of the device bridge. BRIDGE_PORT (default 8790), BRIDGE_ORIGINS (the app's origins,
// comma-separated), BRIDGE_LOOPBACK_PRINTER_PORT (where a loopback printer listens if not on 9100;
// otherwise the port the virtual printer recorded in its runtime file).
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createBridge } from './bridge';

const runtimeFile = fileURLToPath(new URL('../sandbox/data/runtime/virtual-printer.json', import.meta.url));

function loopbackPrinterPort(): number | undefined {
  const fromEnv = Number(process.env.BRIDGE_LOOPBACK_PRINTER_PORT);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv;
  if (!existsSync(runtimeFile)) return undefined;
  try {
    const port = Number((JSON.parse(readFileSync(runtimeFile, 'utf8')) as { port?: unknown }).port);
    return Number.isInteger(port) && port > 0 ? port : undefined;
  } catch {
    return undefined;
  }
}

const origins = (process.env.BRIDGE_ORIGINS ?? 'http://127.0.0.1:5173,http://localhost:5173')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);
const bridge = await createBridge({
  port: Number(process.env.BRIDGE_PORT ?? 8790),
  origins,
  loopbackPrinterPort,
});
// The token stays in memory: the app asks the bridge for it from an allowed origin.
console.log(`device bridge listening on ${bridge.url} (origins: ${origins.join(', ')})`);
