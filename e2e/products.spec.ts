/*
 * Tests the product form from two sides: making a new product from the workbench, and editing one
 * from a bill's line entry. The usual path is to open a bill, open a product's line entry, go on
 * to its form, save, and land back in the entry, where the new price should show. Checks then
 * compare the page with the product stored in the sandbox and with the save requests in its log.
 * Stored prices are in thousandths, so 88.00 on the page is 88000 in the data.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';
import { company, pauseAfterSave } from './helpers';
import { picturesOf, type Sandbox } from '../sandbox';

const CLERK = { mobile: '13800138001', pwd: '888888' };

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A dialog or input bar stands above the page, after it in the document. */
const dialogOk = (page: Page) => page.getByRole('button', { name: '确定', exact: true }).last();
const saves = (sb: Sandbox) => sb.log.filter((r) => r.path === 'product/Save_V2');
/**
 * Looks the product up anew on each call, so a check after a save reads the product as it is
 * stored then.
 */
const jeans = (sb: Sandbox) => company(sb).products.find((p) => p.itemno === 'HC2603')!;

async function openBill(page: Page, who?: { mobile: string; pwd: string }) {
  await signIn(page, who);
  await page.getByRole('button', { name: '开单' }).click();
  // The pay button marks the bill page as ready for a customer or product to be chosen.
  await expect(page.getByRole('button', { name: '去收款' })).toBeVisible();
}

async function pickCustomer(page: Page, name: string) {
  await page.getByText('「选择会员」').click();
  await page.getByRole('textbox', { name: '选择客户' }).fill(name);
  await page.getByRole('button', { name }).first().click();
  // The name in the banner shows that the bill has taken the customer. A product opened before
  // that could still be priced without them.
  await expect(page.getByRole('banner').getByText(name)).toBeVisible();
}

/** Searches the bill's products and opens the line entry of one. */
async function openProduct(page: Page, itemno: string, name: string) {
  await page.getByRole('textbox', { name: '搜索' }).click();
  await page.getByRole('textbox', { name: '搜索' }).fill(itemno);
  // The button's name joins item number and product name, which tells the product apart from
  // others found by the same text.
  await page.getByRole('button', { name: `${itemno} ${name}` }).click();
  await expect(page.getByRole('button', { name: '加入购物车' })).toBeVisible();
}

/** The line entry's "编辑产品", waiting for the product's record. */
async function editProduct(page: Page, name: string) {
  await page.getByRole('banner').getByRole('button', { name: '更多' }).click();
  await page.getByText('编辑产品', { exact: true }).click();
  await expect(heading(page, '商品编辑')).toBeVisible();
  // Text typed before the record arrives could be overwritten by it, so the filled-in name is the
  // sign that the form may be edited.
  await expect(field(page, '品名')).toHaveValue(name);
}

async function typeInBar(page: Page, hint: string, text: string) {
  const bar = page.getByPlaceholder(hint);
  await bar.fill(text);
  await dialogOk(page).click();
  // The bar has to be gone before the next step, because dialogOk takes the last 确定 in the
  // document and could otherwise hit the old one.
  await expect(bar).toHaveCount(0);
}

async function chooseValues(page: Page, row: string, group: string, names: string[]) {
  // The row's accessible name grows with the values chosen in it, so the pattern fixes only its
  // beginning.
  await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
  for (const n of names)
    await page
      .getByRole('region', { name: group, exact: true })
      .getByRole('button', { name: n, exact: true })
      .click();
  await button(page, '确定').click();
  await expect(heading(page, '商品编辑')).toBeVisible();
  // The chosen names stand in the row with nothing between them, in the order given: 红色 and 蓝色 are
  // expected as 红色蓝色.
  await expect(page.getByRole('button', { name: new RegExp(`^${row}`) })).toContainText(names.join(''));
}

/** A real JPEG made by the browser's own encoder. */
async function jpeg(page: Page, name: string, colour: string) {
  // The function runs in the browser and can't see variables of the test, so the colour is passed
  // in as an argument. Two colours give two files with different contents.
  const b64 = await page.evaluate((c) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = c;
    ctx.fillRect(0, 0, 320, 240);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, colour);
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') };
}

test.describe('product edit form', () => {
  test('"新款建档" makes a product with its prices, colours and sizes, once however often 保存 is tapped; the bill finds it', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '新款建档' }).click();
    await expect(heading(page, '商品编辑')).toBeVisible();
    await expect(button(page, '保存')).toBeEnabled();
    await field(page, '品名').fill('春季卫衣');
    await field(page, '货号').fill('NEW-18');
    await field(page, '成本价').fill('50');
    await field(page, '销售价').fill('88');
    await chooseValues(page, '颜色', '彩色', ['红色', '蓝色']);
    await chooseValues(page, '尺码', '字母码', ['S', 'M']);
    // Both taps fall on the same button in quick succession. One stored product and one request in
    // the log are expected, so the second tap must not send anything.
    await button(page, '保存').dblclick();
    await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
    await expect(heading(page, '商品编辑')).toHaveCount(0);
    const made = company(sandbox).products.filter((p) => p.itemno === 'NEW-18');
    expect(made).toHaveLength(1);
    // 88 and 50 typed into the form are stored as 88000 and 50000.
    expect(made[0]).toMatchObject({ name: '春季卫衣', tprice: 88000, cprice: 50000 });
    expect(saves(sandbox)).toHaveLength(1);

    // "开单" lies where "保存" was
    await pauseAfterSave(page);
    await page.getByRole('button', { name: '开单' }).click();
    await openProduct(page, 'NEW-18', '春季卫衣');
    // The filter keeps buttons whose whole text is one of the two colours, and the list then
    // checks that both are there in the order they were chosen.
    await expect(page.getByRole('button').filter({ hasText: /^(红色|蓝色)$/ })).toHaveText(['红色', '蓝色']);
    await expect(page.getByRole('button', { name: 'S包价格' })).toHaveText('88.00');
    await expect(page.getByRole('button', { name: 'M包价格' })).toHaveText('88.00');
  });

  test('"编辑产品" in the line entry: a new sale price is saved and the entry shows it', async ({
    page,
    sandbox,
  }) => {
    await openBill(page);
    await openProduct(page, 'HC2603', '牛仔裤');
    // The price before the edit is checked as well, so the 70.00 below can't have been there from
    // the start.
    await expect(page.getByRole('button', { name: 'S包价格' })).toHaveText('65.00');
    await editProduct(page, '牛仔裤');
    await field(page, '销售价').fill('70');
    await button(page, '保存').click();
    // Waiting for the entry's new price also waits for the save to be answered, so the stored
    // product and the log can be read straight after.
    await expect(page.getByRole('button', { name: 'S包价格' })).toHaveText('70.00');
    expect(jeans(sandbox).tprice).toBe(70000);
    expect(saves(sandbox).at(-1)?.body).toMatchObject({ version: 1, guid: jeans(sandbox).guid });
  });

  test('a VIP price of 调价 -10.00 and 折 90 on a sale price of 100.00 prices a VIP customer’s bill at 81.00', async ({
    page,
    sandbox,
  }) => {
    const vip = company(sandbox).clients.find((c) => c.name === '赵姐')!;
    // Set before the bill is opened, so the page loads the customer with it. At 100 the customer's
    // own percentage takes nothing off, and the 81.00 below comes from the level price alone.
    vip.rebate = 100;
    await openBill(page);
    await pickCustomer(page, '赵姐');
    await openProduct(page, 'HC2603', '牛仔裤');
    await editProduct(page, '牛仔裤');
    await field(page, '销售价').fill('100');
    await button(page, '设置更多销售价').click();
    await expect(heading(page, '客户等级价格设定')).toBeVisible();
    // The sale price of 100 hasn't been saved yet. The level page works from what stands in the
    // form.
    await expect(page.getByText('销售价 100.00')).toBeVisible();
    await button(page, 'VIP调价').click();
    await typeInBar(page, '请输入价格', '-10');
    await button(page, 'VIP折').click();
    await typeInBar(page, '请输入折扣', '90');
    // The adjustment comes first and the discount applies to its result: 100.00 - 10.00 = 90.00,
    // then 90% of that is 81.00. In the other order it would be 80.00.
    await expect(page.getByLabel('VIP调后价')).toHaveText('90.00');
    await expect(page.getByLabel('VIP折后价')).toHaveText('81.00');
    await button(page, '确定').click();
    await expect(heading(page, '商品编辑')).toBeVisible();
    await button(page, '保存').click();

    await expect(page.getByRole('button', { name: 'S包价格' })).toHaveText('81.00');
    await button(page, 'L包').click();
    await page.getByPlaceholder('请输入数量').fill('1');
    await dialogOk(page).click();
    await page.getByRole('button', { name: '加入购物车' }).click();
    // One package of this product holds 10 pieces, so the bill comes to 10 x 81.00 = 810.00.
    await expect(page.getByRole('status', { name: '合计' })).toHaveText('1款 1包 共:10件 金额:810.00');
  });

  test('two "+" on a colour’s head make that colour’s cells 2.00 dearer in a new bill', async ({
    page,
    sandbox,
  }) => {
    await openBill(page);
    await openProduct(page, 'HC2603', '牛仔裤');
    await editProduct(page, '牛仔裤');
    await page.getByRole('button', { name: /^SKU价格设置/ }).click();
    await expect(heading(page, 'SKU设置')).toBeVisible();
    // One tap raises the colour by 1.00, so two bring its cells from 65.00 to 67.00, the XL cell
    // checked below among them.
    await button(page, '红色加').click();
    await button(page, '红色加').click();
    await expect(page.getByLabel('红色XL最终价')).toHaveText('67.00');
    await button(page, '确定').click();
    await expect(heading(page, '商品编辑')).toBeVisible();
    // Leaves the form, then the line entry, without tapping 保存. The colour prices must have been
    // stored by 确定 on their own page, as the single SKUSave_V2 request confirms at the end.
    await page.getByRole('banner').getByRole('button', { name: '返回' }).click();
    await page.getByRole('banner').getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('button', { name: '加入购物车' })).toHaveCount(0);

    await openProduct(page, 'HC2603', '牛仔裤');
    await expect(page.getByRole('button', { name: 'S包价格' })).toHaveText('67.00');
    // The other colour keeps 65.00, so the change belongs to the colour and not to the product's
    // sale price.
    await page.getByRole('button', { name: '蓝色', exact: true }).click();
    await expect(page.getByRole('button', { name: 'S包价格' })).toHaveText('65.00');
    expect(sandbox.log.filter((r) => r.path === 'Product/SKUSave_V2')).toHaveLength(1);
  });

  test('a clerk without the cost right sees "***", no "采购", no cost levels, and keeps the stored cost', async ({
    page,
    sandbox,
  }) => {
    // Read before anything is edited, to compare with the stored cost after the clerk's save.
    const cost = jeans(sandbox).cprice;
    await openBill(page, CLERK);
    await openProduct(page, 'HC2603', '牛仔裤');
    await editProduct(page, '牛仔裤');
    await expect(page.getByLabel('成本价')).toHaveText('***');
    await button(page, '设置更多成本价').click();
    // The tap on the cost levels must lead nowhere: the form is still the page in view.
    await expect(heading(page, '商品编辑')).toBeVisible();
    await page.getByRole('button', { name: /^SKU价格设置/ }).click();
    // The red region shows that the page has drawn its content. Without that wait, a missing 采购
    // tab could just mean that nothing was there yet.
    await expect(page.getByRole('region', { name: '红色' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '采购' })).toHaveCount(0);
    await page.getByRole('banner').getByRole('button', { name: '返回' }).click();
    await field(page, '吊牌价').fill('120');
    await button(page, '保存').click();
    await expect(page.getByRole('button', { name: 'S包价格' })).toBeVisible();
    // The masked cost must be left out of the request altogether. Sent as *** or 0, it could
    // replace the real cost, which the next check finds unchanged beside the new tag price of
    // 120000.
    expect(saves(sandbox).at(-1)?.body).not.toHaveProperty('cprice');
    expect(jeans(sandbox)).toMatchObject({ cprice: cost, rprice: 120000 });
    expect(sandbox.log.some((r) => r.path === 'Product/SupplierPriceGet_V2')).toBe(false);
  });

  test('two added pictures, the second made the main one, show in the product picker', async ({
    page,
    sandbox,
  }) => {
    await openBill(page);
    await openProduct(page, 'HC2603', '牛仔裤');
    await editProduct(page, '牛仔裤');
    await button(page, '添加图片').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('相册多选', { exact: true }).click();
    // Both files go in with one choice, and the wait for 图片2 below holds the test until the second
    // picture is on the form.
    await (await chooser).setFiles([await jpeg(page, 'a.jpg', '#c33'), await jpeg(page, 'b.jpg', '#33c')]);
    await expect(button(page, '图片2')).toBeVisible();
    const p = jeans(sandbox);
    // The addresses are kept in upload order before the main picture changes, so the swapped order
    // can be checked against them.
    const [first, second] = picturesOf(company(sandbox), p.guid).map((r) => String(r.picurl));

    await button(page, '图片2').click();
    await expect(heading(page, '图片预览')).toBeVisible();
    await expect(button(page, '图片2')).toHaveAttribute('aria-pressed', 'true');
    await button(page, '设置主图').click();
    // The main picture is the first one. The selection moves with the picture, so the button now
    // pressed is 图片1.
    await expect(button(page, '图片1')).toHaveAttribute('aria-pressed', 'true');
    await button(page, '确定').click();
    await expect(heading(page, '商品编辑')).toBeVisible();
    // The new order is in the sandbox although the form itself was not saved.
    expect(picturesOf(company(sandbox), p.guid).map((r) => r.picurl)).toEqual([second, first]);

    await page.getByRole('banner').getByRole('button', { name: '返回' }).click();
    await page.getByRole('banner').getByRole('button', { name: '返回' }).click();
    // the picker asks again for a new text
    await page.getByRole('textbox', { name: '搜索' }).click();
    await page.getByRole('textbox', { name: '搜索' }).fill('HC26');
    await page.getByRole('textbox', { name: '搜索' }).fill('HC2603');
    const mid = second.split('/').at(-1)!;
    // The picker has to show the main picture, which is now the second upload. The & closes the id
    // in the pattern, so an id that merely begins the same doesn't match.
    await expect(page.getByRole('button', { name: 'HC2603 牛仔裤' }).locator('img')).toHaveAttribute(
      'src',
      new RegExp(`mid=${mid}&`),
    );
  });
});
