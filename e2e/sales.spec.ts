/*
 * Drives the sales-bill screens in a browser against a sandbox backend: the saved and held lists,
 * then a bill's detail with the actions of its menu. Tests put bills straight into the sandbox's
 * first company through seedSale or holdOrder, and do so before signing in so that the first list
 * request already finds them. openSalesTab then brings the page to the list, and the checks
 * compare what is on screen with sandbox.log, the record of requests that arrived. Counts of list
 * requests are taken as a baseline before an action and compared afterwards.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';
import { bookOrder, holdOrder, orderbook, printStore, type Sandbox } from '../sandbox';
import { createServer, type AddressInfo } from 'node:net';
import { createBridge } from '../bridge/bridge';
import { heldBill, oneCellLine } from './helpers';

/**
 * seedSale books under this mobile when no maker is given. It has to belong to a user of the first
 * company, because the lookups assert a match instead of handling a miss.
 */
const OWNER = '13800138000';
/**
 * Signs in for the tests of limited rights: the list shows this user's own bills, and 修改 is
 * refused even on one of them.
 */
const GUIDE = { mobile: '13800138002', pwd: '888888' };

/**
 * customer is an index among the clients of clienttype 1, not an id, and paid is in thousandths
 * like the other amounts. Left out, the fields give two pieces for customer 0, booked by OWNER and
 * unpaid.
 */
interface SaleSeed {
  orderid?: string;
  maker?: string;
  customer?: number;
  paid?: number;
  qty?: number;
  orderdate?: string;
}

/** Books one sale of the first product at 410.00 a piece, as the bill screen would save it. */
function seedSale(sandbox: Sandbox, s: SaleSeed = {}) {
  const c = sandbox.db.companies[0];
  const user = c.users.find((u) => u.mobile === (s.maker ?? OWNER))!;
  const p = c.products[0];
  const shop = c.shops[0].guid;
  const cash = c.accounts.find((a) => a.sguid === shop)!;
  // The same filter as in customerName, so one index means the same client when a test seeds a
  // bill and when it looks for the name on the page.
  const customer = c.clients.filter((x) => x.clienttype === 1)[s.customer ?? 0];
  const qty = s.qty ?? 2;
  // Money is kept in thousandths: 2 pieces give 2 * 41000 = 82000, which the list shows as ￥82.00.
  const amount = qty * 41000;
  // The booked record goes back to the caller, which may need its orderid or want to alter its
  // doc. A paid of 0 or undefined gives an empty pays list; another amount goes to the account of
  // the shop that sells.
  return bookOrder(c, user, {
    orderid: s.orderid ?? crypto.randomUUID(),
    ordertype: 1,
    sguid: shop,
    clientguid: customer.guid,
    clientname: customer.name,
    version: 0,
    actamount: amount,
    orderdate: s.orderdate,
    details: [
      {
        pguid: p.guid,
        itemno: p.itemno,
        name: p.name,
        colorsizes: [
          {
            colorguid: p.colors[0],
            sizeguid: p.sizes[0],
            quantity: qty,
            price: 41000,
            piececount: qty,
            groupcount: 0,
            packagecount: 1,
          },
        ],
      },
    ],
    pays: s.paid ? [{ aguid: cash.guid, amount: s.paid }] : [],
  });
}

const customerName = (sandbox: Sandbox, i: number) =>
  sandbox.db.companies[0].clients.filter((x) => x.clienttype === 1)[i].name;
/**
 * Filters the log anew on each call and keeps its order, so polling sees late requests and at(-1)
 * is the latest one.
 */
const listCalls = (sandbox: Sandbox) => sandbox.log.filter((r) => r.path === 'REPORT_V1/OrderList');
const rows = (page: Page) => page.getByRole('list', { name: '单据列表' }).getByRole('listitem');

/** Picks an item of the detail's more menu, unfolding the grid when the item sits behind "更多". */
async function menu(page: Page, item: string) {
  await page.getByRole('button', { name: '更多' }).click();
  const sheet = page.getByRole('dialog', { name: '更多' });
  const tile = sheet.getByRole('button', { name: item, exact: true });
  // isVisible answers at once without waiting, so a folded item leads to a tap on the sheet's own
  // 更多 first. The sheet locator keeps that button apart from the page's button of the same name.
  if (!(await tile.isVisible())) await sheet.getByRole('button', { name: '更多' }).click();
  await tile.click();
}

async function openSalesTab(page: Page, who?: { mobile: string; pwd: string }) {
  await signIn(page, who);
  await page.getByRole('tab', { name: '销售单' }).click();
  // Waiting for the list's title keeps callers from touching rows before the tab has come up.
  await expect(page.getByText('销售列表')).toBeVisible();
}

test.describe('sales lists', () => {
  test('the 销售单 tab lists saved bills with their pay state; paging stops at a short page', async ({
    page,
    sandbox,
  }) => {
    // Against 82000 due, the three bills are paid in full, in part (30000) and not at all. The 20
    // fillers are booked last, so in a newest-first list they push these three to page 2.
    seedSale(sandbox, { customer: 0, paid: 82000 });
    seedSale(sandbox, { customer: 1, paid: 30000 });
    seedSale(sandbox, { customer: 2 });
    for (let i = 0; i < 20; i++) seedSale(sandbox, { customer: 3 });
    await openSalesTab(page);
    const a = rows(page).filter({ hasText: customerName(sandbox, 0) });
    await expect(rows(page).first()).toBeVisible();
    // the list loads when the main page is built and again when its tab shows
    const firstPages = () =>
      listCalls(sandbox).filter((r) => (r.body as { pageindex: number }).pageindex === 1);
    // Both requests for page 1 must be in before the scrolling starts, or the second could arrive
    // in the middle of it.
    await expect.poll(() => firstPages().length).toBe(2);
    // newest first: the three named bills sit on the second page, at the end of the list
    const list = page.getByRole('region', { name: '单据列表' });
    // One scroll reaches just the present bottom, and the rows of page 2 then make the list
    // longer. The block is therefore repeated until the end mark shows, with a short timeout so
    // that a failed try does not hold up the next scroll.
    await expect(async () => {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(page.getByText('已经到底了~')).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(a).toContainText('已结清');
    await expect(rows(page).filter({ hasText: customerName(sandbox, 1) })).toContainText('部分付款');
    await expect(rows(page).filter({ hasText: customerName(sandbox, 2) })).toContainText('未付款');
    await expect(a).toContainText('￥82.00');
    // Baseline once the end is reached: leaving the bottom and coming back to it must not send
    // another request.
    const calls = listCalls(sandbox).length;
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Stops 200 px above the bottom, so that the next line is a real arrival at the bottom and not
    // a scroll that moves nothing.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 200));
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(page.getByText('已经到底了~')).toBeVisible();
    expect(listCalls(sandbox).length).toBe(calls);
    // page 1 may be asked again when the tab shows; page 2 once, and nothing after the short page
    const pages = listCalls(sandbox).map((r) => (r.body as { pageindex: number }).pageindex);
    expect(pages.filter((p) => p === 2)).toHaveLength(1);
    expect(Math.max(...pages)).toBe(2);
  });

  test('search by customer and date filters the list, and the form reopens with the names', async ({
    page,
    sandbox,
  }) => {
    // One bill should pass both filters: the second has the right customer but an early date, the
    // third the wrong customer.
    seedSale(sandbox, { customer: 0 });
    seedSale(sandbox, { customer: 0, orderdate: '2026-01-05' });
    seedSale(sandbox, { customer: 1 });
    await openSalesTab(page);
    await expect(rows(page)).toHaveCount(3);
    await page.getByRole('button', { name: '搜索' }).click();
    // Playwright refuses to click a locator that matches two elements, so matches that are in the
    // page but hidden are filtered out.
    await page.getByText('客户', { exact: true }).filter({ visible: true }).click();
    await page.getByText(customerName(sandbox, 0), { exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('开始日期').filter({ visible: true }).click();
    const confirmDate = page.getByRole('dialog', { name: '选择日期' }).getByRole('button', { name: '确定' });
    // Confirmed without choosing a day, so the picker's preset becomes the start date. For the
    // undated bill to remain, that day must lie after 2026-01-05.
    await confirmDate.click();
    // The picker's 确定 has the same name as the form's button tapped below, so the picker has to be
    // gone first.
    await expect(confirmDate).toBeHidden();
    await expect(page.getByRole('button', { name: /^开始日期/ }).filter({ visible: true })).toContainText(
      /\d{4}-\d{2}-\d{2}/,
    );
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText(customerName(sandbox, 0));
    // The last list request is the one sent by the search. It carries the customer as a guid and
    // the start date as a plain day.
    const body = listCalls(sandbox).at(-1)!.body as { clientguids: string[]; bdate: string };
    expect(body.clientguids).toHaveLength(1);
    expect(body.bdate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The request holds a guid, so the name expected in the reopened form cannot be read back from
    // it.
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.getByText('单据搜索')).toBeVisible();
    await expect(page.getByRole('button', { name: /^客户/ }).filter({ visible: true })).toContainText(
      customerName(sandbox, 0),
    );
  });

  test('a return to the 销售单 tab drops the rows paged through and shows page 1 from the top', async ({
    page,
    sandbox,
  }) => {
    // The quantities run from 1 to 45 in booking order, which makes each bill recognisable by its
    // total: 合计:45 is the newest, 合计:1 the oldest.
    for (let i = 0; i < 45; i++) seedSale(sandbox, { customer: i % 5, qty: 1 + i });
    await openSalesTab(page);
    const list = page.locator('.hct-refresh').filter({ visible: true });
    await expect(async () => {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(page.getByText('已经到底了~')).toBeVisible({ timeout: 500 });
    }).toPass();
    // the oldest bill (1 piece) is the last row of page 3
    await expect(rows(page).filter({ hasText: '合计:1' }).last()).toBeVisible();
    const before = listCalls(sandbox).length;

    await page.getByRole('tab', { name: '工作台' }).click();
    await page.getByRole('tab', { name: '销售单' }).click();
    // Exactly one more request: the return asks for page 1 and does not fetch the other loaded
    // pages again.
    await expect.poll(() => listCalls(sandbox).length).toBe(before + 1);
    expect((listCalls(sandbox).at(-1)!.body as { pageindex: number }).pageindex).toBe(1);
    // the newest bill (45 pieces) heads the list again, at the top
    await expect(rows(page).first()).toContainText('合计:45');
    await expect(rows(page).first()).toBeInViewport();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    // The footer offers more rows again instead of the end mark. It lies below the visible rows,
    // so being attached is enough.
    await expect(page.getByRole('list', { name: '单据列表' }).getByText('上拉加载更多')).toBeAttached();
    // the pages after the first are asked again, as for a list just opened
    await expect(async () => {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(page.getByText('已经到底了~')).toBeVisible({ timeout: 500 });
    }).toPass();
    // slice(before) drops what was asked before the return, leaving the new run: page 1 from the
    // tab, then 2 and 3 from scrolling.
    const pages = listCalls(sandbox)
      .slice(before)
      .map((r) => (r.body as { pageindex: number }).pageindex);
    expect(pages).toEqual([1, 2, 3]);
  });

  test('a user with only their own bills sees only those', async ({ page, sandbox }) => {
    seedSale(sandbox, { customer: 0, maker: OWNER });
    seedSale(sandbox, { customer: 1, maker: GUIDE.mobile });
    await openSalesTab(page, GUIDE);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText(customerName(sandbox, 1));
    // The limit is already in the first list request, which names the user's own mobile, so the
    // short list is not the result of a later filter.
    expect((listCalls(sandbox)[0].body as { mobiles: string[] }).mobiles).toEqual([GUIDE.mobile]);
  });

  test('the held tab lists held bills and reopens one in the sales bill', async ({ page, sandbox }) => {
    const c = sandbox.db.companies[0];
    const owner = c.users.find((u) => u.mobile === OWNER)!;
    // The id that holdOrder assigns is kept because reopening asks for the bill by that id, not by
    // the orderid given here.
    const firstId = holdOrder(c, owner, {
      orderid: 'held-1',
      ordertype: 1,
      clientname: '挂单客户',
      actamount: 120000,
      totalquantity: 3,
    }).id;
    holdOrder(c, owner, {
      orderid: 'held-2',
      ordertype: 1,
      clientname: '不要的挂单',
      actamount: 1000,
      totalquantity: 1,
    });
    await openSalesTab(page);
    await page.getByText('挂单', { exact: true }).click();
    const held = page.getByRole('list', { name: '挂单列表' }).getByRole('listitem');
    await expect(held).toHaveCount(2);
    await held.filter({ hasText: '不要的挂单' }).getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click();
    // Waits until the deleted bill has left the list; before that, first() could still point at
    // it.
    await expect(held).toHaveCount(1);
    await expect(held.first()).toContainText('￥120.00');
    await held.first().getByText('挂单客户').click();
    await expect(page.getByRole('button', { name: '挂单客户' })).toBeVisible();
    // The log keeps query values as text, hence String(firstId).
    await expect
      .poll(() => sandbox.log.some((r) => r.path === 'ORDERUP/Info' && r.query.id === String(firstId)))
      .toBe(true);
    void orderbook;
  });
});

// Unlike the seeded tests, this one lets the app save the bill itself: a held bill is reopened,
// saved as owed with 欠款, and looked up in the saved list.
test('lists the bills saved in the sales bill flow with their pay state', async ({ page, sandbox }) => {
  const c = sandbox.db.companies[0];
  const owner = c.users.find((u) => u.mobile === OWNER)!;
  const customer = c.clients.filter((x) => x.clienttype === 1)[4];
  const p = c.products[0];
  const line = oneCellLine(p, {
    colorguid: p.colors[0],
    sizeguid: p.sizes[0],
    groupcount: 0,
    piececount: 2,
    quantity: 2,
    price: p.tprice,
    baseprice: p.tprice,
  });
  holdOrder(c, owner, heldBill(c, customer, crypto.randomUUID(), line));
  await openSalesTab(page);
  await page.getByText('挂单', { exact: true }).click();
  await page
    .getByRole('list', { name: '挂单列表' })
    .getByRole('listitem')
    .first()
    .getByText(customer.name)
    .click();
  // The customer's name on the bill shows that the held bill has loaded; tapping 欠款 earlier could
  // act on an empty bill.
  await expect(page.getByRole('button', { name: customer.name })).toBeVisible();
  await page.getByRole('button', { name: '欠款' }).click();
  // The save must have reached the sandbox before going back, or the list could be read without
  // the new bill.
  await expect.poll(() => sandbox.log.some((r) => r.path === 'ORDER/OrderSave_V2')).toBe(true);
  await page.goBack();
  // Going back lands on the list with the held tab still chosen, so the saved bills have to be
  // selected again.
  await page.getByText('销售', { exact: true }).click();
  const row = rows(page).filter({ hasText: customer.name });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('未付款');
  await expect(page.getByRole('list', { name: '挂单列表' })).toHaveCount(0);
});

test.describe('order detail', () => {
  test('shows lines, remarks and the summary; void turns the bill voided and the list reloads', async ({
    page,
    sandbox,
  }) => {
    // 3 * 41000 = 123000, shown as 123.00. With 50000 paid, 73000 stays owed, so both the received
    // and the owed line have something to show.
    const rec = seedSale(sandbox, { customer: 0, qty: 3, paid: 50000 });
    // Written onto the booked record before the page opens. The remark is itself a JSON string
    // with text and image, and its time has a fraction of a second that the page is expected to
    // drop.
    (rec.doc as Record<string, unknown>).remarks = [
      {
        name: '张老板',
        time: '2026-12-20T10:00:00.123',
        remark: JSON.stringify({ text: '下周补货', image: '' }),
        remarktype: 3,
      },
    ];
    await openSalesTab(page);
    await rows(page).first().click();
    const name = customerName(sandbox, 0);
    await expect(page.getByText(`「${name}」销售单`)).toBeVisible();
    await expect(page.getByTestId('summary')).toHaveText('1款 3件 金额:123.00');
    await expect(page.getByText('下周补货')).toBeVisible();
    await expect(page.getByText('2026-12-20 10:00:00')).toBeVisible();
    // The 3 is the number of pieces on the bill; the figure before it is left open by the pattern.
    await expect(page.getByText(/未\/订\/ \d+\/3/)).toBeVisible();
    await expect(page.getByText('本单实收')).toBeVisible();
    await expect(page.getByText('本单欠款')).toBeVisible();
    await page.getByRole('button', { name: '展开' }).click();
    await expect(page.getByText('3x41.00')).toBeVisible();

    const before = listCalls(sandbox).length;
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '撤销' }).click();
    await page.getByRole('dialog', { name: '确定撤销吗？' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('销售列表')).toBeVisible();
    // Asks for more requests than before, not for an exact number, because the list may load more
    // than once when it shows again.
    await expect.poll(() => listCalls(sandbox).length).toBeGreaterThan(before);
    await expect(rows(page)).toHaveCount(0);
    // The void request must name the seeded bill. ordertype is compared as text because it travels
    // in the query.
    expect(sandbox.log.find((r) => r.path === 'ORDER/OrderCancel_V1')?.query).toMatchObject({
      oguid: rec.orderid,
      ordertype: '1',
    });
  });

  test('copy opens a new bill with the lines', async ({ page, sandbox }) => {
    seedSale(sandbox, { customer: 0, qty: 3 });
    await openSalesTab(page);
    await rows(page).first().click();
    await page.getByRole('button', { name: '更多' }).click();
    // Without exact, the name 复制 would also match 复制(销售单), which is the button tapped next.
    await page.getByRole('button', { name: '复制', exact: true }).click();
    await page.getByRole('button', { name: '复制(销售单)' }).click();
    const product = sandbox.db.companies[0].products[0];
    // Has to come before the check that the customer is absent, which would also pass on a page
    // that has not loaded yet.
    await expect(
      page.getByText(product.name, { exact: false }).filter({ visible: true }).first(),
    ).toBeVisible();
    // a copy is a new bill without the customer
    await expect(page.getByText(customerName(sandbox, 0)).filter({ visible: true })).toHaveCount(0);
  });

  test('modify locks the bill only for a user who may change it', async ({ page, sandbox }) => {
    // The bill is the guide's own, since another maker's bill would not appear in their list and
    // could not be opened.
    seedSale(sandbox, { customer: 1, maker: GUIDE.mobile });
    await openSalesTab(page, GUIDE);
    await rows(page).first().click();
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '修改' }).click();
    await expect(page.getByText('暂无权限')).toBeVisible();
    // Read after the refusal is on screen: the right is checked before a lock is asked for, so the
    // bill is not left locked.
    expect(sandbox.log.some((r) => r.path === 'order/ordereditlock')).toBe(false);
  });

  test('an untouched signature pad is not saved as a signature', async ({ page, sandbox }) => {
    seedSale(sandbox, { customer: 0 });
    await openSalesTab(page);
    await rows(page).first().click();
    await menu(page, '签名');
    await expect(page.getByText('请签名', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click();
    // The pad staying open shows that the confirmation was turned down. The next check adds that
    // neither a remark nor a file upload was sent.
    await expect(page.getByRole('img', { name: '签名板' }).or(page.getByLabel('签名板'))).toBeVisible();
    expect(sandbox.log.some((r) => r.path === 'ORDER/RemarkSave' || r.host === 'oss')).toBe(false);
  });

  test('a spreadsheet reply that is no workbook is reported and cannot be shared', async ({
    page,
    sandbox,
  }) => {
    seedSale(sandbox, { customer: 0 });
    // Set before the export is asked for, so the sandbox answers it with an error code and this
    // message instead of a workbook.
    sandbox.addFault({ path: 'ORDER/OrderCodeExport', kind: 'code', code: 500, message: '导出服务繁忙' });
    await openSalesTab(page);
    await rows(page).first().click();
    await menu(page, '商超分享');
    await expect(page.getByText('导出服务繁忙').first()).toBeVisible();
    await expect(
      page.getByRole('contentinfo').getByRole('button', { name: '分享', exact: true }),
    ).toBeDisabled();
  });

  test('the spreadsheet of a bill is previewed as a table', async ({ page, sandbox }) => {
    seedSale(sandbox, { customer: 0, qty: 3 });
    await openSalesTab(page);
    await rows(page).first().click();
    await menu(page, '商超分享');
    await expect(page.getByRole('columnheader', { name: '货号' })).toBeVisible();
    await expect(page.getByRole('cell', { name: sandbox.db.companies[0].products[0].itemno })).toBeVisible();
    await expect(
      page.getByRole('contentinfo').getByRole('button', { name: '分享', exact: true }),
    ).toBeEnabled();
  });

  test('reprint reaches the network printer through the device bridge', async ({
    page,
    sandbox,
    baseURL,
  }) => {
    // Collects what arrives at a local TCP server that plays the printer. The print job travels
    // from the page to the bridge and from there to this socket.
    const received: Buffer[] = [];
    const printer = createServer((sock) => sock.on('data', (d) => received.push(d)));
    // Port 0 lets the system choose a free port, which can be read from address() only once the
    // server is listening.
    await new Promise<void>((r) => printer.listen(0, '127.0.0.1', r));
    const printerPort = (printer.address() as AddressInfo).port;
    // The bridge is given the app's own origin, and the callback tells it the port of the local
    // printer, which the printer record below does not contain.
    const bridge = await createBridge({
      port: 0,
      origins: [new URL(baseURL!).origin],
      loopbackPrinterPort: () => printerPort,
    });
    // The finally block closes both servers even when a check fails; otherwise they would go on
    // listening after the test.
    try {
      const c = sandbox.db.companies[0];
      const st = printStore(c);
      st.printers.push({
        id: 1,
        printername: '前台打印机',
        contenttypes: [1],
        printconnect: { connecttype: 1, ipaddress: '127.0.0.1' },
      });
      st.imme[c.users[0].guid] = { saleorder: 1 };
      seedSale(sandbox, { customer: 0 });
      // Init scripts run before the page's own scripts, so this must precede the sign-in. The
      // address is stored as JSON, quotes included.
      await page.addInitScript(
        (url) => localStorage.setItem('hct.printer_bridge_url', JSON.stringify(url)),
        bridge.url,
      );
      await openSalesTab(page);
      await rows(page).first().click();
      await menu(page, '打印');
      await expect(page.getByText('确定打印吗？')).toBeVisible();
      await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click();
      // Some bytes are enough here; their content is not examined.
      await expect.poll(() => received.length).toBeGreaterThan(0);
      expect(sandbox.log.find((r) => r.path === 'Print_V5/OrderPrint')?.body).toMatchObject({
        printsource: '1',
        printers: [],
      });
    } finally {
      await bridge.close();
      printer.close();
    }
  });

  test('a remark saved in the editor shows in the detail and can be deleted', async ({ page, sandbox }) => {
    seedSale(sandbox, { customer: 0 });
    await openSalesTab(page);
    await rows(page).first().click();
    await menu(page, '备注');
    await page.getByRole('textbox', { name: '备注' }).fill('周五前发货');
    await page.getByRole('button', { name: '保存' }).click();
    // The locator is evaluated anew at each use, so the same card serves for the text, the delete
    // button and the later check that it is gone.
    const card = page.getByRole('note').filter({ hasText: '周五前发货' });
    await expect(card).toBeVisible();
    await expect(card).toContainText('张老板');
    await card.getByRole('button', { name: '删除备注' }).click();
    await expect(page.getByText('确定删除该备注吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click();
    await expect(card).toHaveCount(0);
    // The delete request repeats the content of the remark, so the text typed above must come back
    // unchanged.
    expect(sandbox.log.find((r) => r.path === 'ORDER/RemarkDelete')?.body).toMatchObject({
      text: '周五前发货',
      image: '',
    });
  });

  test('the share picture is rendered at the kept font size; a size that is no number falls back', async ({
    page,
    sandbox,
  }) => {
    seedSale(sandbox, { customer: 0 });
    await openSalesTab(page);
    await rows(page).first().click();
    await menu(page, '图片分享');
    await expect(page.getByRole('img', { name: '分享图片' })).toBeVisible();
    // The font sizes of the print requests in the order sent, as text. Opening the picture gives
    // the first one, 10.
    const sizes = () =>
      sandbox.log
        .filter((r) => r.path === 'Print_V5/OrderPrint')
        .map((r) => (r.body as { fontsize: string }).fontsize);
    expect(sizes()).toEqual(['10']);
    // 12 is taken as typed, while abc goes out as 10: the fallback is the size of the first
    // request and not the 12 entered just before.
    for (const typed of ['12', 'abc']) {
      await page.getByRole('button', { name: '字体' }).click();
      await page.getByPlaceholder('请输入字体大小').last().fill(typed);
      await page.getByRole('button', { name: '确定' }).filter({ visible: true }).last().click();
      // The pop-up must be gone before the next round, which looks for the same placeholder.
      await expect(page.getByPlaceholder('请输入字体大小')).toHaveCount(0);
    }
    await expect.poll(sizes).toEqual(['10', '12', '10']);
    await expect(page.getByRole('img', { name: '分享图片' })).toBeVisible();
  });
});
