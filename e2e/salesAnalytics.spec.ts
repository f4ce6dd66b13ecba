/*
 * Checks the sales and customer analysis pages against figures that can be worked out by hand.
 * sales() books 30 equal bills before the sign-in, and openSales walks from the start page through
 * the report overview to the analysis. The first test follows the figures, the paging and the
 * change of class; the second repeats the way there as a user from whom margins and amounts are
 * hidden.
 */
import type { Page } from '@playwright/test';
import { bookOrder, type Sandbox } from '../sandbox';
import { expect, signIn, test } from './fixtures';
import { company } from './helpers';

/**
 * Sales of one piece of each of the first 30 products at 41.00 in 总店, to 钱哥 and 孙总 by turns:
 * 1,230.00, 30 pieces, 30 bills; class A holds 24 products, more than a page.
 */
function sales(sb: Sandbox) {
  const c = company(sb);
  const cash = c.accounts.find((a) => a.sguid === c.shops[0].guid)!;
  // Matched by name and clienttype together, so that a client of another type with the same name
  // is not taken.
  const buyers = ['钱哥', '孙总'].map((n) => c.clients.find((x) => x.name === n && x.clienttype === 1)!);
  c.products.slice(0, 30).forEach((p, i) => {
    // Even positions go to the first buyer and odd ones to the second, 15 bills each, which later
    // gives two active customers.
    const client = buyers[i % 2];
    bookOrder(c, c.users[0], {
      orderid: crypto.randomUUID(),
      ordertype: 1,
      sguid: c.shops[0].guid,
      clientguid: client.guid,
      clientname: client.name,
      version: 0,
      actamount: 41000,
      details: [
        {
          pguid: p.guid,
          colorsizes: [{ colorguid: p.colors[0], sizeguid: p.sizes[0], quantity: 1, price: 41000 }],
        },
      ],
      pays: [{ aguid: cash.guid, amount: 41000 }],
    });
  });
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Waits for the heading of each page before going on, so a tap cannot land on the page being left.
 */
async function openSales(page: Page) {
  await page.getByRole('button', { name: '分析' }).click();
  await expect(heading(page, '经营报表')).toBeVisible();
  await page.getByRole('button', { name: '销售趋势分析更多' }).click();
  await expect(heading(page, '销售分析')).toBeVisible();
}

test.describe('销售分析 and 客户分析', () => {
  test('the day’s figures, the metric, a class, ABC pages and the B tile; the customers', async ({
    page,
    sandbox,
  }) => {
    sales(sandbox);
    await signIn(page);
    await openSales(page);
    const table = page.getByRole('table', { name: '销售趋势明细' });
    // The row's cells are read as one text: 1,230 for the amount, directly followed by 30 pieces
    // and then 30 bills. Row 0 is the header.
    await expect(table.getByRole('row').nth(1)).toHaveText(/1,23030\s*30$/);
    await expect(table.getByRole('row')).toHaveCount(2);

    // Counts requests of all kinds, so the comparison below shows that changing the metric redraws
    // from data already loaded.
    const asked = () => sandbox.log.length;
    const before = asked();
    await page.getByRole('group', { name: '指标' }).getByRole('button', { name: '销售量' }).click();
    await expect(page.getByRole('button', { name: '销售量' })).toHaveAttribute('aria-pressed', 'true');
    expect(asked()).toBe(before);

    const list = page.getByRole('table', { name: '类目金额' });
    await expect(list.getByRole('row').first()).toHaveText(/^全部/);
    // the pie grows in over 1.5 s; its sector labels take at most three lines
    const pie = page.getByRole('img', { name: '商品类别占比图' });
    await expect(pie).toBeVisible();
    const grow = pie.locator('.hct-pie-grow');
    // Reads the duration from the computed style, which avoids timing the animation itself.
    expect(await grow.evaluate((el) => getComputedStyle(el).animationDuration)).toBe('1.5s');
    const label = pie.locator('.hct-pie-label').first();
    await expect(label).toHaveText(/%$/);
    expect(await label.evaluate((el) => getComputedStyle(el).webkitLineClamp)).toBe('3');
    await page.getByRole('group', { name: '属性分类' }).getByRole('button', { name: '季节' }).click();
    await expect(list.getByRole('row').first()).toHaveText(/^季节/);

    await expect(heading(page, 'A 类商品')).toBeVisible();
    await expect(page.getByRole('article')).toHaveCount(20);
    const pages = () => sandbox.log.filter((r) => r.path === 'DateSettle/BusinessAbc_V2');
    // Baseline for the paging: the 20 cards shown are the first page, and class A has 4 more.
    const firstPages = pages().length;
    await page.getByRole('article').last().scrollIntoViewIfNeeded();
    // The wheel moves on past the last card to the end of the page, where the next page is asked
    // for: 20 + 4 = 24 cards after one more request.
    await page.mouse.wheel(0, 4000);
    await expect(page.getByRole('article')).toHaveCount(24);
    expect(pages().length).toBe(firstPages + 1);
    expect(pages().at(-1)?.body).toMatchObject({ pageindex: 2, abcClass: 'A' });
    await expect(page.getByText('没有更多了')).toBeVisible();

    await page.getByRole('button', { name: 'B类商品' }).click();
    await expect(heading(page, 'B 类商品')).toBeVisible();
    await expect(page.getByRole('button', { name: 'B类商品' })).toHaveAttribute('aria-pressed', 'true');
    // 30 - 24 leaves 6 products outside class A, so class B has something to show.
    await expect(page.getByRole('article').first()).toBeVisible();

    await page.getByRole('button', { name: '返回' }).click();
    await expect(heading(page, '经营报表')).toBeVisible();
    await page.getByRole('button', { name: '客户等级销售占比更多' }).click();
    await expect(heading(page, '客户分析')).toBeVisible();
    // The two buyers who shared the 30 bills.
    await expect(page.getByLabel('活跃客户数量 2')).toBeVisible();
    // Stays at zero although the bills are fully paid, because money paid on the sale itself is
    // not counted in this figure.
    await expect(page.getByLabel('回款金额 ¥0.00')).toBeVisible();
  });

  test('13800138001 sees "***" for margins, gains and amounts', async ({ page, sandbox }) => {
    sales(sandbox);
    await signIn(page, { mobile: '13800138001', pwd: '888888' });
    await openSales(page);
    const tile = page.getByRole('button', { name: 'A类商品' });
    // The label and the stars are matched as one text, which ties the hidden value to its own
    // label.
    await expect(tile).toContainText('毛利率***');
    await expect(tile).toContainText('毛利***');
    const card = page.getByRole('article').first();
    await expect(card).toContainText('金额:***');
    await expect(card).toContainText('毛利占比:***');
  });
});
