/*
 * Drives the 门店结算 screen in a browser against a sandbox whose data and request log the tests can
 * also reach directly. Three of the four tests first book a sale into the sandbox, then sign in
 * and read the day's figures from the screen. Settling is checked from both sides: by what the
 * page shows and by how many `DateSettle/DoSettle` requests the log holds. Two tests hold an
 * answer back with a delay fault and release it by hand, which makes a race repeatable; the last
 * one edits a role's rights under a signed-in user.
 */
import type { Page } from '@playwright/test';
import { bookOrder, settlementsOf, type Sandbox } from '../sandbox';
import { expect, signIn } from './fixtures';
import { company } from './helpers';
import { seedPrinter, test } from './printer';

/** Two pieces of the first product at 41.00 to 钱哥 in 总店, `paid` of it in 现金. */
function sale(sb: Sandbox, paid: number, orderid = crypto.randomUUID()) {
  const c = company(sb);
  const p = c.products[0];
  const client = c.clients.find((x) => x.name === '钱哥')!;
  // Matched on shop and name together, so the payment goes into the first shop's own 现金 even if
  // another shop has an account of that name.
  const cash = c.accounts.find((a) => a.sguid === c.shops[0].guid && a.aname === '现金')!;
  // Amounts are in thousandths: 2 × 41000 gives 82000, which the screen shows as 82.00. With
  // `paid` at 50000 the remaining 32000 appears as 32.00 owed. A `paid` of 0 books no payment row
  // at all, so the whole bill stays on credit.
  bookOrder(c, c.users[0], {
    orderid,
    ordertype: 1,
    sguid: c.shops[0].guid,
    clientguid: client.guid,
    clientname: client.name,
    version: 0,
    actamount: 82000,
    details: [
      {
        pguid: p.guid,
        colorsizes: [{ colorguid: p.colors[0], sizeguid: p.sizes[0], quantity: 2, price: 41000 }],
      },
    ],
    pays: paid ? [{ aguid: cash.guid, amount: paid }] : [],
  });
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * A tile's accessible name goes on with its figures, so only the start is matched. `name` enters
 * the pattern unescaped and must hold no regex characters.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

/** Home → 更多 → the function. */
async function openFunction(page: Page, name: string) {
  // Looked up inside the 常用功能 group, so another 更多 button elsewhere on the page can't be the one
  // tapped.
  await page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name, exact: true }).click();
}

/** Types into the input bar a row opened, and confirms. */
async function typeInBar(page: Page, hint: string, text: string) {
  const bar = page.getByRole('dialog', { name: hint });
  await bar.getByRole('textbox').fill(text);
  await bar.getByRole('button', { name: '确定' }).click();
  // Waiting for the bar to close keeps the next tap from landing on it.
  await expect(bar).toBeHidden();
}

/**
 * Returns right after the confirming tap, without waiting for the answer. Callers wait for the 更多
 * heading to know that the settlement went through.
 */
async function confirmSettle(page: Page) {
  await page.getByRole('button', { name: '结算', exact: true }).click();
  const ask = page.getByRole('dialog', { name: '确定结算吗？' });
  await ask.getByRole('button', { name: '确定' }).click();
}

/**
 * Filters the log anew on each call, so it must be called after the requests to be counted.
 */
const settlements = (sb: Sandbox) => sb.log.filter((r) => r.path === 'DateSettle/DoSettle');

test.describe('daily settlement', () => {
  test('a sale paid partly in cash: the day, its list, settling it, the record and its print', async ({
    page,
    sandbox,
    printer,
    bridge,
  }) => {
    // Naming `bridge` in the parameters is what makes Playwright set that fixture up; `void`
    // merely marks it as used.
    void bridge;
    // a receipt printer that prints the day's summary (content 7) on the test's listener
    seedPrinter(sandbox, { connecttype: 1, ipaddress: '127.0.0.1' }, [7]);
    // Booked before the sign-in, so the first load of the settlement screen already has the sale.
    sale(sandbox, 50000);
    await signIn(page);
    await openFunction(page, '门店结算');
    await expect(heading(page, '门店结算')).toBeVisible();
    await expect(page.getByRole('button', { name: '门店 总店' })).toBeVisible();
    await expect(tile(page, '销售收入')).toContainText('82.00');
    await expect(tile(page, '会员欠款')).toContainText('32.00');
    const cash = page.getByRole('region', { name: '账户' }).getByRole('button', { name: /^现金/ });
    await expect(cash).toContainText('收入:50.00');

    await tile(page, '销售收入').click();
    await expect(heading(page, '门店日结销售列表')).toBeVisible();
    // Locators are resolved at each use, so this same one finds the bill here and later proves it
    // absent from the 撤销 tab.
    const bill = page.getByRole('button', { name: /钱哥/ });
    await expect(bill).toContainText('合计：2');
    await expect(bill).toContainText('82.00');
    await expect(page.getByRole('group', { name: '汇总' })).toContainText('总单数1');
    await bill.click();
    await expect(page.getByRole('heading', { name: /钱哥/ })).toBeVisible();
    // Pages underneath may still be in the DOM with their own 返回; the last one belongs to the page
    // opened most recently.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('tab', { name: '撤销' }).click();
    await expect(page.getByRole('group', { name: '汇总' })).toContainText('总单数0');
    await expect(bill).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).last().click();

    // the demo keeps points, a point a yuan: the sale earned 钱哥 82, as the tile and its list say
    await expect(tile(page, '获得积分')).toContainText('82');
    await tile(page, '获得积分').click();
    await expect(heading(page, '门店日结获得积分')).toBeVisible();
    await expect(page.getByRole('button', { name: /钱哥/ })).toContainText('获得积分:82');
    await page.getByRole('button', { name: '返回' }).last().click();
    // Reads the customer's record itself, so the points are known to be stored and not just
    // displayed: 82000 thousandths are 82 yuan, hence 82 points.
    expect(company(sandbox).clients.find((x) => x.name === '钱哥')!.integral).toBe(82);

    await page.getByText('备用金', { exact: true }).click();
    await typeInBar(page, '请输入备用金', '100');
    await page.getByText('备注', { exact: true }).click();
    await typeInBar(page, '请输入备注', '早班交接');
    await confirmSettle(page);
    await expect(heading(page, '更多')).toBeVisible();
    // Settling has led back to the 更多 page, so the function is opened from here and not through
    // `openFunction`, which starts at home.
    await page.getByRole('button', { name: '门店结算', exact: true }).click();
    // A substring match is enough here: neither 82.00 nor 32.00 contains 0.00, so a figure left
    // from before the settlement would fail.
    await expect(tile(page, '销售收入')).toContainText('0.00');
    await expect(tile(page, '会员欠款')).toContainText('0.00');
    await page.getByRole('button', { name: '返回' }).last().click();

    await page.getByRole('button', { name: '结算记录', exact: true }).click();
    await expect(heading(page, '结算记录')).toBeVisible();
    // The sv-SE locale writes dates as YYYY-MM-DD, and the fixed time zone gives the Shanghai day
    // whatever zone the test machine runs in.
    const today = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date());
    const row = page
      .getByRole('region', { name: '结算记录' })
      .getByRole('button', { name: new RegExp(today) });
    await expect(row).toContainText('收入:50.00');
    await row.click();
    await expect(heading(page, '门店结算')).toBeVisible();
    // The record keeps the day as it was when settled, although the live screen now shows 0.00 for
    // the same tiles.
    await expect(tile(page, '销售收入')).toContainText('82.00');
    await expect(tile(page, '会员欠款')).toContainText('32.00');
    await expect(page.getByRole('region', { name: '结算信息' })).toContainText('备用金100.00');
    await expect(page.getByRole('region', { name: '结算信息' })).toContainText('早班交接');
    await page.getByRole('button', { name: '打印' }).click();
    // The print reaches the listener some time after the tap, so its text is polled for the title
    // first.
    await expect.poll(() => printer.text()).toContain('门店日结单');
    expect(printer.text()).toMatch(/销售收入\s+82\.00/);
    expect(printer.text()).toMatch(/备用金\s+100\.00/);
    expect(printer.text()).toMatch(/获得积分\s+82/);
    expect(settlements(sandbox)).toHaveLength(1);
  });

  test('a double tap on 结算 settles once, and the button waits for the answer', async ({
    page,
    sandbox,
  }) => {
    sale(sandbox, 50000);
    await signIn(page);
    await openFunction(page, '门店结算');
    await expect(tile(page, '销售收入')).toContainText('82.00');
    // A promise's executor runs at once, so `release` already holds the real resolver when
    // `addFault` gets the promise. The empty function is just the starting value.
    let release: () => void = () => {};
    sandbox.addFault({
      path: 'DateSettle/DoSettle',
      kind: 'delay',
      until: new Promise<void>((r) => (release = r)),
      times: 1,
    });
    // Both taps fall on 结算 before anything is confirmed; a single dialog must come of them.
    await page.getByRole('button', { name: '结算', exact: true }).dblclick();
    await expect(page.getByRole('dialog', { name: '确定结算吗？' })).toHaveCount(1);
    await page.getByRole('dialog', { name: '确定结算吗？' }).getByRole('button', { name: '确定' }).click();
    // The answer is held until `release()`, so the disabled state can be observed without racing a
    // quick reply.
    await expect(page.getByRole('button', { name: '结算', exact: true })).toBeDisabled();
    release();
    await expect(heading(page, '更多')).toBeVisible();
    expect(settlements(sandbox)).toHaveLength(1);
    await page.getByRole('button', { name: '结算记录', exact: true }).click();
    await expect(
      page.getByRole('region', { name: '结算记录' }).getByRole('button', { name: /收入:/ }),
    ).toHaveCount(1);
  });

  test('a slow reply for one shop never overwrites the shop chosen after it', async ({ page, sandbox }) => {
    sale(sandbox, 50000);
    await signIn(page);
    await openFunction(page, '门店结算');
    // The first load must be over before the fault is added. The fault applies once, and an
    // unfinished first request could use it up in place of the one for 二店.
    await expect(tile(page, '销售收入')).toContainText('82.00');
    let release: () => void = () => {};
    sandbox.addFault({
      path: 'DateSettle/DateSettleInfo',
      kind: 'delay',
      until: new Promise<void>((r) => (release = r)),
      times: 1,
    });
    const choose = async (name: string) => {
      await page.getByRole('button', { name: /^门店 / }).click();
      await page.getByRole('option', { name }).click();
    };
    await choose('二店');
    await choose('总店');
    await expect(page.getByRole('button', { name: '门店 总店' })).toBeVisible();
    const asked = () => sandbox.log.filter((r) => r.path === 'DateSettle/DateSettleInfo').length;
    // Three requests: the first load, 二店 and 总店 again. Releasing only now makes 二店's answer the
    // last to arrive, which is the order under test.
    await expect.poll(asked).toBe(3);
    release();
    // 二店's late answer comes and goes: 总店 and its day stay
    await expect
      .poll(
        () =>
          sandbox.log.filter((r) => r.path === 'DateSettle/DateSettleInfo' && r.answer !== undefined).length,
      )
      .toBe(3);
    await expect(page.getByRole('button', { name: '门店 总店' })).toBeVisible();
    await expect(tile(page, '销售收入')).toContainText('82.00');
    await confirmSettle(page);
    await expect(heading(page, '更多')).toBeVisible();
    const c = company(sandbox);
    expect(sandbox.log.filter((r) => r.path === 'DateSettle/DoSettle')).toHaveLength(1);
    // Looked up under the first shop's guid, so a settlement booked for 二店 would leave this list
    // empty. The 82000 shows that 总店's own day was settled.
    const settled = settlementsOf(c, c.shops[0].guid, '', '');
    expect(settled.map((s) => s.sellamount)).toEqual([82000]);
  });

  test('the sandbox refuses a user whose right was taken away: 暂无权限, and the screen offers a retry', async ({
    page,
    sandbox,
  }) => {
    // Signing in comes before the right is removed, so the app starts out with the right and the
    // refusal comes from the sandbox when the screen asks for its data.
    await signIn(page);
    const c = company(sandbox);
    const owner = c.roles.find((r) => r.guid === c.users[0].roleguid)!;
    owner.rights = owner.rights.filter((r) => r !== 'finance_datesettleoption');
    await openFunction(page, '门店结算');
    // The message may stand in more than one place, and a strict locator fails on several matches,
    // hence `.first()`.
    await expect(page.getByText('暂无权限').first()).toBeVisible();
    await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  });
});
