/*
 * Checks the shipment, arrival and pending-shipment reports against bills whose figures are known.
 * Bills are booked straight into the sandbox with 15 pieces each, and deliveries are made either
 * through the delivery editor or behind the screens. A test then opens a report from the home page
 * and reads its table row by row, through groupings, filters, drill-downs and an export. The table
 * locators are looked up again at each use, so they follow the table as it redraws. The last tests
 * check that two other users are refused a report.
 */
import type { Locator, Page } from '@playwright/test';
import { bookOrder, saveRecord, type Sandbox } from '../sandbox';
import { expect, signIn, test } from './fixtures';
import { company } from './helpers';

const OWNER = '13800138000';
const CLERK = { mobile: '13800138001', pwd: '888888' };
const GUIDE = { mobile: '13800138002', pwd: '888888' };

/**
 * A bill to the contact of 10 pieces of the first product's first cell and 5 of the second's, in
 * the first shop (or another), nothing paid; a purchase from a supplier with `ordertype` 2.
 */
function seedBill(
  sb: Sandbox,
  orderid: string,
  contact: string,
  o: { shop?: number; ordertype?: 1 | 2 } = {},
) {
  // The contact must exist by exactly this name, customer or supplier alike. An unknown name
  // leaves `client` undefined and the seeding throws when its guid is read.
  const c = company(sb);
  const client = c.clients.find((x) => x.name === contact)!;
  const [a, b] = c.products;
  // Each line has one cell at a price of 1000, so 10 and 5 pieces come to the 15000 given as
  // `actamount` below. Change quantities, price and amount together.
  const line = (p: typeof a, quantity: number) => ({
    pguid: p.guid,
    itemno: p.itemno,
    name: p.name,
    colorsizes: [
      { colorguid: p.colors[0], sizeguid: p.sizes[0], quantity, price: 1000, piececount: quantity },
    ],
  });
  // The booked bill is returned because its `orderno` is given on booking, and the first test
  // looks for it among the bill lines.
  return bookOrder(
    c,
    c.users.find((u) => u.mobile === OWNER)!,
    {
      orderid,
      ordertype: o.ordertype ?? 1,
      sguid: c.shops[o.shop ?? 0].guid,
      clientguid: client.guid,
      clientname: client.name,
      version: 0,
      actamount: 15000,
      details: [line(a, 10), line(b, 5)],
      pays: [],
    },
  );
}

/** Everything still open on a bill, shipped (or received) in one record made behind the screens. */
function deliverAll(sb: Sandbox, billid: string, kind: 9 | 101 = 9) {
  const c = company(sb);
  // The same two products, first cells and quantities as in `seedBill`. The two functions have to
  // change together, or the record no longer closes the bill.
  const [a, b] = c.products;
  const cell = (p: typeof a, piececount: number) => ({
    pguid: p.guid,
    colorsizes: [{ colorguid: p.colors[0], sizeguid: p.sizes[0], piececount }],
  });
  // `originguid` ties the record to its bill, and the record's id is made from the bill's, so
  // records for different bills do not collide.
  saveRecord(c, c.users[0], {
    orderid: `${billid}-all`,
    ordertype: kind,
    originguid: billid,
    details: [cell(a, 10), cell(b, 5)],
  });
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Narrowed to the visible button, because a click on a locator that matches several elements
 * throws.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();

/** Opens a report from the home page's full function list. */
async function openReport(page: Page, name: string) {
  await page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name, exact: true }).click();
}

/**
 * Waits for the report's heading before handing out its table. The table bears the report's name,
 * and the visibility filter is applied anew at each use, so the locator works again after coming
 * back from a drill-down.
 */
async function report(page: Page, name: '发货报表' | '到货报表' | '待发报表') {
  await openReport(page, name);
  await expect(heading(page, name)).toBeVisible();
  return page.getByRole('table', { name }).filter({ visible: true });
}

/**
 * Matches by contained text, so a contact's name, a "name/itemno" pair or 汇总 for the totals all
 * find their row.
 */
const row = (table: Locator, text: string) => table.getByRole('row').filter({ hasText: text });
// a row's cells: the first one, then the scrolling ones, which are buttons where a tap opens something
const cellTexts = (r: Locator) => r.getByRole('cell').or(r.getByRole('button')).allInnerTexts();
/** The body's rows, between the header and the totals. */
const bodyRows = async (table: Locator) => (await table.getByRole('row').allInnerTexts()).slice(1, -1);
/** The table's titles once it has drawn them. */
const titled = (table: Locator, titles: string[]) =>
  expect(table.getByRole('columnheader')).toHaveText(titles);
/** A row's texts once it shows them. */
const shows = (r: Locator, texts: string[]) => expect.poll(() => cellTexts(r)).toEqual(texts);

test.describe('shipment, arrival and pending-shipment reports', () => {
  test('a part shipped in the delivery editor shows per customer and product, down to colours, days and bill lines', async ({
    page,
    sandbox,
  }) => {
    const bill = seedBill(sandbox, 'bill-1', '赵姐');
    const [a] = company(sandbox).products;
    await signIn(page);

    // ship the dress's ten pieces in the delivery editor
    await page.getByRole('tab', { name: '销售单' }).click();
    await page.getByRole('list', { name: '单据列表' }).getByRole('listitem').first().click();
    await expect(heading(page, '「赵姐」销售单')).toBeVisible();
    await page.getByRole('banner').getByRole('button', { name: '更多' }).filter({ visible: true }).click();
    const sheet = page.getByRole('dialog', { name: '更多' }).last();
    const tile = sheet.getByRole('button', { name: '发货', exact: true });
    // `isVisible` answers at once without waiting. If the tile is not showing, the sheet's own 更多
    // unfolds the rest, and the click after it waits for the tile.
    if (!(await tile.isVisible())) await sheet.getByRole('button', { name: '更多' }).click();
    await tile.click();
    await expect(heading(page, '发货')).toBeVisible();
    await page.getByRole('checkbox', { name: `选择${a.itemno}/${a.name}` }).click();
    await page.getByRole('button', { name: '确定发货' }).click();
    await expect(page.getByRole('button', { name: '发货状态' })).toContainText('部分发货');
    await back(page);
    await page.getByRole('tab', { name: '工作台' }).click();

    const table = await report(page, '发货报表');
    await titled(table, ['客户', '下单量', '已发数量', '未发数量', '发货']);
    // All 10 pieces of the first product went and the 5 of the second did not: 15 ordered, 10
    // shipped, 5 open. With one bill in the sandbox the totals are the same.
    await shows(row(table, '赵姐'), ['赵姐', '15', '10', '5', '发货']);
    await shows(row(table, '汇总'), ['汇总', '15', '10', '5', '']);

    // by product
    await page.getByRole('group', { name: '分组' }).getByRole('button', { name: '产品' }).click();
    // The changed first title shows that the table has regrouped. The product's own row then reads
    // 10, 10 and 0, since the second product's pieces are no longer in it.
    await expect(table.getByRole('columnheader').first()).toHaveText('产品');
    await shows(row(table, `${a.name}/${a.itemno}`), [`${a.name}/${a.itemno}`, '10', '10', '0', '发货']);
    await page.getByRole('group', { name: '分组' }).getByRole('button', { name: '合作伙伴' }).click();
    await expect(table.getByRole('columnheader').first()).toHaveText('客户');

    // a quantity of the customer: her products, then one product's colours, sizes and days
    await row(table, '赵姐').getByRole('button').first().click();
    await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '商品' }).click();
    await expect(heading(page, '赵姐')).toBeVisible();
    const products = page.getByRole('table', { name: '赵姐' }).filter({ visible: true });
    await expect(products.getByRole('columnheader').first()).toHaveText('货号/品名');
    await row(products, `${a.name}/${a.itemno}`).getByRole('button').first().click();
    await expect(heading(page, `${a.name}/${a.itemno}`)).toBeVisible();
    const cells = page.getByRole('table', { name: `${a.name}/${a.itemno}` }).filter({ visible: true });
    const strip = page.getByRole('group', { name: '分组' }).filter({ visible: true });
    // The ten pieces share one colour, one size and one day, and however they are grouped the
    // totals stay 10 ordered, 10 shipped and 0 open. `slice(1)` drops the label in front.
    for (const tab of ['颜色', '尺码', '颜色尺码', '日期']) {
      await strip.getByRole('button', { name: tab, exact: true }).click();
      await expect(cells.getByRole('columnheader').first()).toHaveText(tab);
      await expect(strip.getByRole('button', { name: tab, exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      // the totals end in one empty cell past the header's last column
      await expect
        .poll(async () => (await cellTexts(row(cells, '汇总'))).slice(1))
        .toEqual(['10', '10', '0', '']);
    }
    await back(page);
    await back(page);

    // the bill lines behind the customer
    await row(table, '赵姐').getByRole('button').nth(1).click();
    await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '明细' }).click();
    const lines = page.getByRole('table', { name: '赵姐' }).filter({ visible: true });
    await titled(lines, ['单据号', '货号', '名称', '颜色', '尺码', '单量']);
    await expect(lines.getByRole('row')).toHaveCount(3);
    // The first three texts are known from the seeding. Colour and size are left out, as the seed
    // holds only their guids.
    await expect
      .poll(async () => (await cellTexts(row(lines, a.itemno))).slice(0, 3))
      .toEqual([bill.orderno, a.itemno, a.name]);
  });

  test('delivery state, shops, search, the export, and the pending report beside "发货中"', async ({
    page,
    sandbox,
  }) => {
    // The two bills differ in both delivery state and shop: 赵姐's is open in the first shop, 钱哥's
    // is fully shipped in the second. Either filter alone therefore tells them apart.
    seedBill(sandbox, 'bill-zhao', '赵姐');
    seedBill(sandbox, 'bill-qian', '钱哥', { shop: 1 });
    deliverAll(sandbox, 'bill-qian');
    await page.addInitScript(() => {
      (globalThis as { hctE2E?: object }).hctE2E = { share: 'simulated' };
    });
    await signIn(page);
    const table = await report(page, '发货报表');
    await expect(row(table, '赵姐')).toBeVisible();
    await expect(row(table, '钱哥')).toBeHidden();
    // Read once without retrying, so it comes after the two row checks have shown that the table
    // is settled. The pending report is compared with it at the end.
    const shipping = await bodyRows(table);

    // The filter button carries its current state in its name, so `from` has to be the state
    // showing now. Waiting for the new name keeps the row checks from starting before the choice
    // has taken.
    const state = async (from: string, to: string) => {
      await page.getByRole('button', { name: `发货状态 ${from}` }).click();
      await page.getByRole('dialog', { name: '发货状态' }).getByRole('button', { name: to }).click();
      await expect(page.getByRole('button', { name: `发货状态 ${to}` })).toBeVisible();
    };
    await state('发货中', '已发完');
    await expect(row(table, '钱哥')).toBeVisible();
    await expect(row(table, '赵姐')).toBeHidden();
    await shows(row(table, '钱哥'), ['钱哥', '15', '15', '0', '发货']);
    // nothing is left to ship to her
    await row(table, '钱哥').getByRole('button', { name: '发货' }).click();
    await expect(page.getByRole('dialog', { name: '已完成不能发货' })).toBeVisible();
    await page.getByRole('dialog', { name: '已完成不能发货' }).getByRole('button', { name: '确定' }).click();

    await state('已发完', '全部');
    await expect(row(table, '赵姐')).toBeVisible();
    await expect(row(table, '钱哥')).toBeVisible();
    await page.getByRole('button', { name: '门店 全部门店' }).click();
    const shops = page.getByRole('dialog', { name: '选择门店' });
    await shops.getByRole('button', { name: '二店' }).click();
    await expect(row(table, '赵姐')).toBeHidden();
    await expect(row(table, '钱哥')).toBeVisible();
    // Tapped in the same dialog without opening it again: the choice of a shop filters the table
    // while the dialog still stands.
    await shops.getByRole('button', { name: '重置' }).click();
    await expect(page.getByRole('button', { name: '门店 全部门店' })).toBeVisible();
    await expect(row(table, '赵姐')).toBeVisible();

    // one customer through the search form
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(heading(page, '发货报表搜索')).toBeVisible();
    await page.getByText('客户', { exact: true }).filter({ visible: true }).click();
    await page.getByText('钱哥', { exact: true }).filter({ visible: true }).click();
    // The first 确定 closes the choice of customers and returns to the search form, the second one
    // runs the search.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '客户 钱哥' })).toBeVisible();
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click();
    await expect(heading(page, '发货报表')).toBeVisible();
    await expect(row(table, '赵姐')).toBeHidden();
    await expect(row(table, '钱哥')).toBeVisible();

    // the export: listed, then downloaded
    await page.getByRole('button', { name: '导出Excel' }).click();
    await expect(heading(page, 'Excel导出')).toBeVisible();
    // The fourteen digits cannot be known beforehand, so the name is read from the page and used
    // to find its download button.
    const name = await page.getByText(/^发货报表_\d{14}\.xlsx$/).textContent();
    // Starts listening before the tap and is awaited after it. Begun later, it could miss a quick
    // reply and wait until the timeout.
    const download = page.waitForResponse((r) => r.url().includes('/importresult/'));
    await page.getByRole('button', { name: `下载 ${name}` }).click();
    const got = await download;
    expect(got.status()).toBe(200);
    // An xlsx file is a ZIP archive, and those begin with the letters PK, so an error page sent
    // with status 200 would fail here.
    expect((await got.body()).subarray(0, 2).toString()).toBe('PK');
    // back past the report and the function list to the home page
    for (const _ of [1, 2, 3]) await back(page);

    // what is left to ship agrees with the shipment report's "发货中"
    const pending = await report(page, '待发报表');
    await expect(row(pending, '赵姐')).toBeVisible();
    // Compares whole rows, not just names: both tables must list the same partners with the same
    // figures. Only 赵姐's bill is still open, so the totals are 15 ordered, 0 shipped and 15 left.
    expect(await bodyRows(pending)).toEqual(shipping);
    await shows(row(pending, '汇总'), ['汇总', '15', '0', '15', '']);
  });

  test('a purchase bill shows in "到货报表" by its supplier', async ({ page, sandbox }) => {
    seedBill(sandbox, 'bill-buy', '广州衣源服饰', { ordertype: 2 });
    await signIn(page);
    const table = await report(page, '到货报表');
    await titled(table, ['供应商', '下单量', '已到数量', '未到数量', '到货']);
    await shows(row(table, '广州衣源服饰'), ['广州衣源服饰', '15', '0', '15', '到货']);
    await expect(page.getByRole('button', { name: '到货状态 到货中' })).toBeVisible();
    await expect(page.getByRole('button', { name: '到货记录' })).toBeVisible();
  });

  // One test is declared for each pair while the file loads. `as const` keeps the pairs as tuples,
  // so `who` and `name` each have their own type.
  for (const [who, name] of [
    [CLERK, '到货报表'],
    [GUIDE, '发货报表'],
  ] as const)
    test(`${who.mobile} is refused "${name}"`, async ({ page }) => {
      await signIn(page, who);
      // Uses `openReport` and not `report`, which would wait for a heading that a refused user
      // does not get.
      await openReport(page, name);
      await expect(page.getByText('暂无权限')).toBeVisible();
      await expect(heading(page, name)).toHaveCount(0);
    });
});
