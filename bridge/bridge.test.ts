import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import { createBridge, type Bridge } from './bridge';

const APP = 'http://127.0.0.1:4179';
let bridge: Bridge;
let printer: Server;
let printerPort: number;
let received: Buffer[];

beforeEach(async () => {
  received = [];
  printer = createServer((s) => {
    const parts: Buffer[] = [];
    s.on('data', (d) => parts.push(d));
    s.on('end', () => received.push(Buffer.concat(parts)));
  });
  await new Promise<void>((r) => printer.listen(0, '127.0.0.1', r));
  printerPort = (printer.address() as AddressInfo).port;
  bridge = await createBridge({ port: 0, origins: [APP], loopbackPrinterPort: () => printerPort });
});

afterEach(async () => {
  await bridge.close();
  await new Promise((r) => printer.close(r));
});

function job(msg: unknown, origin = APP): Promise<{ ok: boolean; error?: string }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(bridge.ws, { headers: { Origin: origin } });
    ws.on('open', () => ws.send(JSON.stringify(msg)));
    ws.on('message', (d) => {
      resolve(JSON.parse(String(d)));
      ws.close();
    });
    ws.on('error', reject);
  });
}

const data = Buffer.from('打印'.repeat(3)).toString('base64');

describe('device bridge', () => {
  it.each([
    [APP, 200],
    ['http://evil.example', 403],
    ['', 403],
  ])('hands its token to origin %j with status %d', async (origin, status) => {
    const res = await fetch(`${bridge.url}/info`, { headers: origin ? { Origin: origin } : {} });
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(await res.json()).toEqual({ ws: bridge.ws, token: bridge.token });
      expect(res.headers.get('access-control-allow-origin')).toBe(APP);
    }
  });

  it('refuses a socket from another origin', async () => {
    await expect(
      job({ token: bridge.token, host: '127.0.0.1', data }, 'http://evil.example'),
    ).rejects.toThrow(/401/);
  });

  it('sends the bytes to the printer and answers ok', async () => {
    expect(await job({ token: bridge.token, host: '127.0.0.1', data })).toEqual({ ok: true });
    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect(received[0].toString()).toBe('打印'.repeat(3));
  });

  it.each([
    ['a wrong token', { token: 'x'.repeat(64), host: '127.0.0.1', data }, '设备桥拒绝了本应用'],
    ['a port other than 9100', { token: '', host: '127.0.0.1:22', data }, '打印机端口只能是 9100'],
    ['a host that is no address', { token: '', host: 'a b', data }, '打印机地址格式不正确'],
    ['data that is no base64', { token: '', host: '127.0.0.1', data: '@@' }, '打印数据解析失败'],
  ])('refuses %s and sends nothing', async (_label, msg, error) => {
    const m = { ...msg, token: msg.token || bridge.token };
    expect(await job(m)).toEqual({ ok: false, error });
    expect(received).toEqual([]);
  });

  it('reports a printer that refuses the connection', async () => {
    await new Promise((r) => printer.close(r));
    expect(await job({ token: bridge.token, host: '127.0.0.1', data })).toEqual({
      ok: false,
      error: '打印机拒绝连接',
    });
    printer.listen(0, '127.0.0.1');
  });
});
