/*
 * Drives the sales-bill screen in a browser, from picking a customer and a product to the cart
 * line, the summary bar and the questions asked before a bill is dropped. Apart from `menu`, the
 * helpers end by waiting for the result of their last click, so tests can chain them without
 * pauses. A product has to be open before `typeCount` can reach its cells, and a line reaches the
 * bill through 加入购物车. Results are read as displayed text; the first test also looks into the
 * sandbox's request log.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';

async function openBill(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: '开单' }).click();
  await expect(page.getByText('「选择会员」')).toBeVisible();
}

/**
 * Needs a bill that has no customer yet, because it starts from the placeholder text `openBill`
 * waits for. The name is matched as part of a button's label, so `first()` settles on one button
 * when several contain it.
 */
async function pickCustomer(page: Page, name: string) {
  await page.getByText('「选择会员」').click();
  await page.getByRole('textbox', { name: '选择客户' }).fill(name);
  await page.getByRole('button', { name }).first().click();
  // Checked inside the banner, since the same name can also stand in the picker's list.
  await expect(page.getByRole('banner').getByText(name)).toBeVisible();
}

async function openProduct(page: Page, itemno: string, name: string) {
  await page.getByRole('textbox', { name: '搜索' }).click();
  await page.getByRole('textbox', { name: '搜索' }).fill(itemno);
  // The label joins item number and name, so the intended product is hit even if the search
  // returns several.
  await page.getByRole('button', { name: `${itemno} ${name}` }).click();
  await expect(page.getByText('选择商品数量')).toBeVisible();
  await expect(page.getByRole('button', { name: '加入购物车' })).toBeVisible();
}

/**
 * Enters a count through the number dialog. `box` is a cell's label: the size, then 包 for packages
 * or 件 for pieces, with 退 in front for the return row. `fill` replaces the field's content, so
 * `value` is the whole count, sign included.
 */
async function typeCount(page: Page, box: string, value: string) {
  // Playwright matches names by substring unless told otherwise: without `exact`, L包 would also
  // hit XL包, and M包 would hit 退M包 and the price button M包价格.
  await page.getByRole('button', { name: box, exact: true }).click();
  const input = page.getByRole('textbox', { name: '请输入数量' });
  await input.fill(value);
  await page.getByRole('button', { name: '确定' }).click();
  // The dialog has to be gone before the next step, or a following click could meet it while it
  // still covers the cells.
  await expect(input).toHaveCount(0);
}

/**
 * The item is looked up on the whole page, not in the banner that holds the button. Nothing is
 * awaited after the click because each item leads somewhere else; the caller checks the outcome.
 */
async function menu(page: Page, item: string) {
  await page.getByRole('banner').getByRole('button', { name: '更多' }).click();
  await page.getByText(item, { exact: true }).click();
}

test.describe('sales bill', () => {
  test('a customer, a product in packages and pieces over two colours, the summary and the cells', async ({
    page,
    sandbox,
  }) => {
    await openBill(page);
    await pickCustomer(page, '孙总');
    await openProduct(page, 'HC2603', '牛仔裤');
    // A product in packages of 10 opens in packages; switch to packages and pieces.
    await page.getByRole('button', { name: '单位' }).click();
    await page.getByText('包件', { exact: true }).click();
    await typeCount(page, 'S包', '2');
    await typeCount(page, 'S件', '3');
    await page.getByRole('button', { name: '蓝色' }).click();
    await page.getByRole('button', { name: 'M件加' }).click();
    // S holds 2 x 10 + 3 = 23 in the first colour and the single tap on M adds 1 in blue. The
    // count spans the colours, not just the one on screen.
    await expect(page.getByLabel('已选数量')).toHaveText('24');
    await page.getByRole('button', { name: '加入购物车' }).click();

    // Packages and loose pieces are totalled apart: 2 packages, and 3 + 1 = 4 pieces. Together
    // they are 24 pieces, at 65.00 each 1560.00.
    await expect(page.getByRole('status', { name: '合计' })).toHaveText('1款 2包 4件 共:24件 金额:1560.00');
    const card = page.getByRole('article', { name: '牛仔裤' });
    await expect(card).toContainText('HC2603/牛仔裤');
    await expect(card).toContainText('数量:24');
    await card.getByRole('button', { name: '牛仔裤明细' }).click();
    await expect(card).toContainText('红色/S');
    // The red line shows its own arithmetic, 23 x 65.00 = 1495.00; the blue piece brings the
    // remaining 65.00 of the total.
    await expect(card).toContainText('(2x10+3)x65.00');
    await expect(card).toContainText('1495.00');
    await expect(card).toContainText('1x65.00');

    // Takes the first logged call to this path. With no such call `req` is undefined and the match
    // fails as well, so one assertion covers both the call and its query, whose values are
    // strings.
    const req = sandbox.log.find((r) => r.path === 'Product/ProStoreInfo_PC');
    expect(req?.query).toMatchObject({ clientType: '1', ordertype: '1' });
  });

  test('a return row, then the line deleted after its question', async ({ page }) => {
    await openBill(page);
    await openProduct(page, 'HC2603', '牛仔裤');
    await menu(page, '退货');
    await typeCount(page, 'M包', '2');
    // A return is typed as a negative count next to the positive sale. The summary names both
    // sides, but the amount is net: 2 - 1 = 1 package of 10, at 65.00 a piece 650.00.
    await typeCount(page, '退M包', '-1');
    await page.getByRole('button', { name: '加入购物车' }).click();
    await expect(page.getByRole('status', { name: '合计' })).toHaveText('1款 销:2包 退:1包 金额:650.00');

    await page.getByRole('button', { name: '删除牛仔裤' }).click();
    await expect(page.getByText('确定删除[牛仔裤/HC2603]吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('article', { name: '牛仔裤' })).toHaveCount(0);
    // Removing the last line keeps the bill open with zeros in its summary.
    await expect(page.getByRole('status', { name: '合计' })).toHaveText('0款 金额:0.00');
  });

  test('a sale and a return of one size with the same sign is refused', async ({ page }) => {
    await openBill(page);
    await openProduct(page, 'HC2603', '牛仔裤');
    await menu(page, '退货');
    await typeCount(page, 'M包', '2');
    // Same cells as in the test before, with 1 where that one has -1: the sign alone makes the
    // difference, and it is judged when the line is added to the cart.
    await typeCount(page, '退M包', '1');
    await page.getByRole('button', { name: '加入购物车' }).click();
    await expect(page.getByText('请检查数量')).toBeVisible();
  });

  test('a price level applies to every cell', async ({ page }) => {
    await openBill(page);
    await openProduct(page, 'HC2603', '牛仔裤');
    await menu(page, '等级价格');
    await expect(page.getByRole('heading', { name: '等级价格' })).toBeVisible();
    await page.getByText('批发价').click();
    await expect(page.getByRole('button', { name: 'S包价格' })).toHaveText('52.00');
    // Another colour is opened to show that the level also reached cells that were not on screen
    // when it was chosen.
    await page.getByRole('button', { name: '灰色' }).click();
    await expect(page.getByRole('button', { name: 'XL包价格' })).toHaveText('52.00');
    await typeCount(page, 'L包', '1');
    await page.getByRole('button', { name: '加入购物车' }).click();
    // One package of 10 at the level's 52.00 gives 520.00, so the level price carries into the
    // cart and not just into the cell labels.
    await expect(page.getByRole('status', { name: '合计' })).toHaveText('1款 1包 共:10件 金额:520.00');
  });

  test('the stock of a product across two shops, and merged', async ({ page }) => {
    await openBill(page);
    await openProduct(page, 'HC2603', '牛仔裤');
    await menu(page, '库存详情');
    await expect(page.getByRole('region', { name: '总店' })).toBeVisible();
    // A row's text is its cells run together without separators: 12, 17, 22 and 10 by size, then
    // their sum 61. The second shop has 2, 3, 4 and 5, making 14.
    await expect(page.getByRole('row', { name: '总店 红色' })).toHaveText('红色' + '12172210' + '61');
    await expect(page.getByRole('row', { name: '二店 红色' })).toHaveText('红色' + '2345' + '14');
    await page.getByRole('button', { name: '合并门店' }).click();
    await expect(page.getByRole('button', { name: '分门店' })).toBeVisible();
    await expect(page.getByRole('region', { name: '二店' })).toHaveCount(0);
    // Merging adds the shops size by size under the first shop's name: 12+2=14, 17+3=20, 22+4=26
    // and 10+5=15, in total 75, which is 61+14.
    await expect(page.getByRole('row', { name: '总店 红色' })).toHaveText('红色' + '14202615' + '75');
  });

  test('重新开单 and 挂单列表 ask before a bill with lines is dropped', async ({ page }) => {
    await openBill(page);
    await openProduct(page, 'HC2603', '牛仔裤');
    await typeCount(page, 'S包', '1');
    await page.getByRole('button', { name: '加入购物车' }).click();
    await menu(page, '挂单列表');
    await expect(page.getByText('当前单据未保存，确定放弃吗？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await menu(page, '重新开单');
    await expect(page.getByText('确定重新开单吗？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    // Both questions have been cancelled by now, so the line must have survived each of them;
    // accepting comes afterwards, as it empties the bill.
    await expect(page.getByRole('article', { name: '牛仔裤' })).toBeVisible();
    await menu(page, '重新开单');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('article', { name: '牛仔裤' })).toHaveCount(0);
    await expect(page.getByRole('status', { name: '合计' })).toHaveText('');
    // The fresh bill starts with an empty product search.
    await expect(page.getByRole('textbox', { name: '搜索' })).toHaveValue('');
  });

  test('a customer who took the product before: history prices under 最小 and the purchase record', async ({
    page,
  }) => {
    await openBill(page);
    await pickCustomer(page, '赵姐');
    await openProduct(page, 'HC2601', '连衣裙');
    // Cells without an earlier price take the smallest earlier price of the product, not the 95% price.
    await expect(page.getByRole('button', { name: 'S包价格' })).toHaveText('38.00');
    await expect(page.getByRole('button', { name: 'M包价格' })).toHaveText('38.00');
    // White has an earlier price of its own for S, so that cell shows 40.00 instead of the 38.00
    // fallback seen under the first colour.
    await page.getByRole('button', { name: '白色' }).click();
    await expect(page.getByRole('button', { name: 'S包价格' })).toHaveText('40.00');
    await page.getByRole('button', { name: '拿货记录' }).click();
    const first = page.getByText('XS20261201001');
    await expect(first).toBeVisible();
    await expect(page.getByText('XS20261210004')).toBeVisible();
    await expect(page.getByText('金额:315.00')).toBeVisible();
    await page.getByRole('button', { name: 'XS20261201001明细' }).click();
    await expect(page.getByText('黑色/M')).toBeVisible();
    await expect(page.getByText('39.00*5')).toBeVisible();
    await expect(page.getByText('195.00')).toBeVisible();
  });

  test('a held bill comes back from 挂单列表 with its lines', async ({ page }) => {
    await openBill(page);
    await pickCustomer(page, '孙总');
    await openProduct(page, 'HC2603', '牛仔裤');
    await typeCount(page, 'S包', '1');
    await page.getByRole('button', { name: '加入购物车' }).click();
    await page.getByRole('button', { name: '挂单' }).click();
    // Holding clears the screen. Waiting for that proves the line seen further down was brought
    // back from the list and is not a leftover.
    await expect(page.getByRole('article', { name: '牛仔裤' })).toHaveCount(0);
    await menu(page, '挂单列表');
    // The held bill is found by its customer's name, which is why a customer is picked before
    // anything else.
    await page.getByText('孙总').first().click();
    await expect(page.getByRole('article', { name: '牛仔裤' })).toContainText('数量:10');
    await expect(page.getByRole('status', { name: '合计' })).toHaveText('1款 1包 共:10件 金额:650.00');
  });
});
