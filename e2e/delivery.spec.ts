/*
 * Follows a bill through its deliveries in the browser: shipping or receiving in part or in full,
 * changing and cancelling records, forcing or ending the delivery state, and listing the company's
 * records. Bills and earlier records are written straight into the sandbox before sign-in, then
 * the page is driven as a user would. Results are read from the screens and, where the open
 * quantities matter, from the stored bill. The printing test also runs a bridge and a small TCP
 * server that plays the printer. Guides are used to check that missing rights are refused.
 */
import type { Page } from '@playwright/test';
import { createServer, type AddressInfo } from 'node:net';
import { test, expect, signIn } from './fixtures';
import {
  addStickerScan,
  bookOrder,
  cancelRecord,
  dictNames,
  findRecord,
  findSaved,
  functionCatalogue,
  printStore,
  renderJob,
  type Sandbox,
  saveRecord,
  userLayout,
} from '../sandbox';
import { createBridge } from '../bridge/bridge';
import { company } from './helpers';

const OWNER = '13800138000';
const GUIDE = { mobile: '13800138002', pwd: '888888' };

/**
 * A bill to 赵姐 (or another contact; a purchase from a supplier): 10 pieces of the first product's
 * first cell, 5 of the second product's.
 */
function seedBill(
  sb: Sandbox,
  maker = OWNER,
  o: { orderid?: string; customer?: string; ordertype?: 1 | 2 } = {},
) {
  const c = company(sb);
  const customer = c.clients.find((x) => x.name === (o.customer ?? '赵姐'))!;
  const [a, b] = c.products;
  // Both lines cost 1000 a piece, so 10 and 5 pieces make the 15000 of `actamount`. The expected
  // figures in the tests below, such as 15件 for everything, rest on these quantities.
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
  // `maker` decides in whose name the bill is booked. The tests that sign in as the guide pass her
  // number, and then find the bill in her own sales list.
  bookOrder(
    c,
    c.users.find((u) => u.mobile === maker)!,
    {
      orderid: o.orderid ?? 'bill-1',
      ordertype: o.ordertype ?? 1,
      sguid: c.shops[0].guid,
      clientguid: customer.guid,
      clientname: customer.name,
      version: 0,
      actamount: 15000,
      details: [line(a, 10), line(b, 5)],
      pays: [],
    },
  );
  // The size comes back as its display name, because the quantity screen labels its rows by name
  // while the bill stores guids.
  return { a, b, size: dictNames(c).size(a.sizes[0]) };
}

/**
 * What is still open on each line of `bill-1`, in the order of the lines: [10, 5] before any
 * delivery, [0, 0] when all has gone. It reads that one id, so a test that uses it has to keep the
 * default `orderid`.
 */
const opens = (sb: Sandbox) =>
  (findSaved(company(sb), 'bill-1')!.doc.details as unknown as Array<{ unfinishquantity: number }>).map(
    (l) => l.unfinishquantity,
  );
const rows = (page: Page) => page.getByRole('list', { name: '单据列表' }).getByRole('listitem');
const records = (page: Page) => page.getByRole('list', { name: '记录列表' }).getByRole('listitem');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Picks an item of a more menu, unfolding the grid when the item sits behind "更多". */
async function menu(page: Page, item: string) {
  // the title bar's: a sheet opened before may still be closing, with its own "更多" tile
  await page.getByRole('banner').getByRole('button', { name: '更多' }).filter({ visible: true }).click();
  // the sheet opened last: the one before may still be closing
  const sheet = page.getByRole('dialog', { name: '更多' }).last();
  // `exact` is needed, since 发货 is also part of 结束发货 in the same menu.
  const tile = sheet.getByRole('button', { name: item, exact: true });
  if (!(await tile.isVisible())) await sheet.getByRole('button', { name: '更多' }).click();
  await tile.click();
}

/**
 * Takes the first row and then insists on 赵姐's heading, so her bill has to stand at the top of the
 * user's list.
 */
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
    // TCP delivers a print job in pieces of any size. They are collected as they come and joined
    // before each reading, so that a text split between two chunks is still found.
    const received: Buffer[] = [];
    const printer = createServer((sock) => sock.on('data', (d) => received.push(d)));
    // Port 0 lets the system choose a free port. The promise is awaited because `address()` gives
    // the port only once the server is listening.
    await new Promise<void>((r) => printer.listen(0, '127.0.0.1', r));
    const bridge = await createBridge({
      port: 0,
      origins: [new URL(baseURL!).origin],
      // The printer registered below has the loopback address and no port. The bridge gets the
      // port from this function, which asks the server at the time of the call.
      loopbackPrinterPort: () => (printer.address() as AddressInfo).port,
    });
    // The bridge and the printer are closed in `finally`, so a failed expectation does not leave
    // open sockets behind in the test worker.
    try {
      printStore(company(sandbox)).printers.push({
        id: 1,
        printerinfo: { printername: '仓库打印机' },
        contenttypes: [6],
        printconnect: { connecttype: 1, ipaddress: '127.0.0.1' },
      });
      // The address is stored as JSON, so the string is written with its quotes. As an init script
      // it is in place before the app starts, which is why it has to come before `openBill`.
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
      // The job arrives some time after the tap, so the bytes received so far are joined and
      // rendered again until the item number turns up.
      await expect.poll(() => renderJob(Buffer.concat(received))).toContain(a.itemno);
      expect(renderJob(Buffer.concat(received))).toMatch(/合计数量\s+10/);

      await menu(page, '撤销');
      await page.getByRole('dialog', { name: '确定撤销吗？' }).getByRole('button', { name: '确定' }).click();
      await expect(heading(page, '发货记录')).toBeVisible();
      await expect(records(page)).toHaveCount(0);
      // Cancelling gives the pieces back: the first line, at 0 after its 10 were shipped, is open
      // by 10 again. That is why 一键全发 below can take 2 products with 15 pieces.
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
    // This record already ships all 10 pieces of the first product, so the bill has none of them
    // open when the editor starts. The line therefore reads 10 for this delivery and 0 unshipped.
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
    // The row and the button inside it are both named by the size, while the button's text is the
    // quantity. The name stays the same when the quantity changes, so one locator serves for all
    // the checks.
    const box = page
      .getByRole('row', { name: size, exact: true })
      .getByRole('button', { name: size, exact: true });
    await expect(box).toHaveText('10');
    // A record being changed may use its own pieces again: its 10 plus 0 still open make 10 the
    // limit. 12 is over it and brings the notice, leaving the box at 10, and 4 is taken.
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
    // Of the 10 ordered, 4 are now in this delivery, so 6 are unshipped. With the second product's
    // 5 ticked as well, the footer counts 2 products and 4 + 5 = 9 pieces.
    await expect(line).toContainText('未发货:6');
    await page.getByRole('checkbox', { name: `选择${b.itemno}/${b.name}` }).click();
    await expect(page.getByRole('status')).toHaveText(/^共2款\s+9件$/);
    await page.getByRole('button', { name: '确定发货' }).click();
    await expect(heading(page, '发货记录')).toBeVisible();
    // Still one record: the change replaced the old contents and did not add a second delivery.
    // The stored bill agrees, with 10 - 4 = 6 open on the first line and 0 on the second.
    await expect(records(page)).toHaveCount(1);
    await expect(records(page).first()).toContainText('共 2款 9件');
    expect(opens(sandbox)).toEqual([6, 0]);
  });

  test('a guide without the shipping right is told so', async ({ page, sandbox }) => {
    seedBill(sandbox, GUIDE.mobile);
    await openBill(page, GUIDE);
    await menu(page, '发货');
    await expect(page.getByText('暂无权限')).toBeVisible();
    // Besides the message, the delivery editor must not have opened at all.
    await expect(heading(page, '发货')).toHaveCount(0);
  });
});

/** A record of `n` pieces of the bill's first product, made by the owner at `time`. */
function shipped(sb: Sandbox, orderid: string, n: number, o: { bill?: string; time?: string } = {}) {
  const c = company(sb);
  const a = c.products[0];
  // `orderid` becomes the record's own id, by which `findRecord` and the scan tests reach it,
  // while `originguid` names the bill it belongs to. `n` has to fit into the 10 pieces that the
  // bill has of this product.
  saveRecord(c, c.users[0], {
    orderid,
    ordertype: 9,
    originguid: o.bill ?? 'bill-1',
    details: [
      { pguid: a.guid, colorsizes: [{ colorguid: a.colors[0], sizeguid: a.sizes[0], piececount: n }] },
    ],
  });
  // The time is set on the stored record after saving, which gives a test a fixed date and order
  // to expect, whenever it runs.
  if (o.time) findRecord(c, orderid)!.ordertime = o.time;
}

/** The owner's function grid holds the two record lists, as if they had added them. */
function gridWithRecords(sb: Sandbox) {
  const c = company(sb);
  // The catalogue comes in groups, so their functions are flattened before picking by name. 采购进货
  // is taken along too, as the purchase tests open their bills from it.
  const fns = (functionCatalogue() as Array<{ functions: Array<Record<string, unknown>> }>)
    .flatMap((g) => g.functions)
    .filter((f) => ['发货记录', '收货记录', '采购进货'].includes(String(f.name)));
  // Adds to the stored layout in place, with copies so that the catalogue's own entries keep their
  // `isselect`. It has to run before sign-in for the home page to load the enlarged grid.
  userLayout(c, c.users[0])[2].push(...fns.map((f) => ({ ...f, isselect: true })));
}

/** The delivery state screen from the bill's "结束发货" (a purchase's "结束到货"), and one of its buttons. */
async function overSet(page: Page, button: string, w = '发') {
  // `w` is the one character in which the sales and purchase wording differ, 发 or 到, in the menu
  // item and in the heading alike. The helper stops after the tap, and what follows, a question, a
  // refusal or the bill again, is left to the caller.
  await menu(page, `结束${w}货`);
  await expect(heading(page, `${w}货完成设置`)).toBeVisible();
  await page.getByRole('button', { name: button }).click();
}

test.describe('the company’s delivery records and a bill’s delivery state', () => {
  test('records newest first, searched by kind and customer; the arrival search names suppliers', async ({
    page,
    sandbox,
  }) => {
    seedBill(sandbox);
    seedBill(sandbox, OWNER, { orderid: 'bill-2', customer: '钱哥' });
    shipped(sandbox, 'early', 2, { time: '2026-03-01 09:00:00' });
    shipped(sandbox, 'later', 3, { bill: 'bill-2', time: '2026-03-02 10:30:00' });
    // This record is cancelled right after it is made. The plain list must leave it out and show 2
    // rows, and its single piece tells it apart when the search asks for cancelled records.
    shipped(sandbox, 'gone', 1);
    cancelRecord(company(sandbox), findRecord(company(sandbox), 'gone')!);
    gridWithRecords(sandbox);
    await signIn(page);
    await page.getByRole('button', { name: '发货记录' }).click();
    await expect(heading(page, '发货记录')).toBeVisible();
    const list = records(page);
    await expect(list).toHaveCount(2);
    await expect(list.nth(0)).toContainText('钱哥');
    await expect(list.nth(0)).toContainText('款数:1');
    await expect(list.nth(0)).toContainText('2026-03-02 10:30');
    await expect(list.nth(0)).toContainText('合计:3');
    await expect(list.nth(1)).toContainText('赵姐');
    await expect(list.nth(1)).toContainText('合计:2');

    // Opens the search form, taps the given buttons in order and confirms. The names are exact, so
    // a choice whose name is part of another's is not mixed up with it.
    const search = async (...taps: string[]) => {
      await page.getByRole('button', { name: '搜索' }).click();
      await expect(heading(page, '单据搜索')).toBeVisible();
      for (const t of taps) await page.getByRole('button', { name: t, exact: true }).click();
      await page.getByRole('button', { name: '确定', exact: true }).click();
    };
    await search('撤销单');
    await expect(list).toHaveCount(1);
    await expect(list.first()).toContainText('合计:1');
    // The form keeps the earlier choice of 撤销单, so it has to be cleared for the two valid records
    // to come back.
    await search('清空');
    await expect(list).toHaveCount(2);

    await page.getByRole('button', { name: '搜索' }).click();
    // Matched by its beginning, because the button's text goes on with the chosen contact. The
    // same locator can then check that 赵姐 has been filled in.
    const contacts = page.getByRole('button', { name: /^客户/ });
    await contacts.click();
    await page.getByRole('button', { name: /赵姐/ }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(heading(page, '单据搜索')).toBeVisible();
    await expect(contacts).toContainText('赵姐');
    // The second 确定 in a row: the one before closed the choice of contacts, this one runs the
    // search.
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(list).toHaveCount(1);
    await expect(list.first()).toContainText('赵姐');

    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: '收货记录' }).click();
    await expect(heading(page, '收货记录')).toBeVisible();
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.getByRole('button', { name: '到货单', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /^供应商/ })).toBeVisible();
  });

  test('forced complete reads 全部发货, reopened 部分发货; ended, the original is voided and a new bill holds what went', async ({
    page,
    sandbox,
  }) => {
    seedBill(sandbox);
    // 6 of the bill's 15 pieces have gone. The bill is thus part shipped, and 全部发货 below can only
    // come from the forced state, not from the quantities.
    shipped(sandbox, 'rec-1', 6);
    await openBill(page);
    await overSet(page, '发货完成');
    await expect(page.getByRole('button', { name: '发货状态' })).toContainText('全部发货');
    await backToList(page);
    await expect(rows(page).first()).toContainText('全部发货');

    await rows(page).first().click();
    await overSet(page, '发货未完成');
    await expect(page.getByRole('button', { name: '发货状态' })).toContainText('部分发货');
    await backToList(page);
    await expect(rows(page).first()).toContainText('部分发货');

    await rows(page).first().click();
    await overSet(page, '发货终止');
    const question = page.getByRole('dialog', { name: '确定发货终止吗？' });
    await question.getByRole('button', { name: '确定' }).click();
    await expect(heading(page, '「赵姐」销售单撤销')).toBeVisible();
    await backToList(page);
    // One row is left out of two bills: the ended one is voided and no longer listed, and the new
    // one holds the 6 pieces that had gone. As its order equals its shipment, it reads 全部发货.
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('合计:6');
    await expect(rows(page).first()).toContainText('全部发货');
    await rows(page).first().click();
    await page.getByRole('button', { name: '发货状态' }).click();
    // The earlier shipment now belongs to the new bill, so its record is found there with the same
    // 6 pieces.
    await expect(records(page)).toHaveCount(1);
    await expect(records(page).first()).toContainText('共 1款 6件');
  });

  test('the list reloads on return from a bill shipped in part or ended, without a tab change; the voided bill keeps the sales words', async ({
    page,
    sandbox,
  }) => {
    const { a } = seedBill(sandbox);
    await openBill(page);
    await menu(page, '发货');
    await page.getByRole('checkbox', { name: `选择${a.itemno}/${a.name}` }).click();
    await page.getByRole('button', { name: '确定发货' }).click();
    await expect(page.getByRole('button', { name: '发货状态' })).toContainText('部分发货');
    // Goes back without `backToList`, which changes tabs and so makes the list reload. Here the
    // return alone has to bring the new state into the row.
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await expect(rows(page).first()).toContainText('部分发货');

    await rows(page).first().click();
    await overSet(page, '发货终止');
    await page
      .getByRole('dialog', { name: '确定发货终止吗？' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect(heading(page, '「赵姐」销售单撤销')).toBeVisible();
    const state = page.getByRole('button', { name: '发货状态' });
    // The voided bill still shows its own figures, 10 shipped and 5 not. A sales bill also has to
    // keep the words 发货 and 实收, where a purchase would say 到货 and 实付.
    await expect(state).toContainText('已发货10');
    await expect(state).toContainText('未发货5');
    await expect(state).not.toContainText('到货');
    await expect(page.getByText('本单实收', { exact: true })).toBeVisible();
    await expect(page.getByText('本单实付', { exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    // the ended bill is gone from the list; the new one holds the 10 shipped
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('合计:10');
  });

  test('扛包记录 of a record shows its porters’ scans in order', async ({ page, sandbox }) => {
    seedBill(sandbox);
    shipped(sandbox, 'rec-1', 4);
    addStickerScan(company(sandbox), 'rec-1', { mobile: '13900139001', scantime: '2026-12-01 10:00:00' });
    // Added second but with the earlier time. The page is expected to keep the order in which the
    // scans were added, so the 10:00 scan stays above the 09:30 one.
    addStickerScan(company(sandbox), 'rec-1', { mobile: '13900139002', scantime: '2026-12-01 09:30:00' });
    await openBill(page);
    await page.getByRole('button', { name: '发货状态' }).click();
    await records(page).first().getByRole('button').click();
    await menu(page, '扛包记录');
    await expect(heading(page, '扛包记录')).toBeVisible();
    // Given an array, `toHaveText` checks the number of items, their order and the whole text of
    // each.
    await expect(page.getByRole('list', { name: '扫码记录' }).getByRole('listitem')).toHaveText([
      '13900139001 于2026-12-01 10:00:00完成了扫码提货操作',
      '13900139002 于2026-12-01 09:30:00完成了扫码提货操作',
    ]);
  });

  test('a guide is told 暂无权限 on 发货完成, and the service refuses her request', async ({
    page,
    sandbox,
  }) => {
    seedBill(sandbox, GUIDE.mobile);
    shipped(sandbox, 'rec-1', 4);
    await openBill(page, GUIDE);
    await overSet(page, '发货完成');
    await expect(page.getByRole('dialog', { name: '暂无权限' })).toBeVisible();
    // The refusal comes at the button, not at the screen: the guide may open the settings and
    // stays on them after the message.
    await expect(heading(page, '发货完成设置')).toBeVisible();
    const c = company(sandbox);
    const token = sandbox.db.issueToken(
      c,
      c.users.find((u) => u.mobile === GUIDE.mobile)!,
    );
    // Sends the request that the button would lead to directly, with the guide's own token, so the
    // refusal is shown to come from the service and not just from the screen.
    const reply = await fetch(`${sandbox.url}/api/OrderSR/ChangeCheckType?originguid=bill-1&checktype=4`, {
      headers: { Authorization: token },
    });
    // The refusal is read from the `code` in the JSON body, not from the HTTP status of the reply.
    expect(await reply.json()).toMatchObject({ code: 403, message: '暂无权限' });
    // The stored state is still 3 and not the 4 that was asked for, so the refused request left
    // the bill as it was.
    expect(findSaved(c, 'bill-1')!.doc).toMatchObject({ checktype: 3 });
  });

  test('a purchase bill’s 到货 with 一键全到 takes everything open: the list row reads 全部到货', async ({
    page,
    sandbox,
  }) => {
    seedBill(sandbox, OWNER, { ordertype: 2, customer: '广州衣源服饰' });
    gridWithRecords(sandbox);
    await signIn(page);
    await page.getByRole('button', { name: '采购进货' }).click();
    await page.getByRole('listitem', { name: '广州衣源服饰' }).click();
    await menu(page, '到货');
    await page.getByRole('button', { name: '一键全到' }).click();
    await expect(page.getByRole('button', { name: '发货状态' })).toContainText('全部到货');
    // Both lines are read from the stored bill: 10 and 5 pieces were open and all have arrived,
    // including the second product, which was never ticked by hand.
    expect(opens(sandbox)).toEqual([0, 0]);
    // The first step back leaves the bill, the second the purchase list. Opening the list again
    // from the home page makes it show what is stored now.
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: '采购进货' }).click();
    await expect(page.getByRole('listitem', { name: '广州衣源服饰' })).toContainText('全部到货');
  });

  test('a purchase bill received in part and ended: voided, a new one holds what arrived, listed in 收货记录', async ({
    page,
    sandbox,
  }) => {
    const { a } = seedBill(sandbox, OWNER, { ordertype: 2, customer: '广州衣源服饰' });
    gridWithRecords(sandbox);
    await signIn(page);
    await page.getByRole('button', { name: '采购进货' }).click();
    await page.getByRole('listitem', { name: '广州衣源服饰' }).click();
    await expect(heading(page, '「广州衣源服饰」采购单')).toBeVisible();
    await menu(page, '到货');
    await expect(heading(page, '到货')).toBeVisible();
    await page.getByRole('checkbox', { name: `选择${a.itemno}/${a.name}` }).click();
    await page.getByRole('button', { name: '确定到货' }).click();
    await expect(page.getByRole('button', { name: '发货状态' })).toContainText('部分到货');

    // With 到 the helper uses the purchase wording, 结束到货 and 到货完成设置.
    await overSet(page, '到货终止', '到');
    await expect(page.getByText('原单据撤销处理', { exact: false })).toContainText(
      '实际到数量的采购单以及对应的到货记录',
    );
    await page
      .getByRole('dialog', { name: '确定到货终止吗？' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect(heading(page, '「广州衣源服饰」采购单撤销')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: '采购进货' }).click();
    const bills = page.getByRole('listitem', { name: '广州衣源服饰' });
    // The count comes before the text checks, since a text check on one element fails when two
    // rows match. It also shows that the voided bill has left the list.
    await expect(bills).toHaveCount(1);
    // Only the first product was ticked, so 10 of the 15 pieces arrived. The new bill holds
    // exactly those and therefore reads 全部到货.
    await expect(bills).toContainText('合计:10');
    await expect(bills).toContainText('全部到货');

    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: '收货记录' }).click();
    // The arrival is listed once although the bill it was made for has been voided, and it still
    // carries the supplier and its 10 pieces.
    await expect(records(page)).toHaveCount(1);
    await expect(records(page).first()).toContainText('广州衣源服饰');
    await expect(records(page).first()).toContainText('合计:10');
  });
});
