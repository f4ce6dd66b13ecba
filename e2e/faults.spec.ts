/*
 * Checks that selling, paying, printing and signing in survive slow, refused and failed replies.
 * Each test plans faults in the sandbox by request path, acts in the browser, and compares the
 * screen with what the sandbox logged or booked. Most tests seed a held sale first, then open the
 * bill screen and reopen that sale. Replies that must arrive at a chosen moment wait on a promise
 * from held, so the order of events is set by the test and not by timers.
 */
import { test, expect, openBill, reopenHeld, DEMO } from './fixtures';
import { orderbook, printStore, type Sandbox } from '../sandbox';
import { company, seedHeldSale } from './helpers';

/**
 * Entries stand in the order the requests arrived, even if an earlier one is answered later; the
 * first test relies on this. A request is listed as soon as it arrives, before its answer.
 */
const saves = (sb: Sandbox) => sb.log.filter((r) => r.path === 'ORDER/OrderSave_V2');

/** A sandbox reply the test lets go when it chooses. */
function held() {
  // The Promise constructor runs its callback at once, so release is already set when the function
  // returns; the exclamation mark tells the compiler so.
  let release!: () => void;
  const until = new Promise<void>((r) => (release = r));
  return { until, release };
}

test.describe('the sale road under faults', () => {
  test('a save past the request bound, then a second save of the edited bill: the edited bill is booked', async ({
    page,
    sandbox,
  }) => {
    // An init script affects pages loaded after it is added, so it has to come before openBill.
    // The bound of 1500 ms makes the held save time out quickly.
    await page.addInitScript(() => {
      (globalThis as { hctE2E?: object }).hctE2E = { requestTimeoutMs: 1500 };
    });
    const seed = seedHeldSale(sandbox, 1);
    await openBill(page);
    await reopenHeld(page);
    const late = held();
    // Holds one save. The second save passes straight through while the first is still waiting,
    // which lets the newer version arrive at the books first.
    sandbox.addFault({ path: 'ORDER/OrderSave_V2', kind: 'delay', until: late.until, times: 1 });
    await page.getByRole('button', { name: '欠款', exact: true }).click();
    // while the save runs the bill takes nothing new
    await expect(page.getByRole('progressbar', { name: '正在保存' })).toBeVisible();
    await expect(page.getByText('网络请求超时')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: '正在保存' })).toBeHidden();

    // the bill is still on the screen: one more package of every size, then saved again
    await page.getByRole('article', { name: seed.product.name }).getByText(seed.product.itemno).click();
    const chosen = page.getByLabel('已选数量');
    const before = Number(await chosen.textContent());
    await page.getByRole('button', { name: '全部包加' }).click();
    // Reading textContent does not wait for a new value, so the change is awaited first; otherwise
    // edited could still hold the old count.
    await expect(chosen).not.toHaveText(String(before));
    const edited = Number(await chosen.textContent());
    await page.getByRole('button', { name: '加入购物车' }).click();
    await page.getByRole('button', { name: '欠款', exact: true }).click();
    // The empty customer title shows that the second save was accepted and the next bill begun. It
    // must be seen before the release below, or the two saves could be handled in the other order.
    await expect(page.getByText('「选择会员」')).toBeVisible();

    // the first save reaches the service only now, with its older version
    late.release();
    // refused as an older version (a business refusal, code 1), then the edited bill booked
    await expect.poll(() => saves(sandbox).map((r) => r.answer)).toEqual([1, 0]);
    // Both saves carry the same order id and the edited one a higher version, which is how the
    // late one can be told to be out of date.
    const [first, second] = saves(sandbox).map((r) => r.body as { orderid: string; version: number });
    expect(second.orderid).toBe(first.orderid);
    expect(second.version).toBeGreaterThan(first.version);
    // One document is booked for the two saves, and its total is the edited count, so the late
    // save neither added a second bill nor overwrote the first.
    const booked = orderbook(company(sandbox)).saved;
    expect(booked).toHaveLength(1);
    expect((booked[0].doc as unknown as { totalquantity: number }).totalquantity).toBe(edited);
  });

  test('back from the payment step during a slow save is held until the answer', async ({
    page,
    sandbox,
  }) => {
    seedHeldSale(sandbox);
    await openBill(page);
    await reopenHeld(page);
    await page.getByRole('button', { name: '去收款' }).click();
    await expect(page.getByRole('button', { name: '提交' })).toBeEnabled();
    const slow = held();
    sandbox.addFault({ path: 'ORDER/OrderSave_V2', kind: 'delay', until: slow.until, times: 1 });
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByRole('dialog', { name: '确定收款吗？' }).getByRole('button', { name: '确定' }).click();
    // The request must have reached the sandbox before going back, so that back is really pressed
    // during the save.
    await expect.poll(() => saves(sandbox).length).toBe(1);
    // the step is covered while it saves; the phone's back waits for the answer
    await expect(page.getByRole('progressbar', { name: '正在保存' })).toHaveText('正在保存');
    await page.goBack();
    await expect(page.getByRole('heading', { name: '收款' })).toBeVisible();

    slow.release();
    // booked: the bill screen learns it and starts the next bill
    await expect(page.getByText('「选择会员」')).toBeVisible();
    // One booking and one request: pressing back neither cancelled the save nor sent it again.
    expect(orderbook(company(sandbox)).saved).toHaveLength(1);
    expect(saves(sandbox)).toHaveLength(1);
  });

  test('accounts that fail to load hold 提交 until a retry brings them; a long name keeps the bar icons', async ({
    page,
    sandbox,
  }) => {
    // filter returns the sandbox's own client objects, so the new name is seen by the service. It
    // is set before the sale is seeded and the page opened, so the bill shows it.
    const customer = company(sandbox).clients.filter((x) => x.clienttype === 1)[0];
    customer.name = '南城服装批发市场二楼东区长名字测试客户有限公司';
    seedHeldSale(sandbox);
    await openBill(page);
    await reopenHeld(page);
    // the title ends in an ellipsis: the menu stays in reach
    await expect(page.getByRole('button', { name: customer.name })).toBeVisible();
    // toBeVisible would also pass for a button pushed off the side of the screen; toBeInViewport
    // does not.
    await expect(page.getByRole('banner').getByRole('button', { name: '更多' })).toBeInViewport();

    // Fails the first load of the accounts only, so "重试" gets a normal reply. "提交" must stay
    // disabled in between and be enabled once "现金全额" is shown.
    sandbox.addFault({ path: 'SHOP/AccountList', kind: 'http500', times: 1 });
    await page.getByRole('button', { name: '去收款' }).click();
    await expect(page.getByRole('alert')).toHaveText(/收款账户加载失败/);
    await expect(page.getByRole('button', { name: '提交' })).toBeDisabled();
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByRole('button', { name: '现金全额' })).toBeVisible();
    await expect(page.getByRole('button', { name: '提交' })).toBeEnabled();
  });

  test('a refused print reply shows its message; a remote-print reply closes the overlay without a failure', async ({
    page,
    sandbox,
  }) => {
    const st = printStore(company(sandbox));
    // Added to the sandbox's store before the page opens, with its id taken from the store's own
    // counter so that it clashes with no other printer.
    st.printers.push({
      id: st.nextId++,
      printconfigtype: 4,
      printerinfo: { printername: '远程打印', printmode: 4 },
      printerset: { printpaper: 1, printercmd: 2, isbigfont: 0, iscloud: 0 },
      printconnect: { connecttype: 4 },
      contenttypes: [1],
    });
    seedHeldSale(sandbox);
    await openBill(page);
    await reopenHeld(page);
    const tempPrint = async () => {
      // the menu of the last print has slid away first
      await expect(page.getByText('临时打印', { exact: true })).toHaveCount(0);
      await page.getByRole('banner').getByRole('button', { name: '更多' }).click();
      await page.getByText('临时打印', { exact: true }).click();
    };

    // Applies to the first print. The second call of tempPrint gets the sandbox's normal reply, so
    // one bill shows both outcomes.
    sandbox.addFault({
      path: 'Print_V5/OrderTemp',
      kind: 'code',
      code: 5,
      message: '打印服务繁忙',
      times: 1,
    });
    await tempPrint();
    await expect(page.getByText('打印服务繁忙 (5)')).toBeVisible();
    await expect(page.getByText('连接中...')).toBeHidden();

    await tempPrint();
    // The overlay also counts as hidden before it has appeared, so the second request is awaited
    // first; otherwise the next check could pass too early.
    await expect.poll(() => sandbox.log.filter((r) => r.path === 'Print_V5/OrderTemp').length).toBe(2);
    await expect(page.getByText('连接中...')).toBeHidden({ timeout: 5000 });
    await expect(page.getByText(/打印失败|等待超时/)).toHaveCount(0);
  });

  test('a code 1000 during a sign-in leaves one sign-in screen', async ({ page, sandbox }) => {
    const slow = held();
    // Keeps the sign-in unanswered long enough to see its button disabled; the code 1000 reply is
    // planned for one call of another path.
    sandbox.addFault({ path: 'app/login_v5', kind: 'delay', until: slow.until, times: 1 });
    sandbox.addFault({
      path: 'company/CompanyConfigList_V4',
      kind: 'code',
      code: 1000,
      message: '登录已失效，请重新登录',
      times: 1,
    });
    await page.goto('/');
    await page.getByLabel('手机号', { exact: true }).fill(DEMO.mobile);
    await page.getByLabel('密码', { exact: true }).fill(DEMO.pwd);
    await page.getByRole('button', { name: '登录' }).click();
    // one sign-in at a time
    await expect(page.getByRole('button', { name: '登录' })).toBeDisabled();
    slow.release();
    await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
    // includeHidden counts sign-in screens that lie covered under another page too, so a second
    // one stacked below would raise the count to 2.
    await expect(page.getByRole('heading', { name: '欢迎登录', includeHidden: true })).toHaveCount(1);
    // One login request in the log shows that the code 1000 did not set off another sign-in.
    expect(sandbox.log.filter((r) => r.path === 'app/login_v5')).toHaveLength(1);
  });
});
