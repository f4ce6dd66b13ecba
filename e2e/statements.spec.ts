/*
 * Follows one customer's running account from unpaid sales through write-off to the shared PDF.
 * Each test books credit sales straight into the sandbox, opens 赵姐's account through the customer
 * tab, and then works through its 更多 sheet. The first two create statements and undo them, one by
 * deleting and one by voiding and restoring, and check that the list of statements follows. The
 * last changes a print setting and expects a newly rendered file. The helpers end by waiting for
 * the page or state they lead to, apart from `more`, whose callers check what opened.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';
import { company } from './helpers';
import { accountsStore, bookOrder, pdfConfig, type Sandbox } from '../sandbox';

/** A sale to 赵姐 at `price` a piece, two pieces, nothing paid; its number. */
function creditSale(sandbox: Sandbox, price: number): string {
  const c = company(sandbox);
  const p = c.products[0];
  // The total has to agree with the two pieces: a price of 41000 gives 82000, shown as 82.00, and
  // 20500 gives 41000, shown as 41.00. With `pays` empty the full total is owed. The returned
  // number later picks out the bill's row in the account.
  return bookOrder(c, c.users[0], {
    orderid: crypto.randomUUID(),
    ordertype: 1,
    sguid: c.shops[0].guid,
    clientguid: c.clients.find((x) => x.name === '赵姐')!.guid,
    version: 0,
    actamount: price * 2,
    details: [
      { pguid: p.guid, colorsizes: [{ colorguid: p.colors[0], sizeguid: p.sizes[0], quantity: 2, price }] },
    ],
    pays: [],
  }).orderno;
}

const account = (page: Page) => page.getByRole('region', { name: '账目' });
/**
 * Matches part of a heading, so 核销 would also accept 核销列表; pass the longer name where the two must
 * be told apart.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name });

/** 赵姐's running account, from the customer tab. */
async function openAccount(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: '客户' }).click();
  await page.getByRole('searchbox', { name: '搜索' }).fill('赵姐');
  // Tapping the customer opens a 更多 sheet, not the account itself, which is why 对账单 is chosen in a
  // second step.
  await page.getByRole('list', { name: '客户' }).getByRole('button', { name: /^赵姐/ }).click();
  await page
    .getByRole('dialog', { name: '更多' })
    .getByRole('button', { name: '对账单', exact: true })
    .click();
  await expect(heading(page, '赵姐对账')).toBeVisible();
}

/** An item of the account's "更多" sheet. */
async function more(page: Page, item: string) {
  // The sheet shares its name with the button that opens it. A previous sheet must be gone first,
  // or the tap and the lookup after it could meet the old one.
  await expect(page.getByRole('dialog', { name: '更多' })).toHaveCount(0);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: item, exact: true }).click();
}

async function showover(page: Page, state: '未核' | '已核') {
  // The filter button is labelled with its current state, so any of the three labels may be the
  // one to tap. Seeing the new label afterwards confirms the change.
  await page.getByRole('button', { name: /^(未核|已核|全部)$/ }).click();
  await page.getByRole('menuitem', { name: state, exact: true }).click();
  await expect(page.getByRole('button', { name: state, exact: true })).toBeVisible();
}

/** "核销" of the open rows, leaving out the ticks named; confirmed without money. */
async function writeOff(page: Page, leaveOut: string[] = []) {
  await more(page, '核销');
  await expect(heading(page, '核销')).toBeVisible();
  // Rows start out ticked, so a tap takes one out. With an empty list everything open is written
  // off.
  for (const name of leaveOut) await page.getByRole('button', { name }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await page.getByRole('dialog', { name: '赵姐' }).getByRole('button', { name: '确定核销' }).click();
  await expect(heading(page, '赵姐对账')).toBeVisible();
}

test('赵姐 writes off the 82.00 bill with a receipt into 现金, and deleting the statement opens it again', async ({
  page,
  sandbox,
}) => {
  const big = creditSale(sandbox, 41000);
  const small = creditSale(sandbox, 20500);
  await openAccount(page);

  await more(page, '核销');
  // Unticks the 41.00 bill, leaving just the 82.00 one in the summary.
  await page.getByRole('button', { name: `销售出库 ${small}` }).click();
  const header = page.getByLabel('核销汇总');
  await expect(header).toContainText('销售金额82.00');
  await expect(header).toContainText('期末欠款82.00');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  const panel = page.getByRole('dialog', { name: '赵姐' });
  // Asking for a receipt along with the write-off opens the choice of account; the panel is still
  // there after saving, with 82.00 filled in as the amount received.
  await panel.getByText('是否同步收款').click();
  await expect(heading(page, '选择账户')).toBeVisible();
  await page.getByRole('region', { name: '总店' }).getByRole('button', { name: '现金', exact: true }).click();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(panel.getByRole('button', { name: '实收金额 82.00' })).toBeVisible();
  await panel.getByRole('button', { name: '确定核销' }).click();

  await expect(heading(page, '赵姐对账')).toBeVisible();
  // The account opens on the rows not yet written off, so of the two sales only the small one may
  // remain.
  await expect(account(page).getByRole('button', { name: /^销售出库/ })).toHaveCount(1);
  await expect(account(page).getByRole('button', { name: `销售出库 ${small}` })).toBeVisible();
  await showover(page, '已核');
  const written = account(page).getByRole('button', { name: `销售出库 ${big}` });
  await expect(written.getByRole('img', { name: '已核销' })).toBeVisible();

  await more(page, '核销列表');
  await expect(heading(page, '核销列表')).toBeVisible();
  const card = page.getByRole('region', { name: '核销单' }).getByRole('button').first();
  // 82.00 owed less 82.00 received leaves a closing balance of 0.00.
  await expect(card).toContainText('期末余额:0.00');
  await card.click();
  await expect(heading(page, '核销详情')).toBeVisible();
  // This statement carries a receipt and offers deletion only. The statement without money in the
  // next test does offer 作废.
  await expect(page.getByRole('button', { name: '作废' })).toHaveCount(0);
  await page.getByRole('button', { name: '删除' }).click();
  // the question says the receipt taken with the write-off goes too
  await page
    .getByRole('dialog', { name: '确定删除吗？核销时同步的收款也将一并撤销' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(heading(page, '核销列表')).toBeVisible();
  await expect(page.getByRole('region', { name: '核销单' }).getByRole('button')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  // The filter was left on 已核 earlier, and the reopened bill belongs to the other state.
  await showover(page, '未核');
  await expect(account(page).getByRole('button', { name: `销售出库 ${big}` })).toBeVisible();
});

test('a statement taking only the carried-over row is voided, shows under 作废数据 and is restored', async ({
  page,
  sandbox,
}) => {
  // Two pieces at 20500 make the 41.00 that is carried from one statement to the next.
  creditSale(sandbox, 20500);
  await openAccount(page);
  // the first statement leaves 41.00 owed as its own open row; the second takes only that row
  await writeOff(page);
  await writeOff(page);

  await more(page, '核销列表');
  const cards = page.getByRole('region', { name: '核销单' }).getByRole('button');
  await expect(cards).toHaveCount(2);
  // The newest statement is the last in the store. Its number is needed because the list shows two
  // cards and only the later one is to be voided.
  const later = accountsStore(company(sandbox)).statements.at(-1)!.orderno;
  await page.getByRole('button', { name: later, exact: true }).click();
  await expect(heading(page, '核销详情')).toBeVisible();
  // A single 核销单 row shows that this statement took the carried-over balance and not the sale
  // again.
  await expect(page.getByRole('button', { name: /^核销单/ })).toHaveCount(1);
  await page.getByRole('button', { name: '作废' }).click();
  await expect(heading(page, '核销列表')).toBeVisible();
  await expect(cards).toHaveCount(1);

  await page.getByRole('button', { name: '作废数据' }).click();
  await expect(heading(page, '作废列表')).toBeVisible();
  // Looked up by number within the voided list, so its disappearance after 恢复 means this very
  // statement has left it.
  const voided = page.getByRole('region', { name: '作废核销单' }).getByRole('button', { name: later });
  await expect(voided).toContainText('客户:赵姐');
  await voided.getByRole('button', { name: '恢复' }).click();
  await expect(voided).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(heading(page, '核销列表')).toBeVisible();
  await expect(cards).toHaveCount(2);
});

test('对账详情 shows the account as a PDF and renders it again without remarks', async ({
  page,
  sandbox,
}) => {
  creditSale(sandbox, 41000);
  await openAccount(page);
  await more(page, '对账详情');
  await expect(heading(page, '赵姐分享对账单')).toBeVisible();
  // The digits in the file name differ from one rendering to the next, so the pattern leaves them
  // open and the label serves to tell two renderings apart.
  const file = page.getByLabel(/^fee_detail_\d+\.pdf$/);
  await expect(file.getByLabel('第1页')).toBeVisible();
  // Kept as plain text now, since the locator will later resolve to the new file.
  const first = await file.getAttribute('aria-label');

  await page.getByRole('button', { name: '设置' }).click();
  await expect(heading(page, '设置')).toBeVisible();
  // The option is on at first, so one tap switches it off; the saved `remark` of false at the end
  // confirms the direction.
  await page.getByText('输出备注').click();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(heading(page, '赵姐分享对账单')).toBeVisible();
  await expect(file.getByLabel('第1页')).toBeVisible();
  // A different name proves a new file was made, not the first one shown again.
  expect(await file.getAttribute('aria-label')).not.toBe(first);
  expect(pdfConfig(company(sandbox)).remark).toBe(false);
});
