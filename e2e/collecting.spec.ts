/*
 * Drives the customer screens as a signed-in user who takes in money, then checks the result on
 * screen and in the sandbox's books. A test that needs a debt books it before signing in;
 * openCustomer then narrows the list to one customer, and pick starts an action from that
 * customer's sheet. Each save is followed by a wait for the next screen, because plain reads of
 * the sandbox do not retry. The sandbox keeps money as whole thousandths: 82000 there is 82.00 on
 * screen.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';
import { company } from './helpers';
import { bookOrder, type Sandbox } from '../sandbox';

const GUIDE = { mobile: '13800138002', pwd: '888888' };

const sheet = (page: Page) => page.getByRole('dialog', { name: '更多' });

/** The customer tab, searched down to one customer. */
async function openCustomer(page: Page, name: string, who?: { mobile: string; pwd: string }) {
  await signIn(page, who);
  await page.getByRole('tab', { name: '客户' }).click();
  await page.getByRole('searchbox', { name: '搜索' }).fill(name);
  // Waits until the search has taken effect, so a later click cannot land on a row of the full
  // list. The name must therefore match exactly one customer.
  await expect(page.getByRole('list', { name: '客户' }).getByRole('listitem')).toHaveCount(1);
}

/** Opens the customer's sheet and picks an item, behind "更多" when the sheet folds it. */
async function pick(page: Page, name: string, item: string) {
  // The sheet of an earlier pick must be gone first, or the lookups below could find the old one.
  await expect(sheet(page)).toHaveCount(0);
  await page
    .getByRole('list', { name: '客户' })
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .click();
  const tile = sheet(page).getByRole('button', { name: item, exact: true });
  // isVisible answers at once without waiting, so the sheet has to be drawn before it is asked.
  // Otherwise a tile that is merely late would be taken for a folded one.
  await expect(sheet(page).getByRole('button', { name: '编辑', exact: true })).toBeVisible();
  if (!(await tile.isVisible())) await sheet(page).getByRole('button', { name: '更多' }).click();
  await tile.click();
}

/** A sale to 赵姐 of two pieces at 41.00, nothing paid. */
function creditSale(sandbox: Sandbox) {
  const c = company(sandbox);
  const p = c.products[0];
  const customer = c.clients.find((x) => x.name === '赵姐')!;
  // Two pieces at 41000 make 82000, and with no payments the whole 82.00 stays owed. The booked
  // order is returned so a test can look at it again after settling.
  return bookOrder(c, c.users[0], {
    orderid: crypto.randomUUID(),
    ordertype: 1,
    sguid: c.shops[0].guid,
    clientguid: customer.guid,
    version: 0,
    actamount: 82000,
    details: [
      {
        pguid: p.guid,
        colorsizes: [{ colorguid: p.colors[0], sizeguid: p.sizes[0], quantity: 2, price: 41000 }],
      },
    ],
    pays: [],
  });
}

/**
 * Looks the account up again on each call, so calls before and after a receipt can be compared.
 * The shop guid is part of the match because the name 现金 alone does not say whose cash it is.
 */
const cashOf = (sandbox: Sandbox) =>
  company(sandbox).accounts.find((a) => a.sguid === company(sandbox).shops[0].guid && a.aname === '现金')!;

/** "本次收款" all into 总店 现金, back on the form. */
async function allIntoCash(page: Page) {
  await expect(page.getByRole('heading', { name: '选择账户' })).toBeVisible();
  await page.getByRole('region', { name: '总店' }).getByRole('button', { name: '现金', exact: true }).click();
  // This 保存 belongs to the account picker. The form has a 保存 of its own, so callers check
  // something on the form before pressing that one.
  await page.getByRole('button', { name: '保存' }).click();
}

test('a receipt of what 赵姐 owes goes into 总店 现金, shows in her account and is cancelled from its detail', async ({
  page,
  sandbox,
}) => {
  creditSale(sandbox);
  const cash0 = cashOf(sandbox).amount;
  await openCustomer(page, '赵姐');
  await pick(page, '赵姐', '回款');
  await expect(page.getByRole('heading', { name: '客户回款' })).toBeVisible();
  // The label's parent holds label and amount together, which ties the figure to this label and
  // not to another amount on the page.
  await expect(page.getByText('当前欠款').locator('..')).toHaveText('当前欠款82.00');
  await page.getByRole('button', { name: '本次收款 0.00' }).click();
  await allIntoCash(page);
  await expect(page.getByText('剩余欠款').locator('..')).toHaveText('剩余欠款0.00');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('heading', { name: /客户列表/ })).toBeVisible();
  expect(cashOf(sandbox).amount - cash0).toBe(82000);
  // A locator is looked up anew at each use, so this one still works further down, after the list
  // has loaded again.
  const row = page.getByRole('list', { name: '客户' }).getByRole('button', { name: /^赵姐/ });
  await expect(row).toContainText('0.00');
  await expect(row).toContainText('余额');

  await pick(page, '赵姐', '对账单');
  await expect(page.getByRole('heading', { name: '赵姐对账' })).toBeVisible();
  const receipt = page.getByRole('region', { name: '账目' }).getByRole('button', { name: '客户回款' });
  await expect(receipt).toContainText('金额：82.00');
  await receipt.click();
  await expect(page.getByRole('heading', { name: '对账详情' })).toBeVisible();
  // Narrows to the main area that holds this heading, so a 总店 or 更多 on another screen cannot
  // match.
  const detail = page.getByRole('main').filter({ has: page.getByRole('heading', { name: '对账详情' }) });
  await expect(detail.getByText('总店')).toBeVisible();
  await detail.getByRole('button', { name: '更多' }).click();
  // The detail's menu is a dialog with the same name as the customer's sheet, so the same locator
  // finds it.
  await sheet(page).getByRole('button', { name: '撤销', exact: true }).click();
  await page.getByRole('dialog', { name: '确定撤销吗？' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '赵姐对账' })).toBeVisible();
  await expect(
    page.getByRole('region', { name: '账目' }).getByRole('button', { name: '客户回款' }),
  ).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  // back on the list, which has loaded again: she owes the 82.00 once more
  await expect(row).toContainText('82.00');
  await expect(row).toContainText('欠款');
  await pick(page, '赵姐', '回款');
  await expect(page.getByText('当前欠款').locator('..')).toHaveText('当前欠款82.00');
  // Cancelling takes the 82000 out of the cash account again, which leaves exactly the starting
  // amount.
  expect(cashOf(sandbox).amount).toBe(cash0);
});

test('settling by documents picks the bill and writes it off with the receipt', async ({ page, sandbox }) => {
  const bill = creditSale(sandbox);
  await openCustomer(page, '赵姐');
  await pick(page, '赵姐', '回款');
  await page.getByText('按单结算').click();
  await expect(page.getByRole('heading', { name: '选择结算单据' })).toBeVisible();
  // The one open bill is already counted here, so confirming without ticking anything settles it.
  await expect(page.getByRole('status').filter({ hasText: '共1张单据' })).toHaveText('欠款:82.00共1张单据');
  await page.getByRole('button', { name: '确定' }).click();
  await allIntoCash(page);
  await expect(page.getByRole('button', { name: '选择结算单据 共1张，82.00' })).toBeVisible();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('heading', { name: /客户列表/ })).toBeVisible();
  // Reads the object creditSale returned at the start, so the check relies on the sandbox marking
  // that same order as settled.
  expect(bill.isover).toBe(true);
});

test('a deposit and an opening in two shops show in the account', async ({ page }) => {
  await openCustomer(page, '赵姐');
  await pick(page, '赵姐', '充值');
  await expect(page.getByRole('heading', { name: '充值' })).toBeVisible();
  await page.getByRole('button', { name: '账户' }).click();
  // Choosing the account returns straight to the form here; there is no 保存 in between as in
  // allIntoCash.
  await page.getByRole('region', { name: '总店' }).getByRole('button', { name: '现金' }).click();
  await expect(page.getByRole('button', { name: '账户 总店(现金)' })).toBeVisible();
  await page.getByRole('button', { name: '金额 0.00', exact: true }).click();
  await page.getByRole('textbox', { name: '请输入金额' }).fill('100');
  await page.getByRole('dialog', { name: '请输入金额' }).getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('heading', { name: /客户列表/ })).toBeVisible();

  await pick(page, '赵姐', '期初');
  await expect(page.getByRole('heading', { name: '期初' })).toBeVisible();
  for (const [shop, amount] of [
    ['总店', '-50'],
    ['二店', '30'],
  ]) {
    // The button's name includes its amount, so this finds the shop only while its opening is
    // still 0.00.
    await page.getByRole('button', { name: `${shop} 0.00` }).click();
    await page.getByRole('textbox', { name: '请输入期初金额' }).fill(amount);
    await page.getByRole('dialog', { name: '请输入期初金额' }).getByRole('button', { name: '确定' }).click();
    // Both rounds use a dialog of the same name, so the first must be closed before the second is
    // opened.
    await expect(page.getByRole('dialog', { name: '请输入期初金额' })).toBeHidden();
  }
  await expect(page.getByRole('button', { name: '总店 -50.00' })).toBeVisible();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('heading', { name: /客户列表/ })).toBeVisible();

  await pick(page, '赵姐', '对账单');
  const rows = page.getByRole('region', { name: '账目' });
  await expect(rows.getByRole('button', { name: '客户充值' })).toContainText('金额：100.00');
  await expect(rows.getByRole('button', { name: '期初设置' })).toHaveCount(2);
  // The two openings add up across shops: -50 + 30 = -20, shown as 20.00 owed. The deposit of 100
  // is a separate entry and does not change this figure.
  await expect(page.getByLabel('本期汇总')).toContainText('期初欠款20.00');
});

test('13800138002 may not collect from a customer', async ({ page }) => {
  await openCustomer(page, '赵姐', GUIDE);
  // The sheet still offers 回款 to this user; the refusal comes when it is tapped.
  await pick(page, '赵姐', '回款');
  await expect(page.getByRole('dialog', { name: '暂无权限' })).toBeVisible();
});
