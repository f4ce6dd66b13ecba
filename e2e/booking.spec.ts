/*
 * Exercises booking orders for customers and suppliers, combining what the browser shows with what
 * the sandbox has stored and logged. The helpers lead through the function page, the picture
 * picker and the confirming question; `calls` and `bookings` then read the sandbox directly. Those
 * reads do not wait, so a test first waits for a visible change or polls. Stored amounts are in
 * thousandths: 380000 is shown as 380.00.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';
import { bookOrder, orderbook, type Sandbox } from '../sandbox';
import { company } from './helpers';

/**
 * Signed in with this login, the purchase order test sees *** where the supplier and the amounts
 * would stand.
 */
const CLERK = { mobile: '13800138001', pwd: '888888' };

const summary = (page: Page) => page.getByRole('status', { name: '合计' });
/**
 * More than one level-1 heading can be in the page at once; the last in document order is taken as
 * the current screen's title.
 */
const title = (page: Page) => page.getByRole('heading', { level: 1 }).last();
const calls = (sb: Sandbox, path: string) => sb.log.filter((r) => r.path === path);
/**
 * Keeps the two booking kinds out of everything saved: 6 is what the customer order below stores,
 * 7 the purchase order.
 */
const bookings = (sb: Sandbox) =>
  orderbook(company(sb)).saved.filter((s) => s.ordertype === 6 || s.ordertype === 7);

/**
 * Opens a function by its label, passing through 更多 unless that page is already showing, as it can
 * be after 返回. `exact` matters because 销售订单 is also contained in 开销售订单.
 */
async function openFunction(page: Page, name: string) {
  if ((await title(page).innerText()) !== '更多')
    await page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name, exact: true }).click();
}

/** "图片选款", the product, two packages of its first size, "加入购物车". */
async function twoPackagesOf(page: Page, product: string) {
  await page.getByRole('button', { name: '图片选款' }).click();
  await page.getByRole('button', { name: product }).click();
  await expect(title(page)).toHaveText('选择商品数量');
  await expect(page.getByRole('columnheader', { name: '未发' })).toBeVisible();
  // The size label is read from the page, so the helper works for a product whatever its sizes are
  // called. The column header awaited just before ensures that the table is there.
  const size = await page.getByRole('rowheader').first().innerText();
  await page.getByRole('button', { name: `${size}包`, exact: true }).click();
  await page.getByRole('textbox', { name: '请输入数量' }).fill('2');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '加入购物车' }).click();
}

/** The footer's "确定" and the question after it. */
async function confirm(page: Page, tap: 'click' | 'dblclick' = 'click') {
  await page.getByRole('contentinfo').getByRole('button', { name: '确定', exact: true })[tap]();
  const ask = page.getByRole('dialog').filter({ hasText: '确认开单吗？' });
  await ask.getByRole('button', { name: '确定' }).click();
}

test.describe('booking orders', () => {
  test('a customer booking order confirmed by a double tap saves once, lists as 未完成 and prints from its detail', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await openFunction(page, '开销售订单');
    await expect(page.getByRole('banner')).toContainText('「选择会员」销售订单');
    await page.getByText('「选择会员」').click();
    await page.getByRole('textbox', { name: '选择客户' }).fill('赵姐');
    await page.getByRole('button', { name: '赵姐' }).first().click();
    await twoPackagesOf(page, 'HC2601 连衣裙');
    // Two packages make 10 pieces here, 5 to a package, and all 10 are still outstanding. At 38.00
    // each they come to 380.00.
    await expect(page.getByRole('article', { name: '连衣裙' })).toContainText('未/订:10/10');
    await expect(summary(page)).toHaveText('1款 2包 共:10件 金额:380.00');

    await confirm(page, 'dblclick');
    // The screen returning to an order without a customer shows that the save has gone through, so
    // the log and the store can be read without polling.
    await expect(page.getByRole('banner')).toContainText('「选择会员」销售订单');
    await expect(summary(page)).toHaveText('');
    expect(calls(sandbox, 'OrderReserve/Save')).toHaveLength(1);
    const [saved] = bookings(sandbox);
    expect(saved.doc).toMatchObject({ ordertype: 6, clientname: '赵姐', totalamount: 380000, state: 3 });

    await page.getByRole('button', { name: '返回' }).click();
    await openFunction(page, '销售订单');
    const row = page.getByRole('listitem', { name: '赵姐' });
    await expect(row).toContainText('未完成');
    await expect(row).toContainText('合计:10/10');
    await row.click();
    await expect(title(page)).toHaveText('「赵姐」销售订单');
    // 打印 is then sought inside the sheet that 更多 opens, not on the detail page beneath it.
    await page.getByRole('button', { name: '更多' }).click();
    await page
      .getByRole('dialog', { name: '更多' })
      .getByRole('button', { name: '打印', exact: true })
      .click();
    // The print request leaves some time after the click and the log is plain data, hence the poll
    // before its body is examined.
    await expect.poll(() => calls(sandbox, 'Print_V5/ReservePrint').length).toBe(1);
    expect(calls(sandbox, 'Print_V5/ReservePrint')[0].body).toMatchObject({
      oguid: saved.orderid,
      ordertype: 6,
    });
  });

  test('a clerk holds a purchase booking order masked, resumes it from the 挂单 tab and saves it under the default supplier', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, CLERK);
    await openFunction(page, '开采购订单');
    await expect(page.getByRole('banner')).toContainText('***采购订单');
    await twoPackagesOf(page, 'HC2601 连衣裙');
    // The counts stay readable for the clerk; the amount is what gets masked.
    await expect(summary(page)).toHaveText('1款 2包 共:10件 金额:***');
    await page.getByRole('button', { name: '挂单' }).click();
    await expect(summary(page)).toHaveText('');
    await page.getByRole('button', { name: '返回' }).click();

    await openFunction(page, '采购订单');
    await page.getByRole('tab', { name: '挂单' }).click();
    // The supplier's name is masked in the list as well, so the row has to be found by its
    // asterisks.
    const held = page.getByRole('listitem', { name: '***' });
    await expect(held).toContainText('￥***');
    await held.getByText('合计:10').click();
    await expect(summary(page)).toHaveText('1款 2包 共:10件 金额:***');
    await confirm(page);
    await expect(summary(page)).toHaveText('');
    const [saved] = bookings(sandbox);
    const fallback = company(sandbox).clients.find((c) => c.name === '广州衣源服饰')!;
    // Masking affects the display alone: the stored order carries the real supplier and amount, 10
    // pieces at 27.00, or 270000. No supplier was picked at any point, so this one was filled in
    // on saving.
    expect(saved.doc).toMatchObject({ ordertype: 7, clientguid: fallback.guid, totalamount: 270000 });
    // Saving a resumed order also takes it off the held list.
    expect(orderbook(company(sandbox)).held).toHaveLength(0);
  });

  test('a sales bill with a sale and a return of one cell, copied into a booking order, books their sum', async ({
    page,
    sandbox,
  }) => {
    const c = company(sandbox);
    const p = c.products[0];
    const customer = c.clients.find((x) => x.clienttype === 1)!;
    // Shared by both entries below, so that they agree in colour, size and price and differ in
    // nothing but their counts.
    const cell = {
      colorguid: p.colors[0],
      sizeguid: p.sizes[0],
      price: 41000,
      groupcount: 0,
      packagecount: 1,
    };
    // Stored straight in the sandbox before signing in, so the bill is already in the list when
    // the page loads. Its amount is the net one: 3 - 1 = 2 pieces at 41000 make 82000.
    bookOrder(c, c.users[0], {
      orderid: crypto.randomUUID(),
      ordertype: 1,
      sguid: c.shops[0].guid,
      clientguid: customer.guid,
      clientname: customer.name,
      version: 0,
      actamount: 82000,
      details: [
        {
          pguid: p.guid,
          itemno: p.itemno,
          name: p.name,
          colorsizes: [
            { ...cell, quantity: 3, piececount: 3 },
            { ...cell, quantity: -1, piececount: -1 },
          ],
        },
      ],
      pays: [],
    });
    await signIn(page);
    await page.getByRole('tab', { name: '销售单' }).click();
    await page.getByRole('list', { name: '单据列表' }).getByRole('listitem').first().click();
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '复制', exact: true }).click();
    await page.getByRole('button', { name: '复制(销售订单)' }).click();
    // The source bill has a customer, yet the copy starts with the placeholder.
    await expect(page.getByRole('banner')).toContainText('「选择会员」销售订单');

    await page.getByRole('article', { name: p.name }).getByText(p.itemno).click();
    await expect(title(page)).toHaveText('选择商品数量');
    const size = await page.getByRole('rowheader').first().innerText();
    // The sale of 3 and the return of 1 arrive as a single cell holding 2.
    await expect(page.getByRole('button', { name: `${size}件`, exact: true })).toHaveText('2');
    await page.getByRole('button', { name: '加入购物车' }).click();
    // Adding the opened line again replaces it and does not double it: still 2 pieces, 82.00.
    await expect(summary(page)).toHaveText('1款 2件 金额:82.00');
  });
});
