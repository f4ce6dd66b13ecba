/*
 * Exercises the settings pages and then looks for the effect elsewhere: in text sizes, at the next
 * sign-in, in the sandbox's data or in an exported file. Data a test needs is put into the sandbox
 * before openSettings or signIn runs. The small locators at the top find rows, headings and input
 * pop-ups by their visible names, and typeInBar carries an entry through its pop-up. Several tests
 * leave a page and open it again, to show that a value was kept and not merely displayed.
 */
import type { Locator, Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { test, expect, signIn, DEMO } from './fixtures';
import { company } from './helpers';
import { bookOrder, functionCatalogue, type Sandbox, userLayout } from '../sandbox';

// The settings page as the shop's staff use it: the company's name, the personal preferences, the
// password, the system settings, the label rules and points, the data reset and the exports.

const GUIDE = { mobile: '13800138002', pwd: '888888' };

/**
 * Playwright ignores exact when the name is a regular expression, so a pattern needs its own
 * anchors.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/** A settings row by its title (the value follows it in the row's name). */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
const bar = (page: Page, hint: string) => page.getByPlaceholder(hint);

async function openSettings(page: Page, who = DEMO) {
  await signIn(page, who);
  await button(page, '设置').click();
  await expect(heading(page, '设置')).toBeVisible();
}

/**
 * The hint is both the placeholder of the input and the name of its dialog. Waiting for the pop-up
 * to go matters because the next one may have the same hint, as with the two lengths of a label
 * rule.
 */
async function typeInBar(page: Page, hint: string, text: string) {
  await bar(page, hint).fill(text);
  await page.getByRole('dialog', { name: hint }).getByRole('button', { name: '确定' }).click();
  await expect(bar(page, hint)).toHaveCount(0);
}

/** The owner's function grid holds "Excel导出", as if they had added it. */
function gridWithExports(sb: Sandbox) {
  const c = company(sb);
  const fns = (functionCatalogue() as Array<{ functions: Array<Record<string, unknown>> }>)
    .flatMap((g) => g.functions)
    .filter((f) => f.name === 'Excel导出');
  // Spreads each function into a new object, so isselect is set on the user's copy and not on the
  // catalogue entry.
  userLayout(c, c.users[0])[2].push(...fns.map((f) => ({ ...f, isselect: true })));
}

/**
 * Gives the computed size as text with its unit, such as 18px, for the first match.
 */
const fontSize = (l: Locator) => l.first().evaluate((el) => getComputedStyle(el).fontSize);

test('"设置" names the company; for a salesperson without the right its header answers "暂无权限"', async ({
  page,
}) => {
  await openSettings(page);
  await expect(button(page, '汇仓通演示服饰')).toBeVisible();
  await button(page, '汇仓通演示服饰').click();
  await expect(heading(page, '公司信息')).toBeVisible();
  await expect(row(page, '公司注册手机号')).toHaveCount(0);
  await expect(page.getByText('13800138000')).toBeVisible();

  // Drops the stored session of the first user, so the next sign-in starts signed out. The storage
  // can be cleared here because the page is still on the app's origin.
  await page.context().clearCookies();
  await page.evaluate(() => localStorage.clear());
  await openSettings(page, GUIDE);
  await button(page, '汇仓通演示服饰').click();
  // The same header that opened the company page for the owner now brings up a refusal, and
  // closing it leaves the user on the settings page.
  await expect(page.getByRole('dialog', { name: '暂无权限' })).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(heading(page, '设置')).toBeVisible();
});

test('"字体大小" 18 makes every text larger; a changed password signs in after "退出登录", the old one no more', async ({
  page,
  sandbox,
}) => {
  // The export entry has to be in the grid before the sign-in, since the test later measures text
  // on that page.
  gridWithExports(sandbox);
  await openSettings(page);
  await row(page, '个人信息').click();
  await row(page, '字体大小').click();
  // the input pop-up keeps its 16 px
  expect(await fontSize(bar(page, '请输入'))).toBe('16px');
  // Raises the base size from 14 to 18; the sizes measured below follow from that step of 4 px.
  await typeInBar(page, '请输入', '18');
  await expect(row(page, '字体大小')).toContainText('18');

  // At the base size 18 each text is 4 px above its size at the default 14.
  await row(page, '修改密码').click();
  await expect(heading(page, '修改密码')).toBeVisible();
  await page.getByLabel('旧密码').fill('888888');
  await page.getByLabel('新密码', { exact: true }).fill('666666');
  await page.getByLabel('确认新密码').fill('666666');
  await button(page, '保存').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  // Three steps back: from the password page to the personal page, to the settings, and to the
  // start page.
  await button(page, '返回').click();
  await button(page, '返回').click();
  await button(page, '返回').click();

  // a sheet's rows and a list's footer: the export list and its kind sheet
  await page.getByRole('button', { name: 'Excel导出' }).click();
  await expect(page.getByText('已经到底了~')).toBeVisible();
  // 14 + 4 for the footer; the rows of the sheet below go from 16 to 20.
  expect(await fontSize(page.locator('.hct-refresh-footer'))).toBe('18px');
  await button(page, '导出类型').click();
  expect(await fontSize(page.locator('.hct-sheet-row'))).toBe('20px');
  await page.locator('.hct-sheet-row', { hasText: '全部' }).click();
  await button(page, '返回').click();
  // the picker's cells on a new bill
  await button(page, '开单').click();
  await page.getByText('「选择会员」').click();
  // Covers several kinds of cell, as the picker may show one or another; the first match is
  // measured.
  const cell = page.locator(
    '.hct-client-cell, .hct-vc-cell .hct-cell-text, .hct-product-cell .hct-cell-text',
  );
  await expect(cell.first()).toBeVisible();
  expect(await fontSize(cell)).toBe('18px');
  await button(page, '返回').click();

  await button(page, '设置').click();
  await button(page, '退出登录').click();
  await expect(page.getByText('欢迎登录')).toBeVisible();
  // the sign-in labels, at 12 px by default
  expect(await fontSize(page.locator('.hct-outlined-label'))).toBe('16px');
  // back stays on the sign-in screen: nothing of the app is left beneath it
  await page.goBack();
  await expect(page.getByText('欢迎登录')).toBeVisible();
  await expect(page.getByRole('tab', { name: '工作台' })).toHaveCount(0);

  // Only the password is typed, so the form must still hold the mobile number of the user who
  // signed out.
  await page.getByLabel('密码', { exact: true }).fill('888888');
  await button(page, '登录').click();
  await expect(page.getByText('用户名或密码错误 (2001)')).toBeVisible();
  // The same form without a reload: after the refusal of the old password, the new one is
  // accepted.
  await page.getByLabel('密码', { exact: true }).fill('666666');
  await button(page, '登录').click();
  await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
});

test('"系统设置": a switch stays after a reload; row 46 becomes 按成本价百分比:110个位:9', async ({
  page,
}) => {
  await openSettings(page);
  await row(page, '系统设置').click();
  const voice = page.getByRole('switch', { name: '语音提示' });
  await expect(voice).toBeChecked();
  await voice.click();
  await expect(voice).not.toBeChecked();
  // The reload discards what the page held in memory, so the switch can be off afterwards only if
  // the change was stored.
  await page.reload();
  await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
  await button(page, '设置').click();
  await row(page, '系统设置').click();
  await expect(page.getByRole('switch', { name: '语音提示' })).not.toBeChecked();

  await row(page, '商品自动计算销售价').click();
  await expect(heading(page, '商品自动计算销售价')).toBeVisible();
  await page.getByText('按成本百分比', { exact: true }).click();
  await row(page, '进价比例').click();
  await typeInBar(page, '请输入进价比例', '110');
  await row(page, '销售价个位数字自动替换').click();
  await typeInBar(page, '请输入销售价个位数字自动替换', '9');
  await button(page, '确定').click();
  // The row joins both entries into one value: the percentage 110 and the last digit 9.
  await expect(row(page, '商品自动计算销售价')).toContainText('按成本价百分比:110个位:9');
});

test('"标签识别配置" keeps a new rule 13/8; "客户积分清空" clears every customer’s points', async ({
  page,
  sandbox,
}) => {
  // filter makes a new array, but its elements are the sandbox's own customer objects. Points set
  // here are seen by the app, and the clearing can be read from the same variable at the end.
  const customers = company(sandbox).clients.filter((c) => c.clienttype === 1);
  customers[0].integral = 120;
  customers[1].integral = 30;
  await openSettings(page);
  await row(page, '单项配置').click();
  await row(page, '标签识别配置').click();
  await expect(heading(page, '标签识别配置')).toBeVisible();
  await button(page, '新增').click();
  await button(page, '扫码条码长度1').click();
  await typeInBar(page, '请输入', '13');
  await button(page, '查询条码长度1').click();
  await typeInBar(page, '请输入', '8');
  await button(page, '保存').click();
  await expect(heading(page, '单项配置')).toBeVisible();
  // Opening the rule page again reads the saved rule; the values typed before were on a page that
  // has since been left.
  await row(page, '标签识别配置').click();
  await expect(button(page, '扫码条码长度1')).toHaveText('13');
  await expect(button(page, '查询条码长度1')).toHaveText('8');
  await button(page, '返回').click();

  await row(page, '客户积分清空').click();
  const ask = page.getByRole('dialog', { name: '确定清空客户积分吗？' });
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('dialog', { name: '清空成功' })).toBeVisible();
  // Compared as a list, so a failure shows the points that remain. A customer without a number
  // would fail too, since undefined is not 0.
  expect(customers.map((c) => c.integral).filter((n) => n !== 0)).toEqual([]);
});

/** A sale of two pieces to the first customer, nothing paid. */
function seedSale(sb: Sandbox) {
  const c = company(sb);
  const p = c.products[0];
  const customer = c.clients.find((x) => x.clienttype === 1)!;
  // Two pieces at 41000 make 82000, all of it owed because pays is empty.
  bookOrder(c, c.users[0], {
    orderid: crypto.randomUUID(),
    ordertype: 1,
    sguid: c.shops[0].guid,
    clientguid: customer.guid,
    clientname: customer.name,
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
  // The product is handed back so that the test can search for it by its itemno after the reset.
  return p;
}

test('"数据初始化" with "清除客户" and the code signs in again to no bills, no customers and no stock', async ({
  page,
  sandbox,
}) => {
  const p = seedSale(sandbox);
  await openSettings(page);
  // Two taps on rows with the same name: the first opens a page with a further row of that name,
  // and the second leads to the reset itself.
  await row(page, '数据初始化').click();
  await row(page, '数据初始化').click();
  await expect(heading(page, '数据初始化')).toBeVisible();
  await page.getByRole('checkbox', { name: '清除客户' }).click();
  await expect(page.getByRole('checkbox', { name: '清除客户' })).toBeChecked();
  await button(page, '确定').click();
  await typeInBar(page, '请输入公司注册手机验证码', '123456');
  // the sign-in takes over and the app opens afresh
  await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
  await expect(heading(page, '数据初始化')).toHaveCount(0);
  // One sign-in from openSettings and one that the app makes by itself after the reset; the test
  // does not enter the password again.
  expect(sandbox.log.filter((r) => r.path === 'app/login_v5').length).toBe(2);

  await page.getByRole('tab', { name: '销售单' }).click();
  await expect(page.getByText('销售列表')).toBeVisible();
  // an empty list says so once
  await expect(page.getByRole('region', { name: '单据列表' }).getByText('暂无数据')).toBeVisible();
  await expect(page.getByRole('region', { name: '单据列表' }).getByText('已经到底了~')).toHaveCount(0);
  await expect(page.getByRole('region', { name: '单据列表' }).getByRole('listitem')).toHaveCount(0);

  await page.getByRole('tab', { name: '客户' }).click();
  // Follows from the ticked 清除客户. The product, in contrast, is still found by the search below.
  await expect(page.getByText('客户列表(0)')).toBeVisible();

  // a new bill finds no stock of the product in any of its sizes
  await page.getByRole('tab', { name: '工作台' }).click();
  await button(page, '开单').click();
  await page.getByRole('textbox', { name: '搜索' }).fill(p.itemno);
  await page.getByRole('button', { name: `${p.itemno} ${p.name}` }).click();
  const stock = page.getByRole('table', { name: /尺码$/ }).first().getByRole('cell', { name: '库存' });
  // allTextContents does not wait for anything, so the first stock cell has to be on screen before
  // the texts are read.
  await expect(stock.first()).toBeVisible();
  // The set folds equal texts together: the result matches only if there is at least one cell and
  // each of them reads 0.
  expect(new Set(await stock.allTextContents())).toEqual(new Set(['0']));
});

test('"Excel导出" → "下载" hands the share an .xlsx that the spreadsheet library reads back', async ({
  page,
  sandbox,
}) => {
  gridWithExports(sandbox);
  // Runs before the app's own scripts, so the flag is in place when they start. The share calls
  // are read back further down from hctShareLayer.
  await page.addInitScript(() => {
    (globalThis as { hctE2E?: object }).hctE2E = { share: 'simulated' };
  });
  await signIn(page);
  await page.getByRole('button', { name: 'Excel导出' }).click();
  await expect(heading(page, 'Excel导出')).toBeVisible();
  await expect(page.getByText('状态： 正在执行')).toBeVisible();
  // The file name contains a date of eight digits, so it is read from the page instead of being
  // written into the test.
  const name = await page.getByText(/^库存_\d{8}\.xlsx$/).textContent();
  // The wait is set up before the tap and awaited after it; the other way round, a quick response
  // could be missed.
  const download = page.waitForResponse((r) => r.url().includes('/importresult/'));
  await button(page, `下载 ${name}`).click();
  const bytes = await (await download).body();
  const files = () =>
    page.evaluate(() =>
      (
        globalThis as unknown as { hctShareLayer: { calls: Array<{ kind: string }> } }
      ).hctShareLayer.calls.filter((c) => c.kind === 'file'),
    );
  // Exactly one file was handed over, under the name from the list. Its length equals that of the
  // downloaded body, so nothing was cut off, and the format reads zip because an .xlsx is a zip
  // container.
  await expect.poll(files).toEqual([
    expect.objectContaining({
      kind: 'file',
      name,
      title: name,
      description: '分享的Excel文档',
      format: 'zip',
      bytes: bytes.length,
    }),
  ]);
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(bytes as unknown as ArrayBuffer);
  // ExcelJS numbers cells from 1, so index 0 of the values is undefined and the four headers
  // follow.
  expect(wb.worksheets[0].getRow(1).values).toEqual([undefined, '货号', '名称', '门店', '库存']);
  // More than the header row: the workbook has at least one further row.
  expect(wb.worksheets[0].rowCount).toBeGreaterThan(1);

  // a file still being made is not there yet
  await button(page, /^下载 销售报表_/).click();
  await expect(page.getByText('下载失败')).toBeVisible();
});
