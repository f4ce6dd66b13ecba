/*
 * Walks the path of a sale through the pages and checks pictures along the way. The first test
 * goes from a new bill to the held bills, the size table, the stock details and the payment page,
 * stepping back each time, with expected texts read from the sandbox's store. The second loads the
 * sign-in page, collects failed requests and inspects the icon and a background picture.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';
import { company } from './helpers';
import { dictNames } from '../sandbox';

const back = (page: Page) => page.getByRole('banner').getByRole('button', { name: '返回' });
/**
 * Without exact, a name also matches as part of a longer one: 收款 would match 去收款.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

// The picture each account of the demo shop shows: cash, bank card, online payment, chat payment.
const ACCOUNT_PICTURES: Record<string, string> = {
  现金: 'tavq_icon_payxj',
  银行卡: 'tavq_icon_payyhk',
  支付宝: 'tavq_icon_payzfb',
  微信: 'tavq_icon_paywx',
};

test('the sale road by role: a back button on every pushed page, the size table, the account icons', async ({
  page,
  sandbox,
}) => {
  const c = company(sandbox);
  const p = c.products.find((x) => x.itemno === 'HC2603')!;
  const names = dictNames(c);
  const colour = { guid: p.colors[0], name: names.color(p.colors[0]) };
  const size = { guid: p.sizes[0], name: names.size(p.sizes[0]) };
  // Stock is keyed by shop first, then by colour and size guid joined with a bar.
  const stock = p.stock[c.shops[0].guid][`${colour.guid}|${size.guid}`];

  await signIn(page);
  await page.getByRole('button', { name: '开单' }).click();
  const pay = page.getByRole('button', { name: '去收款' });
  await expect(pay).toBeVisible();

  await page.getByRole('banner').getByRole('button', { name: '更多' }).click();
  await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '挂单列表' }).click();
  await expect(heading(page, '挂单列表')).toBeVisible();
  await back(page).click();
  await expect(pay).toBeVisible();

  await page.getByRole('textbox', { name: '搜索' }).fill(p.itemno);
  await page.getByRole('button', { name: `${p.itemno} ${p.name}` }).click();
  await expect(heading(page, '选择商品数量')).toBeVisible();
  // Locators are looked up again at each use, so row still works below, after the size page has
  // been left and reopened.
  const table = page.getByRole('table', { name: `${colour.name}尺码` });
  const row = table.getByRole('row', { name: size.name, exact: true });
  await expect(row.getByRole('rowheader')).toHaveText(size.name);
  await expect(row.getByRole('cell', { name: '库存' })).toHaveText(String(stock));
  // Prices are stored in thousandths: 41000 would read 41.00.
  await expect(row.getByRole('cell', { name: '价格' })).toHaveText((p.tprice / 1000).toFixed(2));
  await expect(table.getByRole('columnheader', { name: '库存' })).toBeVisible();

  await page.getByRole('banner').getByRole('button', { name: '更多' }).click();
  await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '库存详情' }).click();
  await expect(page.getByRole('region', { name: c.shops[0].name })).toBeVisible();
  await back(page).click();
  await expect(heading(page, '选择商品数量')).toBeVisible();
  await back(page).click();
  await expect(pay).toBeVisible();

  await page.getByRole('button', { name: `${p.itemno} ${p.name}` }).click();
  await row.getByRole('button', { name: `${size.name}包加` }).click();
  await page.getByRole('button', { name: '加入购物车' }).click();
  await pay.click();
  await expect(heading(page, '收款')).toBeVisible();
  const accounts = c.accounts.filter((a) => a.sguid === c.shops[0].guid);
  // Guards the loop, which would pass without checking anything on an empty list.
  expect(accounts.length).toBeGreaterThan(1);
  for (const a of accounts) {
    const picture = page.getByRole('button', { name: `${a.aname}全额` }).locator('[data-picture]');
    await expect(picture).toHaveAttribute('data-picture', ACCOUNT_PICTURES[a.aname] ?? 'tavq_icon_payother');
  }
  await back(page).click();
  await expect(pay).toBeVisible();
  // the bill holds a line: leaving it is asked first
  await back(page).click();
  await page
    .getByRole('dialog', { name: '当前单据未保存，确定放弃吗？' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
});

test('the app icon is the favicon; no picture the sign-in page asks for fails', async ({ page }) => {
  const failed: string[] = [];
  // Both listeners go on before the page loads. An HTTP error arrives as a response, while a
  // broken connection arrives as requestfailed.
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => failed.push(`${r.failure()?.errorText} ${r.url()}`));
  await page.goto('/');
  await expect(page.getByRole('img', { name: '汇仓通' })).toBeVisible();
  const icon = await page.evaluate(async () => {
    const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '';
    const img = new Image();
    img.src = href;
    // decode() rejects when the picture cannot be loaded, so a missing icon link fails here.
    await img.decode();
    return { path: new URL(href).pathname, size: [img.naturalWidth, img.naturalHeight] };
  });
  expect(icon).toEqual({ path: '/assets/1024.png', size: [1024, 1024] });
  // This request is made outside the page, so the listeners above don't see it and its type is
  // checked by itself.
  const background = await page.request.get('/assets/images/tavq_icon_shareback.png');
  expect(background.headers()['content-type']).toBe('image/png');
  expect(failed).toEqual([]);
});
