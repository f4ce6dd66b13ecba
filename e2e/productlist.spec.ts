/*
 * Drives the product list through search, sorting, filters, the stock matrix and the actions on a
 * row, and compares the page with the sandbox behind it. Small locator helpers name the parts of
 * the page, and the opening helpers wait for a visible result before a test goes on. Results are
 * checked in up to three places: the page, the company's data and the log of requests. The log
 * also shows when nothing was asked of the server, as with a refused matrix or a picture that
 * appears without a reload.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, DEMO } from './fixtures';
import { company } from './helpers';
import { picturesOf, type Sandbox, stockOf } from '../sandbox';

const GUIDE = { mobile: '13800138002', pwd: '888888' };

/**
 * The name may be a pattern because the list's heading carries a changing count. Playwright
 * ignores exact when it gets a regular expression.
 */
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const rows = (page: Page) => page.getByRole('list', { name: '商品列表' }).getByRole('listitem');
/**
 * A row's name is the product's name and item number joined by a slash, as in T恤/HC2602, and it
 * has to match in full.
 */
const row = (page: Page, title: string) => page.getByRole('listitem', { name: title, exact: true });
/** The sheet or dialog on top. */
const choose = (page: Page, text: string) =>
  page.getByRole('dialog').last().getByText(text, { exact: true }).click();
const dialogOk = (page: Page) =>
  page.getByRole('dialog').last().getByRole('button', { name: '确定' }).click();
/**
 * Paths are compared with their case, and the log does mix spellings such as "product/" and
 * "Product/". A path typed in the wrong case would count 0 and let a check for no requests pass.
 */
const asked = (sb: Sandbox, path: string) => sb.log.filter((r) => r.path === path);

async function openList(page: Page, who = DEMO) {
  await signIn(page, who);
  await page.getByRole('tab', { name: '商品' }).click();
  // The number in the heading shows that the list has been opened with its count, whatever that
  // count is for the account.
  await expect(heading(page, /^商品目录\(\d+\)$/)).toBeVisible();
}

async function search(page: Page, text: string) {
  await page.getByRole('searchbox', { name: '搜索' }).fill(text);
  // Works only for a text that finds exactly one product. Waiting for the single row keeps later
  // steps from acting on rows of the previous list.
  await expect(rows(page)).toHaveCount(1);
}

/** The row's stock matrix: one table per shop (one in all when merged). */
async function openMatrix(page: Page, title: string) {
  await row(page, title).getByRole('button', { name: '库存明细' }).click();
  await expect(row(page, title).getByRole('table').first()).toBeVisible();
}

/**
 * A matrix row is named after its shop and colour together, so the same colour in two shops'
 * tables stays apart.
 */
const cellsOf = (page: Page, shop: string, colour: string) =>
  page.getByRole('table', { name: shop }).getByRole('row', { name: `${shop} ${colour}` });

test.describe('the product catalogue', () => {
  test('"商品目录(36)" pages to its end, finds by item number and sorts by stock', async ({
    page,
    sandbox,
  }) => {
    await openList(page);
    await expect(heading(page, '商品目录(36)')).toBeVisible();
    const list = page.getByRole('region', { name: '商品' });
    const last = row(page, '背心B款/HC2636');
    // Loading a further page makes the list longer, so one scroll to the bottom may not reach the
    // last row. The short 500 ms wait lets a failed try end soon and scroll again.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(last).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(page.getByText('已经到底了~')).toBeVisible();
    // Checked before the search, which would add requests of its own. Reaching the end of 36
    // products takes pages 1 and 2, with neither asked for twice.
    expect(
      asked(sandbox, 'product/ProductStoreList').map((r) => (r.body as { pageindex: number }).pageindex),
    ).toEqual([1, 2]);

    await search(page, 'HC2601');
    await expect(rows(page).first()).toHaveAccessibleName('连衣裙/HC2601');
    await expect(heading(page, '商品目录(1)')).toBeVisible();

    // The search has to be emptied first, or the sort would have a single row to order. The search
    // helper doesn't fit here because it waits for one row.
    await page.getByRole('searchbox', { name: '搜索' }).fill('');
    await page.getByRole('combobox', { name: '排序' }).selectOption({ label: '库存' });
    const c = company(sandbox);
    // A product's stock is summed over its shops, colours and sizes, straight from the sandbox, so
    // the expected order doesn't depend on any figure the page shows.
    const total = (i: number) => {
      const p = c.products[i];
      let n = 0;
      for (const s of c.shops)
        for (const cg of p.colors) for (const sg of p.sizes) n += stockOf(c, p.guid, s.guid, cg, sg);
      return n;
    };
    // Sorted from most to least, the first entry is the expected top row. The sort is stable, so
    // products with equal stock would keep their catalogue order.
    const most = c.products.map((p, i) => ({ p, n: total(i) })).sort((a, b) => b.n - a.n)[0].p;
    await expect(rows(page).first()).toHaveAccessibleName(`${most.name}/${most.itemno}`);
  });

  test('the stock matrix per shop, and merged by the filter', async ({ page }) => {
    await openList(page);
    await search(page, 'HC2601');
    await openMatrix(page, '连衣裙/HC2601');
    await expect(page.getByRole('table', { name: '总店' }).getByRole('columnheader').last()).toHaveText(
      '合计',
    );
    // The row's text runs together: the colour, then 10, 15, 20 and 25 for the four sizes, then
    // their sum of 70.
    await expect(cellsOf(page, '总店', '黑色')).toHaveText('黑色' + '10152025' + '70');
    // Three figures for four sizes: a cell without stock is left blank. Here 1 + 2 + 3 = 6.
    await expect(cellsOf(page, '二店', '黑色')).toHaveText('黑色' + '123' + '6');

    await button(page, '筛选').click();
    await expect(heading(page, '商品搜索')).toBeVisible();
    await page.getByText('库存合并查询', { exact: true }).click();
    await page.getByRole('contentinfo').getByRole('button', { name: '确定' }).click();
    await expect(heading(page, '商品目录(1)')).toBeVisible();
    await openMatrix(page, '连衣裙/HC2601');
    // The merged row adds the shops size by size: 10 + 0, 15 + 1, 20 + 2 and 25 + 3 give 10, 16,
    // 22 and 28, and 70 + 6 = 76. The merged table still goes by the name 总店.
    await expect(cellsOf(page, '总店', '黑色')).toHaveText('黑色' + '10162228' + '76');
    await expect(page.getByRole('table', { name: '二店' })).toHaveCount(0);
  });

  test('a guide without "report_store" is refused the matrix', async ({ page, sandbox }) => {
    await openList(page, GUIDE);
    await rows(page).first().getByRole('button', { name: '库存明细' }).click();
    // Waiting for the refusal first means the tap has been handled when the log is read, so the
    // empty log says that the page refused without asking the server for the matrix.
    await expect(page.getByRole('dialog')).toContainText('暂无权限');
    expect(asked(sandbox, 'Product/ProStore_AdvanceDetail_V5')).toHaveLength(0);
  });

  test('"停用" after its question moves a product to "下架", where "删除" asks first', async ({
    page,
    sandbox,
  }) => {
    await openList(page);
    await search(page, 'HC2601');
    await button(page, '连衣裙/HC2601').click();
    await choose(page, '停用');
    await expect(page.getByRole('dialog', { name: '是否停用？' })).toBeVisible();
    await dialogOk(page);
    // The list shows products in use here, so the stopped one drops out and the count falls to 0
    // with the search text still in place.
    await expect(heading(page, '商品目录(0)')).toBeVisible();

    await page.getByRole('combobox', { name: '状态' }).selectOption({ label: '下架' });
    await expect(heading(page, '商品目录(1)')).toBeVisible();
    await button(page, '连衣裙/HC2601').click();
    // A list of texts checks the buttons' number and order too: a stopped product offers these
    // three actions and no others.
    await expect(page.getByRole('dialog').last().getByRole('button')).toHaveText([
      '启用',
      '删除',
      '库存清零',
    ]);
    await choose(page, '删除');
    await expect(page.getByRole('dialog', { name: '确定删除吗？' })).toBeVisible();
    await dialogOk(page);
    await expect(heading(page, '商品目录(0)')).toBeVisible();
    // An empty list on the page could also come from a filter, so the company's own data is
    // checked for the deleted product.
    expect(company(sandbox).products.some((p) => p.itemno === 'HC2601')).toBe(false);
  });

  test('"库存清零" in 二店 only empties its table, and a bill of 二店 finds no stock', async ({ page }) => {
    await openList(page);
    await search(page, 'HC2601');
    await button(page, '连衣裙/HC2601').click();
    // fourteen items: the sheet shows seven and "更多"
    await choose(page, '更多');
    await choose(page, '库存清零');
    await expect(heading(page, '选择所属门店')).toBeVisible();
    // What matters is the state after both taps: 二店 alone is emptied, as the two matrix checks
    // below confirm.
    await page.getByRole('option', { name: '总店' }).click();
    await page.getByRole('option', { name: '二店' }).click();
    await button(page, '确定').click();
    await expect(heading(page, '商品目录(1)')).toBeVisible();
    await openMatrix(page, '连衣裙/HC2601');
    // The matrix leaves zeros blank, the total included, so the emptied row reads as its colour
    // and nothing more.
    await expect(cellsOf(page, '二店', '黑色')).toHaveText('黑色');
    await expect(cellsOf(page, '总店', '黑色')).toHaveText('黑色' + '10152025' + '70');

    await page.getByRole('button', { name: '开单' }).click();
    await expect(page.getByRole('button', { name: '去收款' })).toBeVisible();
    await page.getByRole('banner').getByRole('button', { name: '更多' }).click();
    await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '总店' }).click();
    // The bill has to be switched to 二店 before the product is opened, because 总店 still holds stock
    // and would not show zeros.
    await page.getByText('二店', { exact: true }).click();
    await page.getByRole('textbox', { name: '搜索' }).fill('HC2601');
    await page.getByRole('button', { name: 'HC2601 连衣裙' }).click();
    const table = page.getByRole('table', { name: '黑色尺码' });
    // Unlike the matrix, the bill writes a zero out, once for each of the four sizes.
    await expect(table.getByRole('cell', { name: '库存' })).toHaveText(['0', '0', '0', '0']);
  });

  test('the creation dates 2026-03-01 to 2026-03-02 and "批量停用" stop exactly those products', async ({
    page,
    sandbox,
  }) => {
    await openList(page);
    await button(page, '筛选').click();
    await page.getByText('按商品创建日期查询', { exact: true }).click();
    // The loop's row is the label of a date field and hides the row helper inside this block.
    for (const [row, day] of [
      ['开始时间', '2026-03-01T10:00:00'],
      ['结束时间', '2026-03-02T10:00:00'],
    ]) {
      // the wheel opens on today
      await page.clock.setFixedTime(new Date(day));
      await page.getByText(row, { exact: true }).click();
      const wheel = page.getByRole('dialog', { name: '选择日期' });
      await wheel.getByRole('button', { name: '确定' }).click();
      // The wheel must be gone before the next date is chosen, since both rounds look for a dialog
      // of the same name.
      await expect(wheel).toHaveCount(0);
      await expect(page.getByText(day.slice(0, 10), { exact: true })).toBeVisible();
    }
    await page.getByRole('contentinfo').getByRole('button', { name: '确定' }).click();
    await expect(heading(page, '商品目录(4)')).toBeVisible();
    await button(page, '更多').click();
    await choose(page, '批量停用');
    await expect(page.getByRole('dialog', { name: '确定批量停用4个商品吗？' })).toBeVisible();
    await dialogOk(page);
    await expect(heading(page, '商品目录(0)')).toBeVisible();
    const stopped = company(sandbox)
      .products.filter((p) => p.isstop)
      .map((p) => p.itemno);
    // The whole catalogue is searched for stopped products, so one stopped by mistake outside the
    // two days would show up here. Sorting makes the check independent of catalogue order.
    expect(stopped.sort()).toEqual(['HC2601', 'HC2602', 'HC2629', 'HC2630']);
  });

  test('a picture added from the row shows at once; "编辑" reloads the list with the new price', async ({
    page,
    sandbox,
  }) => {
    await openList(page);
    await search(page, 'HC2602');
    // Taken after the search, whose own request is thereby included, to be compared with the count
    // once the picture shows.
    const before = asked(sandbox, 'product/ProductStoreList').length;
    await row(page, 'T恤/HC2602').getByRole('button', { name: '添加图片' }).click();
    // The wait for the file chooser starts before the tap that opens it. It isn't awaited here,
    // because the event can't come until the next line has run.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('相册', { exact: true }).click();
    await (await chooser).setFiles(await jpeg(page));
    const p = company(sandbox).products.find((x) => x.itemno === 'HC2602')!;
    // The upload runs on after the file is set, so the picture's address can be read only once the
    // sandbox holds the picture.
    await expect.poll(() => picturesOf(company(sandbox), p.guid).length).toBe(1);
    const mid = String(picturesOf(company(sandbox), p.guid)[0].picurl)
      .split('/')
      .at(-1)!;
    // The last part of the stored address is the picture's id. The & after it in the pattern makes
    // the id match to its end, so a longer id with the same beginning would not pass.
    await expect(row(page, 'T恤/HC2602').locator('img')).toHaveAttribute('src', new RegExp(`mid=${mid}&`));
    expect(asked(sandbox, 'product/ProductStoreList')).toHaveLength(before);
    await row(page, 'T恤/HC2602').getByRole('button', { name: '查看图片' }).click();
    await expect(heading(page, '预览')).toBeVisible();
    await button(page, '返回').click();

    await button(page, 'T恤/HC2602').click();
    await choose(page, '编辑');
    await expect(heading(page, '商品编辑')).toBeVisible();
    await expect(page.getByRole('tab', { name: '商品' })).toBeHidden();
    await page.getByRole('textbox', { name: '销售价', exact: true }).fill('88');
    await button(page, '保存').click();
    await expect(heading(page, '商品目录(1)')).toBeVisible();
    // The search is still in force after saving, so the single row is the edited product, with 88
    // shown as 88.00.
    await expect(rows(page).first()).toContainText('88.00销售价');
    await expect(page.getByRole('tab', { name: '商品' })).toBeVisible();
  });
});

/** A real JPEG made by the browser's own encoder. */
async function jpeg(page: Page) {
  // The code inside runs in the browser and can hand back only plain data, so the picture crosses
  // as base64 text. Splitting at the comma drops the data URL's prefix, and Buffer turns the rest
  // back into bytes.
  const b64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#3a3';
    ctx.fillRect(0, 0, 160, 120);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return { name: 'p.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') };
}
