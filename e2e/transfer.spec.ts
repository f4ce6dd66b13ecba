import type { Page } from '@playwright/test';
import { test, expect, signIn, DEMO } from './fixtures';
import type { Sandbox } from '../sandbox/server';
import { stockOf } from '../sandbox/ledger';
import { functionCatalogue, userLayout } from '../sandbox/homeData';
import { company } from './helpers';

/** The first product and the stock of its first cell in each of the two shops. */
function firstCell(sb: Sandbox) {
  const c = company(sb);
  const p = c.products[0];
  const stock = (shop: number) => stockOf(c, p.guid, c.shops[shop].guid, p.colors[0], p.sizes[0]);
  return { p, stock };
}

const sends = (sb: Sandbox) => sb.log.filter((r) => r.path === 'OrderAllocate/Save');

/** The user's function grid holds the two transfer functions, as if they had added them. */
async function home(page: Page, sb: Sandbox, who = DEMO) {
  const c = company(sb);
  const user = c.users.find((u) => u.mobile === who.mobile)!;
  const fns = (functionCatalogue() as Array<{ functions: Array<Record<string, unknown>> }>)
    .flatMap((g) => g.functions)
    .filter((f) => f.name === '开调拨单' || f.name === '货品调拨');
  userLayout(c, user)[2].push(...fns.map((f) => ({ ...f, isselect: true })));
  await signIn(page, who);
  await expect(page.getByRole('button', { name: '开调拨单' })).toBeVisible();
}

/** Opens a new transfer and sends it to 二店. */
async function openTo(page: Page, shop: string) {
  await page.getByRole('button', { name: '开调拨单' }).click();
  await page.getByRole('button', { name: '「选择调入门店」' }).click();
  await page.getByText(shop, { exact: true }).click();
  await expect(page.getByRole('heading', { name: `${shop} 调拨单` })).toBeVisible();
}

/** Picks the product through "图片选款" and enters `packages` packages in its first cell. */
async function enterFirstCell(page: Page, itemno: string, name: string, packages: string) {
  await page.getByRole('button', { name: '图片选款' }).click();
  await page.getByRole('button', { name: `${itemno} ${name}` }).click();
  await expect(page.getByText('选择商品数量')).toBeVisible();
  await page.getByRole('table').getByRole('button', { name: /包$/ }).first().click();
  const input = page.getByRole('textbox', { name: '请输入数量' });
  await input.fill(packages);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(input).toHaveCount(0);
  await page.getByRole('button', { name: '加入购物车' }).click();
  await expect(page.getByRole('article', { name })).toBeVisible();
}

test.describe('stock transfers', () => {
  test('sent from 总店 and received at 二店: listed on both sides, the stock moved once', async ({
    page,
    sandbox,
  }) => {
    const { p, stock } = firstCell(sandbox);
    const [main, second] = [stock(0), stock(1)];
    const moved = 2 * p.packagecount;
    await home(page, sandbox);
    await openTo(page, '二店');
    await enterFirstCell(page, p.itemno, p.name, '2');
    await page.getByRole('button', { name: '确认', exact: true }).dblclick();
    await expect(page.getByRole('button', { name: '货品调拨' })).toBeVisible();
    await expect.poll(() => sends(sandbox).length).toBe(1);
    expect(stock(0)).toBe(main - moved);
    expect(stock(1)).toBe(second);

    await page.getByRole('button', { name: '货品调拨' }).click();
    const sent = page.getByRole('list', { name: '调拨单列表' });
    await expect(sent).toContainText('调出:总店');
    await expect(sent).toContainText('调入:二店');
    await expect(sent).toContainText(`合计:${moved}`);

    await page.getByRole('tab', { name: '调入' }).click();
    await page.getByRole('tab', { name: '在途' }).click();
    await page.getByRole('list', { name: '在途列表' }).getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: '「总店」5在途' })).toBeVisible();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await page.getByRole('dialog', { name: '确定调拨？' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('heading', { name: '货品调拨' })).toBeVisible();
    await expect(page.getByRole('list', { name: '在途列表' }).getByRole('button')).toHaveCount(0);
    expect(stock(1)).toBe(second + moved);
    expect(stock(0)).toBe(main - moved);

    await page.getByRole('tab', { name: '调入已完成' }).click();
    await expect(page.getByRole('list', { name: '调拨单列表' })).toContainText('调出:总店');
  });
});
