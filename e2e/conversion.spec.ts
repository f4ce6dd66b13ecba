/*
 * Books orders straight into the sandbox, converts their open pieces through the report screens,
 * and checks the outcome in the report's columns, the conversion records and the bills in the
 * sandbox's order book. A test starts with booking, signs in, reaches a report through
 * openFunction and goes on from a row's convert button. Screens opened earlier can stay in the
 * page beneath the current one, which is why the locators here pick the last or the visible match.
 * A report row reads name, booked, converted, open and then the button, so booked equals converted
 * plus open in each row checked.
 */
import type { Locator, Page } from '@playwright/test';
import { dictNames, orderbook, saveBooking, type Sandbox } from '../sandbox';
import { expect, signIn } from './fixtures';
import { company } from './helpers';
import { seedPrinter, test } from './printer';

// Turning what booking orders still have open into bills, as the shop's staff do it from the
// booking-order report: line by line, several customers at once, all at once, and the records.

const title = (page: Page) => page.getByRole('heading', { level: 1 }).last();
const back = (page: Page) => page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();

/** A booking order of [product, colour, size, pieces] cells for the contact, by the owner. */
function booking(
  sb: Sandbox,
  contact: string,
  cells: [number, number, number, number][],
  ordertype: 6 | 7 = 6,
  extra: Record<string, unknown> = {},
) {
  const c = company(sb);
  // extra is spread first, so the fields set below win over it; it can add fields such as the
  // salesperson but cannot change the shop or the contact.
  return saveBooking(c, c.users[0], {
    ...extra,
    orderid: crypto.randomUUID(),
    ordertype,
    sguid: c.shops[0].guid,
    clientguid: c.clients.find((x) => x.name === contact)!.guid,
    version: 0,
    details: cells.map(([p, col, size, quantity]) => {
      const prod = c.products[p];
      return {
        pguid: prod.guid,
        colorsizes: [
          { colorguid: prod.colors[col], sizeguid: prod.sizes[size], quantity, price: prod.tprice },
        ],
      };
    }),
  });
}
/**
 * Type 1 gives sales bills and type 2 purchase bills; voided ones are left out.
 */
const bills = (sb: Sandbox, ordertype: number) =>
  orderbook(company(sb)).saved.filter((s) => s.ordertype === ordertype && !s.voided);

async function openFunction(page: Page, name: string) {
  // Works from the home screen and from the 更多 page itself, where a test lands after going back
  // from a function.
  if ((await title(page).innerText()) !== '更多')
    await page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name, exact: true }).click();
  await expect(title(page)).toHaveText(name);
}
const reportTable = (page: Page, name: string) => page.getByRole('table', { name }).filter({ visible: true });
const row = (table: Locator, text: string) => table.getByRole('row').filter({ hasText: text });
/**
 * The convert button is picked up along with the cells, in page order, so it ends the list. The
 * texts are read once without waiting, so callers make sure the report is showing first.
 */
const cellTexts = (r: Locator) => r.getByRole('cell').or(r.getByRole('button')).allInnerTexts();
/** The report shows orders still open by default: the wholly converted show with "全部". */
async function everyState(page: Page, table: Locator, name: string) {
  // Checking that the row is hidden first shows that the default filter really leaves out what is
  // wholly converted.
  await expect(row(table, name)).toBeHidden();
  await page.getByRole('button', { name: '转单状态 转单中' }).click();
  await page.getByRole('dialog', { name: '转单状态' }).getByRole('button', { name: '全部' }).click();
  await expect(row(table, name)).toBeVisible();
}
const card = (page: Page, name: string) => page.getByRole('listitem', { name });
/**
 * Matches by the label in front, as the number after it changes while a test runs.
 */
const thisTime = (l: Locator) => l.getByRole('button', { name: /^本次转单:/ });

/** Types into the input bar and confirms it. */
async function typeInBar(page: Page, hint: string, text: string) {
  const input = page.getByPlaceholder(hint);
  await input.fill(text);
  // The button is looked for beside the input, because the name 确定 would also match 确定转单 elsewhere
  // on the screen.
  await input.locator('..').getByRole('button', { name: '确定' }).click();
  await expect(input).toBeHidden();
}

test.describe('converting booked pieces into bills', () => {
  test('a customer’s order line by line, its record and print, then the rest all at once', async ({
    page,
    sandbox,
    printer,
    bridge,
  }) => {
    // Naming a fixture in the parameters is what makes Playwright set it up. The test does not use
    // its value, and void marks that as intended.
    void bridge;
    seedPrinter(sandbox, { connecttype: 1, ipaddress: '127.0.0.1' }, [1]);
    // 赵姐: 3 + 5 dresses in two colours of one size
    booking(sandbox, '赵姐', [
      [0, 0, 0, 3],
      [0, 1, 0, 5],
    ]);
    await signIn(page);
    await openFunction(page, '销售订单报表');
    const table = reportTable(page, '销售订单报表');
    await row(table, '赵姐').getByRole('button', { name: '转销售' }).click();
    await expect(title(page)).toHaveText('赵姐');

    const dress = card(page, 'HC2601/连衣裙');
    // The two colours are separate lines of one card: 3 + 5 = 8.
    await expect(dress).toContainText('未转单:8');
    await dress.getByRole('button', { name: '展开' }).click();
    // One button for the card's total and one for each of its two lines. Position 0 is the total,
    // and position 2 is the line with 5 open.
    await expect(thisTime(dress)).toHaveCount(3);
    // the line open 5: 9 typed shows 5
    await thisTime(dress).nth(2).click();
    await typeInBar(page, '请输入本次转单数量', '9');
    await expect(thisTime(dress).nth(2)).toHaveText('本次转单:5');
    // The other line has nothing entered, so the total equals the 5 of this one.
    await expect(thisTime(dress).first()).toHaveText('本次转单:5');
    // a double tap makes one batch
    await page.getByRole('button', { name: '确定转单' }).dblclick();
    await expect(title(page)).toHaveText('销售订单报表');
    // Of 8 booked pieces, 5 are now converted and 3 are still open.
    expect(await cellTexts(row(table, '赵姐'))).toEqual(['赵姐', '8', '5', '3', '转销售']);
    expect(sandbox.log.filter((r) => r.path === 'OrderReserve/BatchSave')).toHaveLength(1);
    expect(bills(sandbox, 1)).toHaveLength(1);

    // the record of today's batch, its bill and its print
    await page.getByRole('button', { name: '转销售记录' }).click();
    await expect(title(page)).toHaveText('记录');
    const batch = page.getByRole('button', { name: /单据数量:1/ });
    await expect(batch).toContainText('转单数量:5');
    await batch.click();
    await expect(title(page)).toHaveText('详情');
    // The order number is given out when the bill is made, so it is read from the sandbox to find
    // the bill on screen and on paper.
    const made = bills(sandbox, 1)[0];
    const bill = page.getByRole('button', { name: `赵姐-${made.orderno}` });
    await expect(bill).toContainText('数量:5');
    await page.getByRole('button', { name: '打印' }).click();
    await page.getByRole('dialog', { name: '确定打印吗？' }).getByRole('button', { name: '确定' }).click();
    // Printing finishes some time after the dialog closes, so the printer's text is polled.
    await expect.poll(() => printer.text()).toContain(made.orderno);
    await bill.click();
    await expect(page.getByText('「赵姐」销售单')).toBeVisible();
    await expect(page.getByTestId('summary')).toContainText('5件');
    // Three steps back: from the bill to the batch's detail, to the records, to the report.
    await back(page);
    await back(page);
    await back(page);
    await expect(title(page)).toHaveText('销售订单报表');

    // the rest all at once
    await row(table, '赵姐').getByRole('button', { name: '转销售' }).click();
    await expect(card(page, 'HC2601/连衣裙')).toContainText('未转单:3');
    await page.getByRole('button', { name: '一键全转' }).click();
    await page
      .getByRole('dialog', { name: '确定一键全转吗？' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect(title(page)).toHaveText('销售订单报表');
    // With the last 3 converted nothing is open, so the row has left the default view and is
    // looked up under 全部.
    await everyState(page, table, '赵姐');
    expect(await cellTexts(row(table, '赵姐'))).toEqual(['赵姐', '8', '8', '0', '转销售']);
    await back(page);

    // the bills in the sales report and the 销售单 tab; the order reads 已完成
    await openFunction(page, '销售订单');
    await expect(page.getByRole('listitem', { name: '赵姐' })).toContainText('已完成');
    await back(page);
    await back(page);
    await page.getByRole('button', { name: '销售报表', exact: true }).click();
    const sales = reportTable(page, '销售报表');
    await expect(row(sales, '连衣裙')).toBeVisible();
    // The report adds up both conversions, 5 + 3 = 8.
    expect(await cellTexts(row(sales, '连衣裙'))).toContain('8');
    await back(page);
    await page.getByRole('tab', { name: '销售单' }).click();
    // Each conversion made a bill of its own, so two are listed.
    await expect(page.getByRole('listitem').filter({ hasText: '赵姐' })).toHaveCount(2);
  });

  test('the bill a conversion made, voided from its record: the record, its batch and the report follow on the way back', async ({
    page,
    sandbox,
  }) => {
    // 赵姐: 3 + 5 dresses in two colours of one size; 4 of the 5 converted
    booking(sandbox, '赵姐', [
      [0, 0, 0, 3],
      [0, 1, 0, 5],
    ]);
    await signIn(page);
    await openFunction(page, '销售订单报表');
    const table = reportTable(page, '销售订单报表');
    await row(table, '赵姐').getByRole('button', { name: '转销售' }).click();
    const dress = card(page, 'HC2601/连衣裙');
    await dress.getByRole('button', { name: '展开' }).click();
    await thisTime(dress).nth(2).click();
    await typeInBar(page, '请输入本次转单数量', '4');
    await page.getByRole('button', { name: '确定转单' }).click();
    await expect(title(page)).toHaveText('销售订单报表');
    // Converting 4 leaves 1 open in that colour and the 3 of the other, so 4 in all.
    expect(await cellTexts(row(table, '赵姐'))).toEqual(['赵姐', '8', '4', '4', '转销售']);

    await page.getByRole('button', { name: '转销售记录' }).click();
    const batch = page.getByRole('button', { name: /单据数量:1/ });
    await expect(batch).toContainText('转单数量:4');
    await batch.click();
    await expect(title(page)).toHaveText('详情');
    const made = bills(sandbox, 1)[0];
    await page.getByRole('button', { name: `赵姐-${made.orderno}` }).click();
    await expect(page.getByText('「赵姐」销售单')).toBeVisible();
    await page.getByRole('banner').getByRole('button', { name: '更多' }).filter({ visible: true }).click();
    // More than one dialog of this name can be in the page; the last is the one just opened.
    await page
      .getByRole('dialog', { name: '更多' })
      .last()
      .getByRole('button', { name: '撤销', exact: true })
      .click();
    await page.getByRole('dialog', { name: '确定撤销吗？' }).getByRole('button', { name: '确定' }).click();

    // each screen on the way back shows what is left, none of them opened again
    await expect(title(page)).toHaveText('详情');
    // The batch's detail has to drop the voided bill without being opened again.
    await expect(page.getByRole('button', { name: `赵姐-${made.orderno}` })).toHaveCount(0);
    await expect(page.getByText('暂无数据').filter({ visible: true })).toBeVisible();
    await back(page);
    await expect(title(page)).toHaveText('记录');
    // The batch had a single bill, so its entry goes from the records with it.
    await expect(page.getByRole('button', { name: /单据数量:/ })).toHaveCount(0);
    await back(page);
    await expect(title(page)).toHaveText('销售订单报表');
    // Voiding returns the 4 pieces to the order, 4 + 4 = 8 open. The report refreshes after it is
    // back in view, so the row is polled and not read once.
    await expect.poll(() => cellTexts(row(table, '赵姐'))).toEqual(['赵姐', '8', '0', '8', '转销售']);
  });

  test('by product, two customers: −1 in a cell for all of them gives each their open pieces', async ({
    page,
    sandbox,
  }) => {
    booking(sandbox, '赵姐', [[0, 0, 0, 3]]);
    booking(sandbox, '钱哥', [[0, 0, 0, 4]]);
    await signIn(page);
    await openFunction(page, '销售订单报表');
    // Grouping by product turns the view round: a row is now a product, and the cards behind it
    // are its customers.
    await page.getByRole('group', { name: '分组' }).getByRole('button', { name: '产品' }).click();
    const table = reportTable(page, '销售订单报表');
    await row(table, '连衣裙').getByRole('button', { name: '转销售' }).click();
    await expect(title(page)).toHaveText('连衣裙/HC2601');
    await page.getByRole('button', { name: '指定数量多人转单' }).click();
    await expect(title(page)).toHaveText('选择商品数量');
    // One step down from an empty cell gives −1, which stands for whatever each customer still has
    // open. The buttons that act on all cells at once are filtered out.
    await page.getByRole('button', { name: /减一$/ }).filter({ hasNotText: '全部' }).last().click();
    await page.getByRole('button', { name: '全部按所填数量转单' }).click();
    // The same −1 turns into 3 for one customer and 4 for the other, according to their own
    // orders.
    await expect(thisTime(card(page, '赵姐'))).toHaveText('本次转单:3');
    await expect(thisTime(card(page, '钱哥'))).toHaveText('本次转单:4');
    await page.getByRole('button', { name: '确定转单' }).click();
    await expect(title(page)).toHaveText('销售订单报表');
    await everyState(page, table, '连衣裙');
    // The product's row sums both customers: 3 + 4 = 7.
    expect(await cellTexts(row(table, '连衣裙'))).toEqual(['连衣裙/HC2601', '7', '7', '0', '转销售']);
    // A conversion for two customers makes one bill for each of them.
    expect(bills(sandbox, 1)).toHaveLength(2);
  });

  test('a clerk converts the booked lines into a sale, whose bill reads them with item numbers, names, colours and sizes', async ({
    page,
    sandbox,
  }) => {
    // 赵姐: dresses in two colours and T-shirts, booked with 张老板 as the salesperson
    booking(
      sandbox,
      '赵姐',
      [
        [0, 0, 0, 3],
        [0, 1, 0, 5],
        [1, 0, 0, 2],
      ],
      6,
      { salemobile: '13800138000', salesname: '张老板' },
    );
    const c = company(sandbox);
    const names = dictNames(c);
    const [dress, tee] = c.products;
    // Orders hold guids for colour and size; this builds the readable text the bill should show,
    // so a guid left on screen would fail the test.
    const cellText = (p: (typeof c.products)[number], col: number, size: number) =>
      `${names.color(p.colors[col])}/${names.size(p.sizes[size])}`;

    // Signs in with a different account from the salesperson on the booking, so the check on 业务员
    // below can tell the two apart.
    await signIn(page, { mobile: '13800138001', pwd: '888888' });
    await openFunction(page, '销售订单报表');
    const table = reportTable(page, '销售订单报表');
    await row(table, '赵姐').getByRole('button', { name: '转销售' }).click();
    await expect(title(page)).toHaveText('赵姐');
    await page.getByRole('button', { name: '一键全转' }).click();
    await page
      .getByRole('dialog', { name: '确定一键全转吗？' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect(title(page)).toHaveText('销售订单报表');

    // the bill from the batch's record
    await page.getByRole('button', { name: '转销售记录' }).click();
    await page.getByRole('button', { name: /单据数量:1/ }).click();
    await expect(title(page)).toHaveText('详情');
    const [made] = bills(sandbox, 1);
    await page.getByRole('button', { name: `赵姐-${made.orderno}` }).click();
    await expect(page.getByText('「赵姐」销售单')).toBeVisible();

    const dressLine = page.getByRole('article', { name: dress.name });
    await expect(dressLine).toContainText(`${dress.itemno}/${dress.name}`);
    // The colours and sizes are looked for after the line has been unfolded.
    await dressLine.getByRole('button', { name: '展开' }).click();
    await expect(dressLine).toContainText(cellText(dress, 0, 0));
    await expect(dressLine).toContainText(cellText(dress, 1, 0));
    const teeLine = page.getByRole('article', { name: tee.name });
    await expect(teeLine).toContainText(`${tee.itemno}/${tee.name}`);
    await teeLine.getByRole('button', { name: '展开' }).click();
    await expect(teeLine).toContainText(cellText(tee, 0, 0));
    // The salesperson comes over from the booking order and is not replaced by the clerk who
    // converted it.
    await expect(page.getByText('业务员').locator('..')).toContainText('张老板');

    // its deliveries are the booking order's: the records offer nothing to ship
    await page.getByLabel('发货状态').click();
    // The heading is waited for first, so the missing 新增 is checked on the delivery records and
    // not on the bill.
    await expect(title(page)).toHaveText('发货记录');
    await expect(page.getByRole('button', { name: '新增' })).toHaveCount(0);
  });

  test('a purchase booking order becomes a purchase bill', async ({ page, sandbox }) => {
    booking(sandbox, '广州衣源服饰', [[0, 0, 0, 6]], 7);
    await signIn(page);
    await openFunction(page, '采购订单报表');
    const table = reportTable(page, '采购订单报表');
    await row(table, '广州衣源服饰').getByRole('button', { name: '转采购' }).click();
    await expect(title(page)).toHaveText('广州衣源服饰');
    // Ticking the card takes all of its open pieces, so no number has to be typed to convert the
    // 6.
    await card(page, 'HC2601/连衣裙').getByRole('checkbox').click();
    await page.getByRole('button', { name: '确定转单' }).click();
    await expect(title(page)).toHaveText('采购订单报表');
    await everyState(page, table, '广州衣源服饰');
    expect(await cellTexts(row(table, '广州衣源服饰'))).toEqual(['广州衣源服饰', '6', '6', '0', '转采购']);
    const [bill] = bills(sandbox, 2);
    // The purchase bill keeps the supplier in clientname, the field the name of the contact is
    // stored in.
    expect(bill.doc).toMatchObject({ clientname: '广州衣源服饰', totalquantity: 6 });
  });
});
