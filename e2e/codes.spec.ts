import type { Page } from '@playwright/test';
import { test, expect, openBill } from './fixtures';
import { company } from './helpers';
import { orderbook } from '../sandbox/orderbook';

type Cell = { colorguid: string; sizeguid: string; quantity: number };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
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

    await typeCode(page, '黑色S', '690001000001');
    await expect(page.getByText('该条码已用于黑色 M')).toBeVisible();
    await dialogOk(page).click();
    await expect(button(page, '黑色S条码')).toHaveText('690001000000');

    await page.getByRole('tab', { name: '白色' }).click();
    await typeCode(page, '白色XL', '690009990001');
    await button(page, '保存').click();
    await expect(page.getByRole('heading', { name: '商品编辑', exact: true })).toBeVisible();
    const dress = company(sandbox).products.find((p) => p.itemno === 'HC2601')!;
    expect(Object.values(dress.barcodes)).toContain('690009990001');

    // back to the bill, whose scan gun finds the new code at once
    await button(page, '返回').click();
    await button(page, '返回').click();
    await button(page, '清空').click();
    await page.getByRole('button', { name: '扫码枪' }).click();
    const field = page.getByRole('textbox', { name: '请扫描或输入条码' });
    await field.fill('690009990001');
    await field.press('Enter');
    await expect(page.getByText(/1款 1包/)).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog', { name: '请扫描或输入条码' })).toHaveCount(0);
    await button(page, '挂单').click();
    await expect.poll(() => orderbook(company(sandbox)).held.length).toBe(1);
    const [cell] = (orderbook(company(sandbox)).held[0].doc as { details: { colorsizes: Cell[] }[] })
      .details[0].colorsizes;
    expect(cell).toMatchObject({ colorguid: dress.colors[1], sizeguid: dress.sizes[3], quantity: 5 });
    const scans = sandbox.log.filter((r) => r.path === 'Lblabel/ScanCodeOrder');
    expect(scans.at(-1)?.query).toMatchObject({ code: '690009990001' });
  });
});
