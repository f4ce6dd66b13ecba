/*
 * Checks printing from the user's tap to the bytes a printer receives. Network jobs go from the
 * app through the local bridge to a TCP listener, whose text the tests read; the Bluetooth test
 * replaces the browser's device interface instead. Printers and held bills are seeded straight
 * into the sandbox before the app signs in. The helpers follow one another: setting the sale
 * choice ends on the print settings page, and saving the held bill starts from there.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, signIn } from './fixtures';
import { holdOrder, type Sandbox } from '../sandbox';
import { company, heldBill, oneCellLine } from './helpers';
import { seedPrinter, test } from './printer';

/** A held bill of one customer and one cell, ready to be saved on credit. */
function seedHeld(sb: Sandbox) {
  const c = company(sb);
  const customer = c.clients.filter((x) => x.clienttype === 1)[0];
  const p = c.products[1];
  // The bill uses the product's first colour and first size as its single cell.
  const key = `${p.colors[0]}|${p.sizes[0]}`;
  const [colorguid, sizeguid] = key.split('|');
  // One pack is sold: groupcount 1 and piececount 0 must agree with a quantity equal to the pack's
  // piece count.
  const qty = p.packagecount;
  const line = oneCellLine(p, {
    colorguid,
    sizeguid,
    colorname: '',
    sizename: '',
    groupcount: 1,
    piececount: 0,
    quantity: qty,
    price: p.tprice,
    baseprice: p.tprice,
  });
  holdOrder(
    c,
    c.users[0],
    heldBill(c, customer, '5f1d7a2e-0000-4000-a000-00000000e2f1', line, {
      salesname: c.users[0].uname,
      salemobile: c.users[0].mobile,
      isauto: false,
    }),
  );
  return { product: p };
}

/**
 * Signing in loads the app, so init scripts and seeded printers have to be in place before this is
 * called.
 */
async function openPrintSettings(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: '打印设置' }).click();
  await expect(page.getByText('个人打印配置')).toBeVisible();
}

/**
 * Saves how sales bills print, at once or after asking, and waits for the settings page to return
 * so that the saved choice is in effect before a bill is made.
 */
async function setSaleChoice(page: Page, choice: '立即打' | '询问打') {
  await openPrintSettings(page);
  await page.getByText('个人打印配置').click();
  await page
    .getByRole('group', { name: '销售单', exact: true })
    .getByRole('button', { name: choice })
    .click();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('门店(仓库)打印配置')).toBeVisible();
}

/**
 * Must start on the print settings page, because it steps back exactly twice before opening the
 * billing page. It then takes the first held bill and saves it on credit.
 */
async function saveHeldBill(page: Page) {
  // back past the printer settings and the settings page
  await page.goBack();
  await expect(page.getByRole('button', { name: '打印设置' })).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: '开单' }).click();
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByText('挂单列表', { exact: true }).click();
  await page.getByText('合计:', { exact: false }).first().click();
  await page.getByRole('button', { name: '欠款' }).click();
  const ok = page.getByRole('button', { name: '确定' });
  // The confirmation is optional. isVisible answers at once without waiting, so the button is
  // pressed only if it is already on the page.
  if (await ok.isVisible().catch(() => false)) await ok.click();
}

test.describe('printing', () => {
  test('a purchase draft printed by the clerk reads "***" for its money and its supplier', async ({
    page,
    sandbox,
    printer,
    bridge,
  }) => {
    // Playwright sets up only the fixtures a test names. Naming the bridge starts it and stores
    // its address in the app's device setting; the value itself is not needed here.
    void bridge;
    // a printer of purchase bills
    seedPrinter(sandbox, { connecttype: 1, ipaddress: '127.0.0.1' }).contenttypes = [2];
    const p = company(sandbox).products.find((x) => x.itemno === 'HC2601')!;
    await signIn(page, { mobile: '13800138001', pwd: '888888' });
    await page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '开采购单', exact: true }).click();
    await page.getByRole('textbox', { name: '搜索' }).click();
    await page.getByRole('textbox', { name: '搜索' }).fill('HC2601');
    await page.getByRole('button', { name: `HC2601 ${p.name}` }).click();
    // The pack button is labelled with the size, so the size is read from the first row header
    // instead of being fixed in the test.
    const size = await page.getByRole('rowheader').first().innerText();
    await page.getByRole('button', { name: `${size}包`, exact: true }).click();
    await page.getByRole('textbox', { name: '请输入数量' }).fill('2');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '加入购物车' }).click();

    await page.getByRole('button', { name: '更多' }).click();
    await page.getByText('临时打印', { exact: true }).click();
    // Bytes reach the listener some time after the tap, and text() renders everything received so
    // far on each call, so the check has to poll.
    await expect.poll(() => printer.text()).toContain('采购单（临时）');
    const text = printer.text();
    expect(text).toContain('供应商: ***');
    expect(text).toMatch(/合计金额\s+\*\*\*/);
    // Two packs print as 10 pieces, so this product has five to a pack. The quantity stays
    // readable while the price and the amount are masked.
    expect(text).toContain('10 x *** = ***');
    // neither the cost of the product nor the default supplier's name is printed
    expect(text).not.toContain((p.cprice / 1000).toFixed(2));
    expect(text).not.toContain('广州衣源服饰');
  });
  test('a new network printer: address checked, saved before its test print, the job reaches the printer', async ({
    page,
    sandbox,
    printer,
    bridge,
  }) => {
    void bridge;
    await openPrintSettings(page);
    await page.getByRole('button', { name: '新增打印机' }).click();
    await expect(page.getByText('远程打印').first()).toBeVisible();
    await page.getByText('纸张规格').click();
    await page.getByText('热敏小票57mm(二寸)').click();
    await page.getByText('热转印系列B').click();
    await expect(page.getByText('网络-')).toBeVisible();

    await page.getByText('连接方式').click();
    await page.getByRole('textbox', { name: '请输入内容' }).fill('127.0.0.1:8080');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '打印测试' }).click();
    await expect(page.getByText('打印机端口只能是 9100')).toBeVisible();
    // The port is refused before anything is sent, so the rejected address must leave no save
    // request behind.
    expect(sandbox.log.filter((r) => r.path === 'company/Printconfigsave')).toHaveLength(0);

    await page.getByText('连接方式').click();
    // The address now has no port. The bridge fixture supplies the listener's own port for
    // loopback, so the job arrives although the listener is not on 9100.
    await page.getByRole('textbox', { name: '请输入内容' }).fill('127.0.0.1');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '打印测试' }).click();
    await expect.poll(() => printer.text()).toContain('打印测试');
    expect(printer.text()).toContain('中文打印正常：汇仓通');

    const paths = sandbox.log.map((r) => r.path).filter((p) => /Printconfigsave|Print_V5\/Test/.test(p));
    // The exact list proves the order, save first and then test, and that neither was sent twice.
    expect(paths).toEqual(['company/Printconfigsave', 'Print_V5/Test']);
    const test = sandbox.log.find((r) => r.path === 'Print_V5/Test')!.body as { printers: string[] };
    // The test print sends the printer's id as a string, while the order print below sends it as a
    // number.
    expect(test.printers).toEqual(['1']);
  });

  test('立即打: a saved bill prints at once without a question', async ({
    page,
    sandbox,
    printer,
    bridge,
  }) => {
    void bridge;
    seedPrinter(sandbox, { connecttype: 1, ipaddress: '127.0.0.1' });
    const { product } = seedHeld(sandbox);
    await setSaleChoice(page, '立即打');
    await saveHeldBill(page);
    await expect.poll(() => printer.text()).toContain('销售单');
    expect(printer.text()).toContain(product.name);
    // Checked after the job has arrived, when a question would already have been due; before that,
    // absence would prove nothing.
    await expect(page.getByRole('dialog', { name: '开单成功' })).toHaveCount(0);
  });

  test('询问打: the printer choice appears, none ticked is refused, the ticked one prints', async ({
    page,
    sandbox,
    printer,
    bridge,
  }) => {
    void bridge;
    const rec = seedPrinter(sandbox, { connecttype: 1, ipaddress: '127.0.0.1' });
    seedHeld(sandbox);
    await setSaleChoice(page, '询问打');
    await saveHeldBill(page);
    const dialog = page.getByRole('dialog', { name: '开单成功' });
    // The printer is already ticked when the dialog opens, so this first tap unticks it and the
    // print request is made with none chosen.
    await dialog.getByRole('checkbox', { name: '前台小票机' }).click();
    await dialog.getByRole('button', { name: '打印' }).click();
    await expect(page.getByText('请选择打印机')).toBeVisible();
    expect(printer.text()).toBe('');
    // The notice has to be closed before the dialog can be used again; the next tap then ticks the
    // printer once more.
    await page.getByRole('button', { name: '确定' }).click();
    await dialog.getByRole('checkbox', { name: '前台小票机' }).click();
    await dialog.getByRole('button', { name: '打印' }).click();
    await expect.poll(() => printer.text()).toContain('销售单');
    const asked = sandbox.log
      .filter((r) => r.path === 'Print_V5/OrderPrint')
      .map((r) => (r.body as { printers: unknown }).printers);
    // Exactly one order print, for this one printer: the refused attempt sent no request.
    expect(asked).toEqual([[rec.id]]);
  });

  test('a printer that does not answer ends in 打印失败 within the bound', async ({
    page,
    sandbox,
    bridge,
  }) => {
    // a listener that never accepts: its queue is filled, so further connects get no answer
    const silent: ChildProcess = spawn('python3', [
      '-c',
      'import socket,time\ns=socket.socket();s.bind(("127.0.0.1",0));s.listen(0)\nprint(s.getsockname()[1],flush=True)\ntime.sleep(60)',
    ]);
    try {
      // The child binds to a free port and prints it, so the first output is the port number.
      const port = await new Promise<number>((r) =>
        silent.stdout!.once('data', (d) => r(Number(String(d).trim()))),
      );
      // This connection takes the only place in the queue and is never accepted. It must be made
      // before the app connects, or the app's own connection would take that place.
      const filler = connect(port, '127.0.0.1');
      // The bridge asks for the port through a function, so changing the target redirects a bridge
      // that is already running.
      bridge.target.port = port;
      seedPrinter(sandbox, { connecttype: 1, ipaddress: '127.0.0.1' });
      await openPrintSettings(page);
      await page.getByText('前台小票机').click();
      await page.getByRole('button', { name: '打印测试' }).click();
      // The bridge gives up connecting after 1500 ms; the 6 seconds leave room for the requests
      // and the screen around it.
      await expect(page.getByText('打印失败：连接打印机超时')).toBeVisible({ timeout: 6000 });
      filler.destroy();
    } finally {
      // Without this the child would go on sleeping for up to a minute after a failed check.
      silent.kill();
    }
  });

  test('a BLE printer gets the job in 182-byte slices', async ({ page, sandbox }) => {
    await page.addInitScript(() => {
      const writes: number[] = [];
      (window as unknown as { bleWrites: number[] }).bleWrites = writes;
      const characteristic = {
        uuid: 'c1',
        properties: { write: true, writeWithoutResponse: true },
        // Only the length of each write is kept, since the test is about slicing and not content.
        writeValueWithoutResponse: async (v: ArrayBufferView) => void writes.push(v.byteLength),
      };
      const server = {
        connected: true,
        getPrimaryServices: async () => [{ uuid: 's1', getCharacteristics: async () => [characteristic] }],
        disconnect() {
          this.connected = false;
        },
      };
      const device = {
        id: 'ble-printer-1',
        name: 'BLE58',
        gatt: { connect: async () => server, disconnect() {} },
      };
      // The browser's own property is a getter without a setter, so plain assignment would not
      // replace it.
      Object.defineProperty(navigator, 'bluetooth', {
        value: {
          getAvailability: async () => true,
          // The device is reported as already permitted, with the same id as the seeded printer
          // record, so the app can match the two.
          getDevices: async () => [device],
          requestDevice: async () => device,
        },
      });
    });
    seedPrinter(sandbox, {
      connecttype: 2,
      androidprintername: 'BLE58',
      iosprintername: 'BLE58',
      deviceid: 'ble-printer-1',
    });
    await openPrintSettings(page);
    await page.getByText('前台小票机').click();
    await page.getByRole('button', { name: '打印测试' }).click();
    // Waiting for a second write guarantees that at least one slice before the last is there to be
    // measured.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { bleWrites: number[] }).bleWrites.length), {
        timeout: 8000,
      })
      .toBeGreaterThan(1);
    const sizes = await page.evaluate(() => (window as unknown as { bleWrites: number[] }).bleWrites);
    // Every slice but the last must be full: a job of 400 bytes would go out as 182, 182 and 36.
    // If the job is still running when the sizes are read, the last one may itself be 182, which
    // the next check allows.
    expect(sizes.slice(0, -1).every((n) => n === 182)).toBe(true);
    expect(sizes.at(-1)).toBeLessThanOrEqual(182);
  });
});
