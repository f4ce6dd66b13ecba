import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { albumRecord, ruleList, saveRule } from '../sandbox';
import type { ShareCall } from '../src/test/e2e/specs';
import { expect, signIn, test } from './fixtures';
import { company } from './helpers';

// The recording share layer, so that the shared pictures can be read back.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as { hctE2E: object }).hctE2E = { share: 'simulated' };
  });
});

type Win = {
  hctShareLayer: { calls: ShareCall[]; shareImage: (...a: unknown[]) => Promise<void> };
  sharedPng?: number[];
};

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const back = (page: Page) => page.getByRole('button', { name: '返回' }).click();
const tapRow = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}`) }).click();

async function openAlbum(page: Page) {
  await signIn(page);
  await page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '云相册', exact: true }).click();
  await expect(heading(page, '云相册')).toBeVisible();
}

/** Keeps the bytes of the next picture shared through the recording layer. */
async function keepSharedPicture(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as Win;
    const layer = w.hctShareLayer;
    const record = layer.shareImage.bind(layer);
    layer.shareImage = (file, title) => {
      w.sharedPng = Array.from((file as { bytes: Uint8Array }).bytes);
      return record(file, title);
    };
  });
}

async function readQr(page: Page): Promise<string | undefined> {
  const png = await page.evaluate(() => (window as unknown as Win).sharedPng!);
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer as ArrayBuffer } });
  const [read] = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] });
  return read?.text;
}

const imageShares = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).hctShareLayer.calls.filter((c) => c.kind === 'image'));

test('the album: the shop on, its push staff, the QR code shared and the member code', async ({
  page,
  sandbox,
}) => {
  await openAlbum(page);
  await expect(page.getByText('订单推送人员')).toHaveCount(0);
  await page.getByRole('switch', { name: '在线商城' }).click();
  for (const title of [
    '订单推送人员',
    '产品排序方式',
    '运费规则设定',
    '运费区域设定',
    '商城联系电话',
    '商城联系地址',
  ])
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByRole('switch', { name: '商城在线支付' })).toBeVisible();
  const qr = page.getByRole('img', { name: '云相册二维码' });
  await expect(qr.locator('img')).toBeVisible();

  await tapRow(page, '订单推送人员');
  await expect(heading(page, '选择订单推送人员')).toBeVisible();
  await page.getByRole('option', { name: '李店员' }).click();
  await page.getByRole('option', { name: '王导购' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: /^订单推送人员/ })).toContainText('13800138001,13800138002');

  // the sandbox holds the whole record, and the reopened screen shows it
  await expect
    .poll(() => albumRecord(company(sandbox)))
    .toEqual({
      closephoto: false,
      showprice: false,
      cateshow: false,
      openmall: true,
      sorttype: 2,
      pushusers: ['13800138001', '13800138002'],
    });
  await back(page);
  await page.getByRole('button', { name: '云相册', exact: true }).click();
  await expect(page.getByRole('switch', { name: '在线商城' })).toBeChecked();
  await expect(page.getByRole('button', { name: /^订单推送人员/ })).toContainText('13800138001,13800138002');

  // "分享": the QR area as a PNG, whose code opens the album's page
  await expect(qr.locator('img')).toBeVisible();
  await keepSharedPicture(page);
  await page.getByRole('button', { name: '分享', exact: true }).click();
  await expect
    .poll(() => imageShares(page))
    .toEqual([expect.objectContaining({ title: '云相册.png', format: 'png', mimeType: 'image/png' })]);
  const albumPage = await readQr(page);
  expect(albumPage).toMatch(new RegExp(`^${sandbox.url}/album/`));
  expect(await (await fetch(albumPage!)).text()).toContain(company(sandbox).products[0].name);

  // "会员码": the member page with the sandbox's binding link as its code
  const member = page.waitForResponse((r) => r.url().includes('COMPANY/GetWeiQRCode'));
  await page.getByRole('button', { name: '会员码' }).click();
  const { url } = (await (await member).json()).data as { url: string };
  await expect(heading(page, '微信扫码绑定')).toBeVisible();
  await expect(page.getByRole('img', { name: '绑定二维码' })).toBeVisible();
  await keepSharedPicture(page);
  await page.getByRole('button', { name: '分享', exact: true }).click();
  await expect.poll(async () => (await imageShares(page)).length).toBe(2);
  expect(await readQr(page)).toBe(url);
  expect(url).toMatch(new RegExp(`^${sandbox.url}/albummember/`));
});

test('an album category: made from a property item with its order number, and its products', async ({
  page,
}) => {
  await openAlbum(page);
  await page.getByRole('switch', { name: '按分类展示' }).click();
  await tapRow(page, '分类数据设定');
  await expect(heading(page, '分类数据设定')).toBeVisible();
  await page.getByRole('button', { name: '添加' }).click();
  await expect(heading(page, '分类设置')).toBeVisible();
  await tapRow(page, '分类名称');
  await page.getByRole('button', { name: '纯棉', exact: true }).click();
  await expect(page.getByRole('button', { name: /^分类名称/ })).toContainText('纯棉');
  await tapRow(page, '序号');
  const bar = page.getByRole('dialog', { name: '请输入序号' });
  await bar.getByRole('textbox').fill('3');
  await bar.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '保存', exact: true }).click();
  const row = page.getByRole('button', { name: '[3] 纯棉' });
  await expect(row).toBeVisible();

  await row.click();
  await page.getByRole('button', { name: '查看商品' }).click();
  await expect(heading(page, '纯棉分类设置的商品设置')).toBeVisible();
  await page.getByRole('button', { name: '添加商品' }).click();
  await expect(heading(page, '商品')).toBeVisible();
  await page
    .getByRole('button', { name: /连衣裙/ })
    .first()
    .click();
  await page
    .getByRole('button', { name: /牛仔裤/ })
    .first()
    .click();
  await page.getByRole('button', { name: '保存', exact: true }).click();
  const products = page.getByRole('region', { name: '分类商品' }).getByRole('listitem');
  await expect(products).toHaveCount(2);
  await page.getByRole('button', { name: '删除 连衣裙' }).click();
  const ask = page.getByRole('dialog', { name: /^确定要删除纯棉分类下的商品.*连衣裙？$/ });
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(products).toHaveCount(1);
  await expect(products).toHaveAccessibleName('牛仔裤');
});

test('a shipping-fee rule made with its fees shows them in the list', async ({ page, sandbox }) => {
  await openAlbum(page);
  await page.getByRole('switch', { name: '在线商城' }).click();
  await tapRow(page, '运费规则设定');
  await expect(heading(page, '运费规则设定')).toBeVisible();
  await page.getByRole('button', { name: '添加' }).click();
  await expect(heading(page, '运费规则')).toBeVisible();
  await page.getByRole('textbox', { name: '规则名称' }).fill('省外');
  await page.getByRole('textbox', { name: '基础运费' }).fill('5');
  await page.getByRole('textbox', { name: '基础件数' }).fill('1');
  await page.getByRole('textbox', { name: '每增加件数' }).fill('2');
  await page.getByRole('textbox', { name: '每增加运费' }).fill('2.5');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(heading(page, '运费规则设定')).toBeVisible();
  await expect(page.getByRole('button', { name: /^省外/ })).toContainText(
    '基础运费:5.0元 1件 每增加2件2.5元',
  );
  expect(ruleList(company(sandbox), '')).toMatchObject([
    { name: '省外', baseamount: 5000, basequantity: 1, addquantity: 2, addamount: 2500, isdefault: 1 },
  ]);
});

test('a city bound to a rule shows its name, and leaves the rule from the rule’s areas', async ({
  page,
  sandbox,
}) => {
  saveRule(company(sandbox), {
    name: '省外',
    ruleid: '00000000-0000-0000-0000-000000000000',
    saveguid: 'seed',
    baseamount: 5000,
    basequantity: 1,
    addquantity: 2,
    addamount: 2000,
  });
  await openAlbum(page);
  await page.getByRole('switch', { name: '在线商城' }).click();
  await tapRow(page, '运费区域设定');
  await expect(heading(page, '运费区域设定')).toBeVisible();
  await page.getByRole('button', { name: '浙江省' }).click();
  const hangzhou = page.getByRole('listitem', { name: '杭州市' });
  await hangzhou.getByRole('button', { name: '添加 杭州市' }).click();
  await expect(heading(page, '运费规则设定')).toBeVisible();
  await expect(page.getByRole('button', { name: '添加' })).toHaveCount(0);
  await page.getByRole('button', { name: /^省外/ }).click();
  await expect(hangzhou).toContainText('省外');
  await expect(hangzhou.getByRole('button', { name: '删除 杭州市' })).toBeVisible();

  await back(page);
  await tapRow(page, '运费规则设定');
  await page.getByRole('button', { name: /^省外/ }).click();
  await expect(heading(page, '运费规则')).toBeVisible();
  const area = page
    .getByRole('list', { name: '规则适用地区' })
    .getByRole('listitem', { name: '浙江省杭州市' });
  await expect(area).toBeVisible();
  await area.getByRole('button', { name: '删除 浙江省杭州市' }).click();
  await page
    .getByRole('dialog', { name: '确定删除 省外 规则下的地区 浙江省杭州市 吗？' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(area).toHaveCount(0);
  await back(page);
  await back(page);
  await tapRow(page, '运费区域设定');
  await page.getByRole('button', { name: '浙江省' }).click();
  await expect(page.getByRole('button', { name: '添加 杭州市' })).toBeVisible();
});
