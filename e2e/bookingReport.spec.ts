/*
 * Checks the booking-order reports against orders put straight into the sandbox, so that each
 * figure can be worked out beforehand. `booking` stores the orders before sign-in, `openReport`
 * returns the visible table, and small readers turn its rows into texts. The long test then
 * follows one set of figures through grouping, drill-down, state filter, search and Excel export.
 * Its steps build on each other, since the filter and search left by one step decide what the next
 * one sees. Screens opened on top leave earlier ones in the page, hence the many `visible`
 * filters.
 */
import ExcelJS from 'exceljs';
import type { Locator, Page } from '@playwright/test';
import { convertBooked, saveBooking, type Sandbox } from '../sandbox';
import { expect, signIn, test } from './fixtures';
import { company } from './helpers';

const title = (page: Page) => page.getByRole('heading', { level: 1 }).last();

/** A booking order of [product, colour, size, pieces] cells for the contact, by the owner. */
function booking(
  sb: Sandbox,
  contact: string,
  cells: [number, number, number, number][],
  ordertype: 6 | 7 = 6,
) {
  const c = company(sb);
  return saveBooking(c, c.users[0], {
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
 * Starts from the screen with the 常用功能 group, so it is called right after signing in. The returned
 * locator is looked up anew at each use and keeps working when the table is regrouped or filtered.
 */
async function openReport(page: Page, name: '销售订单报表' | '采购订单报表') {
  await page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name, exact: true }).click();
  await expect(title(page)).toHaveText(name);
  return page.getByRole('table', { name }).filter({ visible: true });
}

const row = (table: Locator, text: string) => table.getByRole('row').filter({ hasText: text });
// a row's cells: the first one, then the scrolling ones, which are buttons where a tap opens the row
const cellTexts = (r: Locator) => r.getByRole('cell').or(r.getByRole('button')).allInnerTexts();
/**
 * Drops the header row and the closing 汇总 row. This is a single snapshot with no retry, so wait
 * for the table to change first, or poll. Cell texts are parted by whitespace, which is why the
 * patterns below use \s+.
 */
const bodyRows = async (table: Locator) => (await table.getByRole('row').allInnerTexts()).slice(1, -1);
const back = (page: Page) => page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();

test.describe('booking-order reports', () => {
  test('a customer’s booking order: its row, the breakdowns, the state, a search and the export', async ({
    page,
    sandbox,
  }) => {
    // 赵姐: the dress in two colours of one size
    booking(sandbox, '赵姐', [
      [0, 0, 0, 3],
      [0, 1, 0, 2],
    ]);
    // 钱哥: a T-shirt, a part of it already made into a bill
    const qian = booking(sandbox, '钱哥', [[1, 0, 0, 4]]);
    // The same product, colour and size as 钱哥's order line, so the 1 piece converted comes off
    // that line's 4.
    const tee = company(sandbox).products[1];
    convertBooked(
      company(sandbox),
      qian.orderid,
      { pguid: tee.guid, colorguid: tee.colors[0], sizeguid: tee.sizes[0] },
      1,
    );
    // An init script takes effect on documents loaded after it is added, so it has to come before
    // signing in.
    await page.addInitScript(() => {
      (globalThis as { hctE2E?: object }).hctE2E = { share: 'simulated' };
    });
    await signIn(page);
    const table = await openReport(page, '销售订单报表');

    const zhao = row(table, '赵姐');
    // The figures are ordered, done and open: 3 + 2 = 5 with nothing done for 赵姐, 4 with 1 done
    // and 3 open for 钱哥. The total row adds them up to 9, 1 and 8 and has an empty action cell.
    expect(await cellTexts(zhao)).toEqual(['赵姐', '5', '0', '5', '转销售']);
    expect(await cellTexts(row(table, '钱哥'))).toEqual(['钱哥', '4', '1', '3', '转销售']);
    expect(await cellTexts(row(table, '汇总'))).toEqual(['汇总', '9', '1', '8', '']);
    // The action is drawn in the link colour and the figures are not, though both are buttons.
    await expect(zhao.getByRole('button', { name: '转销售' })).toHaveCSS('color', 'rgb(22, 119, 255)');
    await expect(zhao.getByRole('button', { name: '5' }).first()).not.toHaveCSS('color', 'rgb(22, 119, 255)');

    // by product
    const strip = page.getByRole('group', { name: '分组' });
    await strip.getByRole('button', { name: '产品' }).click();
    // The header is awaited first because `bodyRows` would otherwise read the old grouping.
    await expect(table.getByRole('columnheader').first()).toHaveText('货号/品名');
    expect(await bodyRows(table)).toEqual([
      expect.stringMatching(/^连衣裙\/HC2601\s+5\s+0\s+5\s+转销售$/),
      expect.stringMatching(/^T恤\/HC2602\s+4\s+1\s+3\s+转销售$/),
    ]);
    // the dress's colours, from its "详情"
    await row(table, '连衣裙').getByRole('button', { name: '5' }).first().click();
    await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '详情' }).click();
    await expect(title(page)).toHaveText('连衣裙');
    const colours = page.getByRole('table', { name: '连衣裙' }).filter({ visible: true });
    await expect(colours.getByRole('columnheader').first()).toHaveText('颜色');
    // One row for each colour ordered, 3 and 2 pieces, adding up to 5.
    expect((await bodyRows(colours)).length).toBe(2);
    expect(await cellTexts(row(colours, '汇总'))).toEqual(['汇总', '5', '0', '5']);
    await back(page);

    // the customer's figures by product, and the dress's sizes
    await strip.getByRole('button', { name: '合作伙伴' }).click();
    await expect(table.getByRole('columnheader').first()).toHaveText('客户');
    await row(table, '赵姐').getByRole('button').first().click();
    await expect(title(page)).toHaveText('赵姐');
    const hers = page.getByRole('table', { name: '赵姐' }).filter({ visible: true });
    expect(await bodyRows(hers)).toEqual([expect.stringMatching(/^连衣裙\/HC2601\s+5\s+0\s+5$/)]);
    await row(hers, '连衣裙').getByRole('button').first().click();
    await expect(title(page)).toHaveText('连衣裙/HC2601');
    const lines = page.getByRole('table', { name: '连衣裙/HC2601' }).filter({ visible: true });
    await expect(lines.getByRole('columnheader').first()).toHaveText('颜色');
    // The report underneath has a 分组 strip too, so the visible one must be singled out.
    await page
      .getByRole('group', { name: '分组' })
      .filter({ visible: true })
      .getByRole('button', { name: '尺码', exact: true })
      .click();
    await expect(lines.getByRole('columnheader').first()).toHaveText('尺码');
    // Both colours were ordered in the same size, so the two lines fold into one row of 5.
    expect(await bodyRows(lines)).toHaveLength(1);
    expect(await cellTexts(row(lines, '汇总'))).toEqual(['汇总', '5', '0', '5']);
    // Two levels were opened, the customer and then the dress, so it takes two steps back to reach
    // the report.
    await back(page);
    await back(page);

    // nothing is wholly converted yet
    await page.getByRole('button', { name: '转单状态 转单中' }).click();
    await page.getByRole('dialog', { name: '转单状态' }).getByRole('button', { name: '已转完' }).click();
    // Neither order is fully converted, 钱哥's being at 1 of 4, so no body row is left. Polling
    // covers the time the table takes to reload.
    await expect.poll(() => bodyRows(table)).toEqual([]);
    expect(await cellTexts(row(table, '汇总'))).toEqual(['汇总', '0', '0', '0', '']);
    await page.getByRole('button', { name: '转单状态 已转完' }).click();
    await page.getByRole('dialog', { name: '转单状态' }).getByRole('button', { name: '转单中' }).click();
    await expect(row(table, '钱哥')).toBeVisible();

    // the T-shirt's customers only; a search left by the back button changes nothing
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(title(page)).toHaveText('销售订单报表搜索');
    await page.getByText('商品', { exact: true }).filter({ visible: true }).click();
    await page.getByRole('textbox', { name: '货号、品名' }).fill('HC2602');
    await page.getByText('T恤', { exact: true }).filter({ visible: true }).click();
    // 保存 just returns the chosen product to the search form; the report is filtered once 确定 is
    // pressed there.
    await page.getByRole('button', { name: '保存' }).click();
    await expect(title(page)).toHaveText('销售订单报表搜索');
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click();
    await expect(row(table, '赵姐')).toBeHidden();
    expect(await cellTexts(row(table, '钱哥'))).toEqual(['钱哥', '4', '1', '3', '转销售']);
    // Counted before the search page is reopened. 全部 is tapped there but the page is left by the
    // back button, so both the rows and this count must stay as they were.
    const asked = sandbox.log.filter((r) => r.path === 'OrderReserve/ReportUnFinish_V1').length;
    await page.getByRole('button', { name: '搜索' }).click();
    await page.getByRole('button', { name: '全部' }).click();
    await back(page);
    await expect(row(table, '钱哥')).toBeVisible();
    await expect(row(table, '赵姐')).toBeHidden();
    expect(sandbox.log.filter((r) => r.path === 'OrderReserve/ReportUnFinish_V1')).toHaveLength(asked);

    // the export of what the table shows, listed and downloaded
    await page.getByRole('button', { name: '导出Excel' }).click();
    await expect(title(page)).toHaveText('Excel导出');
    // The name ends in 14 digits and 8 hexadecimal characters that differ from run to run, so it
    // is read from the page and reused to find its download button.
    const name = await page.getByText(/^销售订单报表_\d{14}_[0-9a-f]{8}\.xlsx$/).textContent();
    await expect(page.getByText('（订单报表）')).toBeVisible();
    // Set up before the click, since a response that arrived earlier would be missed.
    const download = page.waitForResponse((r) => r.url().includes('/importresult/'));
    await page.getByRole('button', { name: `下载 ${name}`, exact: true }).click();
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load((await (await download).body()) as unknown as ArrayBuffer);
    const cells: unknown[][] = [];
    // ExcelJS numbers columns from 1 and leaves index 0 of `values` unused, so `slice(1)` removes
    // the gap.
    wb.worksheets[0].eachRow((r) => cells.push((r.values as unknown[]).slice(1)));
    // The search is still in force, so 赵姐 is absent and the total is 钱哥's alone. The figures are
    // stored as numbers, and the action column is left out.
    expect(cells).toEqual([
      ['客户', '下单量', '已完工', '未完工'],
      ['钱哥', 4, 1, 3],
      ['汇总', 4, 1, 3],
    ]);
  });

  test('the purchase kind reads as purchases, its partners as suppliers', async ({ page, sandbox }) => {
    booking(sandbox, '广州衣源服饰', [[0, 0, 0, 10]], 7);
    // A customer order as a counterexample: it must not show up among the purchases.
    booking(sandbox, '赵姐', [[1, 0, 0, 4]]);
    await signIn(page);
    const table = await openReport(page, '采购订单报表');
    // Given a list, `toHaveText` checks the number of headers and their order as well as their
    // texts.
    await expect(table.getByRole('columnheader')).toHaveText([
      '供应商',
      '下单量',
      '已完工',
      '未完工',
      '转采购',
    ]);
    expect(await bodyRows(table)).toEqual([expect.stringMatching(/^广州衣源服饰\s+10\s+0\s+10\s+转采购$/)]);
    await expect(page.getByRole('button', { name: '转采购记录' })).toBeVisible();
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(title(page)).toHaveText('采购订单报表搜索');
    await expect(page.getByText('供应商', { exact: true }).filter({ visible: true })).toBeVisible();
  });
});
