/*
 * Drives the sales bill from scanning or reopening a held bill through payment, credit, holding
 * and printing. Each test prepares the sandbox, acts on the page, then compares the posted
 * requests with the sandbox's own stock, balances, accounts and order book. Those objects change
 * in place while the page works, so values needed for a comparison are copied beforehand. Money is
 * held in thousandths and shown with two decimals. Faults added to the sandbox fail or slow down a
 * single request, which opens a window for checking retries and double taps.
 */
import { test, expect, openBill, reopenHeld } from './fixtures';
import { DEFAULT_IMME, orderbook, printStore, type Sandbox } from '../sandbox';
import { cells, company, seedHeldSale as seedHeld } from './helpers';

type Body = Record<string, unknown>;

/**
 * Stock is keyed by this guid and accounts carry it as `sguid`.
 */
const mainShop = (sb: Sandbox) => company(sb).shops[0].guid;

/**
 * Bodies in the order they were posted. A save that a fault answered with an error is listed too,
 * so the length counts attempts, not booked bills.
 */
const saves = (sb: Sandbox) =>
  sb.log.filter((r) => r.path === 'ORDER/OrderSave_V2').map((r) => r.body as Body);

test.describe('sale', () => {
  test('scan gun: the same code twice makes one cell of 2 packages; a return code shows the return part', async ({
    page,
    sandbox,
  }) => {
    const { p, cells: list } = cells(sandbox);
    // With `true` the bill opens with the scan-gun field already showing; the tests that reopen a
    // held bill leave it out.
    await openBill(page, true);
    const field = page.getByRole('textbox', { name: '请扫描或输入条码' });
    await expect(field).toBeVisible();
    await field.fill(list[0].code);
    await field.press('Enter');
    await field.fill(list[0].code);
    await field.press('Enter');
    const money = (n: number) => (n / 1000).toFixed(2);
    // Two scans mean two packages, counted here in pieces: with 5 in a package, `q` would be 10.
    const q = 2 * p.packagecount;
    await expect(page.getByText(`1款 2包 共:${q}件 金额:${money(q * p.tprice)}`)).toBeVisible();

    await page.getByRole('button', { name: '退货' }).click();
    // A different cell of the same product, scanned in return mode. The footer still says 1款 but
    // splits into sold and returned packages, and the amount drops by one package: (q − one
    // package) × price.
    await field.fill(list[1].code);
    await field.press('Enter');
    await expect(
      page.getByText(`1款 销:2包 退:1包 金额:${money((q - p.packagecount) * p.tprice)}`),
    ).toBeVisible();
    // The repeated code is sent to the server again rather than counted up on the page alone.
    expect(sandbox.log.filter((r) => r.path === 'Lblabel/ScanCodeOrder')).toHaveLength(3);
  });

  test('pay over two accounts: the posted body, then stock, balance and accounts move', async ({
    page,
    sandbox,
  }) => {
    const seed = seedHeld(sandbox);
    const c = company(sandbox);
    // Takes the first two accounts of the main shop, so the shop needs at least two.
    const [cash, wechat] = c.accounts.filter((a) => a.sguid === mainShop(sandbox));
    // Plain numbers are copied here because the booking changes these very objects; reading them
    // afterwards would compare the new values with themselves.
    const before = {
      stock: seed.product.stock[mainShop(sandbox)][seed.cellKey],
      balance: seed.customer.balance,
      cash: cash.amount,
      wechat: wechat.amount,
    };
    await openBill(page);
    await reopenHeld(page);
    await page.getByRole('button', { name: '去收款' }).click();
    await expect(page.getByText('历史余额：0.00')).toBeVisible();

    await page.getByRole('button', { name: `${cash.aname}金额` }).click();
    await page.getByRole('textbox', { name: '请输入金额' }).fill('100');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: `${wechat.aname}金额` }).click();
    await page.getByRole('textbox', { name: '请输入金额' }).fill('50.5');
    await page.getByRole('button', { name: '确定' }).click();
    // 100 + 50.5, entered in whole units. The posted body carries the same sum as 150500.
    await expect(page.getByTestId('pay-paid')).toHaveText('150.50');

    await page.getByRole('button', { name: '提交' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // A fresh bill appears after the save, so the posted body and the moved figures can be read
    // from here on.
    await expect(page.getByText('「选择会员」')).toBeVisible();

    const [body] = saves(sandbox);
    // The unpaid rest, which has to show up twice: in the posted body and as the rise of the
    // customer's balance.
    const owing = seed.amount - 150500;
    // held at version 0: the hand-off and the confirmation each raise it
    expect(body).toMatchObject({ actamount: seed.amount, payamount: 150500, owing, version: 2 });
    // Drops accounts posted with nothing paid, so the test holds whether or not the page sends
    // them.
    const pays = (body.pays as Body[]).filter((x) => x.amount !== 0);
    expect(pays.map((x) => [x.aguid, x.amount])).toEqual([
      [cash.guid, 100000],
      [wechat.guid, 50500],
    ]);
    // The held bill sells two packages, and stock is counted in pieces.
    expect(seed.product.stock[mainShop(sandbox)][seed.cellKey]).toBe(
      before.stock - 2 * seed.product.packagecount,
    );
    expect(seed.customer.balance).toBe(before.balance + owing);
    expect([cash.amount, wechat.amount]).toEqual([before.cash + 100000, before.wechat + 50500]);
  });

  test('credit save is refused for an empty bill and without a customer', async ({ page, sandbox }) => {
    const { cells: list } = cells(sandbox);
    await openBill(page, true);
    await page.getByRole('button', { name: '取消' }).click();
    // The bill lacks both a customer and goods here, and the dialog asks for the customer.
    await page.getByRole('button', { name: '欠款' }).click();
    // the scan-gun bar has a 确定 of its own while it slides away
    await page.getByRole('dialog', { name: '请选择客户' }).getByRole('button', { name: '确定' }).click();

    // Holding the same empty bill asks for goods instead, so the two buttons check different
    // things first.
    await page.getByRole('button', { name: '挂单' }).click();
    await page.getByRole('dialog', { name: '请选择商品' }).getByRole('button', { name: '确定' }).click();

    // Now the bill has goods but still no customer, which leaves the customer as the one reason to
    // refuse credit.
    await page.getByRole('button', { name: '扫码枪' }).click();
    const field = page.getByRole('textbox', { name: '请扫描或输入条码' });
    await field.fill(list[0].code);
    await field.press('Enter');
    await expect(page.getByText(/^1款 1包/)).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByRole('button', { name: '欠款' }).click();
    await expect(page.getByText('请选择客户')).toBeVisible();
    // The refusals happen on the page: no save request was sent at any point in the test.
    expect(saves(sandbox)).toHaveLength(0);
  });

  test('hold a bill, start a fresh one, reopen the held one from 挂单列表', async ({ page, sandbox }) => {
    const { cells: list } = cells(sandbox);
    await openBill(page, true);
    const field = page.getByRole('textbox', { name: '请扫描或输入条码' });
    await field.fill(list[0].code);
    await field.press('Enter');
    await expect(page.getByText(/^1款 1包/)).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByRole('button', { name: '挂单' }).click();
    // The scanned line must be gone from the page, as holding starts a fresh bill.
    await expect(page.getByText(/^1款 1包/)).toHaveCount(0);
    const held = orderbook(company(sandbox)).held;
    expect(held).toHaveLength(1);
    // `isauto: false` marks the bill as held by hand. Version 0 is the starting point from which
    // later steps count up.
    expect(held[0].doc).toMatchObject({ isauto: false, version: 0 });

    await reopenHeld(page);
    await expect(page.getByText(/^1款 1包/)).toBeVisible();
    // One detail request for the reopening: the lines come back from the server, not from what the
    // page remembers.
    expect(sandbox.log.filter((r) => r.path === 'ORDERUP/Info')).toHaveLength(1);
  });

  test('a double tap on 提交 books one bill; a retry after a failure keeps the orderid', async ({
    page,
    sandbox,
  }) => {
    const seed = seedHeld(sandbox);
    await openBill(page);
    await reopenHeld(page);
    await page.getByRole('button', { name: '去收款' }).click();
    await expect(page.getByText('历史余额：0.00')).toBeVisible();

    // The first attempt fails once with an error, which leaves the bill on the payment page ready
    // for a retry.
    sandbox.addFault({ path: 'ORDER/OrderSave_V2', kind: 'code', code: 500, message: '网络繁忙', times: 1 });
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('网络繁忙')).toBeVisible();

    // Four seconds during which the save is pending, long enough to see the button disabled and to
    // tap it again.
    sandbox.addFault({ path: 'ORDER/OrderSave_V2', kind: 'delay', ms: 4000, times: 1 });
    // Both taps land before the confirmation is answered, and a single question may result.
    await page.getByRole('button', { name: '提交' }).dblclick();
    await expect(page.getByText('确定收款吗？')).toHaveCount(1);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '提交' })).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button. Without it the click would sit until
    // the save was over and test nothing.
    await page.getByRole('button', { name: '提交' }).click({ force: true });
    await expect(page.getByText('「选择会员」')).toBeVisible();

    const posted = saves(sandbox);
    // The failed attempt and the successful retry. A third entry would mean that an extra tap had
    // got through.
    expect(posted).toHaveLength(2);
    // A set of one: both attempts carry the held bill's own id, so a retry can't be booked as a
    // second bill.
    expect(new Set(posted.map((b) => b.orderid))).toEqual(new Set([seed.held.orderid]));
    expect(orderbook(company(sandbox)).saved).toHaveLength(1);
    // Nothing was paid and the balance started at 0.00, so it now equals the bill's amount.
    // Booking twice would have doubled it.
    expect(seed.customer.balance).toBe(seed.amount);
  });

  test('credit save of a customer bill: the footer waits for it, and it books what is owed', async ({
    page,
    sandbox,
  }) => {
    const seed = seedHeld(sandbox, 1);
    const balance = seed.customer.balance;
    await openBill(page);
    await reopenHeld(page);
    // Long enough for a loaded machine to look at the footer while the save is still under way.
    sandbox.addFault({ path: 'ORDER/OrderSave_V2', kind: 'delay', ms: 4000, times: 1 });
    // `exact` keeps other buttons whose names merely contain 欠款 out of the match.
    await page.getByRole('button', { name: '欠款', exact: true }).click();
    for (const name of ['欠款', '挂单', '去收款'])
      await expect(page.getByRole('button', { name, exact: true })).toBeDisabled();
    await expect(page.getByText('「选择会员」')).toBeVisible();
    const [body] = saves(sandbox);
    // Version 1 instead of the 2 seen after the payment page, as credit skips that hand-off. With
    // no payments, `owing` equals the full amount.
    expect(body).toMatchObject({
      version: 1,
      pays: [],
      payamount: 0,
      actamount: seed.amount,
      owing: seed.amount,
    });
    expect(seed.customer.balance).toBe(balance + seed.amount);
    // Saving takes the bill off the held list, so it can't be reopened and booked again.
    expect(orderbook(company(sandbox)).held).toHaveLength(0);
  });

  test('after a save, print choice 2 shows the dialog: no printer ticked asks for one, ticked ones print', async ({
    page,
    sandbox,
  }) => {
    const c = company(sandbox);
    const st = printStore(c);
    // The defaults are spread into a new object, so the shared `DEFAULT_IMME` keeps its values for
    // other tests. The choice is stored under the first user's guid.
    st.imme[c.users[0].guid] = { ...DEFAULT_IMME, saleorder: 2 };
    st.printers.push(
      { id: 41, contenttypes: [1], printerinfo: { printername: '前台打印机' } },
      { id: 42, contenttypes: [1, 2], printerinfo: { printername: '仓库打印机' } },
      { id: 43, contenttypes: [2], printerinfo: { printername: '标签机' } },
    );
    const seed = seedHeld(sandbox);
    await openBill(page);
    await reopenHeld(page);
    await page.getByRole('button', { name: '欠款' }).click();
    const dialog = page.getByRole('dialog', { name: '开单成功' });
    // The dialog offers the printers whose `contenttypes` include 1, in stored order. Number 43
    // has 2 alone and stays out.
    await expect(dialog.getByRole('checkbox')).toHaveText(['前台打印机', '仓库打印机']);
    await expect(page.getByText('「选择会员」')).toBeVisible();

    // The printers start out ticked, so these two clicks clear them and 打印 has nothing to print
    // on.
    await dialog.getByRole('checkbox', { name: '前台打印机' }).click();
    await dialog.getByRole('checkbox', { name: '仓库打印机' }).click();
    await dialog.getByRole('button', { name: '打印' }).click();
    await expect(page.getByText('请选择打印机')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();

    // Ticks one printer again, so the request must name 42 and leave 41 out.
    await dialog.getByRole('checkbox', { name: '仓库打印机' }).click();
    await dialog.getByRole('button', { name: '打印' }).click();
    // Comparing the whole list also proves that the refused attempt sent nothing. Polling is
    // needed because the request follows the click with a delay.
    await expect
      .poll(() => sandbox.log.filter((r) => r.path === 'Print_V5/OrderPrint').map((r) => r.body))
      .toEqual([expect.objectContaining({ oguid: seed.held.orderid, printers: [42] })]);
    await expect(dialog).toBeVisible();
  });
});
