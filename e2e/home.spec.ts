/*
 * Tests the workbench: its grid of functions, the day's figures, the notices and when its data is
 * asked for again. The tests act through the screen, while `asked` counts requests in the
 * sandbox's log, which shows whether a reload took place even when the figures look the same.
 * Tiles and figures change some time after a tap, so such values are polled and not read once.
 * Test data is put straight into the sandbox before sign-in, and amounts there are thousandths of
 * those on the screen.
 */
import type { Page } from '@playwright/test';
import { holdOrder, type Sandbox } from '../sandbox';
import { expect, signIn, test } from './fixtures';
import { company, heldBill, oneCellLine, pullDown } from './helpers';

/**
 * Two users with fewer rights than the default one: the first does not get to see the gain, the
 * second may not open 店铺.
 */
const CLERK = { mobile: '13800138001', pwd: '888888' };
const GUIDE = { mobile: '13800138002', pwd: '888888' };

const grid = (page: Page) => page.getByRole('group', { name: '常用功能' });
/**
 * Gives the labels in the order of the tiles and does not wait for them to appear, hence the
 * polling in its callers.
 */
const tileNames = (page: Page) =>
  grid(page)
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
/**
 * The name of a figure's button goes on with its value, so just the start is matched.
 */
const figure = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * Without `configtype` the requests to the path are counted whatever their query; with it, those
 * whose query carries that value.
 */
const asked = (sb: Sandbox, path: string, configtype?: string) =>
  sb.log.filter((r) => r.path === path && (configtype === undefined || r.query.configtype === configtype))
    .length;

test.describe('workbench', () => {
  test('the demo grid, and the editor that changes it', async ({ page }) => {
    await signIn(page);
    await expect
      .poll(() => tileNames(page))
      .toEqual(['开销售单', '销售出库', '商品资料', '新款建档', '客户', '销售报表', '更多']);

    await grid(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '编辑' }).click();
    const customer = page.getByRole('checkbox', { name: '客户', exact: true });
    await expect(customer).toBeChecked();
    await customer.click();
    await expect(customer).not.toBeChecked();
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
    // Taking 客户 out changes more than one tile: the remaining five come back in another order,
    // with 更多 still last.
    await expect
      .poll(() => tileNames(page))
      .toEqual(['新款建档', '商品资料', '开销售单', '销售出库', '销售报表', '更多']);
  });

  test('a function the user may not open is refused above the editor', async ({ page }) => {
    await signIn(page, GUIDE);
    await grid(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '店铺', exact: true }).click();
    await expect(page.getByText('暂无权限')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // After the refusal is confirmed, the page with the editor's button is still there, so nothing
    // was opened over it.
    await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
  });

  test('the eye shows the day, and a credit sale shows after a pull-down', async ({ page, sandbox }) => {
    const c = company(sandbox);
    const customer = c.clients.filter((x) => x.clienttype === 1)[0];
    const p = c.products[0];
    // Two loose pieces and no package, so the line's amount is twice the product's `tprice`.
    const line = oneCellLine(p, {
      colorguid: p.colors[0],
      sizeguid: p.sizes[0],
      groupcount: 0,
      piececount: 2,
      quantity: 2,
      price: p.tprice,
      baseprice: p.tprice,
    });
    // A held bill is not yet a sale. It is put in before sign-in, so the figures read as `before`
    // already reflect its presence.
    holdOrder(c, c.users[0], heldBill(c, customer, crypto.randomUUID(), line));
    await signIn(page);
    await expect(figure(page, '销售金额')).toContainText('***');
    await page.getByRole('button', { name: '显示数据' }).click();
    // The figures must be unmasked before `value` reads them, since *** would turn into NaN.
    await expect(figure(page, '销售金额')).not.toContainText('***');
    // Drops the thousands separators, which `Number` does not accept: 1,234.50 is read as 1234.5.
    const value = async (name: string) =>
      Number((await figure(page, name).locator('strong').textContent())!.replace(/,/g, ''));
    const before = { sale: await value('销售金额'), owing: await value('客户欠款金额') };

    // the sale, made on credit from the held bill
    await page.getByRole('button', { name: '开单' }).click();
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByText('挂单列表', { exact: true }).click();
    await page.getByText('合计:', { exact: false }).first().click();
    // The whole bill goes on credit, so the sales and the customers' debt must both rise by its
    // full amount.
    await page.getByRole('button', { name: '欠款' }).click();
    await expect.poll(() => asked(sandbox, 'ORDER/OrderSave_V2')).toBe(1);
    await page.goBack();
    // the sale's screens close once its save is answered
    await expect(page.getByRole('heading', { name: '工作台', level: 1 })).toBeVisible();

    // Counted once the workbench is back, so that the one extra request below can be put down to
    // the pull.
    const n0 = asked(sandbox, 'DATESETTLE/BusinessInfo');
    await pullDown(page, figure(page, '销售金额'));
    await expect.poll(() => asked(sandbox, 'DATESETTLE/BusinessInfo')).toBe(n0 + 1);
    const amount = line.amount / 1000;
    // Compared to two decimals, as sums of fractions may be off in the last binary digits.
    await expect.poll(() => value('销售金额')).toBeCloseTo(before.sale + amount, 2);
    await expect.poll(() => value('客户欠款金额')).toBeCloseTo(before.owing + amount, 2);
  });

  test('without the cost right the gain stays masked and opens nothing', async ({ page }) => {
    await signIn(page, CLERK);
    await page.getByRole('button', { name: '显示数据' }).click();
    // Waits until the sales figure is unmasked; before that, the gain's *** would prove nothing.
    await expect(figure(page, '销售金额')).not.toContainText('***');
    await expect(figure(page, '毛利')).toContainText('***');
    // That a tap opens nothing cannot be waited for, so a tap that does open a page follows it and
    // the way back tells the two apart.
    await figure(page, '毛利').click();
    await figure(page, '销售单数').click();
    await expect(page.getByRole('tab', { name: '工作台' })).toBeHidden();
    // one step back is the workbench again: the gain opened nothing beneath the count's page
    await page.goBack();
    await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
  });

  test('notices: one read, a failed read, then all read', async ({ page, sandbox }) => {
    await signIn(page);
    const bell = page.getByRole('button', { name: '消息', exact: true });
    const count = Number(await bell.textContent());
    // The test needs two unread notices at least: one to read and one whose reading fails.
    expect(count).toBeGreaterThan(1);

    await bell.click();
    // The locator is looked up anew at each use, so after the first notice is read `first()` is
    // the next unread one.
    const unread = page.getByRole('button').filter({ hasText: '未读' });
    await unread.first().click();
    await expect(page.getByRole('button').filter({ hasText: '未读' })).toHaveCount(count - 1);
    sandbox.addFault({ path: 'LoginService/NotifyRead', kind: 'code', code: 500, times: 1 });
    await unread.first().click();
    // The failed request is logged too, which makes two. Without this wait, the unchanged count
    // below could pass before the request was even sent.
    await expect.poll(() => asked(sandbox, 'LoginService/NotifyRead')).toBe(2);
    await expect(page.getByRole('button').filter({ hasText: '未读' })).toHaveCount(count - 1);
    await page.goBack();
    await expect(bell).toHaveText(String(count - 1));

    await bell.click();
    await page.getByRole('button', { name: '全部已读' }).click();
    await expect(page.getByRole('button').filter({ hasText: '未读' })).toHaveCount(0);
    await page.goBack();
    // With nothing unread the bell shows no number at all, not a 0.
    await expect(bell).toHaveText('');
  });

  test('coming back to the tab reloads; closing a pushed screen does not', async ({ page, sandbox }) => {
    await signIn(page);
    await expect(figure(page, '销售金额')).toBeVisible();
    await expect(grid(page).getByRole('button', { name: '更多' })).toBeVisible();
    // The two `configtype` values are counted apart, so a reload that asked for one of them twice
    // and left out the other would be noticed.
    const counts = () => [
      asked(sandbox, 'USER/ConfigGet', '2'),
      asked(sandbox, 'USER/ConfigGet', '1'),
      asked(sandbox, 'DATESETTLE/BusinessInfo'),
    ];
    const first = counts();
    await page.getByRole('tab', { name: '商品' }).click();
    await page.getByRole('tab', { name: '工作台' }).click();
    // Exactly one more of each: a missing reload fails, and so does a doubled one.
    await expect.poll(counts).toEqual(first.map((n) => n + 1));

    const again = counts();
    await grid(page).getByRole('button', { name: '销售出库' }).click();
    await expect(page.getByRole('tab', { name: '工作台' })).toBeHidden();
    await page.goBack();
    // a later request of the product tab shows that any reload would have been asked by now
    const products = asked(sandbox, 'product/ProductStoreList');
    await page.getByRole('tab', { name: '商品' }).click();
    await expect.poll(() => asked(sandbox, 'product/ProductStoreList')).toBeGreaterThan(products);
    // Going to 商品 leaves the workbench, so that tap adds nothing to these counts itself.
    expect(counts()).toEqual(again);
  });

  test('the 更多 tile draws its icon, which stands out from the page behind it', async ({ page }) => {
    await signIn(page);
    const icon = grid(page).getByRole('button', { name: '更多' }).locator('.hct-home-tile-icon');
    // An icon in the colour of the page would pass this check as well, which is why the pixels are
    // counted below.
    await expect(icon.locator('svg')).toBeVisible();
    const png = (await icon.screenshot()).toString('base64');
    // the share of the icon's square drawn in a colour other than the page's white
    const drawn = await page.evaluate(async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      let off = 0;
      // Steps through the pixels four bytes at a time and leaves out the alpha byte. The three
      // distances from 255 are added: a grey of 235 gives 60 and does not count, one of 230 gives
      // 75 and does.
      for (let i = 0; i < data.length; i += 4)
        if (Math.abs(data[i] - 255) + Math.abs(data[i + 1] - 255) + Math.abs(data[i + 2] - 255) > 60) off++;
      return off / (data.length / 4);
    }, png);
    // More than a twentieth of the square: of the 1600 pixels in a shot of 40 by 40, at least 81
    // have to differ.
    expect(drawn).toBeGreaterThan(0.05);
  });
});
