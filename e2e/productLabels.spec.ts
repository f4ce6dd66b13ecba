/*
 * Runs the label page in a browser against a sandbox server and compares what the page shows with
 * the text that reaches a recorded printer. The printing tests first put a printer record into the
 * sandbox, then open the page, set counts and read the printer's text. The zoom test prints
 * nothing and measures the picture's box while touch drags move it. Expected names and stock are
 * read from the sandbox's company, so a test that changes that data does so before it opens the
 * page.
 */
import type { Page } from '@playwright/test';
import { expect, signIn } from './fixtures';
import { test } from './printer';
import { company } from './helpers';
import { bookOrder, dictNames, printStore, stockOf, type Sandbox } from '../sandbox';

// A product's labels from the product list: counts per colour and size, the server's preview, a
// print on the shop's label printer, and the label texts the template prints.

/** The shop's label printer, on the socket behind the device bridge. */
function labelPrinter(sb: Sandbox) {
  // The record goes straight into the company's print store, with no setup through the app's
  // pages. Its id is taken from the store's own counter, which moves on, so a printer added later
  // gets another id.
  const st = printStore(company(sb));
  st.printers.push({
    id: st.nextId++,
    printerinfo: { printername: '标签机' },
    printerset: { printpaper: 1, printercmd: 3 },
    printconnect: { connecttype: 1, ipaddress: '127.0.0.1' },
    contenttypes: [],
  });
}

function demoProduct(sb: Sandbox) {
  const c = company(sb);
  const p = c.products.find((x) => x.itemno === 'HC2601')!;
  const names = dictNames(c);
  // The names keep the order of the product's guids: colors[i] names p.colors[i] and sizes[i]
  // names p.sizes[i]. The tests rely on this when they pair a name on the page with a stock cell.
  return { p, colors: p.colors.map(names.color), sizes: p.sizes.map(names.size) };
}

async function openPrintLabel(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: '商品' }).click();
  await page.getByRole('searchbox', { name: '搜索' }).fill('HC2601');
  // Waiting for a single row lets the search finish before the product is tapped. The sheet that
  // the tap opens is then the last dialog in the document.
  await expect(page.getByRole('list', { name: '商品列表' }).getByRole('listitem')).toHaveCount(1);
  await page.getByRole('button', { name: '连衣裙/HC2601', exact: true }).click();
  await page.getByRole('dialog').last().getByText('标签打印', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '标签打印' })).toBeVisible();
}

test('a product’s labels: counts, stock, the preview and a print on the label printer', async ({
  page,
  sandbox,
  printer,
  bridge,
}) => {
  // Playwright sets up a fixture only when a test asks for it in its parameters. The bridge is
  // wanted for that setup alone, and this line marks the name as used.
  void bridge;
  labelPrinter(sandbox);
  const { p, colors, sizes } = demoProduct(sandbox);
  await openPrintLabel(page);

  await expect(page.getByRole('button', { name: colors[0], pressed: true })).toBeVisible();
  await expect(page.getByRole('button', { name: colors[1], pressed: false })).toBeVisible();
  const table = page.getByRole('table', { name: '尺码数量' });
  // Row 0 is the header, so nth(1) is the first size. Its cells read as one text: the size name
  // followed directly by the stock of 10.
  await expect(table.getByRole('row').nth(1)).toContainText(`${sizes[0]}10`);

  await page.getByRole('button', { name: `增加 ${sizes[0]}` }).click();
  await page.getByRole('button', { name: `增加 ${sizes[0]}` }).click();
  await expect(page.getByRole('button', { name: `数量 ${sizes[0]}` })).toHaveText('2');
  // Filling by stock replaces a count and doesn't add to it: the 2 tapped in before becomes 10,
  // not 12.
  await page.getByRole('button', { name: '按库存数' }).click();
  await expect(page.getByRole('button', { name: `数量 ${sizes[0]}` })).toHaveText('10');

  // every cell of both colours holds stock: one picture per cell
  const lines = colors.length * sizes.length;
  await page.getByRole('button', { name: '预览' }).click();
  await expect(page.getByLabel(`第1张，共${lines}张`)).toBeVisible();
  // naturalWidth is 0 until the browser has loaded the picture, so the poll waits for the preview
  // to arrive as well as checking its width.
  await expect
    .poll(() => page.getByRole('img', { name: '第1张' }).evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBe(320);
  await page.goBack();

  await page.getByRole('button', { name: '打印' }).click();
  // The print reaches the printer some time after the tap. Polling for the second colour's fourth
  // size comes first, and the copy taken afterwards is what the remaining checks read.
  await expect.poll(() => printer.text()).toContain(`文字 ${colors[1]} ${sizes[3]}`);
  const copy = printer.text();
  expect(copy).toContain(`文字 ${p.name} @40,40`);
  expect(copy).toContain(`文字 ${colors[0]} ${sizes[0]} @40,416`);
  // A cell prints under one heading that carries its number of copies. Two colours in four sizes
  // give 8 headings, however many pieces each cell holds.
  expect(copy.match(/标签 40x60mm × \d+/g)).toHaveLength(lines);
  expect(copy).toContain('标签 40x60mm × 10');
});

test('按库存数 on a product with more than 500 pieces prints every one of them', async ({
  page,
  sandbox,
  printer,
  bridge,
}) => {
  void bridge;
  labelPrinter(sandbox);
  const { p, colors, sizes } = demoProduct(sandbox);
  // a purchase of 300 pieces in each of two cells of the shop
  const c = company(sandbox);
  const supplier = c.clients.find((x) => x.clienttype === 2)!;
  const cell = (size: number) => ({
    colorguid: p.colors[0],
    sizeguid: p.sizes[size],
    quantity: 300,
    price: 1000,
  });
  // Booked directly in the sandbox, before the page opens and reads the stock. Amounts are in
  // thousandths: 600 pieces at 1000 (1.00) make 600000.
  bookOrder(c, c.users[0], {
    orderid: crypto.randomUUID(),
    ordertype: 2,
    sguid: c.shops[0].guid,
    clientguid: supplier.guid,
    version: 0,
    actamount: 600 * 1000,
    details: [{ pguid: p.guid, colorsizes: [cell(0), cell(1)] }],
    pays: [],
  });
  // Colours run on the outside and sizes inside, so stock[0] belongs to the first colour and first
  // size, the cell checked on the page below.
  const stock = p.colors.flatMap((color) =>
    p.sizes.map((size) => Math.abs(stockOf(c, p.guid, c.shops[0].guid, color, size))),
  );
  const total = stock.reduce((n, x) => n + x, 0);
  // Guards the test's own premise: with 500 pieces or fewer the print would fit one request and
  // the splitting would go untested.
  expect(total).toBeGreaterThan(500);

  await openPrintLabel(page);
  await page.getByRole('button', { name: '按库存数' }).click();
  await expect(page.getByRole('button', { name: `数量 ${sizes[0]}` })).toHaveText(String(stock[0]));
  await page.getByRole('button', { name: '打印', exact: true }).click();
  // Adds up the copies in the label headings: headings of × 310 and × 15 would give 325. It reads
  // the printer anew on each call, as the poll needs.
  const copies = () =>
    [...printer.text().matchAll(/标签 40x60mm × (\d+)/g)].reduce((n, m) => n + Number(m[1]), 0);
  await expect.poll(copies).toBe(total);
  expect(printer.text()).toContain(`文字 ${colors[0]} ${sizes[0]} @40,416`);
  // One request carries at most 500 labels, so a total of 670, for example, takes ceil(670 / 500)
  // = 2 requests.
  expect(sandbox.log.filter((r) => r.path === 'Print_V5/LBPrint')).toHaveLength(Math.ceil(total / 500));
  await expect(page.getByText('一次最多打印500张标签')).toHaveCount(0);
});

test('the label texts set under "内容设置" print where the template has them', async ({
  page,
  sandbox,
  printer,
  bridge,
}) => {
  void bridge;
  labelPrinter(sandbox);
  const { sizes } = demoProduct(sandbox);
  await openPrintLabel(page);

  await page.getByRole('button', { name: '内容设置' }).click();
  await expect(page.getByRole('heading', { name: '标签内容设置' })).toBeVisible();
  await page.getByRole('button', { name: '面料成份', exact: true }).click();
  const input = page.getByRole('dialog', { name: '输入' });
  await input.getByRole('textbox', { name: '请输入' }).fill('100%棉');
  await input.getByRole('button', { name: '确定' }).click();
  // The row's accessible name now includes the text, which shows that the input was taken over
  // before the next setting is opened.
  await expect(page.getByRole('button', { name: '面料成份 100%棉' })).toBeVisible();

  await page.getByRole('button', { name: '选择执行标准' }).click();
  await expect(page.getByRole('heading', { name: '执行标准' })).toBeVisible();
  await page.getByRole('searchbox', { name: '搜索' }).fill('衬衫');
  await page.getByRole('button', { name: /GB\/T 2660-2017/ }).click();
  await expect(page.getByRole('button', { name: '执行标准 GB/T 2660-2017(衬衫)' })).toBeVisible();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('heading', { name: '标签打印' })).toBeVisible();

  await page.getByRole('button', { name: `增加 ${sizes[1]}` }).click();
  await page.getByRole('button', { name: '打印' }).click();
  // Only one label is asked for, so its text can come from nowhere but the saved settings and the
  // template's place for it.
  await expect.poll(() => printer.text()).toContain('文字 100%棉 @40,96');
  expect(printer.text()).toContain('标签 40x60mm × 1');
});

/** A one-finger drag on the touch screen by (dx, dy). */
async function swipe(page: Page, x: number, y: number, dx: number, dy: number) {
  // Touch events are sent through the DevTools protocol, which Playwright offers for Chromium
  // only. The ten moves give the page a gradual drag: with dx = 320 the finger is 160 along at
  // step 5.
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  // A touchEnd has to carry an empty list of points, meaning no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a zoomed preview pans to its top-left corner and to its bottom-right one', async ({
  page,
  sandbox,
}) => {
  const { sizes } = demoProduct(sandbox);
  await openPrintLabel(page);
  await page.getByRole('button', { name: `增加 ${sizes[0]}` }).click();
  await page.getByRole('button', { name: '预览' }).click();
  const picture = page.getByRole('img', { name: '第1张' });
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(320);
  await expect(page.getByRole('heading', { name: '预览' })).toBeVisible();
  // The unzoomed size is measured once the picture has loaded and the heading is up, because the
  // zoom check below compares against it.
  const shown = (await picture.boundingBox())!;
  // the page's pan view: the picture sits in the scaled box inside it
  const frame = (await picture.locator('xpath=../../..').boundingBox())!;

  await picture.dblclick();
  // With 0 digits toBeCloseTo accepts a difference below half a pixel. The poll lets the zoom
  // finish before the drags start.
  await expect.poll(async () => (await picture.boundingBox())!.width).toBeCloseTo(shown.width * 2, 0);
  const mid = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
  // The extra pixel on each side absorbs rounding. A picture wider than the frame can't have its
  // left and right edges inside together, so the tests ask for two sides at a time.
  const inside = async () => {
    const b = (await picture.boundingBox())!;
    return {
      left: b.x >= frame.x - 1,
      top: b.y >= frame.y - 1,
      right: b.x + b.width <= frame.x + frame.width + 1,
      bottom: b.y + b.height <= frame.y + frame.height + 1,
    };
  };
  // a finger drags the picture right, then down, until its top-left corner is in view; then back
  // (one drag each way: a drag past the left edge is the browser's own, back to the last page)
  await swipe(page, mid.x - 160, mid.y, 320, 0);
  await swipe(page, mid.x, mid.y - 300, 0, 600);
  await expect.poll(inside).toMatchObject({ left: true, top: true });
  // The way back is longer than the way there: the picture starts at its top-left corner and must
  // cross its whole overhang, so two drags go each way.
  for (let i = 0; i < 2; i++) await swipe(page, mid.x + 160, mid.y, -320, 0);
  for (let i = 0; i < 2; i++) await swipe(page, mid.x, mid.y + 300, 0, -600);
  await expect.poll(inside).toMatchObject({ right: true, bottom: true });
});
