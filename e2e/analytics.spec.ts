/*
 * Checks the analytics pages against one known sale, from the key figures down to the bill and the
 * account entry behind them. The tests that need figures call sale before signing in, so it is
 * there when the report first loads. What the page shows is compared with the amounts booked, and
 * the sandbox's request log tells which period and shops the page asked for. The last two tests
 * cover a clerk who may not see cost figures and a user without the right to the report.
 */
import type { Page } from '@playwright/test';
import { bookOrder, type Sandbox } from '../sandbox';
import { expect, signIn, test } from './fixtures';
import { company } from './helpers';

/** Two pieces of the first product at 41.00 to 钱哥 in 总店, paid in cash. */
function sale(sb: Sandbox) {
  // Amounts are in thousandths: 2 pieces at 41000 make 82000, shown as 82.00. The payment equals
  // the total, so the cash account takes in the same 82.00.
  const c = company(sb);
  const p = c.products[0];
  const client = c.clients.find((x) => x.name === '钱哥')!;
  const cash = c.accounts.find((a) => a.sguid === c.shops[0].guid)!;
  bookOrder(c, c.users[0], {
    orderid: crypto.randomUUID(),
    ordertype: 1,
    sguid: c.shops[0].guid,
    clientguid: client.guid,
    clientname: client.name,
    version: 0,
    actamount: 82000,
    details: [
      {
        pguid: p.guid,
        colorsizes: [{ colorguid: p.colors[0], sizeguid: p.sizes[0], quantity: 2, price: 41000 }],
      },
    ],
    pays: [{ aguid: cash.guid, amount: 82000 }],
  });
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * The figure follows the title in the button's name, so only the start is matched.
 */
const kpi = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
const back = (page: Page) => page.getByRole('button', { name: '返回' }).click();

async function openAnalytics(page: Page) {
  await page.getByRole('button', { name: '分析' }).click();
  await expect(heading(page, '经营报表')).toBeVisible();
}

test.describe('经营报表', () => {
  test('a sale in the figures, down to its bill; periods, stores, dates and the chart', async ({
    page,
    sandbox,
  }) => {
    sale(sandbox);
    await signIn(page);
    await openAnalytics(page);
    await expect(page.getByRole('button', { name: '全部店仓' })).toBeVisible();
    await expect(page.getByRole('button', { name: '今天' })).toHaveAttribute('aria-pressed', 'true');
    await expect(kpi(page, '销售商品金额')).toContainText('¥82.00');
    await expect(kpi(page, '销售商品数量')).toContainText('2');

    await kpi(page, '销售商品金额').click();
    await expect(heading(page, '销售商品金额')).toBeVisible();
    // The amount can stand in more than one cell of the table, so the first is taken; it leads on
    // to the bill with its customer.
    await page
      .getByRole('table', { name: '销售商品金额' })
      .getByRole('button', { name: '82.00' })
      .first()
      .click();
    await expect(page.getByText('钱哥').first()).toBeVisible();
    // Two steps back: from the bill to the figure's table, then to the report.
    await back(page);
    await back(page);
    await expect(heading(page, '经营报表')).toBeVisible();

    // "周" asks for everything again, the trend by week
    const trends = () => sandbox.log.filter((r) => r.path === 'DateSettle/BusinessSalesTrend_V2');
    const before = trends().length;
    await page.getByRole('group', { name: '周期' }).getByRole('button', { name: '周' }).click();
    // The request goes out some time after the click, so the count is polled; only then is the
    // last entry surely the one for the week.
    await expect.poll(() => trends().length).toBeGreaterThan(before);
    expect(trends().at(-1)?.body).toMatchObject({ granularity: 1 });
    await expect(kpi(page, '销售商品金额')).toContainText('¥82.00');

    // a chart point shows its popup; the same point again clears it
    const chart = page.getByRole('img', { name: '销售趋势' });
    const box = (await chart.boundingBox())!;
    // Clicks 10 pixels inside the right edge, at half height, where the point with the 82 lies; on
    // a chart 300 wide that is x = 290.
    await chart.click({ position: { x: box.width - 10, y: box.height / 2 } });
    const popup = page.getByRole('status').filter({ hasText: '82' });
    await expect(popup).toBeVisible();
    await chart.click({ position: { x: box.width - 10, y: box.height / 2 } });
    await expect(popup).toBeHidden();

    // one store chosen: its name on the button and in the requests
    await page.getByRole('button', { name: '全部店仓' }).click();
    await expect(heading(page, '选择门店')).toBeVisible();
    await page.getByRole('option', { name: '总店' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '总店' })).toBeVisible();
    await expect(kpi(page, '销售商品金额')).toContainText('¥82.00');
    const shop = company(sandbox).shops[0].guid;
    // The last request must carry the chosen shop's guid, not just its name on the button.
    expect(sandbox.log.filter((r) => r.path === 'DateSettle/BusinessInfo_V2').at(-1)?.body).toMatchObject({
      sguids: [shop],
    });

    // "昨日" in the dialog marks "昨天": yesterday had no sale
    await page.getByRole('button', { name: '日期范围' }).click();
    // The dialog says 昨日 and the button on the page 昨天; both stand for the same day, so choosing
    // one must press the other.
    await page.getByRole('dialog', { name: '请选择日期' }).getByRole('button', { name: '昨日' }).click();
    await expect(page.getByRole('button', { name: '昨天' })).toHaveAttribute('aria-pressed', 'true');
    await expect(kpi(page, '销售商品金额')).toContainText('¥0.00');
  });

  test('the accounts of the day, one account’s entries and an entry’s detail', async ({ page, sandbox }) => {
    sale(sandbox);
    await signIn(page);
    await openAnalytics(page);
    await page.getByRole('button', { name: '账户流水更多' }).click();
    await expect(heading(page, '全部账户')).toBeVisible();
    const cash = page.getByRole('button', { name: /^总店:现金/ });
    // The sale is the day's only income in this account, so the whole 82.00 shows here and again
    // in the summary.
    await expect(cash).toContainText('收入金额:82.00');
    await cash.click();
    await expect(heading(page, '总店/现金 账户流水')).toBeVisible();
    await expect(page.getByRole('group', { name: '账户汇总' }).getByLabel('收入')).toContainText('82.00');
    await page.getByRole('button', { name: /收入:销售收款/ }).click();
    await expect(heading(page, '流水详情')).toBeVisible();
  });

  test('cost figures masked for a clerk, and no way in without the right', async ({ page, sandbox }) => {
    sale(sandbox);
    await signIn(page, { mobile: '13800138001', pwd: '888888' });
    await openAnalytics(page);
    // Sales figures stay readable for the clerk; only the two figures that give away cost are
    // masked.
    await expect(kpi(page, '销售商品金额')).toContainText('¥82.00');
    for (const name of ['采购商品金额', '销售毛利']) {
      await expect(kpi(page, name)).toContainText('¥***');
      await expect(kpi(page, name)).toContainText('--%');
      // With force Playwright skips its checks before a click, which would keep waiting on a
      // disabled tile. The click must lead nowhere: the report stays and no page with the figure's
      // title opens.
      await kpi(page, name).click({ force: true });
      await expect(heading(page, '经营报表')).toBeVisible();
      await expect(heading(page, name)).toHaveCount(0);
    }
  });

  test('a user without the analytics right is told so', async ({ page }) => {
    await signIn(page, { mobile: '13800138002', pwd: '888888' });
    await page.getByRole('button', { name: '分析' }).click();
    await expect(page.getByText('暂无权限')).toBeVisible();
    await expect(heading(page, '经营报表')).toHaveCount(0);
  });
});
