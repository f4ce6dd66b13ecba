import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

// At the base size 20 every text is 6 px above the size it was drawn at the base size 14: a
// report table, an analytics card and the label template's settings.

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const back = (page: Page) => page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
const fontSize = (l: Locator) => l.first().evaluate((el) => getComputedStyle(el).fontSize);
/** Each locator's text size, in px, in order. */
const sizes = (...ls: Locator[]) => Promise.all(ls.map(fontSize));

async function openFunction(page: Page, name: string) {
  await page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '更多' }).click();
  await button(page, name).click();
}

test('at "字体大小" 20 a report table, an analytics card and the label settings are 6 px larger', async ({
  page,
}) => {
  await signIn(page);
  await button(page, '设置').click();
  await page.getByRole('button', { name: /^个人信息/ }).click();
  await page.getByRole('button', { name: /^字体大小/ }).click();
  await page.getByPlaceholder('请输入').fill('20');
  await page.getByRole('dialog', { name: '请输入' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: /^字体大小/ })).toContainText('20');
  await back(page);
  await back(page);

  // the shipment report: its grouping strip (14), its records button (14) and its table (13)
  await openFunction(page, '发货报表');
  await expect(heading(page, '发货报表')).toBeVisible();
  const table = page.getByRole('table', { name: '发货报表' }).filter({ visible: true });
  await expect(table.getByRole('columnheader', { name: '客户' })).toBeVisible();
  const strip = page.getByRole('group', { name: '分组' }).filter({ visible: true });
  expect(
    await sizes(
      strip.getByRole('button', { name: '合作伙伴' }),
      button(page, '发货记录').filter({ visible: true }),
      table.getByRole('columnheader', { name: '客户' }),
    ),
  ).toEqual(['20px', '20px', '19px']);
  // back to the home page, past the function list
  await back(page);
  await back(page);

  // a card of the analytics page: its name (13) above its figure (15)
  await button(page, '分析').click();
  await expect(heading(page, '经营报表')).toBeVisible();
  const card = page.getByRole('button', { name: /^销售商品金额/ });
  expect(
    await sizes(card.getByText('销售商品金额', { exact: true }), card.locator('.hct-kpi-value')),
  ).toEqual(['19px', '21px']);
  await back(page);

  // the label template's settings: each block's grey title is text size 15, its steppers 18
  await openFunction(page, '标签模版');
  await button(page, '新建模版').click();
  await button(page, '设置').click();
  const dialog = page.getByRole('dialog', { name: '模版设置' });
  expect(
    await sizes(
      dialog.getByText('标签列数', { exact: true }),
      dialog.getByRole('button', { name: '标签列数加一' }),
    ),
  ).toEqual(['21px', '24px']);
});
