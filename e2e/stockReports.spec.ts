/*
 * Drives the stock reports in a browser and checks the text they show against figures the test
 * knows beforehand. Each test first calls dayOfBusiness, which writes a purchase, a sale, a
 * stock-take and a transfer straight into the sandbox, so the pages only have to read. Tests that
 * start from the function grid then call home, which extends the user's layout before signing in,
 * and openReport. The small locator helpers turn table rows into text arrays or title-to-value
 * objects. The browser and the test share one sandbox, so its stock and request log can be read
 * while the page is open.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, DEMO } from './fixtures';
import {
  bookOrder,
  functionCatalogue,
  receiveTransfer,
  saveCheck,
  sendTransfer,
  stockOf,
  userLayout,
  type Sandbox,
} from '../sandbox';
import { company } from './helpers';

const CLERK = { mobile: '13800138001', pwd: '888888' };
const GUIDE = { mobile: '13800138002', pwd: '888888' };
/**
 * These names do three jobs: they pick the entries out of the function catalogue, name the buttons
 * tapped on the home page and name the headings waited for. "as const" turns them into the literal
 * type that openReport accepts.
 */
const REPORTS = ['进销存报表', '调拨报表', '盘点报表'] as const;

/** The first product (连衣裙) and its first cell in 总店 and 二店. */
function firstCell(sb: Sandbox) {
  const c = company(sb);
  const p = c.products[0];
  const [main, second] = c.shops;
  const cell = { colorguid: p.colors[0], sizeguid: p.sizes[0] };
  // Sums a shop's stock over all colours and sizes, because a report row covers the whole product
  // while the day's business touches a single cell. It reads the sandbox anew on each call, so
  // call it after the bookings it should include.
  const stock = (shop: string) => {
    let n = 0;
    for (const cg of p.colors) for (const sg of p.sizes) n += stockOf(c, p.guid, shop, cg, sg);
    return n;
  };
  return { c, p, main, second, cell, stock };
}

/**
 * The "!" only quiets the compiler: a mobile that the company does not have yields undefined, and
 * the failure shows up later where the user is used.
 */
const userOf = (sb: Sandbox, mobile: string) => company(sb).users.find((u) => u.mobile === mobile)!;

/**
 * A day of the shop's business: 10 pieces of the dress's first cell bought into 总店, 3 sold, a
 * stock-take that finds 2 more than there are, and 4 sent to 二店 and received there (at cost
 * when `atcost`). Gives the transfer's and the stock-take's numbers.
 */
function dayOfBusiness(sb: Sandbox, atcost = false) {
  const { c, p, main, second, cell } = firstCell(sb);
  const owner = userOf(sb, DEMO.mobile);
  // Books one bill for the first cell. The order type also selects the contact, whose clienttype
  // must equal it, and the price: type 1 uses tprice, type 2 uses cprice. bill(2, 10) is therefore
  // the purchase, with an amount of 10 * cprice and no payments.
  const bill = (ordertype: 1 | 2, quantity: number) => {
    const contact = c.clients.find((x) => x.clienttype === ordertype)!;
    const price = ordertype === 1 ? p.tprice : p.cprice;
    bookOrder(c, owner, {
      orderid: crypto.randomUUID(),
      ordertype,
      sguid: main.guid,
      clientguid: contact.guid,
      version: 0,
      actamount: quantity * price,
      details: [{ pguid: p.guid, colorsizes: [{ ...cell, quantity, price }] }],
      pays: [],
    });
  };
  bill(2, 10);
  bill(1, 3);
  // Has to be read after both bills. With an opening stock of S the bills leave S + 7, so the
  // count below is S + 9 and the surplus is 2. Read before them, the count would be S + 2 and the
  // stock-take would show a loss of 5.
  const before = stockOf(c, p.guid, main.guid, cell.colorguid, cell.sizeguid);
  const check = saveCheck(c, owner, {
    orderid: crypto.randomUUID(),
    ordertype: 3,
    sguid: main.guid,
    details: [{ pguid: p.guid, colorsizes: [{ ...cell, quantity: before + 2 }] }],
  });
  // Sent after the stock-take, so the 4 pieces do not disturb its surplus. Prices are in
  // thousandths: without atcost the line is worth 4 * 12500 = 50000, which the transfer report
  // shows as 50.00.
  const sent = sendTransfer(c, owner, {
    orderid: crypto.randomUUID(),
    ordertype: 4,
    sguid: main.guid,
    clientguid: second.guid,
    atcost,
    details: [{ pguid: p.guid, colorsizes: [{ ...cell, quantity: 4, price: atcost ? p.cprice : 12500 }] }],
  });
  // The receipt refers to the sent transfer by its orderid and gets a new id of its own. Without
  // this step the transfer would stay on its way and the 调入 figures expected below would be
  // missing.
  receiveTransfer(c, owner, sent.orderid, crypto.randomUUID());
  return { transfer: sent.orderno, check: check.orderno };
}

/** The user's function grid holds the three stock reports, as if they had added them. */
async function home(page: Page, sb: Sandbox, who = DEMO) {
  const c = company(sb);
  // The catalogue is a list of groups, so it is flattened before filtering. REPORTS is widened to
  // plain strings because includes on the literal tuple would not accept an arbitrary name.
  const fns = (functionCatalogue() as Array<{ functions: Array<Record<string, unknown>> }>)
    .flatMap((g) => g.functions)
    .filter((f) => (REPORTS as readonly string[]).includes(String(f.name)));
  // Adds to the layout in place and spreads each entry into a new object, so isselect is not set
  // on the catalogue's own entries. This comes before signIn so that the entries are there when
  // the home page first loads.
  userLayout(c, userOf(sb, who.mobile))[2].push(...fns.map((f) => ({ ...f, isselect: true })));
  await signIn(page, who);
  await expect(page.getByRole('button', { name: '进销存报表' })).toBeVisible();
}

async function openReport(page: Page, name: (typeof REPORTS)[number]) {
  // Playwright matches names as substrings by default; "exact" keeps a longer button name that
  // contains the report's name from matching too.
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

/**
 * Keeps only a table that is really shown, so a same-named one left on a page underneath cannot
 * make the locator ambiguous.
 */
const table = (page: Page, name: string) => page.getByRole('table', { name }).filter({ visible: true });
/**
 * Matches by contained text, so '汇总' finds the totals row just as a product title finds its own
 * row. The text must occur in one row only where a single row is needed.
 */
const row = (t: Locator, text: string) => t.getByRole('row').filter({ hasText: text });
// a row's cells: the first one, then the scrolling ones, which are buttons where a tap opens the row
const cellTexts = (r: Locator) => r.getByRole('cell').or(r.getByRole('button')).allInnerTexts();
/** The figures of a stock summary row by column title. */
async function figures(t: Locator, text: string) {
  // Pairs titles and cells by position, then strips the sort arrows so that a key such as 库存 stays
  // the same whichever column is sorted. Both reads are snapshots that do not wait for new data,
  // which is why callers wrap this in expect.poll.
  const titles = await t.getByRole('columnheader').allInnerTexts();
  const cells = await cellTexts(row(t, text));
  return Object.fromEntries(titles.map((title, i) => [title.replace(/[▼▲]/g, ''), cells[i]]));
}
async function today(page: Page) {
  // The pattern matches the time button whatever period it currently names. The last step waits
  // for the label to change, so callers go on only once 今日 has been taken over.
  await page.getByRole('button', { name: /^时间 / }).click();
  await page.getByRole('dialog', { name: '选择时间' }).getByRole('button', { name: '今日' }).click();
  await expect(page.getByRole('button', { name: '时间 今日' })).toBeVisible();
}

test.describe('the stock reports', () => {
  test('进销存报表: a day’s purchase, sale, stock-take and transfer per product, by shop, and its breakdown', async ({
    page,
    sandbox,
  }) => {
    dayOfBusiness(sandbox);
    // Called after the bookings, though the order is not critical here: the shops stay the same
    // and stock reads the sandbox when it is called.
    const { main, second, stock } = firstCell(sandbox);
    await home(page, sandbox);
    await openReport(page, '进销存报表');
    await today(page);
    // Locators are looked up again at each use, so t and row(t, dress) remain valid after the
    // table is redrawn for another shop.
    const t = table(page, '进销存报表');
    const dress = 'HC2601/连衣裙';
    await expect(row(t, dress).getByLabel('无图片')).toBeVisible();
    await expect
      .poll(() => figures(t, dress))
      .toMatchObject({
        库存: String(stock(main.guid) + stock(second.guid)),
        采购数量: '10',
        销售数量: '3',
        盘点盈亏: '2',
        调出: '4',
        调入: '4',
        停用: '0',
      });

    // the shops: 总店 sent the goods, 二店 received them
    await page.getByRole('button', { name: '门店 全部门店' }).click();
    // The dialog stays open while shops are tapped, and the table behind it follows the choice, so
    // the figures can be polled without closing it.
    const shops = page.getByRole('dialog', { name: '选择门店' });
    await shops.getByRole('button', { name: '总店' }).click();
    await expect
      .poll(() => figures(t, dress))
      .toMatchObject({ 调出: '4', 调入: '0', 库存: String(stock(main.guid)) });
    // A second tap takes 总店 out of the choice again. Left in, its 10 purchased and 4 sent pieces
    // would be added to 二店, where 采购数量 and 调出 are expected to be 0.
    await shops.getByRole('button', { name: '总店' }).click();
    await shops.getByRole('button', { name: '二店' }).click();
    await expect
      .poll(() => figures(t, dress))
      .toMatchObject({ 采购数量: '0', 调出: '0', 调入: '4', 库存: String(stock(second.guid)) });
    await shops.getByRole('button', { name: '重置' }).click();
    await expect(page.getByRole('button', { name: '门店 全部门店' })).toBeVisible();
    await expect.poll(() => figures(t, dress)).toMatchObject({ 调出: '4', 调入: '4' });

    // a figure opens the breakdown by colour, with the same totals; 尺码 regroups it
    await row(t, dress).getByRole('button', { name: '10' }).click();
    await expect(page.getByRole('heading', { name: /连衣裙\s+HC2601/ })).toBeVisible();
    const detail = table(page, '进销存明细');
    await expect(detail.getByRole('columnheader').first()).toHaveText('颜色');
    // slice(1) drops the row's label. What remains repeats the summary's movements, 10, 3, 2, 4, 4
    // and 0; the stock figure is not part of this table.
    expect((await cellTexts(row(detail, '汇总'))).slice(1)).toEqual(['10', '3', '2', '4', '4', '0']);
    await page
      .getByRole('group', { name: '分组' })
      .getByRole('button', { name: '尺码', exact: true })
      .click();
    await expect(detail.getByRole('columnheader').first()).toHaveText('尺码');
    // Grouping by size only distributes the same pieces differently, so the totals must not
    // change.
    expect((await cellTexts(row(detail, '汇总'))).slice(1)).toEqual(['10', '3', '2', '4', '4', '0']);
  });

  test('opened from a product of the list it shows that product alone; "重置" shows every one', async ({
    page,
    sandbox,
  }) => {
    dayOfBusiness(sandbox);
    // Plain signIn is enough because this test reaches the report through the product's menu, not
    // through the function grid.
    await signIn(page);
    await page.getByRole('tab', { name: '商品' }).click();
    await page.getByRole('searchbox', { name: '搜索' }).fill('HC2601');
    await expect(page.getByRole('list', { name: '商品列表' }).getByRole('listitem')).toHaveCount(1);
    await page.getByRole('button', { name: '连衣裙/HC2601', exact: true }).click();
    // The menus open on top of one another, so each step takes the last dialog in the document.
    // Being a locator, this one too is resolved again when it is used.
    const sheet = page.getByRole('dialog').last();
    await sheet.getByText('更多', { exact: true }).click();
    await page.getByRole('dialog').last().getByText('报表', { exact: true }).click();
    await page.getByRole('dialog').last().getByText('进销存报表', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '进销存报表' })).toBeVisible();
    const t = table(page, '进销存报表');
    await expect(row(t, 'HC2601/连衣裙')).toBeVisible();
    // Three rows is the size of the table with a single product in it; after "重置" the count has to
    // rise above that.
    await expect(t.getByRole('row')).toHaveCount(3);

    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.getByText('连衣裙', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '重置' }).click();
    await expect(page.getByRole('heading', { name: '进销存报表' })).toBeVisible();
    await expect.poll(() => t.getByRole('row').count()).toBeGreaterThan(3);
    // Opening the report for one product has logged a request to this path as well, so the last
    // one is taken. An empty pguids means no product filter, and pageindex 1 shows that the list
    // starts again from the first page.
    const last = sandbox.log.filter((r) => r.path === 'report_v1/Invoicing_V2').at(-1)!;
    expect(last.body).toMatchObject({ pguids: [], pageindex: 1 });
  });

  test('调拨报表: the transfer under 调拨单调出 and 调拨单调入, drilled to 日期 and back', async ({
    page,
    sandbox,
  }) => {
    dayOfBusiness(sandbox);
    await home(page, sandbox);
    await openReport(page, '调拨报表');
    await today(page);
    const t = table(page, '调拨报表');
    // Defined once and used to the end: after the document type changes, and after the way back
    // from 日期, it finds the product's row in whatever the table then holds.
    const dress = row(t, 'HC2601/连衣裙');
    // 4 pieces at 12.50
    expect((await cellTexts(dress)).slice(0, 3)).toEqual(['HC2601/连衣裙', '4', '50.00']);
    // The day has a single transfer, so the totals row must equal the product's row. slice(0, 3)
    // leaves out the columns after the money.
    expect((await cellTexts(row(t, '汇总'))).slice(0, 3)).toEqual(['汇总', '4', '50.00']);

    await page.getByRole('button', { name: '单据类型 调拨单调出' }).click();
    await page
      .getByRole('dialog', { name: '单据类型' })
      .getByRole('button', { name: '调拨单调入', exact: true })
      .click();
    await expect(page.getByRole('button', { name: '单据类型 调拨单调入' })).toBeVisible();
    // Gives the body of the latest report request, or undefined while there is none, so it can be
    // polled. The sending side was booked as type 4; choosing 调拨单调入 must ask for type 5.
    const asked = () => sandbox.log.filter((r) => r.path === 'OrderAllocate/Report').at(-1)?.body;
    await expect.poll(asked).toMatchObject({ ordertype: 5, pageindex: 1 });
    await expect
      .poll(() => cellTexts(dress))
      .toEqual(expect.arrayContaining(['HC2601/连衣裙', '4', '50.00']));

    // Tapping a cell of the row offers the dimensions to drill into. The breadcrumb then lists the
    // path taken, and tapping an earlier entry cuts off what follows it.
    await dress.getByRole('button').first().click();
    await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '日期' }).click();
    const crumbs = page.getByRole('navigation', { name: '分析维度' });
    await expect(crumbs.getByRole('button')).toHaveText(['产品', '日期']);
    await expect(t.getByRole('columnheader').first()).toHaveText('日期');
    // The sv-SE locale writes dates as YYYY-MM-DD. The fixed zone keeps the day right on a machine
    // running elsewhere: 17:00 UTC on the 1st is already 01:00 on the 2nd in Shanghai.
    const day = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date());
    expect((await cellTexts(row(t, day))).slice(0, 2)).toEqual([day, '4']);
    await crumbs.getByRole('button', { name: '产品' }).click();
    await expect(crumbs.getByRole('button')).toHaveText(['产品']);
    await expect(t.getByRole('columnheader').first()).toHaveText('货号/品名');
    await expect(dress).toBeVisible();
  });

  test('盘点报表: the product’s card, its lines and the stock-take behind them', async ({
    page,
    sandbox,
  }) => {
    const { check } = dayOfBusiness(sandbox);
    const { p } = firstCell(sandbox);
    await home(page, sandbox);
    await openReport(page, '盘点报表');
    // No period is chosen here, so the report's default one has to include the moment the test
    // runs.
    const strip = page.getByRole('group', { name: '汇总' });
    await expect(strip).toContainText('款数1');
    // The surplus is 2 pieces at cost, in thousandths: a cprice of 60000 would read 120.00.
    // Because ".00" is appended as text, twice the cost must come to a whole amount.
    await expect(strip).toContainText(`盈亏金额${(2 * p.cprice) / 1000}.00`);
    const card = page.getByRole('button', { name: 'HC2601/连衣裙', exact: true });
    await expect(card).toContainText('盘盈');
    await expect(card).toContainText('盈亏数:2');
    await card.click();
    // Tapping the card leads to its lines by colour and size. The pattern ties the colour to the
    // start of the name and lets the rest vary.
    const line = page.getByRole('region', { name: '盘点报表列表' }).getByRole('button', { name: /^黑色 / });
    await expect(line).toContainText('原库存:');
    await expect(line).toContainText('实盘数:');
    await line.click();
    await expect(page.getByRole('heading', { name: '盘点明细' })).toBeVisible();
    await expect(page.getByRole('list', { name: '盘点明细' })).toContainText(check);
    // This list writes a full-width colon, the card above a half-width one, so the two texts
    // cannot be swapped.
    await expect(page.getByRole('list', { name: '盘点明细' })).toContainText('盈亏数：2');
  });

  test('13800138001 sees *** for every stock-check amount and for the money of a transfer at cost', async ({
    page,
    sandbox,
  }) => {
    // Booked at cost, so the transfer's price is the product's cprice, the figure this user must
    // not be able to work out from the report.
    dayOfBusiness(sandbox, true);
    await home(page, sandbox, CLERK);
    await openReport(page, '盘点报表');
    await expect(page.getByRole('group', { name: '汇总' })).toContainText('盈亏金额***');
    const card = page.getByRole('button', { name: 'HC2601/连衣裙', exact: true });
    await expect(card).toContainText('盈亏金额:***');
    await card.click();
    await expect(
      page.getByRole('region', { name: '盘点报表列表' }).getByRole('button', { name: /^黑色 / }),
    ).toContainText('盈亏金额:***');
    // The other report is opened from the home page's grid, so the test has to leave this one
    // first.
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();

    await openReport(page, '调拨报表');
    const t = table(page, '调拨报表');
    // Quantities stay readable for the clerk: the 4 pieces are shown and only the two money
    // columns are masked.
    expect((await cellTexts(row(t, 'HC2601/连衣裙'))).slice(0, 4)).toEqual([
      'HC2601/连衣裙',
      '4',
      '***',
      '***',
    ]);
    expect((await cellTexts(row(t, '汇总'))).slice(0, 4)).toEqual(['汇总', '4', '***', '***']);
  });

  test('a role with "report_check" but not "report_store" is refused the lines', async ({
    page,
    sandbox,
  }) => {
    dayOfBusiness(sandbox);
    // Changes the role in the sandbox itself and before signing in, so the session starts with the
    // new right. The report then opens, and the refusal comes only when its lines are asked for.
    company(sandbox)
      .roles.find((r) => r.name === '导购')!
      .rights.push('report_check');
    await home(page, sandbox, GUIDE);
    await openReport(page, '盘点报表');
    await page.getByRole('button', { name: 'HC2601/连衣裙明细' }).click();
    await expect(page.getByRole('dialog')).toContainText('暂无权限');
  });
});
