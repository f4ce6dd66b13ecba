/*
 * Exercises stock-taking through the browser: counting, holding, merging, cancelling, clearing
 * stock and the limits of two lesser roles. Each test enters through home, which puts the two
 * stock-take functions in the user's grid and signs in; countFirstCell then fills a count the way
 * a user would. Results are checked twice, in the text on the page and in the sandbox, whose stock
 * and request log the test reads directly. Those direct reads do not wait, so they follow a page
 * change that shows the action has finished.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, DEMO } from './fixtures';
import { functionCatalogue, type Sandbox, stockOf, userLayout } from '../sandbox';
import { company } from './helpers';

const CLERK = { mobile: '13800138001', pwd: '888888' };
const GUIDE = { mobile: '13800138002', pwd: '888888' };

/** The first product (连衣裙, packages of 5) and the stock of its first cell in the main shop. */
function firstCell(sb: Sandbox) {
  const c = company(sb);
  const p = c.products[0];
  // A function, not a number, so that a test can compare the stock before and after an action. It
  // covers one cell in the first shop, the same cell that countFirstCell fills.
  const stock = () => stockOf(c, p.guid, c.shops[0].guid, p.colors[0], p.sizes[0]);
  return { p, stock };
}

/**
 * The sandbox logs requests by path; these are the stock-takes submitted, used to find out how
 * many a double tap produces.
 */
const saves = (sb: Sandbox) => sb.log.filter((r) => r.path === 'OrderCheck/Save');

/** The user's function grid holds the two stock-take functions, as if they had added them. */
function gridWithChecks(sb: Sandbox, mobile: string) {
  const c = company(sb);
  const user = c.users.find((u) => u.mobile === mobile)!;
  // Flattens the catalogue's groups and picks the two entries by name. The copies with isselect
  // set go into the layout in place.
  const fns = (functionCatalogue() as Array<{ functions: Array<Record<string, unknown>> }>)
    .flatMap((g) => g.functions)
    .filter((f) => f.name === '开盘点单' || f.name === '门店盘点');
  userLayout(c, user)[2].push(...fns.map((f) => ({ ...f, isselect: true })));
}

async function home(page: Page, sb: Sandbox, who = DEMO) {
  // Comes before signIn so that the home page already has both buttons when it loads.
  gridWithChecks(sb, who.mobile);
  await signIn(page, who);
  await expect(page.getByRole('button', { name: '开盘点单' })).toBeVisible();
}

async function openCheck(page: Page) {
  await page.getByRole('button', { name: '开盘点单' }).click();
  await expect(page.getByRole('heading', { name: '盘点单' })).toBeVisible();
}

/** Picks the product through "图片选款" and counts `packages` packages in its first cell. */
async function countFirstCell(page: Page, itemno: string, name: string, packages: string) {
  await page.getByRole('button', { name: '图片选款' }).click();
  await page.getByRole('button', { name: `${itemno} ${name}` }).click();
  await expect(page.getByText('选择商品数量')).toBeVisible();
  // Package cells are recognised by a name ending in 包. The first one belongs to the first colour
  // and size, which is what firstCell's stock reads; another order in the table would break that
  // match.
  const box = page.getByRole('table').getByRole('button', { name: /包$/ }).first();
  await box.click();
  const input = page.getByRole('textbox', { name: '请输入数量' });
  await input.fill(packages);
  await page.getByRole('button', { name: '确定' }).click();
  // Waits until the quantity box is gone, since the button tapped next lies on the sheet beneath
  // it.
  await expect(input).toHaveCount(0);
  await page.getByRole('button', { name: '加入购物车' }).click();
  await expect(page.getByRole('heading', { name: '盘点单' })).toBeVisible();
}

async function menu(page: Page, item: string) {
  // Limited to the page's header because cards and lists may have a 更多 of their own.
  await page.getByRole('banner').getByRole('button', { name: '更多' }).click();
  await page.getByText(item, { exact: true }).click();
}

/**
 * A card hides its colour and size lines until this button is tapped, so texts such as 原库存 can be
 * checked only afterwards.
 */
async function showCells(page: Page, name: string) {
  await page
    .getByRole('article', { name })
    .getByRole('button', { name: `${name}明细` })
    .click();
}

test.describe('stock-taking', () => {
  test('a count sets the stock, one double-tapped save makes one stock-take, the hub lists it and a new count starts from it', async ({
    page,
    sandbox,
  }) => {
    const { p, stock } = firstCell(sandbox);
    const before = stock();
    await home(page, sandbox);
    await openCheck(page);
    await countFirstCell(page, p.itemno, p.name, '2');
    // Counts are typed in packages and stored in pieces: 2 packages of 5 make 10.
    const counted = 2 * p.packagecount;
    await expect(page.getByRole('status', { name: '合计' })).toContainText(`1款 2包 共:${counted}件`);
    const card = page.getByRole('article', { name: p.name });
    await expect(card).toContainText(`实盘数:${counted}`);
    await showCells(page, p.name);
    await expect(card).toContainText(`原库存:${before}`);
    // The difference is counted minus booked, so it is negative when fewer pieces are found than
    // the books hold.
    await expect(card).toContainText(`盈亏数:${counted - before}`);

    await page.getByRole('button', { name: '盘点', exact: true }).dblclick();
    // The return to the home page shows that the save is done, which makes the direct stock read
    // on the next line meaningful.
    await expect(page.getByRole('button', { name: '门店盘点' })).toBeVisible();
    expect(stock()).toBe(counted);
    await expect.poll(() => saves(sandbox).length).toBe(1);
    // Collects the order ids of the logged saves; a second tap that started another stock-take
    // would bring in a second id.
    expect(new Set(saves(sandbox).map((r) => (r.body as { orderid: string }).orderid)).size).toBe(1);

    await page.getByRole('button', { name: '门店盘点' }).click();
    await expect(page.getByRole('heading', { name: '盘点列表' })).toBeVisible();
    await expect(page.getByRole('list', { name: '盘点单列表' })).toContainText(`合计:${counted}`);
    await page.getByRole('button', { name: '新增' }).click();
    await countFirstCell(page, p.itemno, p.name, '1');
    await showCells(page, p.name);
    // The second count must start from the stock the first one left, not from the stock before it.
    await expect(page.getByRole('article', { name: p.name })).toContainText(`原库存:${counted}`);
  });

  test('held counts: resumed from the 挂单 tab and saved; two merged into one with their counts added', async ({
    page,
    sandbox,
  }) => {
    const { p, stock } = firstCell(sandbox);
    await home(page, sandbox);
    await page.getByRole('button', { name: '门店盘点' }).click();
    await page.getByRole('tab', { name: '挂单' }).click();
    // Holds two counts of the same cell, 1 and 2 packages, as material for the merge. After 挂单 the
    // form has to be empty again before the test goes back to the list.
    for (const n of ['1', '2']) {
      await page.getByRole('button', { name: '新增' }).click();
      await countFirstCell(page, p.itemno, p.name, n);
      await page.getByRole('button', { name: '挂单', exact: true }).click();
      await expect(page.getByRole('article', { name: p.name })).toHaveCount(0);
      await page.getByRole('button', { name: '返回' }).click();
    }
    // coming back from a new stock-take reloads nothing; the tab is built anew when shown again
    await page.getByRole('tab', { name: '已完成' }).click();
    await page.getByRole('tab', { name: '挂单' }).click();
    const held = page.getByRole('list', { name: '挂单列表' });
    await expect(held.getByText('合计:', { exact: false })).toHaveCount(2);

    await page.getByRole('button', { name: '合并盘点' }).click();
    await expect(page.getByRole('heading', { name: '合并盘点' })).toBeVisible();
    // all() returns the boxes present at that moment without waiting, hence the wait for the merge
    // page's heading first.
    for (const box of await page.getByRole('checkbox').all()) await box.click();
    await page.getByRole('button', { name: '合并', exact: true }).click();
    await expect(page.getByRole('heading', { name: '盘点列表' })).toBeVisible();
    await expect(held.getByText('合计:', { exact: false })).toHaveCount(1);
    // Merging adds the counts of the same cell: 1 + 2 packages of 5 pieces make 15, and one entry
    // remains where there were two.
    await expect(held).toContainText(`合计:${3 * p.packagecount}`);

    await held.getByText(`合计:${3 * p.packagecount}`).click();
    await expect(page.getByRole('article', { name: p.name })).toContainText(`实盘数:${3 * p.packagecount}`);
    await expect(page.getByRole('status', { name: '合计' })).toContainText('1款 3包');
    await page.getByRole('button', { name: '盘点', exact: true }).click();
    await expect(page.getByRole('heading', { name: '盘点列表' })).toBeVisible();
    await expect(held.getByText('合计:', { exact: false })).toHaveCount(0);
    // Nothing reached the stock while the counts were held. Saving sets it to the counted 15
    // pieces and does not add them to what was there.
    expect(stock()).toBe(3 * p.packagecount);
  });

  test('a cancelled stock-take gives the stock back and is found under 撤销单; 库存清零 reads 0', async ({
    page,
    sandbox,
  }) => {
    const { p, stock } = firstCell(sandbox);
    const before = stock();
    await home(page, sandbox);
    await openCheck(page);
    await countFirstCell(page, p.itemno, p.name, '1');
    await page.getByRole('button', { name: '盘点', exact: true }).click();
    await page.getByRole('button', { name: '门店盘点' }).click();
    // The sandbox holds just the one stock-take made above, so the first entry is the right one;
    // the empty list checked later depends on this as well.
    await page.getByRole('list', { name: '盘点单列表' }).getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: /盘点单$/ })).toBeVisible();
    await page.getByRole('button', { name: '展开' }).click();
    await expect(page.getByRole('article', { name: p.name })).toContainText(`原:${before}`);
    // "撤销" asks first: "取消" keeps the stock-take and its stock
    const counted = stock();
    await menu(page, '撤销');
    const question = page.getByRole('dialog', { name: '确定撤销吗？' });
    await question.getByRole('button', { name: '取消' }).click();
    await expect(question).toBeHidden();
    await expect(page.getByRole('heading', { name: /盘点单$/ })).toBeVisible();
    // Compared with the stock read just before the question appeared, so a cancellation carried
    // out in spite of 取消 would show here.
    expect(stock()).toBe(counted);
    await menu(page, '撤销');
    await page.getByRole('dialog', { name: '确定撤销吗？' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('heading', { name: '盘点列表' })).toBeVisible();
    // Cancelling restores the stock from before the count, not zero and not the counted figure.
    expect(stock()).toBe(before);
    // the list has loaded again: the cancelled stock-take is no longer among the saved ones
    await expect(page.getByRole('list', { name: '盘点单列表' }).getByRole('button')).toHaveCount(0);

    // Cancelled stock-takes are left out of the normal list and appear only when the search asks
    // for them; the total still shows the one package that was counted.
    await page.getByRole('button', { name: '搜索' }).click();
    await page.getByText('撤销单', { exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('list', { name: '盘点单列表' })).toContainText(`合计:${p.packagecount}`);

    await page.getByRole('button', { name: '新增' }).click();
    await countFirstCell(page, p.itemno, p.name, '1');
    await menu(page, '库存清零');
    await expect(page.getByText('确定库存清零吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await showCells(page, p.name);
    await expect(page.getByRole('article', { name: p.name })).toContainText('原库存:0');
    // The running count was never saved, so the zero comes from 库存清零 alone, which takes effect as
    // soon as it is confirmed.
    expect(stock()).toBe(0);
  });

  test('quick count of one product from the 商品 tab', async ({ page, sandbox }) => {
    const { p, stock } = firstCell(sandbox);
    await home(page, sandbox);
    await page.getByRole('tab', { name: '商品' }).click();
    await page.getByRole('button', { name: `${p.name}/${p.itemno}`, exact: true }).click();
    await page.getByRole('dialog').getByText('开盘点单', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '开盘点单' })).toBeVisible();
    const table = page.getByRole('grid', { name: '盘点数量' });
    // Tapping the corner header opens one input for the whole grid, so the 3 goes into all cells.
    // With 2 colours and 4 sizes the total would be 3 * 2 * 4 = 24.
    await table.getByRole('columnheader', { name: '颜色/尺码' }).click();
    await page.getByRole('textbox', { name: '输入数量' }).fill('3');
    await page.getByRole('dialog', { name: '输入数量' }).getByRole('button', { name: '确定' }).click();
    await expect(table.getByRole('row', { name: '合计', exact: true })).toContainText(
      String(3 * p.colors.length * p.sizes.length),
    );
    // The footer's button saves the count; the earlier 确定 only closed the quantity box.
    await page.getByRole('contentinfo').getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('heading', { name: /^商品目录/ })).toBeVisible();
    // This grid takes single pieces, so the cell ends at 3, with no package factor.
    expect(stock()).toBe(3);
  });

  test('a guide is refused both entries', async ({ page, sandbox }) => {
    await home(page, sandbox, GUIDE);
    for (const entry of ['开盘点单', '门店盘点']) {
      await page.getByRole('button', { name: entry }).click();
      await expect(page.getByRole('dialog')).toContainText('暂无权限');
      // The refusal has to be closed and gone before the next round, or it would cover the second
      // button and satisfy its check too early.
      await page.getByRole('button', { name: '确定' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    await expect(page.getByRole('heading', { name: '工作台' })).toBeVisible();
  });

  test('a clerk counts and sees no cost figure', async ({ page, sandbox }) => {
    await home(page, sandbox, CLERK);
    await page.getByRole('button', { name: '门店盘点' }).click();
    await page.getByRole('button', { name: '新增' }).click();
    await countFirstCell(page, 'HC2601', '连衣裙', '1');
    await expect(page.getByRole('status', { name: '合计' })).toContainText('金额:***');
    // The count was started from the stock-take list, so saving leads back there and not to the
    // home page.
    await page.getByRole('button', { name: '盘点', exact: true }).click();
    await expect(page.getByRole('list', { name: '盘点单列表' })).toContainText('￥***');
  });
});
