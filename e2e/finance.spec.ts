/*
 * Drives the income and expense record, the fee types, the online payments and the account pages
 * in a real browser, and checks what the sandbox booked behind them. The `sandbox` fixture resets
 * the data before each test, so fixed figures such as the opening 500.00 and the four fee types
 * can be relied on. The tests go from sign-in to the 更多 page, open a function there by name and
 * find controls by their accessible names. Where the screen cannot tell enough, they read the
 * sandbox's entries and request log directly. Its amounts are whole thousandths, so 10.00 on the
 * screen is 10000 there.
 */
import type { Page } from '@playwright/test';
import { entries, saveClientFee, todayText, type Sandbox } from '../sandbox';
import { expect, signIn, test } from './fixtures';
import { company } from './helpers';

/**
 * The refusal test signs in as this user; the other tests take the default user of `signIn`.
 */
const GUIDE = { mobile: '13800138002', pwd: '888888' };

/** Home → 更多 → the function, as the grid opens one that is not among the user's tiles. */
async function openFunction(page: Page, name: string) {
  await page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '更多' }).click();
  // `exact` matters here: 记一笔 is also the start of 记一笔列表, and two matches would fail the click.
  await page.getByRole('button', { name, exact: true }).click();
}

/** Back to the page of every function, from one opened there. */
async function backToFunctions(page: Page) {
  const more = page.getByRole('heading', { name: '更多' });
  // `isVisible` answers at once without waiting, so the loop takes as many steps back as there are
  // screens above the 更多 page, and none when it already shows.
  while (!(await more.isVisible())) await page.getByRole('button', { name: '返回' }).last().click();
}

/** A real JPEG made by the browser's own encoder. */
async function photo(page: Page) {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 320;
    c.height = 240;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#c84';
    ctx.fillRect(0, 0, 320, 240);
    // The result has to cross from the browser as plain data, so it goes as text. The data URL
    // reads `data:image/jpeg;base64,...`, and the part after the comma is the picture itself.
    return c.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return { name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') };
}

/**
 * Such a row's name begins with its title and goes on with its current value, so the same locator
 * finds it before and after it is filled in. The title goes into the pattern as it is, so it must
 * hold no characters special to a regular expression.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
const figures = (page: Page, label: string) => page.getByLabel(label);

/** 赵姐 pays 10.00 into 总店 现金 at another till. */
function receipt(sandbox: Sandbox) {
  const c = company(sandbox);
  // Matched by shop as well as by name, so a 现金 account of another shop is not taken.
  const cash = c.accounts.find((a) => a.sguid === c.shops[0].guid && a.aname === '现金')!;
  const customer = c.clients.find((x) => x.name === '赵姐')!;
  // Written straight into the sandbox, past the browser, so the open page gets no sign of it until
  // it asks again.
  saveClientFee(c, c.users[0], {
    bguid: 'other-till-1',
    clientguid: customer.guid,
    sguid: c.shops[0].guid,
    feeinfoes: [{ aguid: cash.guid, amount: 10000 }],
  });
}

// Follows one account through the whole test: 500.00 at the start, 200.00 after the expense of
// 300.00, and 210.00 once the receipt of 10.00 is booked elsewhere.
test('an expense of 300.00 for rent with a picture: in the list by day, on the account and in its flow', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  await openFunction(page, '记一笔');
  await page.getByRole('tab', { name: '支出' }).click();
  await row(page, '结算账户').click();
  await page.getByRole('region', { name: '总店' }).getByRole('button', { name: '现金', exact: true }).click();
  // The label and its value are separate elements, so the check goes up to the parent that holds
  // both.
  await expect(page.getByText('账户余额', { exact: true }).locator('..')).toContainText('500.00');
  await row(page, '账目类型').click();
  await page.getByRole('option', { name: '房租' }).click();
  await row(page, '金额').click();
  await page.getByPlaceholder('请输入金额').fill('300');
  await page.getByPlaceholder('请输入金额').press('Enter');
  await expect(row(page, '金额')).toHaveAccessibleName(/300\.00/);
  await row(page, '图片备注').click();
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles(await photo(page));
  // The delete button shows that the form has taken the picture, so the save that follows does not
  // run ahead of it.
  await expect(page.getByRole('button', { name: '删除图片', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('heading', { name: '更多' })).toBeVisible();

  await page.getByRole('button', { name: '记一笔列表', exact: true }).click();
  await expect(figures(page, '收支汇总')).toContainText('支出300.00');
  const list = page.getByRole('region', { name: '收支记录' });
  await expect(list.getByText(todayText(), { exact: true })).toBeVisible();
  const entry = list.getByRole('button', { name: /支出:房租/ });
  await expect(entry).toContainText('金额:300.00');
  await entry.click();
  await expect(page.getByRole('heading', { name: '流水详情' })).toBeVisible();
  await expect(page.getByText('费用方向').locator('..')).toContainText('支出');
  await expect(page.getByText('流水金额').locator('..')).toContainText('300.00');
  await expect(page.getByRole('button', { name: '查看图片' }).locator('img')).toBeVisible();

  // the account page shows the money gone, and its flow ends at that balance
  await backToFunctions(page);
  await page.getByRole('button', { name: '结算账户', exact: true }).click();
  await page.getByRole('region', { name: '总店' }).getByRole('button', { name: '现金' }).click();
  await expect(page.getByText('账户余额:200.00')).toBeVisible();
  receipt(sandbox);
  // The flow is opened after the receipt was booked, so it has to count both movements: 500.00 +
  // 10.00 - 300.00 = 210.00.
  await page.getByRole('button', { name: '账户流水' }).click();
  const flow = page.getByRole('region', { name: '账户流水' });
  await expect(flow.getByText('支出:房租')).toBeVisible();
  await expect(flow.getByText('收入:客户回款')).toBeVisible();
  await expect(figures(page, '流水汇总')).toContainText('期初500.00收入10.00支出300.00结余210.00');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '记一笔' }).click();
  // Opened from an account, the record form starts with that account already chosen.
  await expect(row(page, '结算账户')).toHaveAccessibleName(/现金/);
  await page.getByRole('button', { name: '返回' }).click();
  // The first step back leaves the form, this one the account page, so that the account is opened
  // afresh below and shows the receipt too.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('region', { name: '总店' }).getByRole('button', { name: '现金' }).click();
  await expect(page.getByText('账户余额:210.00')).toBeVisible();
});

test('a new fee type 包装费 is listed, and its 删除 takes it away', async ({ page }) => {
  await signIn(page);
  await openFunction(page, '账目类型');
  const types = page.getByRole('list', { name: '账目类型' });
  // Waits for the list to load and fixes the count that must be there again after the deletion.
  await expect(types.getByRole('button')).toHaveCount(4);
  await page.getByRole('button', { name: '新增类型' }).click();
  await row(page, '名称').click();
  await page.getByPlaceholder('请输入').fill('包装费');
  await page.getByPlaceholder('请输入').press('Enter');
  await expect(row(page, '名称')).toHaveAccessibleName(/包装费/);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(types.getByRole('button', { name: '包装费' })).toBeVisible();

  await types.getByRole('button', { name: '包装费' }).click();
  await page.getByRole('button', { name: '删除' }).click();
  // Waits for the list to be back first: a count of 0 would also hold while the list is not on the
  // screen.
  await expect(page.getByRole('heading', { name: '账目类型' })).toBeVisible();
  await expect(types.getByRole('button', { name: '包装费' })).toHaveCount(0);
  await expect(types.getByRole('button')).toHaveCount(4);
});

test('online payments narrow to 微信扫码, and to one customer by name', async ({ page }) => {
  await signIn(page);
  await openFunction(page, '支付订单');
  const rows = page.getByRole('region', { name: '支付记录' }).getByText(/^客户:/);
  await expect(rows.first()).toBeVisible();
  // The button's name carries the current choice, so it is found under another name once a method
  // is picked.
  await page.getByRole('button', { name: '支付方式 全部' }).click();
  await page.getByRole('option', { name: '微信扫码' }).click();
  await expect(page.getByRole('button', { name: '支付方式 微信扫码' })).toBeVisible();
  // Matches the four method names, not just the chosen one, so that a row left over from another
  // method shows up in the set below.
  const methods = page
    .getByRole('region', { name: '支付记录' })
    .getByText(/^(支付宝扫码|微信扫码|支付宝付款码|微信付款码)$/);
  // Polled because the rows change some time after the choice. The set folds repeats into one
  // value, and an empty list fails as well.
  await expect.poll(async () => new Set(await methods.allTextContents())).toEqual(new Set(['微信扫码']));

  // Back to 全部, so that the name search is tested without the method filter.
  await page.getByRole('button', { name: '支付方式 微信扫码' }).click();
  await page.getByRole('option', { name: '全部' }).click();
  await page.getByRole('searchbox', { name: '搜索客户名字' }).fill('钱哥');
  await expect.poll(async () => new Set(await rows.allTextContents())).toEqual(new Set(['客户:钱哥']));
});

test('13800138002 may not record an income or expense', async ({ page }) => {
  await signIn(page, GUIDE);
  await openFunction(page, '记一笔');
  await expect(page.getByText('暂无权限')).toBeVisible();
});

test('an income saved, its reply lost to a time-out, then saved again: one record, the account moved once', async ({
  page,
  sandbox,
}) => {
  // Must come before `signIn`, as an init script takes effect when a page loads. It cuts the
  // request time-out to 1.5 seconds.
  await page.addInitScript(() => {
    (globalThis as { hctE2E?: object }).hctE2E = { requestTimeoutMs: 1500 };
  });
  const c = company(sandbox);
  const cash = c.accounts.find((a) => a.sguid === c.shops[0].guid && a.aname === '现金')!;
  // Adds up the account's ledger entries, so a record booked twice would show as a double
  // movement; entries of another kind count as 0.
  const balance = () =>
    entries(c, { aguid: cash.guid }).reduce((s, e) => s + (e.kind === 'account' ? e.amount : 0), 0);
  const before = balance();
  await signIn(page);
  await openFunction(page, '记一笔');
  await row(page, '结算账户').click();
  await page.getByRole('region', { name: '总店' }).getByRole('button', { name: '现金', exact: true }).click();
  await row(page, '账目类型').click();
  await page.getByRole('option', { name: '其他收入' }).click();
  await row(page, '金额').click();
  await page.getByPlaceholder('请输入金额').fill('66.60');
  await page.getByPlaceholder('请输入金额').press('Enter');

  // the service books it only after the screen has given up waiting
  let release!: () => void;
  // The promise runs its callback at once, so `release` is set before anything can call it.
  const late = new Promise<void>((r) => (release = r));
  // With `times: 1` the first save alone is held back; the second goes through undisturbed.
  sandbox.addFault({ path: 'Finance/AccountFee', kind: 'delay', until: late, times: 1 });
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('网络请求超时')).toBeVisible();
  // Released after the message is on the screen, which puts the booking after the time-out for
  // certain.
  release();
  const saves = () => sandbox.log.filter((r) => r.path === 'Finance/AccountFee');
  // The booking runs on its own once released, so the log is polled for its answer before the
  // balance is read.
  await expect.poll(() => saves()[0]?.answer).toBe(0);
  expect(balance() - before).toBe(66600);

  // the screen kept what was typed; saved again, it is answered with the record already made
  await expect(row(page, '金额')).toHaveAccessibleName(/66\.60/);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('heading', { name: '更多' })).toBeVisible();
  expect(saves()).toHaveLength(2);
  // Both requests carry the same `saveguid`, by which the repeat can be told from a new record.
  // The balance therefore stays at 66600 above the start, not 133200.
  expect(new Set(saves().map((r) => (r.body as { saveguid: string }).saveguid)).size).toBe(1);
  expect(balance() - before).toBe(66600);
  await page.getByRole('button', { name: '记一笔列表', exact: true }).click();
  await expect(
    page.getByRole('region', { name: '收支记录' }).getByRole('button', { name: /收入:其他收入/ }),
  ).toHaveCount(1);
});
