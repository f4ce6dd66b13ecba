/*
 * Runs label printing end to end against a fake printer. A sale is written straight into the
 * sandbox's store, the page opens it from the bill list, and the labels are previewed and then
 * sent through a bridge to a local TCP server that collects the bytes. The server, the bridge, the
 * printer record, the sale and the stored bridge address all have to be in place before sign-in
 * loads the page.
 */
import type { Page } from '@playwright/test';
import { createServer, type AddressInfo } from 'node:net';
import { test, expect, signIn } from './fixtures';
import { bookOrder, printStore, type Sandbox } from '../sandbox';
import { createBridge } from '../bridge/bridge';

/** Books one sale of the first product with two cells, 3 and 2 pieces. */
function seedSale(sandbox: Sandbox) {
  const c = sandbox.db.companies[0];
  const p = c.products[0];
  const customer = c.clients.filter((x) => x.clienttype === 1)[0];
  const cell = (size: string, quantity: number) => ({
    colorguid: p.colors[0],
    sizeguid: size,
    quantity,
    price: 41000,
    piececount: quantity,
    groupcount: 0,
    packagecount: 1,
  });
  // The amount agrees with the cells: 3 + 2 pieces at 41000 each make 205000. With pays empty, no
  // payment is recorded alongside the sale.
  bookOrder(c, c.users[0], {
    orderid: crypto.randomUUID(),
    ordertype: 1,
    sguid: c.shops[0].guid,
    clientguid: customer.guid,
    clientname: customer.name,
    version: 0,
    actamount: 5 * 41000,
    details: [
      {
        pguid: p.guid,
        itemno: p.itemno,
        name: p.name,
        colorsizes: [cell(p.sizes[0], 3), cell(p.sizes[1], 2)],
      },
    ],
    pays: [],
  });
  return { customer: customer.name, product: p.name };
}

async function openLabels(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: '销售单' }).click();
  await page.getByRole('list', { name: '单据列表' }).getByRole('listitem').first().click();
  await page.getByRole('button', { name: '更多' }).click();
  const sheet = page.getByRole('dialog', { name: '更多' });
  const tile = sheet.getByRole('button', { name: '标签打印', exact: true });
  // The tile may be folded away behind the sheet's own 更多 button, which is then pressed first.
  if (!(await tile.isVisible())) await sheet.getByRole('button', { name: '更多' }).click();
  await tile.click();
  await expect(page.getByText('标签打印', { exact: true }).first()).toBeVisible();
}

test('a saved bill previews its label and prints its labels on the label printer', async ({
  page,
  sandbox,
  baseURL,
}) => {
  const received: Buffer[] = [];
  const printer = createServer((sock) => sock.on('data', (d) => received.push(d)));
  // Port 0 lets the system pick a free port, which address() can report once listening has begun.
  await new Promise<void>((r) => printer.listen(0, '127.0.0.1', r));
  const bridge = await createBridge({
    port: 0,
    origins: [new URL(baseURL!).origin],
    loopbackPrinterPort: () => (printer.address() as AddressInfo).port,
  });
  try {
    printStore(sandbox.db.companies[0]).printers.push({
      id: 3,
      printerinfo: { printername: '标签机' },
      printerset: { printpaper: 1, printercmd: 3 },
      printconnect: { connecttype: 1, ipaddress: '127.0.0.1' },
      contenttypes: [],
    });
    const seed = seedSale(sandbox);
    // The address is passed as an argument because the function runs in the browser and cannot see
    // bridge from here.
    await page.addInitScript(
      (url) => localStorage.setItem('hct.printer_bridge_url', JSON.stringify(url)),
      bridge.url,
    );
    await openLabels(page);
    await expect(page.getByRole('checkbox', { name: seed.product })).toBeChecked();

    await page.getByRole('button', { name: '预览' }).click();
    await expect(page.getByLabel('第1张，共1张')).toBeVisible();
    // naturalWidth stays 0 until the picture has loaded.
    await expect
      .poll(() => page.getByRole('img', { name: '第1张' }).evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    await page.goBack();
    // the 更多 sheet that opened the labels may still be fading out behind them
    await expect(page.getByRole('dialog', { name: '更多' })).toHaveCount(0);

    await page.getByRole('button', { name: '打印' }).click();
    await expect.poll(() => received.length).toBeGreaterThan(0);
    const sent = sandbox.log.find((r) => r.path === 'Print_V5/LBPrintMulti')?.body;
    // Arrays must match in length, so exactly one product with two cells is expected, in the
    // booked order.
    expect(sent).toMatchObject({
      customername: seed.customer,
      printsource: 1,
      products: [{ colorsizes: [{ count: 3 }, { count: 2 }] }],
    });
  } finally {
    await bridge.close();
    printer.close();
  }
});
