/*
 * Drives the money account screens in a browser: adding an account, moving a balance, the size of
 * the controls and the refusal for a user without the right. The tests sign in, go through
 * openAccounts and find an account inside its shop's region, since both shops have accounts of the
 * same name. The balance test also books a sale straight into the sandbox's data, so the page has
 * to be opened again to show it. The figures count on 总店 现金 starting at 500.00.
 */
import type { Page } from '@playwright/test';
import { bookOrder } from '../sandbox';
import { expect, signIn, test } from './fixtures';
import { company, smallTargets } from './helpers';

const GUIDE = { mobile: '13800138002', pwd: '888888' };

/** Home → 更多 → 结算账户, as the grid opens it for a user without it among the tiles. */
async function openAccounts(page: Page) {
  await page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '结算账户', exact: true }).click();
}

const shop = (page: Page, name: string) => page.getByRole('region', { name });
/**
 * Reads the texts once without waiting for the buttons to appear, so a caller polls it while the
 * list may still be loading.
 */
const accountNames = (page: Page, name: string) => shop(page, name).getByRole('button').allTextContents();

test.describe('money accounts', () => {
  test('the accounts by shop; a new bank card shows under its shop at once', async ({ page }) => {
    await signIn(page);
    await openAccounts(page);
    await expect(page.getByText('账户列表')).toBeVisible();
    await expect.poll(() => accountNames(page, '总店')).toEqual(['现金', '微信', '支付宝', '银行卡']);
    // The poll above has already waited for the list, so one read is enough.
    expect(await accountNames(page, '二店')).toEqual(['现金', '微信']);

    await page.getByRole('button', { name: '新增账户' }).click();
    await page.getByRole('textbox', { name: '名称' }).fill('建行卡');
    // The button's name carries the present choice, so finding it by 现金 also checks the form's
    // default type.
    await page.getByRole('button', { name: '账户类型 现金' }).click();
    await page.getByRole('option', { name: '银行卡' }).click();
    await page.getByRole('button', { name: '门店 总店' }).click();
    await page.getByRole('option', { name: '二店' }).click();
    await expect(page.getByRole('button', { name: '门店 二店' })).toBeVisible();
    await page.getByRole('button', { name: '保存' }).click();

    await expect.poll(() => accountNames(page, '二店')).toEqual(['现金', '微信', '建行卡']);
    await shop(page, '二店').getByRole('button', { name: '建行卡' }).click();
    await expect(page.getByText('账户类型:银行卡')).toBeVisible();
    await expect(page.getByText('所属门店:二店')).toBeVisible();
  });

  test('the opening of 总店 现金 moves its balance, and so does a sale; a transfer needs a target', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await openAccounts(page);
    await shop(page, '总店').getByRole('button', { name: '现金' }).click();
    await expect(page.getByText('账户余额:500.00')).toBeVisible();

    await page.getByRole('button', { name: '期初调整' }).click();
    await page.getByRole('button', { name: '期初金额 500.00' }).click();
    const amount = page.getByRole('textbox', { name: '请输入期初金额' });
    await expect(amount).toHaveValue('500.00');
    await amount.fill('600');
    await amount.press('Enter');
    // The input bar has to be gone before the row behind it is read and 确定 is pressed.
    await expect(page.getByRole('dialog', { name: '请输入期初金额' })).toBeHidden();
    await expect(page.getByRole('button', { name: '期初金额 600.00' })).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('期初金额:600.00')).toBeVisible();
    // The balance moves by the change of the opening: 500.00 + (600.00 - 500.00) = 600.00.
    await expect(page.getByText('账户余额:600.00')).toBeVisible();

    // a cash sale of one piece at 41.00 made at another till
    const c = company(sandbox);
    const p = c.products[0];
    const cash = c.accounts.find((a) => a.sguid === c.shops[0].guid)!;
    // Amounts are in thousandths, so 41000 is 41.00; the line, the total and the payment must
    // agree.
    bookOrder(c, c.users[0], {
      orderid: crypto.randomUUID(),
      ordertype: 1,
      sguid: c.shops[0].guid,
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
    // The account's page was loaded before the sale. Leaving and opening it again brings the new
    // balance: 600.00 + 41.00 = 641.00.
    await page.goBack();
    await shop(page, '总店').getByRole('button', { name: '现金' }).click();
    await expect(page.getByText('账户余额:641.00')).toBeVisible();

    await page.getByRole('button', { name: '账户互转' }).click();
    await expect(page.getByRole('button', { name: '转出账户 现金' })).toBeVisible();
    // Only the source account is filled in, so confirming stops at the missing target.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请选择转入账户')).toBeVisible();
  });

  test('every control of the account list and of an account’s page is at least 44 x 44', async ({ page }) => {
    await signIn(page);
    await openAccounts(page);
    // Waits for the accounts to be drawn; a list still empty would have no account buttons to
    // measure.
    await expect(shop(page, '总店').getByRole('button', { name: '现金' })).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
    await shop(page, '总店').getByRole('button', { name: '现金' }).click();
    await expect(page.getByText('账户余额:500.00')).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
  });

  test('13800138002 may not open them', async ({ page }) => {
    await signIn(page, GUIDE);
    await openAccounts(page);
    await expect(page.getByText('暂无权限')).toBeVisible();
  });
});
