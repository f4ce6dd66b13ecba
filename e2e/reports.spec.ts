/*
 * Seeds bills straight into the sandbox's order book, then signs in through the page and checks
 * what the sales and purchase reports show for them: rows, totals, filters, sorting and masked
 * columns. Bills are booked before sign-in, so a report already finds them when it first loads.
 * `openReport` returns a table locator that `row`, `cellTexts` and `bodyRows` read; being lazy, it
 * is resolved again after a regrouping or a filter. Where the screen can't prove a point, such as
 * whether a request was sent, the sandbox's request log is read instead.
 */
import type { Locator, Page } from '@playwright/test';
import { bookOrder } from '../sandbox/store/orderbook';
import type { Sandbox } from '../sandbox/server';
import { expect, signIn, test } from './fixtures';
import { company } from './helpers';

const CLERK = { mobile: '13800138001', pwd: '888888' };
const GUIDE = { mobile: '13800138002', pwd: '888888' };

/** A bill of `cells` ([product index, pieces]) for the contact, saved by `mobile`, nothing paid. */
function bill(
  sb: Sandbox,
  contact: string,
  cells: [number, number][],
  mobile = '13800138000',
  ordertype = 1,
) {
  const c = company(sb);
  // Suppliers are looked up in the same `clients` list as customers. The `!` only quiets the type
  // checker: an unknown name fails further down, at `client.guid`.
  const client = c.clients.find((x) => x.name === contact)!;
  // Each cell becomes a detail line with a single colour and size, the product's first of both.
  // The `actamount` sum below relies on that, as it reads `colorsizes[0]` alone. A negative
  // quantity is a return and lowers the sum.
  const details = cells.map(([i, quantity]) => {
    const p = c.products[i];
    // Type 1 sells at `tprice`; any other type takes `cprice`. Both are in thousandths, so 41000
    // shows as 41.00.
    const price = ordertype === 1 ? p.tprice : p.cprice;
    return { pguid: p.guid, colorsizes: [{ colorguid: p.colors[0], sizeguid: p.sizes[0], quantity, price }] };
  });
  return bookOrder(
    c,
    c.users.find((u) => u.mobile === mobile)!,
    {
      orderid: crypto.randomUUID(),
      ordertype,
      sguid: c.shops[0].guid,
      clientguid: client.guid,
      version: 0,
      actamount: details.reduce((s, l) => s + l.colorsizes[0].quantity * l.colorsizes[0].price, 0),
      details,
      pays: [],
    },
  );
}

/**
 * The purchase report's button sits behind 更多 in the group of common functions, so that has to be
 * unfolded first. Waiting for the heading keeps callers from reading a table before the page has
 * changed.
 */
async function openReport(page: Page, name: '销售报表' | '采购报表') {
  const grid = page.getByRole('group', { name: '常用功能' });
  if (name === '采购报表') await grid.getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  return page.getByRole('table', { name }).filter({ visible: true });
}

/**
 * Matches on a substring, so the text must fit one row: Playwright's visibility checks and clicks
 * fail when a locator finds several.
 */
const row = (table: Locator, text: string) => table.getByRole('row').filter({ hasText: text });
// a row's cells: the first one, then the scrolling ones, which are buttons where a tap opens the row
const cellTexts = (r: Locator) => r.getByRole('cell').or(r.getByRole('button')).allInnerTexts();
/** The body's rows, between the header and the totals. */
const bodyRows = async (table: Locator) => (await table.getByRole('row').allInnerTexts()).slice(1, -1);

test.describe('sales and purchase reports', () => {
  test('a day of sales: totals, documents, colours, returns, search and sorting', async ({
    page,
    sandbox,
  }) => {
    const zhao = bill(sandbox, '赵姐', [[0, 2]]);
    // Three tees sold and one dress returned on one bill: 3 × 53.00 − 41.00 = 118.00. The dress
    // thus appears on both bills, once sold and once returned.
    bill(sandbox, '钱哥', [
      [1, 3],
      [0, -1],
    ]);
    await signIn(page);
    const table = await openReport(page, '销售报表');
    // The pattern accepts whichever period the filter shows at first; the check after the choice
    // proves that 今日 took effect.
    await page.getByRole('button', { name: /^时间 / }).click();
    await page.getByRole('dialog', { name: '选择时间' }).getByRole('button', { name: '今日' }).click();
    await expect(page.getByRole('button', { name: '时间 今日' })).toBeVisible();

    const dress = row(table, 'HC2601/连衣裙');
    const tee = row(table, 'HC2602/T恤');
    await expect(dress.getByLabel('无图片')).toBeVisible();
    await expect(tee.getByLabel('无图片')).toBeVisible();
    const totals = row(table, '汇总');
    // 2 + 3 − 1 pieces; 2 × 41.00 + 3 × 53.00 − 41.00
    expect((await cellTexts(totals)).slice(0, 3)).toEqual(['汇总', '4', '200.00']);

    // the documents behind the dress: both bills, the first of them opened
    await dress.getByRole('button').first().click();
    await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '单据列表' }).click();
    await expect(page.getByRole('heading', { name: /连衣裙\s+HC2601/ })).toBeVisible();
    const docs = page.getByRole('region', { name: '单据列表' });
    // The second bill counts although it only returns the dress.
    await expect(docs.getByRole('button')).toHaveCount(2);
    await docs.getByRole('button', { name: new RegExp(zhao.orderno) }).click();
    await expect(page.getByRole('heading', { name: /赵姐/ })).toBeVisible();
    // The first back leaves the bill for the document list, the second leaves the list for the
    // report.
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();

    // the dress by colour, and back
    await dress.getByRole('button').first().click();
    const sheet = page.getByRole('dialog', { name: '更多' });
    // a dozen groupings: the sheet shows seven and folds the rest behind its own 更多
    await sheet.getByRole('button', { name: '更多' }).click();
    await sheet.getByRole('button', { name: '颜色', exact: true }).click();
    const crumbs = page.getByRole('navigation', { name: '分析维度' });
    await expect(crumbs.getByRole('button')).toHaveText(['产品', '颜色']);
    // This check waits for the regrouped table. `cellTexts` reads once without retrying, so
    // without the wait it could still pick up the old totals.
    await expect(table.getByRole('columnheader').first()).toHaveText('颜色');
    // Just the dress is split by colour: 2 − 1 pieces and 82.00 − 41.00. The three tees no longer
    // count.
    expect((await cellTexts(row(table, '汇总'))).slice(0, 3)).toEqual(['汇总', '1', '41.00']);
    await crumbs.getByRole('button', { name: '产品' }).click();
    await expect(crumbs.getByRole('button')).toHaveText(['产品']);
    await expect(tee).toBeVisible();

    // returns only
    await page.getByRole('button', { name: '退货状态 全部' }).click();
    await page.getByRole('dialog', { name: '退货状态' }).getByRole('button', { name: '仅退货' }).click();
    // The tee has no return line, so its disappearance shows that the filter is in force before
    // the dress is read.
    await expect(tee).toBeHidden();
    expect((await cellTexts(dress)).slice(0, 3)).toEqual(['HC2601/连衣裙', '-1', '-41.00']);
    await page.getByRole('button', { name: '退货状态 仅退货' }).click();
    await page.getByRole('dialog', { name: '退货状态' }).getByRole('button', { name: '全部' }).click();
    await expect(tee).toBeVisible();

    // one customer; then a search left by the back button changes nothing
    await page.getByRole('button', { name: '搜索' }).click();
    await page.getByText('客户', { exact: true }).filter({ visible: true }).click();
    await page.getByText('赵姐', { exact: true }).filter({ visible: true }).click();
    // The first 确定 closes the customer picker, the second one below submits the search. The check
    // between them makes sure that the choice has reached the search page.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '客户 赵姐' })).toBeVisible();
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click();
    await expect(tee).toBeHidden();
    expect((await cellTexts(dress)).slice(0, 3)).toEqual(['HC2601/连衣裙', '2', '82.00']);
    // Counted after the filtered report has loaded, so a request caused by the abandoned search
    // would make the later length differ.
    const asked = sandbox.log.filter((r) => r.path === 'REPORT_V1/orderreport_v2').length;
    await page.getByRole('button', { name: '搜索' }).click();
    // Changes a criterion without submitting it, so that leaving by the back button has something
    // to discard.
    await page.getByRole('button', { name: '撤销单' }).click();
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await expect(dress).toBeVisible();
    expect(sandbox.log.filter((r) => r.path === 'REPORT_V1/orderreport_v2')).toHaveLength(asked);

    // back to every customer, then 金额 sorts down and, tapped again, up
    await page.getByRole('button', { name: '搜索' }).click();
    await page.getByRole('button', { name: '重置' }).click();
    // 重置 brings the tee back with no 确定 after it, so the reset alone runs the report again.
    await expect(tee).toBeVisible();
    const amount = table.getByRole('columnheader', { name: /金额/ });
    await amount.click();
    await expect(amount).toHaveAttribute('aria-sort', 'descending');
    // Polled because `bodyRows` takes a single snapshot, which may precede the new order. The tee
    // stands at 159.00 and the dress at 41.00, so descending puts the tee first.
    await expect
      .poll(() => bodyRows(table))
      .toEqual([expect.stringContaining('T恤'), expect.stringContaining('连衣裙')]);
    await amount.click();
    await expect(amount).toHaveAttribute('aria-sort', 'ascending');
    await expect
      .poll(() => bodyRows(table))
      .toEqual([expect.stringContaining('连衣裙'), expect.stringContaining('T恤')]);
  });

  test('a shop assistant sees no cost or gain', async ({ page, sandbox }) => {
    bill(sandbox, '赵姐', [[0, 2]]);
    await signIn(page, CLERK);
    const table = await openReport(page, '销售报表');
    const headers = await table.getByRole('columnheader').allInnerTexts();
    const dress = await cellTexts(row(table, 'HC2601/连衣裙'));
    const totals = await cellTexts(row(table, '汇总'));
    for (const title of ['成本', '毛利']) {
      const at = headers.indexOf(title);
      // A missing title gives −1, and both lookups would then be undefined. This check fails first
      // and names the cause; it also rules out the leading name column.
      expect(at).toBeGreaterThan(0);
      expect([dress[at], totals[at]]).toEqual(['***', '***']);
    }
    // Masking stops at cost and gain: the sales amount, 2 × 41.00, stays readable for the same
    // user.
    expect(dress[headers.indexOf('金额')]).toBe('82.00');
  });

  test('a salesperson who sees only their own bills sees only theirs', async ({ page, sandbox }) => {
    // The right is added to the role before sign-in, so the session starts with the sales report
    // available.
    company(sandbox)
      .roles.find((r) => r.name === '导购')!
      .rights.push('report_sell');
    bill(sandbox, '赵姐', [[0, 2]]);
    bill(sandbox, '钱哥', [[1, 5]], GUIDE.mobile);
    await signIn(page, GUIDE);
    const table = await openReport(page, '销售报表');
    await expect(row(table, 'HC2602/T恤')).toBeVisible();
    await expect(row(table, 'HC2601/连衣裙')).toBeHidden();
    // 5 rather than 7 pieces: the totals leave out the other user's bill too, not just its row.
    expect((await cellTexts(row(table, '汇总'))).slice(0, 2)).toEqual(['汇总', '5']);
  });

  test('a purchase shows in the purchase report, which stays one after "重置"', async ({ page, sandbox }) => {
    // A sale as a counterexample: the tee must stay out of the purchase report before and after
    // the reset.
    bill(sandbox, '赵姐', [[1, 4]]);
    bill(sandbox, '广州衣源服饰', [[0, 10]], '13800138000', 2);
    await signIn(page);
    const table = await openReport(page, '采购报表');
    // Ten pieces at the `cprice` of 27.00; the selling price would have given 410.00.
    expect((await cellTexts(row(table, 'HC2601/连衣裙'))).slice(0, 3)).toEqual([
      'HC2601/连衣裙',
      '10',
      '270.00',
    ]);
    await expect(row(table, 'HC2602/T恤')).toBeHidden();
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.getByRole('button', { name: '采购单' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: '重置' }).click();
    await expect(page.getByRole('heading', { name: '采购报表' })).toBeVisible();
    await expect(row(table, 'HC2601/连衣裙')).toBeVisible();
    await expect(row(table, 'HC2602/T恤')).toBeHidden();
    // The newest report request comes from the reset. Its body proves that type 2 was asked of the
    // server, rather than the sales rows being hidden on the page.
    const last = sandbox.log.filter((r) => r.path === 'REPORT_V1/orderreport_v2').at(-1)!;
    expect(last.body).toMatchObject({ ordertype: 2 });
  });
});
