/*
 * Ships and receives goods in batches through the report screens and compares what the page shows
 * with what the sandbox has booked. seedBill puts open bills of 19 pieces into the company's data
 * before sign-in, report opens one of the three tables, and the tests then ship by customer, by
 * product or from the customer list. Afterwards delivered and batches read the result straight
 * from the sandbox. The cases include a cancelled record, a colleague shipping at the same time
 * and a double tap.
 */
import type { Locator, Page } from '@playwright/test';
import { batchBook, bookOrder, findSaved, saveRecord, todayText, type Sandbox } from '../sandbox';
import { expect, signIn } from './fixtures';
import { company } from './helpers';
import { seedPrinter, test } from './printer';

/**
 * The user who books the seeded bills and the colleague's shipment; it has to exist in the
 * sandbox, as the lookups do not allow for a missing one.
 */
const OWNER = '13800138000';

/**
 * A bill to the contact: 10 pieces of the first product's first cell and, of the second product,
 * 5 of its first cell and 4 of the next size; a purchase with `ordertype` 2.
 */
function seedBill(sb: Sandbox, orderid: string, contact: string, ordertype: 1 | 2 = 1) {
  const c = company(sb);
  const client = c.clients.find((x) => x.name === contact)!;
  const [a, b] = c.products;
  // Builds one colour and size line in the product's first colour, with s choosing the size. The
  // price of 1000 is 1.00, so 10 + 5 + 4 = 19 pieces make the bill's 19000.
  const cell = (p: typeof a, s: number, quantity: number) => ({
    colorguid: p.colors[0],
    sizeguid: p.sizes[s],
    quantity,
    price: 1000,
    piececount: quantity,
  });
  return bookOrder(
    c,
    c.users.find((u) => u.mobile === OWNER)!,
    {
      orderid,
      ordertype,
      sguid: c.shops[0].guid,
      clientguid: client.guid,
      clientname: client.name,
      version: 0,
      actamount: 19000,
      details: [
        { pguid: a.guid, itemno: a.itemno, name: a.name, colorsizes: [cell(a, 0, 10)] },
        { pguid: b.guid, itemno: b.itemno, name: b.name, colorsizes: [cell(b, 0, 5), cell(b, 1, 4)] },
      ],
      pays: [],
    },
  );
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * A bill with nothing delivered may have no finishquantity, which counts as 0. The bill itself
 * must exist.
 */
const delivered = (sb: Sandbox, billid: string) =>
  Number(findSaved(company(sb), billid)!.doc.finishquantity ?? 0);
const batches = (sb: Sandbox) => batchBook(company(sb)).batches;

async function report(page: Page, name: '发货报表' | '到货报表' | '待发报表') {
  await page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name, exact: true }).click();
  await expect(heading(page, name)).toBeVisible();
  // Keeps to the visible table, so that a hidden one of the same name does not make the locator
  // ambiguous. The locator is looked up at each use, so the caller can go on using it after the
  // table reloads.
  return page.getByRole('table', { name }).filter({ visible: true });
}
const row = (table: Locator, text: string) => table.getByRole('row').filter({ hasText: text });
const card = (page: Page, label: string) => page.getByRole('article', { name: label });

/** Types into the input bar a "本次" opened and confirms. */
async function typeIn(page: Page, hint: string, text: string) {
  const bar = page.getByRole('dialog', { name: hint });
  await bar.getByPlaceholder(hint).fill(text);
  await bar.getByRole('button', { name: '确定' }).click();
  // Waits until the bar is gone, so that the next step meets the page and not the closing dialog.
  await expect(bar).toHaveCount(0);
}

test.describe('batch shipment and arrival', () => {
  test('everything a customer has open, shipped in one tap, listed under "发货记录" and printed', async ({
    page,
    sandbox,
    printer,
    bridge,
  }) => {
    // Naming the fixture among the arguments is what sets it up; the test never uses its value,
    // and void marks that as intended.
    void bridge;
    seedPrinter(sandbox, { connecttype: 1, ipaddress: '127.0.0.1' }, [6]);
    seedBill(sandbox, 'bill-1', '赵姐');
    seedBill(sandbox, 'bill-2', '钱哥');
    await signIn(page);
    const table = await report(page, '发货报表');
    await row(table, '赵姐').getByRole('button', { name: '发货' }).click();
    await expect(heading(page, '赵姐')).toBeVisible();
    const [a] = company(sandbox).products;
    await expect(card(page, `${a.itemno}/${a.name}`)).toContainText('未发货:10');
    await page.getByRole('button', { name: '一键全发' }).click();
    const ask = page.getByRole('dialog', { name: '确定一键全发吗？' });
    await ask.getByRole('button', { name: '确定' }).click();

    // back on the table, which reloads: she has left "发货中"
    await expect(heading(page, '发货报表')).toBeVisible();
    // 钱哥 still has goods open, so his row shows that the table has loaded. Only then does the
    // absence of 赵姐 mean something.
    await expect(row(table, '钱哥')).toBeVisible();
    await expect(row(table, '赵姐')).toHaveCount(0);
    // Both products went out in full: 10 + 5 + 4 = 19.
    expect(delivered(sandbox, 'bill-1')).toBe(19);
    // The filter button's name includes its present choice, so this also checks that the report
    // stands on 发货中.
    await page.getByRole('button', { name: '发货状态 发货中' }).click();
    await page.getByRole('dialog', { name: '发货状态' }).getByRole('button', { name: '已发完' }).click();
    // The row's text runs its cells together: 19 ordered, 19 shipped, 0 open reads 19190.
    await expect(row(table, '赵姐')).toContainText('19190');

    await page.getByRole('button', { name: '发货记录' }).click();
    await expect(heading(page, '记录')).toBeVisible();
    const batch = page.getByRole('list', { name: '记录列表' }).getByRole('listitem');
    await expect(batch).toHaveCount(1);
    // One bill and 19 pieces: the bill of 钱哥 had no part in this batch.
    await expect(batch).toContainText('单据数量:1');
    await expect(batch).toContainText('发货数量:19');
    await batch.getByRole('button').click();
    await expect(heading(page, '详情')).toBeVisible();
    const doc = page.getByRole('list', { name: '单据列表' }).getByRole('listitem');
    await expect(doc).toContainText(/^赵姐-FH\d+数量:19打印$/);
    await doc.getByRole('button', { name: '打印' }).click();
    await page.getByRole('dialog', { name: '确定打印吗？' }).getByRole('button', { name: '确定' }).click();
    // The print job reaches the printer some time after the dialog is confirmed, so the received
    // text is polled; once the title is there the customer's name is read directly.
    await expect.poll(() => printer.text()).toContain('发货单');
    expect(printer.text()).toContain('赵姐');
  });

  test('a shipment record of a batch cancelled: its batch, the records and the report follow on the way back', async ({
    page,
    sandbox,
  }) => {
    seedBill(sandbox, 'bill-1', '赵姐');
    await signIn(page);
    const table = await report(page, '发货报表');
    await row(table, '赵姐').getByRole('button', { name: '发货' }).click();
    await page.getByRole('button', { name: '一键全发' }).click();
    await page
      .getByRole('dialog', { name: '确定一键全发吗？' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect(heading(page, '发货报表')).toBeVisible();
    await page.getByRole('button', { name: '发货状态 发货中' }).click();
    // With 全部 the row stays listed whether or not it is fully shipped, so the same row can be
    // compared before and after the cancelling.
    await page.getByRole('dialog', { name: '发货状态' }).getByRole('button', { name: '全部' }).click();
    await expect(row(table, '赵姐')).toContainText('19190');

    await page.getByRole('button', { name: '发货记录' }).click();
    const batch = page.getByRole('list', { name: '记录列表' }).getByRole('listitem');
    await expect(batch).toContainText('发货数量:19');
    await batch.getByRole('button').click();
    await expect(heading(page, '详情')).toBeVisible();
    const doc = page.getByRole('list', { name: '单据列表' }).getByRole('listitem');
    await doc.getByRole('button', { name: /^赵姐-FH/ }).click();
    await expect(heading(page, '「赵姐」发货单')).toBeVisible();
    // Takes the visible 更多 only, as a screen further back may still have a button of that name in
    // the page.
    await page.getByRole('banner').getByRole('button', { name: '更多' }).filter({ visible: true }).click();
    const sheet = page.getByRole('dialog', { name: '更多' }).last();
    const cancel = sheet.getByRole('button', { name: '撤销', exact: true });
    // 撤销 may sit behind the sheet's own 更多. isVisible answers at once without waiting, so the
    // sheet is opened further only if the button is not showing.
    if (!(await cancel.isVisible())) await sheet.getByRole('button', { name: '更多' }).click();
    await cancel.click();
    await page.getByRole('dialog', { name: '确定撤销吗？' }).getByRole('button', { name: '确定' }).click();

    // each screen on the way back shows what stands, none of them opened again
    await expect(heading(page, '详情')).toBeVisible();
    // The record was the batch's only one, so its detail is left empty and, one step back, the
    // batch is gone from the records too.
    await expect(doc).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await expect(heading(page, '记录')).toBeVisible();
    await expect(batch).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await expect(heading(page, '发货报表')).toBeVisible();
    // The same row now reads 19 ordered, 0 shipped, 19 open: all the goods are open again.
    await expect(row(table, '赵姐')).toContainText('19019');
    expect(delivered(sandbox, 'bill-1')).toBe(0);
  });

  test('a batch refused because a colleague shipped meanwhile loads what is open again and says what changed', async ({
    page,
    sandbox,
  }) => {
    seedBill(sandbox, 'bill-1', '赵姐');
    const [a] = company(sandbox).products;
    await signIn(page);
    const table = await report(page, '发货报表');
    await row(table, '赵姐').getByRole('button', { name: '发货' }).click();
    await page.getByRole('checkbox', { name: `选择${a.itemno}/${a.name}` }).click();
    // Ticking a product fills in everything it has open, here 10 of 10.
    await expect(card(page, `${a.itemno}/${a.name}`)).toContainText('未发货:10本次发货:10');

    // a colleague ships 4 of those 10 from the bill
    const c = company(sandbox);
    // Written straight into the sandbox while the page still holds the old figures, so the page
    // goes on believing that 10 are open when only 6 are.
    saveRecord(
      c,
      c.users.find((u) => u.mobile === OWNER)!,
      {
        orderid: crypto.randomUUID(),
        ordertype: 9,
        originguid: 'bill-1',
        orderdate: todayText(),
        details: [
          { pguid: a.guid, colorsizes: [{ colorguid: a.colors[0], sizeguid: a.sizes[0], piececount: 4 }] },
        ],
      },
    );
    await page.getByRole('button', { name: '确定发货' }).click();
    const told = page.getByRole('dialog', { name: /^已有人发货，未发货数量已更新/ });
    // The message names the product and its open quantity before and after: 10 - 4 = 6.
    await expect(told).toContainText(`${a.itemno}/${a.name}`);
    await expect(told).toContainText('：10→6');
    await told.getByRole('button', { name: '确定' }).click();
    await expect(card(page, `${a.itemno}/${a.name}`)).toContainText('未发货:6本次发货:6');
    // Only the colleague's 4 count: the refused batch must not have booked a part of its goods.
    expect(delivered(sandbox, 'bill-1')).toBe(4);

    await page.getByRole('button', { name: '确定发货' }).click();
    await expect(heading(page, '发货报表')).toBeVisible();
    // The second try ships the 6 left: 4 + 6 = 10. There is one batch, since neither the refused
    // try nor the colleague's single record adds one.
    expect(delivered(sandbox, 'bill-1')).toBe(10);
    expect(batches(sandbox)).toHaveLength(1);
  });

  test('a row typed, a product’s matrix, and one save; a double tap on "确定发货" books one batch', async ({
    page,
    sandbox,
  }) => {
    seedBill(sandbox, 'bill-1', '赵姐');
    const [a, b] = company(sandbox).products;
    await signIn(page);
    const table = await report(page, '发货报表');
    await row(table, '赵姐').getByRole('button', { name: '发货' }).click();
    await expect(heading(page, '赵姐')).toBeVisible();

    // the one-cell product: its row input
    await card(page, `${a.itemno}/${a.name}`).getByRole('button', { name: '本次发货:0' }).click();
    await typeIn(page, '请输入本次发货数量', '30');
    // More than is open cannot be shipped: the 30 typed is cut to 10, and entering a quantity
    // ticks the product as well.
    await expect(card(page, `${a.itemno}/${a.name}`)).toContainText('本次发货:10');
    await expect(page.getByRole('checkbox', { name: `选择${a.itemno}/${a.name}` })).toBeChecked();

    // the two-cell product: its matrix, two each, then one size back to all it has open
    await card(page, `${b.itemno}/${b.name}`).getByRole('button', { name: '本次发货:0' }).click();
    await expect(heading(page, '选择商品数量')).toBeVisible();
    await expect(page.getByText('当数量为-1时表示该颜色尺码全部发完')).toBeVisible();
    // Each tap adds one to both sizes, so two taps give 2 + 2.
    await page.getByRole('button', { name: '全部加' }).click();
    await page.getByRole('button', { name: '全部加' }).click();
    const lines = page.getByRole('table', { name: /尺码$/ }).getByRole('row');
    // A heading row and two sizes, so nth(1) below is the first size, which has 5 open.
    await expect(lines).toHaveCount(3);
    await lines.nth(1).getByRole('button', { name: /数量$/ }).click();
    await typeIn(page, '请输入数量', '-1');
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click();
    await expect(heading(page, '赵姐')).toBeVisible();
    // The -1 became the 5 open of the first size, and the second keeps its 2: 5 + 2 = 7.
    await expect(card(page, `${b.itemno}/${b.name}`)).toContainText('本次发货:7');

    await page.getByRole('button', { name: '确定发货' }).dblclick();
    await expect(heading(page, '发货报表')).toBeVisible();
    // The second tap must not book the goods again: one batch with 10 + 7 = 17 pieces, which
    // leaves 2 of the 19 open, so the row reads 19172.
    expect(batches(sandbox)).toHaveLength(1);
    expect(delivered(sandbox, 'bill-1')).toBe(17);
    await expect(row(table, '赵姐')).toContainText('19172');
  });

  test('by product, one grid to one chosen customer', async ({ page, sandbox }) => {
    seedBill(sandbox, 'bill-1', '赵姐');
    seedBill(sandbox, 'bill-2', '钱哥');
    const [a] = company(sandbox).products;
    await signIn(page);
    const table = await report(page, '发货报表');
    await page.getByRole('group', { name: '分组' }).getByRole('button', { name: '产品' }).click();
    // This table puts the name before the item number, the other way round from the product cards.
    await row(table, `${a.name}/${a.itemno}`).getByRole('button', { name: '发货' }).click();
    await expect(card(page, '赵姐')).toBeVisible();
    await expect(card(page, '钱哥')).toBeVisible();

    await page.getByRole('button', { name: '指定数量多人发货' }).click();
    await expect(heading(page, '选择商品数量')).toBeVisible();
    // Two taps set the grid to 2 pieces, the quantity meant for each customer chosen next.
    await page.getByRole('button', { name: '全部加' }).click();
    await page.getByRole('button', { name: '全部加' }).click();
    await page.getByRole('button', { name: '选客户发货' }).click();
    await expect(heading(page, '选择客户')).toBeVisible();
    await page.getByRole('option', { name: '赵姐' }).click();
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click();

    // Only the chosen customer gets the grid's 2; 钱哥 stays at 0 although he has the same product
    // open.
    await expect(card(page, '赵姐')).toContainText('本次发货:2');
    await expect(card(page, '钱哥')).toContainText('本次发货:0');
    await page.getByRole('button', { name: '确定发货' }).click();
    await expect(heading(page, '发货报表')).toBeVisible();
    expect([delivered(sandbox, 'bill-1'), delivered(sandbox, 'bill-2')]).toEqual([2, 0]);
  });

  test('"到货报表": a supplier’s product ticked and received', async ({ page, sandbox }) => {
    seedBill(sandbox, 'buy-1', '广州衣源服饰', 2);
    const [a] = company(sandbox).products;
    await signIn(page);
    const table = await report(page, '到货报表');
    await row(table, '广州衣源服饰').getByRole('button', { name: '到货' }).click();
    await expect(heading(page, '广州衣源服饰')).toBeVisible();
    await page.getByRole('checkbox', { name: `选择${a.itemno}/${a.name}` }).click();
    // Ticking takes all 10 open of this product; the second product's 9 stay unticked, so 10 of
    // the purchase's 19 arrive.
    await expect(card(page, `${a.itemno}/${a.name}`)).toContainText('本次到货:10');
    await page.getByRole('button', { name: '确定到货' }).click();
    await expect(heading(page, '到货报表')).toBeVisible();
    expect(delivered(sandbox, 'buy-1')).toBe(10);
    // An arrival is booked as a batch with an ordertype of its own, 101.
    expect(batches(sandbox).map((x) => x.ordertype)).toEqual([101]);
  });

  test('"待发报表" and the customer list ship and reload', async ({ page, sandbox }) => {
    seedBill(sandbox, 'bill-1', '赵姐');
    seedBill(sandbox, 'bill-2', '钱哥');
    // The setting is changed in place if the company has it and added otherwise. It is set before
    // sign-in, so the app finds it when it starts. The cast lets the short entry in without the
    // type's other fields.
    const track = company(sandbox).configs.find((x) => x.configid === 47);
    if (track) Object.assign(track, { value: '1', configvalue: '1' });
    else company(sandbox).configs.push({ configid: 47, value: '1' } as never);
    await signIn(page);
    const pending = await report(page, '待发报表');
    await row(pending, '赵姐').getByRole('button', { name: '发货' }).click();
    await expect(heading(page, '赵姐')).toBeVisible();
    // The button shows the present state: tapping it at 全不选 ticks everything and turns it into 全选,
    // which is why the full 19 go out below.
    await page.getByRole('button', { name: '全不选', exact: true }).click();
    await expect(page.getByRole('button', { name: '全选', exact: true })).toBeVisible();
    await page.getByRole('button', { name: '确定发货' }).click();
    await expect(heading(page, '待发报表')).toBeVisible();
    await expect(row(pending, '赵姐')).toHaveCount(0);
    expect(delivered(sandbox, 'bill-1')).toBe(19);

    // 钱哥 from the customer list
    for (const _ of [1, 2])
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await page.getByRole('tab', { name: '客户' }).click();
    await page.getByRole('searchbox', { name: '搜索' }).fill('钱哥');
    // Waits until the search has narrowed the list to one customer, so that the click does not
    // meet a list still changing.
    await expect(page.getByRole('list', { name: '客户' }).getByRole('listitem')).toHaveCount(1);
    const customer = page.getByRole('list', { name: '客户' }).getByRole('button', { name: /^钱哥/ });
    await customer.click();
    const sheet = page.getByRole('dialog', { name: '更多' });
    const tile = sheet.getByRole('button', { name: '发货', exact: true });
    // 编辑 shows that the sheet is drawn. Without this wait isVisible, which answers at once, could
    // miss a tile about to appear.
    await expect(sheet.getByRole('button', { name: '编辑', exact: true })).toBeVisible();
    if (!(await tile.isVisible())) await sheet.getByRole('button', { name: '更多' }).click();
    await tile.click();
    await expect(heading(page, '钱哥')).toBeVisible();
    await page.getByRole('button', { name: '一键全发' }).click();
    const lists = () => sandbox.log.filter((r) => r.path === 'CLIENT/ClientList_Advance_V3').length;
    // Counted just before the confirming, so a higher count afterwards means that the customer
    // list was asked for again once the goods were sent.
    const before = lists();
    await page
      .getByRole('dialog', { name: '确定一键全发吗？' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect(customer).toBeVisible();
    await expect.poll(lists).toBeGreaterThan(before);
    expect(delivered(sandbox, 'bill-2')).toBe(19);
  });
});
