import type { Page } from '@playwright/test';
import { bookOrder, type Sandbox, seedSections } from '../sandbox';
import { expect, signIn, test } from './fixtures';
import { company, pauseAfterSave, pullDown } from './helpers';

/** Two pieces of 连衣裙 at 41.00 to `customer` in 总店, `paid` of it in cash. */
function sale(sb: Sandbox, customer: string, paid: number, orderid = crypto.randomUUID()) {
  const c = company(sb);
  const p = c.products[0];
  const client = c.clients.find((x) => x.name === customer)!;
  const cash = c.accounts.find((a) => a.sguid === c.shops[0].guid)!;
  bookOrder(c, c.users[0], {
    orderid,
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
    pays: paid ? [{ aguid: cash.guid, amount: paid }] : [],
  });
}

const figure = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

test.describe('day overview', () => {
  test('customers who owe: the list, its filter, and a new bill for one of them', async ({
    page,
    sandbox,
  }) => {
    sale(sandbox, '钱哥', 0);
    await signIn(page);
    await figure(page, '客户欠款金额').click();
    await expect(heading(page, '欠款客户列表')).toBeVisible();
    const qian = page.getByRole('button', { name: '钱哥', exact: true });
    await expect(qian).toContainText('82.00');
    await expect(qian).toContainText('欠款');
    await expect(qian.getByText('82.00')).toHaveCSS('color', 'rgb(255, 49, 65)');
    await expect(page.getByText('数量:1')).toBeVisible();

    // shops changed on the filter, then back: the list stays as it was
    await page.getByRole('button', { name: '筛选' }).click();
    await expect(heading(page, '搜索')).toBeVisible();
    await page.getByText('二店', { exact: true }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('searchbox', { name: '搜索' }).press('Enter');
    await expect(qian).toBeVisible();
    const asked = sandbox.log.filter((r) => r.path === 'CLIENT/duelist_v1').at(-1);
    expect(asked?.body).toMatchObject({ shops: [], balance: 0 });

    await page.getByRole('button', { name: '筛选' }).click();
    await page.getByRole('button', { name: /最低显示金额/ }).click();
    const bar = page.getByRole('dialog', { name: '请输入最低显示金额' });
    await bar.getByRole('textbox').fill('1000');
    await bar.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: /最低显示金额/ })).toContainText('1000.00');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(heading(page, '欠款客户列表')).toBeVisible();
    await expect(qian).toBeHidden();
    await expect(page.getByText('数量:0')).toBeVisible();

    await page.getByRole('button', { name: '筛选' }).click();
    await page.getByRole('button', { name: /最低显示金额/ }).click();
    await bar.getByRole('textbox').fill('');
    await bar.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await qian.click();
    await page.getByRole('button', { name: '开销售单' }).click();
    await expect(page.getByRole('button', { name: '去收款' })).toBeVisible();
    await expect(page.getByText('钱哥').first()).toBeVisible();
  });

  test('one shop’s day: its account rows and flow, the day bar, a figure down to an order', async ({
    page,
    sandbox,
  }) => {
    const c = company(sandbox);
    seedSections(c, c.users[0]);
    sale(sandbox, '钱哥', 82000);
    await signIn(page);
    await page.getByRole('button', { name: '详情' }).click();
    await expect(heading(page, '经营概况')).toBeVisible();
    await expect(section(page, '销售情况')).toBeVisible();
    await expect(section(page, '收入流水')).toHaveCount(0);

    await page.getByRole('combobox', { name: '门店' }).selectOption({ label: '总店' });
    const cash = section(page, '收入流水').getByRole('button', { name: /^现金/ });
    await expect(cash).toContainText('82.00元');
    await expect(cash).toContainText('1笔');
    await cash.click();
    await expect(heading(page, '现金账户流水')).toBeVisible();
    await expect(page.getByRole('button', { name: /收入:销售收款/ })).toContainText('金额:82.00');
    await page.getByRole('button', { name: '返回' }).click();

    // the day before has nothing; back on today the sale is there again
    const day = page.getByRole('group', { name: '日期' });
    await day.getByRole('button', { name: '前一天' }).click();
    await expect(section(page, '收入流水').getByRole('button', { name: /^现金/ })).toContainText('0.00元');
    await day.getByRole('button', { name: '后一天' }).click();
    await expect(cash).toContainText('82.00元');
    await expect(day.getByRole('button', { name: '后一天' })).toHaveCount(0);

    await section(page, '销售情况')
      .getByRole('button', { name: /^销售单数/ })
      .click();
    await expect(heading(page, '销售单数')).toBeVisible();
    const table = page.getByRole('table', { name: '销售单数' });
    await expect(table.getByRole('columnheader', { name: '单号' })).toBeVisible();
    await table.getByRole('button', { name: '82.00' }).first().click();
    await expect(page.getByText('钱哥').first()).toBeVisible();
    await expect(heading(page, '销售单数')).toBeHidden();
  });

  test('choosing a section’s figures and the today card’s', async ({ page, sandbox }) => {
    await signIn(page);
    await page.getByRole('button', { name: '详情' }).click();
    await section(page, '销售情况').getByRole('button', { name: '销售情况' }).click();
    await expect(heading(page, '业务总览设置')).toBeVisible();
    await page.getByRole('switch', { name: '销售单数' }).click();
    await page.getByRole('button', { name: '保存' }).click();
    await expect(section(page, '销售情况').getByRole('button', { name: /^销售单数/ })).toContainText('0');

    // "自定义罗盘数据" lies where "保存" was
    await pauseAfterSave(page);
    await page.getByRole('button', { name: '自定义罗盘数据' }).click();
    await expect(heading(page, '首页经营罗盘数据自定义')).toBeVisible();
    await page.getByRole('button', { name: /^数据2/ }).click();
    await expect(heading(page, '数据选择')).toBeVisible();
    await page.getByRole('button', { name: '新增客户', exact: true }).click();
    await expect(page.getByRole('button', { name: /^数据2/ })).toContainText('新增客户');

    sandbox.addFault({ path: 'USER/ConfigSave', kind: 'code', code: 500, message: '服务繁忙', times: 1 });
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await expect(heading(page, '首页经营罗盘数据自定义')).toBeVisible();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(heading(page, '经营概况')).toBeVisible();

    await page.getByRole('button', { name: '返回' }).click();
    await pullDown(page, figure(page, '销售金额'));
    await expect(figure(page, '新增客户')).toBeVisible();
  });
});
