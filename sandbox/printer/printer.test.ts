/*
 * Checks printing from the raw bytes up to the API. The first group builds receipt and label jobs
 * directly, reads them back as text and sends some over a socket to a virtual printer, which must
 * find where a job ends. The second group posts printers, bills and shop settings to a sandbox
 * server and checks what is refused, stored or returned as print data. One server serves the whole
 * run and is reset before each test, so each test saves the printers it needs.
 */
import { connect } from 'node:net';
import { createSandbox, type Sandbox } from '../server';
import { EscPos } from './escpos';
import { fillLabel, labelJob, labelPage } from './labelRender';
import { renderJob } from './render';
import { createVirtualPrinter } from './virtualPrinter';

let sb: Sandbox;
// Port 0 lets the system pick a free port, so the tests take their address from sb.url.
beforeAll(async () => {
  sb = await createSandbox({ port: 0, testMode: true, quiet: true });
});
afterAll(() => sb.close());
// Tests below rely on this reset: one expects the first saved printer to get id 1, another expects
// an empty printer list.
beforeEach(() => sb.reset());

/**
 * Sends a request as the first user of the first company, with a new token each time. GET
 * arguments go into the query as strings, POST arguments into a JSON body. The reply is returned
 * whatever its code, so a test can assert a refusal, and a test that needs success must check for
 * it.
 */
async function call(method: 'GET' | 'POST', path: string, args: Record<string, unknown> = {}) {
  const c = sb.db.companies[0];
  const token = sb.db.issueToken(c, c.users[0]);
  const url = new URL(`${sb.url}/api/${path}`);
  if (method === 'GET') for (const [k, v] of Object.entries(args)) url.searchParams.set(k, String(v));
  const res = await fetch(url, {
    method,
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(args) : undefined,
  });
  return (await res.json()) as { code: number; message: string; data: unknown };
}

/**
 * A valid network printer for sales bills, sent with id 0 as a new one. Overrides replace whole
 * top-level keys and are not merged: passing printconnect with only a deviceaddress also drops the
 * default ipaddress.
 */
const printer = (over: Record<string, unknown> = {}) => ({
  id: 0,
  printconfigtype: 3,
  printerinfo: { printername: '前台', printmode: 3 },
  printerset: { printpaper: 1, printercmd: 2, isbigfont: 0, iscloud: 0 },
  printconnect: { connecttype: 1, ipaddress: '127.0.0.1' },
  contenttypes: [1],
  ...over,
});

/**
 * Each task's printdata is a JSON array of base64 pieces. Every piece is decoded by itself and the
 * bytes are then joined in order. A task without printdata makes this throw, so such tasks must be
 * left out first.
 */
const bytesOf = (tasks: unknown) =>
  Buffer.concat(
    (tasks as Array<{ printdata: string }>).flatMap((t) =>
      (JSON.parse(t.printdata) as string[]).map((c) => Buffer.from(c, 'base64')),
    ),
  );

describe('receipts', () => {
  it('renders GB18030 text, QR codes and the cut readably', () => {
    const job = new EscPos(32)
      .align('center')
      .line('汇仓通')
      .align('left')
      .pair('合计', '1.00')
      .qr('扫码 &1')
      .cut();
    const text = renderJob(job.bytes());
    // The Chinese text survives only if the renderer decodes the same encoding the builder wrote.
    expect(text).toContain('汇仓通');
    expect(text).toMatch(/合计 +1\.00/);
    expect(text).toContain('[二维码: 扫码 &1]');
    expect(text).toContain('✂');
  });

  it('a virtual printer keeps the pieces of one job together up to the cut', async () => {
    const vp = await createVirtualPrinter({ port: 0 });
    const job = new EscPos().line('第一行').line('第二行').cut().bytes();
    // Each piece travels on its own connection, and the next one opens only after the former has
    // been written out. The printer must therefore hold an unfinished job past the end of a
    // connection.
    for (const piece of [job.subarray(0, 7), job.subarray(7)])
      await new Promise<void>((r) => {
        const sock = connect(vp.port, '127.0.0.1', () => sock.end(piece, () => r()));
      });
    // The client's callback fires once its data is handed over, which may be before the printer
    // has processed it, hence the wait.
    await vi.waitFor(() => expect(vp.jobs).toHaveLength(1));
    expect(vp.jobs[0].text).toContain('第一行\n第二行');
    await vp.close();
  });

  it('ends a label job at its last print command and lists its labels', async () => {
    // With idleMs at a minute, far longer than waitFor waits, the job can only show up in time
    // because its last print command ended it.
    const vp = await createVirtualPrinter({ port: 0, idleMs: 60_000 });
    // The expected text below shows the kinds: type 1 is text, type 2 with codetype 1 a Code128
    // barcode, and type 2 with codetype 2 a QR code.
    const page = labelPage({
      width: 30,
      height: 20,
      space: 2,
      contentjsonModel: [
        { type: 1, left: 8, top: 8, width: 200, height: 32, contentvalue: '{品名} {尺码}' },
        { type: 2, codetype: 1, left: 8, top: 48, width: 160, height: 48, contentvalue: '{条码}' },
        { type: 2, codetype: 2, left: 180, top: 48, width: 48, height: 48, contentvalue: '{条码}' },
      ],
    });
    // Size "1" fills {条码} with 690001 and the text with "衬衫 1"; the count becomes the × figure of
    // the label's heading.
    const line = (size: string, count: number) => ({
      filled: fillLabel(page, { 品名: '衬衫', 尺码: size, 条码: `69000${size}` }),
      count,
    });
    const job = labelJob(page, [line('1', 3), line('2', 1)]);
    await new Promise<void>((r) => {
      const sock = connect(vp.port, '127.0.0.1', () => sock.end(job, () => r()));
    });
    await vi.waitFor(() => expect(vp.jobs).toHaveLength(1));
    // The first label gives five lines: its heading, three elements with their positions, and a
    // cut mark padded with dashes to 32 characters.
    expect(vp.jobs[0].text.split('\n').slice(0, 5)).toEqual([
      '标签 30x20mm × 3',
      '  文字 衬衫 1 @8,8',
      '  条码 Code128: 690001 @8,48',
      '  二维码: 690001 @180,48',
      '✂'.padEnd(32, '-'),
    ]);
    expect(vp.jobs[0].text).toContain('标签 30x20mm × 1\n  文字 衬衫 2 @8,8');
    await vp.close();
  });
});

describe('print configuration paths', () => {
  // One case each for a number above 255 in the address, a port other than 9100 and no address at
  // all. Each must give its own message, so the user learns what to correct.
  it.each([
    ['10.0.0.300', '打印机地址格式不正确'],
    ['10.0.0.3:515', '打印机端口只能是 9100'],
    ['', '请输入打印机 IP'],
  ])('refuses the network address %j', async (ipaddress, message) => {
    const r = await call(
      'POST',
      'company/Printconfigsave',
      printer({ printconnect: { connecttype: 1, ipaddress } }),
    );
    expect(r).toMatchObject({ code: 1, message });
  });

  it('saves a printer, gives its id and prints a test page to its address', async () => {
    const saved = await call('POST', 'company/Printconfigsave', printer());
    expect(saved.data).toEqual({ id: 1 });
    // The id goes out as the string "1" although the save returned the number 1; both must find
    // the same printer.
    const test = await call('POST', 'Print_V5/Test', { printsource: '1', printers: ['1'] });
    expect((test.data as Array<{ printconnect: unknown }>)[0].printconnect).toMatchObject({
      ipaddress: '127.0.0.1',
    });
    expect(renderJob(bytesOf(test.data))).toContain('打印测试');
  });

  it('never test-prints an empty printer id', async () => {
    expect(await call('POST', 'Print_V5/Test', { printsource: '1', printers: [''] })).toMatchObject({
      code: 1,
    });
  });

  it('renders an unsaved bill for every printer of sales bills, server-side kinds without bytes', async () => {
    // Three printers are saved: a network one and a connecttype 3 one for sales bills, then a
    // network one for content type 2, purchase bills.
    await call('POST', 'company/Printconfigsave', printer());
    await call(
      'POST',
      'company/Printconfigsave',
      printer({ printconnect: { connecttype: 3, deviceaddress: 'X' } }),
    );
    await call('POST', 'company/Printconfigsave', printer({ contenttypes: [2] }));
    const c = sb.db.companies[0];
    const p = c.products[0];
    // Amounts are in thousandths: 2 pieces at 59000 make 118000, printed as 118.00.
    const orderinfo = {
      ordertype: 1,
      sguid: c.shops[0].guid,
      clientname: '张三',
      totalamount: 118000,
      actamount: 118000,
      details: [
        {
          itemno: p.itemno,
          name: p.name,
          colorsizes: [{ colorname: '红', sizename: 'M', quantity: 2, price: 59000, amount: 118000 }],
        },
      ],
    };
    const r = await call('POST', 'Print_V5/OrderTemp', { printsource: '1', ordertype: 1, orderinfo });
    const tasks = r.data as Array<{ printdata: string }>;
    // Two tasks for three printers: the purchase printer gets none, and the connecttype 3 printer
    // gets a task with no bytes.
    expect(tasks.map((t) => !!t.printdata)).toEqual([true, false]);
    // Only the first task has data, and bytesOf would throw on the second.
    const text = renderJob(bytesOf(tasks.slice(0, 1)));
    expect(text).toContain('客户: 张三');
    expect(text).toMatch(/红 M +2 x 59\.00 = 118\.00/);
    expect(text).toMatch(/合计金额 +118\.00/);
  });

  it('keeps shop settings per shop and refuses a fourth QR code', async () => {
    const sguid = sb.db.companies[0].shops[1].guid;
    const cfg = (await call('GET', 'shop/ShopPrintConfigInfo', { sguid })).data as Record<string, unknown>;
    await call('POST', 'shop/PrintConfigSave_V3', { ...cfg, notpname: true });
    expect((await call('GET', 'shop/ShopPrintConfigInfo', { sguid })).data).toMatchObject({ notpname: true });
    // Four codes are one over the limit; a receipt also prints no more than the first three.
    const images = [1, 2, 3, 4].map((n) => ({ qrcode: `q${n}`, imgname: '', url: '', size: 0 }));
    expect(await call('POST', 'shop/QRCodeConfigSave', { images, sguid })).toMatchObject({
      message: '最多添加3个',
    });
  });

  it('keeps only the keys of the models, each of its type: a body with keys of its own stores none of them', async () => {
    // Unknown keys are placed both at the top level and inside printerset, since filtering only
    // the outer object would let script through.
    const saved = await call(
      'POST',
      'company/Printconfigsave',
      printer({ cguid: 'other-co', printerset: { printpaper: 80, script: '<x>' }, extra: { a: 1 } }),
    );
    const stored = (await call('GET', 'company/PrintConfigInfo', { id: (saved.data as { id: number }).id }))
      .data as Record<string, Record<string, unknown>>;
    expect(stored).not.toHaveProperty('cguid');
    expect(stored).not.toHaveProperty('extra');
    expect(stored.printerset).not.toHaveProperty('script');

    const sguid = sb.db.companies[0].shops[0].guid;
    const cfg = (await call('GET', 'shop/ShopPrintConfigInfo', { sguid })).data as Record<string, unknown>;
    await call('POST', 'shop/PrintConfigSave_V3', { ...cfg, notpname: 'yes', foreign: 'x' });
    const after = (await call('GET', 'shop/ShopPrintConfigInfo', { sguid })).data as Record<string, unknown>;
    expect(after).not.toHaveProperty('foreign');
    // A value of the wrong type is ignored rather than converted: after "yes" is sent, notpname
    // still holds what was read before the save.
    expect(after.notpname).toBe(cfg.notpname);
    const images = [{ qrcode: 'q1', imgname: '', url: '', size: 0, onclick: 'x' }];
    await call('POST', 'shop/QRCodeConfigSave', { images, sguid });
    const shown = (await call('GET', 'shop/ShopPrintConfigInfo', { sguid })).data as {
      ConfigImages: Record<string, unknown>[];
    };
    // toEqual fails on an extra key, so this also proves that onclick was dropped from the image.
    expect(shown.ConfigImages).toEqual([{ qrcode: 'q1', imgname: '', url: '', size: 0 }]);
  });

  it("keeps each user's print choices", async () => {
    await call('POST', 'company/ImmePrintSet', { saleorder: 2, custfee: 1 });
    const r = await call('GET', 'company/PrintConfigList_V1');
    // toMatchObject lets other choices be present in immeconfig, but the empty array must match
    // exactly.
    expect(r.data).toMatchObject({ immeconfig: { saleorder: 2, custfee: 1 }, printers: [] });
  });
});
