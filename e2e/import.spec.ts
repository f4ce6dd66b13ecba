/*
 * Tests how a supplier's receipt code becomes a purchase, entered by pasting or by a simulated
 * camera. The main test takes the code through the whole path: import, task, correction of the
 * goods, payment in cash, booking, and pricing of the new goods. It compares the sandbox's cash
 * and stock before and after, so the booking is checked in the data as well as on the screen.
 * Sandbox amounts are thousandths, so 494.00 is 494000. The second test covers which scanned code
 * is taken and what an unknown one does.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';
import { dictNames, findSaved, importTasks, type Sandbox, stockOf } from '../sandbox';
import { company } from './helpers';

/**
 * Takes the last level-1 heading in the document as that of the page on top, so a heading of a
 * page beneath does not get in the way.
 */
const title = (page: Page) => page.getByRole('heading', { level: 1 }).last();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Looks inside one named group, so a chip of the same name in another group is not hit.
 */
const chip = (page: Page, group: string, name: string) =>
  page.getByRole('region', { name: group, exact: true }).getByRole('button', { name, exact: true });
const taskRow = (page: Page) => page.getByRole('listitem', { name: '广州衣源服饰' }).first();

/** The purchase lists' held tab with its import tasks and the scanner's button. */
async function openHeldTab(page: Page) {
  await signIn(page);
  // `signIn` waits just for the tab bar, so the heading decides whether the 更多 page still has to
  // be opened.
  if ((await title(page).innerText()) !== '更多')
    await page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '更多' }).click();
  await button(page, '采购进货').click();
  await page.getByRole('tab', { name: '挂单' }).click();
  await expect(button(page, '扫码入库')).toBeVisible();
}

async function typeInBar(page: Page, text: string) {
  const field = page.getByPlaceholder('请输入数量');
  await field.fill(text);
  await page.getByRole('dialog', { name: '请输入数量' }).getByRole('button', { name: '确定' }).click();
  // Waits for the dialog to go, as it would otherwise still lie over what the caller taps next.
  await expect(field).toHaveCount(0);
}

/**
 * Looks the account up at each call, so calls before and after the booking can be compared. It
 * goes by shop and `accounttype`, not by name.
 */
const cashOf = (sb: Sandbox) => {
  const c = company(sb);
  return c.accounts.find((a) => a.sguid === c.shops[0].guid && a.accounttype === 1)!;
};

test.describe('receipt import', () => {
  // The figures follow from the dress line. The receipt starts at 14 pieces and 484.00; the edited
  // dress has 8 pieces for 160.00, which gives 16 pieces and 494.00. The other two lines thus make
  // 8 pieces and 334.00, and the dress was 6 pieces for 150.00 before.
  test('a pasted code becomes a task, mapped and paid in cash, booked as a purchase; its new goods wait for a price', async ({
    page,
    sandbox,
  }) => {
    const cash = cashOf(sandbox).amount;
    // Stock of one single cell, the dress in black and size M in the main shop. The names are
    // first turned into guids, as stock is kept by those.
    const black = () => {
      const c = company(sandbox);
      const dress = c.products.find((p) => p.itemno === 'HC2601')!;
      const names = dictNames(c);
      return stockOf(c, dress.guid, c.shops[0].guid, names.colorGuid('黑色')!, names.sizeGuid('M')!);
    };
    const blackBefore = black();
    await openHeldTab(page);
    await button(page, '扫码入库').click();
    await button(page, '粘贴输入').click();
    await page.getByPlaceholder('请输入内容').fill('HCT-RCPT-1001');
    await page.getByRole('dialog', { name: '粘贴输入' }).getByRole('button', { name: '确定' }).click();
    await expect(title(page)).toHaveText('单据导入');
    await expect(page.getByRole('textbox', { name: '小票二维码' })).toHaveValue('HCT-RCPT-1001');
    await expect(page.getByText(/^零价格:商品导入后/)).toBeVisible();
    await button(page, '导入').click();

    await expect(title(page)).toHaveText('采购列表');
    await taskRow(page).getByRole('button', { name: '去处理' }).click();
    await expect(page.getByRole('status')).toHaveText('3款 14件金额:484.00');

    // the dress: a lower cost, black in place of white, every cell typed again
    await page
      .getByRole('listitem', { name: 'HC2601/连衣裙' })
      .getByRole('button', { name: /HC2601/ })
      .click();
    await expect(title(page)).toHaveText('编辑商品数量');
    await page.getByRole('textbox', { name: '成本价' }).fill('20');
    await button(page, '颜色').click();
    // The receipt's colour must be marked as chosen before it is tapped: the tap toggles it, so
    // here it takes white out.
    await expect(chip(page, '基础色', '白色')).toHaveAttribute('aria-pressed', 'true');
    await chip(page, '基础色', '白色').click();
    await chip(page, '基础色', '黑色').click();
    await button(page, '确定').click();
    const cells = page.getByRole('list', { name: '颜色尺码' }).getByRole('listitem');
    await expect(cells).toHaveCount(4);
    // The new choice of colours leaves no old quantity behind, so nothing from the receipt can
    // slip into the total.
    await expect(cells.getByRole('button', { name: '数量' })).toHaveText(['0', '0', '0', '0']);
    await button(page, '全部数量').click();
    await typeInBar(page, '2');
    // 全部数量 fills the four cells at once: 4 × 2 pieces at 20.00 make 160.00.
    await expect(page.getByText('合计:160.00')).toBeVisible();
    await button(page, '确定').click();
    await expect(page.getByRole('status')).toHaveText('3款 16件金额:494.00');

    await button(page, '提交单据').click();
    await expect(title(page)).toHaveText('收款');
    await button(page, '现金').click();
    await expect(page.getByRole('region', { name: '支付详情' })).toContainText('本单实收494.00');
    await expect(page.getByRole('region', { name: '支付详情' })).toContainText('本单欠款0.00');
    await button(page, '确定').click();

    await expect(title(page)).toHaveText('采购列表');
    await expect(taskRow(page).getByRole('button', { name: '去处理' })).toHaveCount(0);
    const c = company(sandbox);
    // The task's `importguid` is also the id of the booked purchase, which ties the saved document
    // to this import.
    const guid = importTasks(c).tasks[0].importguid;
    expect(findSaved(c, guid)?.doc).toMatchObject({ ordertype: 2, actamount: 494000, owing: 0 });
    expect(cashOf(sandbox).amount).toBe(cash - 494000);
    // Black gained 2 pieces although the receipt named white, so the booking used the corrected
    // cells.
    expect(black()).toBe(blackBefore + 2);

    await page.getByRole('tab', { name: '采购' }).click();
    await expect(page.getByText('494.00').first()).toBeVisible();

    // imported at price 0: the new goods are listed for pricing, the own dress kept its price
    await page.getByRole('tab', { name: '挂单' }).click();
    await button(page, '价格设置').click();
    await expect(title(page)).toHaveText('导入商品零价格设置');
    await expect(page.getByRole('button', { name: /宽松针织开衫/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /高腰直筒牛仔裤/ })).toBeVisible();
    // Checked after the two new goods are visible; on a list still loading, the absence would mean
    // nothing.
    await expect(page.getByRole('button', { name: /连衣裙/ })).toHaveCount(0);
    // priced, it leaves the list
    await page.getByRole('button', { name: /宽松针织开衫/ }).click();
    await page.getByRole('textbox', { name: '销售价', exact: true }).fill('99');
    await button(page, '保存').click();
    await expect(title(page)).toHaveText('导入商品零价格设置');
    await expect(page.getByRole('button', { name: /高腰直筒牛仔裤/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /宽松针织开衫/ })).toHaveCount(0);
    expect(company(sandbox).products.find((p) => p.itemno === 'YY8802')?.tprice).toBe(99000);
  });

  test('the camera takes the first code only; an unknown code shows the message and keeps the page', async ({
    page,
  }) => {
    // Must be set before `openHeldTab` loads the app; the simulated scanner then lets the test
    // hand in codes through `hctScanner`.
    await page.addInitScript(() => {
      (window as unknown as { hctE2E: object }).hctE2E = { scanner: 'simulated' };
    });
    await openHeldTab(page);
    await button(page, '扫码入库').click();
    await expect(title(page)).toHaveText('二维码/条码');
    type Win = { hctScanner: { running: boolean; detect(codes: string[]): boolean } };
    await page.waitForFunction(() => (window as unknown as Win).hctScanner.running);
    // The three calls run in one go, with no time for the page to change between them. The empty
    // one yields nothing, the second gives its first code, and the third comes too late to replace
    // it.
    await page.evaluate(() => {
      const s = (window as unknown as Win).hctScanner;
      s.detect([]);
      s.detect(['HCT-RCPT-1002', 'HCT-RCPT-1001']);
      s.detect(['HCT-RCPT-1001']);
    });
    await expect(title(page)).toHaveText('单据导入');
    await expect(page.getByRole('textbox', { name: '小票二维码' })).toHaveValue('HCT-RCPT-1002');

    await page.getByRole('textbox', { name: '小票二维码' }).fill('NO-SUCH-CODE');
    await button(page, '导入').click();
    await expect(page.getByText(/未识别的小票二维码/)).toBeVisible();
    await expect(title(page)).toHaveText('单据导入');
    // The button can be used again after the failure, so another code can be tried on the same
    // page.
    await expect(button(page, '导入')).toBeEnabled();
  });
});
