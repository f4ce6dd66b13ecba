/*
 * Covers barcodes per colour and size, numbered code segments, and product sync between an
 * upstream and a downstream company. The screens are worked through the browser and the outcome is
 * then compared with the sandbox's own data. The sync tests use two signed-in pages in separate
 * browser contexts that share one sandbox, so what one side decides can be seen on the other.
 * Their order matters: the downstream has to apply before the upstream finds anything to pass or
 * refuse.
 */
import { devices, type Browser, type Page } from '@playwright/test';
import { test, expect, openBill, signIn, BUILT_SANDBOX } from './fixtures';
import { linksOf, orderbook, type Sandbox, segmentList } from '../sandbox';
import { company, longPress } from './helpers';

/**
 * The part of a held bill's cell that the scan test compares.
 */
type Cell = { colorguid: string; sizeguid: string; quantity: number };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Dialogs can lie on top of each other, and the last button in the document belongs to the one
 * opened last.
 */
const dialogOk = (page: Page) => page.getByRole('button', { name: '确定', exact: true }).last();

/** The bill's line entry of a product, then its edit form through "编辑产品". */
async function editFromBill(page: Page, itemno: string, name: string) {
  await page.getByRole('textbox', { name: '搜索' }).click();
  await page.getByRole('textbox', { name: '搜索' }).fill(itemno);
  await page.getByRole('button', { name: `${itemno} ${name}` }).click();
  await page.getByRole('banner').getByRole('button', { name: '更多' }).click();
  await page.getByText('编辑产品', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '商品编辑', exact: true })).toBeVisible();
}

/**
 * `cell` is colour and size written together, as in 黑色S. The input dialog closes whether or not
 * the code is accepted; a refusal appears afterwards as a message with its own 确定, so the caller
 * has to check the result.
 */
async function typeCode(page: Page, cell: string, code: string) {
  await button(page, `${cell}条码`).click();
  const dialog = page.getByRole('dialog', { name: '输入内容' });
  await dialog.getByRole('textbox', { name: 'code' }).fill(code);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('barcodes per SKU', () => {
  test('a code held by another cell is refused; a new code, once saved, is found by the bill scan', async ({
    page,
    sandbox,
  }) => {
    await openBill(page, true);
    await page.getByRole('button', { name: '取消' }).click();
    await editFromBill(page, 'HC2601', '连衣裙');
    await button(page, '设定条码').click();
    await expect(page.getByRole('heading', { name: '设定条码' })).toBeVisible();
    await expect(button(page, '黑色S条码')).toHaveText('690001000000');

    // This code belongs to black M, one cell along. The refusal names that cell, and S must still
    // show its old code once the message is closed.
    await typeCode(page, '黑色S', '690001000001');
    await expect(page.getByText('该条码已用于黑色 M')).toBeVisible();
    await dialogOk(page).click();
    await expect(button(page, '黑色S条码')).toHaveText('690001000000');

    await page.getByRole('tab', { name: '白色' }).click();
    await typeCode(page, '白色XL', '690009990001');
    await button(page, '保存').click();
    await expect(page.getByRole('heading', { name: '商品编辑', exact: true })).toBeVisible();
    const dress = company(sandbox).products.find((p) => p.itemno === 'HC2601')!;
    // Looks at the stored product, because the form closing does not by itself prove that the code
    // was kept.
    expect(Object.values(dress.barcodes)).toContain('690009990001');

    // back to the bill, whose scan gun finds the new code at once
    await button(page, '返回').click();
    await button(page, '返回').click();
    await button(page, '清空').click();
    await page.getByRole('button', { name: '扫码枪' }).click();
    const field = page.getByRole('textbox', { name: '请扫描或输入条码' });
    await field.fill('690009990001');
    // Enter submits the code, the way a scan gun ends its input.
    await field.press('Enter');
    await expect(page.getByText(/1款 1包/)).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog', { name: '请扫描或输入条码' })).toHaveCount(0);
    // Holding the bill puts it into the sandbox, where the scanned cell can be read by its ids
    // rather than by its labels.
    await button(page, '挂单').click();
    await expect.poll(() => orderbook(company(sandbox)).held.length).toBe(1);
    const [cell] = (orderbook(company(sandbox)).held[0].doc as { details: { colorsizes: Cell[] }[] })
      .details[0].colorsizes;
    // White is the second colour and XL the fourth size, hence indexes 1 and 3. One scan added one
    // package, which is 5 pieces of this dress.
    expect(cell).toMatchObject({ colorguid: dress.colors[1], sizeguid: dress.sizes[3], quantity: 5 });
    const scans = sandbox.log.filter((r) => r.path === 'Lblabel/ScanCodeOrder');
    // The last logged scan is the one made here, and it carried the code as typed.
    expect(scans.at(-1)?.query).toMatchObject({ code: '690009990001' });
  });
});

/**
 * Signs in the upstream's page, and its mobile is also what the downstream enters to find that
 * company.
 */
const UPSTREAM = { mobile: '13900139000', pwd: '666666' };

/** The upstream's owner on a phone of their own, talking to the same sandbox. */
async function upstreamPhone(browser: Browser, sandbox: Sandbox, baseURL: string | undefined) {
  // A context of its own keeps this login and its storage apart from the downstream's page.
  const ctx = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // The built app calls a fixed address, so its requests are redirected to the sandbox of the
  // running test. The route has to be in place before signing in, which already needs the server.
  await ctx.route(`${BUILT_SANDBOX}/**`, (route) =>
    route.continue({ url: route.request().url().replace(BUILT_SANDBOX, sandbox.url) }),
  );
  const page = await ctx.newPage();
  await signIn(page, UPSTREAM);
  return page;
}

/** "上下游" of the product list's function sheet. */
async function openSync(page: Page) {
  await openCatalogue(page);
  await button(page, '更多').click();
  await choose(page, '上下游');
  await expect(page.getByRole('heading', { name: '同步产品' })).toBeVisible();
}

/**
 * Anchored at the start because the status follows the name in the same label, as in "(申请中)". The
 * name goes into the pattern unescaped, so it must not contain characters special to regular
 * expressions.
 */
const linkRow = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * Applies with a price rule of 150% of cost and ends when the new link is listed as pending. The
 * second sync test calls it twice, which works because the first link is deleted in between.
 */
async function applyToUpstream(page: Page) {
  await button(page, '新增').click();
  await page.getByRole('textbox', { name: '手机号' }).fill(UPSTREAM.mobile);
  await button(page, '确定').click();
  // The company's name appearing shows that the mobile was recognised; the price rule is set after
  // that.
  await expect(page.getByText('汇仓通上游批发')).toBeVisible();
  await button(page, '按上游成本价').click();
  await button(page, '按成本价百分比').click();
  await page.getByText('进价比例').click();
  await page.getByPlaceholder('请输入进价比例').fill('150');
  await dialogOk(page).click();
  await expect(page.getByText('150')).toBeVisible();
  await button(page, '保存').click();
  await expect(linkRow(page, '汇仓通上游批发')).toHaveText(/\(申请中\)/);
}

/** The sheet or dialog on top. */
const choose = (page: Page, text: string) =>
  page.getByRole('dialog').last().getByText(text, { exact: true }).click();

async function openCatalogue(page: Page) {
  await page.getByRole('tab', { name: '商品' }).click();
  // The count in brackets is left open, since the number of products depends on the test.
  await expect(page.getByRole('heading', { name: /^商品目录\(\d+\)$/ })).toBeVisible();
}

/** "国标码" of a product's action sheet on the product list (its second page). */
async function openSegments(page: Page) {
  await openCatalogue(page);
  await page.getByRole('searchbox', { name: '搜索' }).fill('HC2601');
  await button(page, '连衣裙/HC2601').click();
  await choose(page, '更多');
  await choose(page, '国标码');
  await expect(page.getByRole('heading', { name: '国标码列表' })).toBeVisible();
}

/**
 * Each value is entered in its own prompt, and 确定 in the page's footer then saves the whole
 * segment. `dialogOk` closes the prompts; the final click is limited to the footer so that the two
 * kinds of button are not confused.
 */
async function addSegment(page: Page, precode: string, running: string) {
  await button(page, '新增').click();
  await expect(page.getByRole('heading', { name: '国标码编辑' })).toBeVisible();
  await page.getByText('国标码号段').click();
  await page.getByPlaceholder('请输入国标码号段').fill(precode);
  await dialogOk(page).click();
  await page.getByText('当前序号').click();
  await page.getByPlaceholder('请输入当前序号').fill(running);
  await dialogOk(page).click();
  // The running number is shown without leading zeros, so '0012' is looked for as 12.
  await expect(page.getByText(String(Number(running)), { exact: true })).toBeVisible();
  await page.getByRole('contentinfo').getByRole('button', { name: '确定' }).click();
  await expect(button(page, precode)).toBeVisible();
}

test('code segments: two added, the tick moves the default, a long press deletes after the question', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  await openSegments(page);
  await addSegment(page, '690123', '0012');
  await addSegment(page, '690456', '1');
  const tick = (precode: string) => page.getByRole('button', { name: `默认${precode}` });
  // The first segment is the default without having been ticked. Ticking the other moves the mark,
  // as there is one default at a time.
  await expect(tick('690123')).toHaveAttribute('aria-pressed', 'true');
  await tick('690456').click();
  await expect(tick('690456')).toHaveAttribute('aria-pressed', 'true');
  await expect(tick('690123')).toHaveAttribute('aria-pressed', 'false');

  const question = page.getByRole('dialog', { name: '确定要删除吗？' });
  // `longPress` is handed the question as the sign that the press took effect.
  await longPress(page, button(page, '690123'), question);
  await question.getByRole('button', { name: '确定' }).click();
  await expect(button(page, '690123')).toHaveCount(0);
  // Compares the whole list, so a leftover segment would fail it. The survivor is still the
  // default and its running number is stored as the number 1.
  expect(segmentList(company(sandbox))).toEqual([
    expect.objectContaining({ precode: '690456', currorder: 1, isdefault: true }),
  ]);
});

test.describe('product sync', () => {
  test('apply to the upstream found by its mobile; it passes with cost prices and no pictures; its products arrive priced by the rules', async ({
    page,
    sandbox,
    browser,
    baseURL,
  }) => {
    await signIn(page);
    await openSync(page);
    await applyToUpstream(page);

    const up = await upstreamPhone(browser, sandbox, baseURL);
    await openSync(up);
    // On the upstream's side the applicant is listed under 下游, by its own company name.
    await up.getByRole('tab', { name: '下游' }).click();
    await linkRow(up, '汇仓通演示服饰').click();
    await expect(up.getByRole('heading', { name: '修改产品设置' })).toBeVisible();
    await up.getByText('进价同步').click();
    await up.getByText('图片同步').click();
    // One tap on each switch left cost sync on and picture sync off, so they started the other way
    // round.
    await expect(up.getByRole('switch', { name: '进价同步' })).toBeChecked();
    await expect(up.getByRole('switch', { name: '图片同步' })).not.toBeChecked();
    await button(up, '通过').click();
    await expect(linkRow(up, '汇仓通演示服饰')).toHaveText(/\(已通过\)/);

    // This page was opened before the approval; leaving the tab and coming back makes it show the
    // new status.
    await page.getByRole('tab', { name: '上游' }).click();
    await page.getByRole('tab', { name: '下游' }).click();
    await page.getByRole('tab', { name: '上游' }).click();
    await expect(linkRow(page, '汇仓通上游批发')).toHaveText(/\(已通过\)/);
    // Passing the application is enough for the products to arrive, with no import step
    // downstream. 18000 x 150% = 27000, in thousandths, which the catalogue shows as 27.00.
    const tee = company(sandbox).products.find((p) => p.itemno === 'PF1001');
    expect(tee).toMatchObject({ name: '批发T恤', cprice: 18000, tprice: 27000 });
    // the catalogue holds them, priced by the rule: 150% of the upstream's cost
    await button(page, '返回').click();
    await page.getByRole('searchbox', { name: '搜索' }).fill('PF1001');
    await expect(page.getByRole('listitem', { name: '批发T恤/PF1001', exact: true })).toContainText('27.00');
  });

  test('after "删除" both sides lose the link; a new application the upstream refuses shows "(已拒绝)" on both, and then offers only "删除"', async ({
    page,
    sandbox,
    browser,
    baseURL,
  }) => {
    await signIn(page);
    await openSync(page);
    await applyToUpstream(page);
    await linkRow(page, '汇仓通上游批发').click();
    // An existing link opens without the mobile field: the partner is fixed once the application
    // is made.
    await expect(page.getByRole('textbox', { name: '手机号' })).toHaveCount(0);
    await button(page, '删除').click();
    await expect(linkRow(page, '汇仓通上游批发')).toHaveCount(0);
    // The applicant did the deleting, yet the upstream company's own list is empty too.
    expect(linksOf(sandbox.db.companies[1])).toEqual([]);

    await applyToUpstream(page);
    const up = await upstreamPhone(browser, sandbox, baseURL);
    await openSync(up);
    await up.getByRole('tab', { name: '下游' }).click();
    await linkRow(up, '汇仓通演示服饰').click();
    await button(up, '拒绝').click();
    await expect(linkRow(up, '汇仓通演示服饰')).toHaveText(/\(已拒绝\)/);
    await linkRow(up, '汇仓通演示服饰').click();
    // A list with one entry also demands that there is exactly one button, so passing or refusing
    // again is not on offer.
    await expect(up.getByRole('contentinfo').getByRole('button')).toHaveText(['删除']);

    // The applicant finds the refused link by filtering on that status.
    await page.getByRole('button', { name: '状态筛选' }).click();
    await page.getByRole('menuitem', { name: '已拒绝' }).click();
    await expect(linkRow(page, '汇仓通上游批发')).toHaveText(/\(已拒绝\)/);
  });
});
