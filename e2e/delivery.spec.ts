import type { Page } from '@playwright/test';
import { createServer, type AddressInfo } from 'node:net';
import { test, expect, signIn } from './fixtures';
import type { Sandbox } from '../sandbox/server';
import { bookOrder, findSaved } from '../sandbox/orderbook';
import { saveRecord } from '../sandbox/deliveries';
import { dictNames } from '../sandbox/dictionaries';
import { printStore } from '../sandbox/printer/printStore';
import { renderJob } from '../sandbox/printer/render';
import { createBridge } from '../bridge/bridge';
import { company } from './helpers';

const OWNER = '13800138000';
const GUIDE = { mobile: '13800138002', pwd: '888888' };

/** A bill to 赵姐: 10 pieces of the first product's first cell, 5 of the second product's. */
function seedBill(sb: Sandbox, maker = OWNER) {
  const c = company(sb);
  const customer = c.clients.find((x) => x.name === '赵姐')!;
  const [a, b] = c.products;
  const line = (p: typeof a, n: number) => ({
    pguid: p.guid,
    itemno: p.itemno,
    name: p.name,
    colorsizes: [
      {
        colorguid: p.colors[0],
        sizeguid: p.sizes[0],
        quantity: n,
        price: 1000,
        piececount: n,
        groupcount: 0,
        packagecount: 1,
      },
    ],
  });
  bookOrder(
    c,
    c.users.find((u) => u.mobile === maker)!,
    {
      orderid: 'bill-1',
      ordertype: 1,
      sguid: c.shops[0].guid,
      clientguid: customer.guid,
      clientname: customer.name,
      version: 0,
      actamount: 15000,
      details: [line(a, 10), line(b, 5)],
      pays: [],
    },
  );
  return { a, b, size: dictNames(c).size(a.sizes[0]) };
}

const opens = (sb: Sandbox) =>
  (findSaved(company(sb), 'bill-1')!.doc.details as unknown as Array<{ unfinishquantity: number }>).map(
    (l) => l.unfinishquantity,
  );
const rows = (page: Page) => page.getByRole('list', { name: '单据列表' }).getByRole('listitem');
const records = (page: Page) => page.getByRole('list', { name: '记录列表' }).getByRole('listitem');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Picks an item of a more menu, unfolding the grid when the item sits behind "更多". */
async function menu(page: Page, item: string) {
  await page.getByRole('button', { name: '更多' }).click();
  // the sheet opened last: the one before may still be closing
  const sheet = page.getByRole('dialog', { name: '更多' }).last();
  const tile = sheet.getByRole('button', { name: item, exact: true });
  if (!(await tile.isVisible())) await sheet.getByRole('button', { name: '更多' }).click();
  await tile.click();
}

async function openBill(page: Page, who?: { mobile: string; pwd: string }) {
  await signIn(page, who);
  await page.getByRole('tab', { name: '销售单' }).click();
  await rows(page).first().click();
  await expect(heading(page, '「赵姐」销售单')).toBeVisible();
}

/** Back to the sales list, shown again so that it reloads. */
async function backToList(page: Page) {
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.getByRole('tab', { name: '销售单' }).click();
}

test.describe('deliveries of a bill', () => {
  test('ship part, list and print the record, cancel it, then ship all', async ({
    page,
    sandbox,
    baseURL,
  }) => {
    const { a } = seedBill(sandbox);
    const received: Buffer[] = [];
    const printer = createServer((sock) => sock.on('data', (d) => received.push(d)));
    await new Promise<void>((r) => printer.listen(0, '127.0.0.1', r));
    const bridge = await createBridge({
      port: 0,
      origins: [new URL(baseURL!).origin],
      loopbackPrinterPort: () => (printer.address() as AddressInfo).port,
    });
    try {
      printStore(company(sandbox)).printers.push({
        id: 1,
        printerinfo: { printername: '仓库打印机' },
        contenttypes: [6],
        printconnect: { connecttype: 1, ipaddress: '127.0.0.1' },
      });
      await page.addInitScript(
        (url) => localStorage.setItem('hct.printer_bridge_url', JSON.stringify(url)),
        bridge.url,
      );
      await openBill(page);
      await menu(page, '发货');
      await expect(heading(page, '发货')).toBeVisible();
      await page.getByRole('checkbox', { name: `选择${a.itemno}/${a.name}` }).click();
      await expect(page.getByRole('status')).toHaveText(/^共1款\s+10件$/);
      await page.getByRole('button', { name: '确定发货' }).click();
      await expect(page.getByRole('button', { name: '发货状态' })).toContainText('部分发货');
      await backToList(page);
      await expect(rows(page).first()).toContainText('部分发货');

      await rows(page).first().click();
      await page.getByRole('button', { name: '发货状态' }).click();
      await expect(heading(page, '发货记录')).toBeVisible();
      await expect(records(page)).toHaveCount(1);
      await expect(records(page).first()).toContainText('共 1款 10件');
      await expect(records(page).first()).toContainText('发货人: 张老板');
      await records(page).first().getByRole('button').click();
      await expect(heading(page, '「赵姐」发货单')).toBeVisible();
      await menu(page, '打印');
      await expect.poll(() => renderJob(Buffer.concat(received))).toContain(a.itemno);
      expect(renderJob(Buffer.concat(received))).toMatch(/合计数量\s+10/);

      await menu(page, '撤销');
      await expect(heading(page, '发货记录')).toBeVisible();
      await expect(records(page)).toHaveCount(0);
      expect(opens(sandbox)).toEqual([10, 5]);
      await page.getByRole('button', { name: '新增' }).click();
      await page.getByRole('button', { name: '一键全发' }).click();
      await expect(records(page).first()).toContainText('共 2款 15件');
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
      await backToList(page);
      await expect(rows(page).first()).toContainText('全部发货');
    } finally {
      await bridge.close();
      printer.close();
    }
  });

  test('modify a record: the entry bounds a size by what is open, and only the new pieces count', async ({
    page,
    sandbox,
  }) => {
    const { a, b, size } = seedBill(sandbox);
    const c = company(sandbox);
    saveRecord(c, c.users[0], {
      orderid: 'rec-1',
      ordertype: 9,
      originguid: 'bill-1',
      details: [
        { pguid: a.guid, colorsizes: [{ colorguid: a.colors[0], sizeguid: a.sizes[0], piececount: 10 }] },
      ],
    });
    await openBill(page);
    await page.getByRole('button', { name: '发货状态' }).click();
    await records(page).first().getByRole('button').click();
    await menu(page, '修改');
    const line = page.getByRole('article', { name: `${a.itemno}/${a.name}` });
    await expect(line).toContainText('本次发货:10');
    await expect(line).toContainText('未发货:0');
    await line.getByRole('button', { name: /未发货/ }).click();
    await expect(heading(page, '选择商品数量')).toBeVisible();
    const box = page
      .getByRole('row', { name: size, exact: true })
      .getByRole('button', { name: size, exact: true });
    await expect(box).toHaveText('10');
    for (const typed of ['12', '4']) {
      await box.click();
      const bar = page.getByRole('dialog', { name: '请输入数量' });
      await bar.getByRole('textbox', { name: '请输入数量' }).fill(typed);
      await bar.getByRole('button', { name: '确定' }).click();
      if (typed === '12') {
        const notice = page.getByRole('dialog', { name: '不能大于未完成数量' });
        await notice.getByRole('button', { name: '确定' }).click();
        await expect(notice).toBeHidden();
        await expect(box).toHaveText('10');
      }
    }
    await expect(box).toHaveText('4');
    await page.getByRole('button', { name: '加入购物车' }).click();
    await expect(line).toContainText('本次发货:4');
    await expect(line).toContainText('未发货:6');
    await page.getByRole('checkbox', { name: `选择${b.itemno}/${b.name}` }).click();
    await expect(page.getByRole('status')).toHaveText(/^共2款\s+9件$/);
    await page.getByRole('button', { name: '确定发货' }).click();
    await expect(heading(page, '发货记录')).toBeVisible();
    await expect(records(page)).toHaveCount(1);
    await expect(records(page).first()).toContainText('共 2款 9件');
    expect(opens(sandbox)).toEqual([6, 0]);
  });

  test('a guide without the shipping right is told so', async ({ page, sandbox }) => {
    seedBill(sandbox, GUIDE.mobile);
    await openBill(page, GUIDE);
    await menu(page, '发货');
    await expect(page.getByText('暂无权限')).toBeVisible();
    await expect(heading(page, '发货')).toHaveCount(0);
  });
});
