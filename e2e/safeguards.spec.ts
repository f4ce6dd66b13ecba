/*
 * Checks that unsaved input and the stack of pages survive the back button, an expired session and
 * a partly entered shipment. Sessions are ended from the sandbox, either by revoking tokens or by
 * a one-time fault with code 1000, and the page is then expected to sign in again by itself. The
 * request log counts those sign-ins, while locators that include hidden elements count the pages
 * kept underneath the visible one. Faults are added after the first sign-in, so they hit the step
 * under test.
 */
import type { Page } from '@playwright/test';
import { test, expect, openBill, reopenHeld, signIn } from './fixtures';
import { bookOrder } from '../sandbox/store/orderbook';
import { dictNames } from '../sandbox/store/dictionaries';
import { company, seedHeldSale } from './helpers';

/**
 * Ends on an empty bill; the 「选择会员」 placeholder shows that no customer has been chosen yet.
 */
async function openNewBill(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: '开单' }).click();
  await expect(page.getByText('「选择会员」')).toBeVisible();
}

/** One package of the product's first size, through the line entry. */
async function addLine(page: Page, itemno: string, name: string) {
  const search = page.getByRole('textbox', { name: '搜索' });
  await search.click();
  await search.fill(itemno);
  await page.getByRole('button', { name: `${itemno} ${name}` }).click();
  await expect(page.getByRole('button', { name: '加入购物车' })).toBeVisible();
  // Buttons whose name ends in 包 are the package cells, and the first of them belongs to the first
  // size.
  await page.getByRole('table').getByRole('button', { name: /包$/ }).first().click();
  const input = page.getByRole('textbox', { name: '请输入数量' });
  await input.fill('1');
  await page.getByRole('button', { name: '确定' }).click();
  // Waits until the number entry is gone from the page, not merely hidden, before the line goes
  // into the cart.
  await expect(input).toHaveCount(0);
  await page.getByRole('button', { name: '加入购物车' }).click();
  // The article proves that the line has reached the bill, so a caller may add another or go back
  // at once.
  await expect(page.getByRole('article', { name })).toBeVisible();
}

test.describe('nothing typed is lost', () => {
  test('a new sales bill of two lines: the phone’s back asks, and 取消 keeps both lines', async ({
    page,
  }) => {
    await openNewBill(page);
    await addLine(page, 'HC2603', '牛仔裤');
    await addLine(page, 'HC2602', 'T恤');
    // The browser's back stands for the phone's. It must raise the question instead of leaving the
    // bill.
    await page.goBack();
    const question = page.getByRole('dialog', { name: '当前单据未保存，确定放弃吗？' });
    await question.getByRole('button', { name: '取消' }).click();
    await expect(question).toBeHidden();
    await expect(page.getByRole('article', { name: '牛仔裤' })).toBeVisible();
    await expect(page.getByRole('article', { name: 'T恤' })).toBeVisible();
    await expect(page.getByRole('status', { name: '合计' })).toContainText('2款');
    // the title bar's back asks the same, and 确定 leaves
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await page
      .getByRole('dialog', { name: '当前单据未保存，确定放弃吗？' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
  });

  test('the session ends twice while a bill is open: signed in again, one tab bar and the bill on top', async ({
    page,
    sandbox,
  }) => {
    await openNewBill(page);
    await addLine(page, 'HC2603', '牛仔裤');
    // Counts since the sandbox started, so the sign-in made by `openNewBill` is already number
    // one.
    const logins = () => sandbox.log.filter((r) => r.path === 'app/login_v5').length;
    const search = page.getByRole('textbox', { name: '搜索' });
    // `n` serves twice: as the sign-in count expected after this round (2, then 3) and as the last
    // digit of the search text, which makes the two rounds type different item numbers.
    for (const n of [2, 3]) {
      // Nothing happens on the page at this point; the search typed next is what runs into the
      // revoked token.
      sandbox.db.revokeTokens();
      await search.click();
      await search.fill(`HC260${n}`);
      await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
      await expect.poll(logins).toBe(n);
      await expect(page.getByRole('button', { name: '去收款' })).toBeVisible();
      // Closes the product search, so the next round starts from the bill again.
      await page.getByRole('button', { name: '选好了' }).click();
    }
    await expect(page.getByRole('article', { name: '牛仔裤' })).toBeVisible();
    // Hidden elements are included because covered pages stay in the document. A second main page
    // pushed by a repeated sign-in would be invisible but would make this count 2.
    await expect(page.getByRole('tab', { name: '工作台', includeHidden: true })).toHaveCount(1);
    await expect(page.getByRole('heading', { name: '欢迎登录', includeHidden: true })).toHaveCount(1);
    // Leaves time for a surplus sign-in to show up. The count must still be 3: the first one and
    // one for each revocation.
    await page.waitForTimeout(500);
    expect(logins()).toBe(3);
  });

  test('the session ends on 去收款 and back is pressed while it signs in again: one main page, and back walks the pages of this session', async ({
    page,
    sandbox,
  }) => {
    const seed = seedHeldSale(sandbox);
    await openBill(page);
    await reopenHeld(page);
    await expect(page.getByRole('button', { name: seed.customer.name })).toBeVisible();
    // A promise runs its executor at once, so `release` is set before the next statement; the `!`
    // tells the compiler so.
    let release!: () => void;
    const signingIn = new Promise<void>((r) => (release = r));
    // Holds the next sign-in until `release` is called, which makes the moment of pressing back
    // certain instead of a matter of timing. `openBill` has already signed in, so this catches the
    // automatic one.
    sandbox.addFault({ path: 'app/login_v5', kind: 'delay', until: signingIn, times: 1 });
    // Fails the account list that 去收款 loads, once, with the expired-session code. A later load
    // goes through.
    sandbox.addFault({
      path: 'SHOP/AccountList',
      kind: 'code',
      code: 1000,
      message: '登录已失效，请重新登录',
      times: 1,
    });
    const logins = () => sandbox.log.filter((r) => r.path === 'app/login_v5').length;
    await page.getByRole('button', { name: '去收款' }).click();
    await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
    // the automatic sign-in is under way when the phone's back leaves its screen
    await expect.poll(logins).toBe(2);
    await page.goBack();
    await expect(page.getByRole('heading', { name: '收款' })).toBeVisible();
    release();
    // The second role list request shows that the held sign-in has gone on after its release. The
    // short pause then gives a wrongly opened main page time to appear.
    await expect.poll(() => sandbox.log.filter((r) => r.path === 'Company/userrolelist').length).toBe(2);
    await page.waitForTimeout(300);
    await expect(page.getByRole('heading', { name: '收款' })).toBeVisible();
    // one main page: one tab bar in the whole stack, and the first sign-in screen alone below it
    await expect(page.locator('nav.hct-tabbar')).toHaveCount(1);
    await expect(page.getByRole('heading', { name: '欢迎登录', includeHidden: true })).toHaveCount(1);

    // back: the bill, then (answering its question) the one main page, then the first sign-in screen
    await page.goBack();
    await expect(page.getByRole('button', { name: '去收款' })).toBeVisible();
    await expect(page.getByRole('button', { name: seed.customer.name })).toBeVisible();
    await page.goBack();
    await page
      .getByRole('dialog', { name: '当前单据未保存，确定放弃吗？' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
    // Leaving the main page removes it from the document, so no tab bar remains under the sign-in
    // screen.
    await expect(page.locator('nav.hct-tabbar')).toHaveCount(0);
  });

  test('the product tab whose load met the end of the session loads again once signed in', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    // Set after sign-in and limited to one use: the tab's first load fails, the load after the new
    // sign-in succeeds.
    sandbox.addFault({
      path: 'product/ProductStoreList',
      kind: 'code',
      code: 1000,
      message: '登录已失效，请重新登录',
      times: 1,
    });
    await page.getByRole('tab', { name: '商品' }).click();
    await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
    // signed in again by itself, back on the tab: its list, not the failure
    await expect(page.getByRole('tab', { name: '商品' })).toBeVisible();
    await expect(page.getByRole('button', { name: '筛选' })).toBeVisible();
    // Both leftovers are ruled out: the retry button of the failed load and a loading state that
    // never ends.
    await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '加载中...' })).toHaveCount(0);
  });

  test('one size entered keeps the other open: the tick takes both, and 一键全发 ships the bill whole', async ({
    page,
    sandbox,
  }) => {
    const c = company(sandbox);
    const p = c.products[0];
    const customer = c.clients.find((x) => x.name === '赵姐')!;
    const cell = (size: string, n: number) => ({
      colorguid: p.colors[0],
      sizeguid: size,
      quantity: n,
      price: 1000,
      piececount: n,
      groupcount: 0,
      packagecount: 1,
    });
    // Booked directly with two sizes of one colour: 10 + 6 = 16 pieces at 1000 each, which gives
    // the `actamount` of 16000.
    bookOrder(c, c.users[0], {
      orderid: 'bill-2s',
      ordertype: 1,
      sguid: c.shops[0].guid,
      clientguid: customer.guid,
      clientname: customer.name,
      version: 0,
      actamount: 16000,
      details: [
        {
          pguid: p.guid,
          itemno: p.itemno,
          name: p.name,
          colorsizes: [cell(p.sizes[0], 10), cell(p.sizes[1], 6)],
        },
      ],
      pays: [],
    });
    // The page shows the size by name while the bill holds its guid, so the name is looked up for
    // the row and button below.
    const first = dictNames(c).size(p.sizes[0]);
    await signIn(page);
    await page.getByRole('tab', { name: '销售单' }).click();
    await page.getByRole('list', { name: '单据列表' }).getByRole('listitem').first().click();
    await expect(page.getByRole('heading', { name: '「赵姐」销售单', exact: true })).toBeVisible();
    await page.getByRole('banner').getByRole('button', { name: '更多' }).filter({ visible: true }).click();
    // `last` picks the sheet latest in the document if another one of that name is still there.
    const sheet = page.getByRole('dialog', { name: '更多' }).last();
    await sheet.getByRole('button', { name: '发货', exact: true }).click();
    await expect(page.getByRole('heading', { name: '发货', exact: true })).toBeVisible();

    const line = page.getByRole('article', { name: `${p.itemno}/${p.name}` });
    await line.getByRole('button', { name: /未发货/ }).click();
    await expect(page.getByRole('heading', { name: '选择商品数量' })).toBeVisible();
    await page
      .getByRole('row', { name: first, exact: true })
      .getByRole('button', { name: first, exact: true })
      .click();
    const bar = page.getByRole('dialog', { name: '请输入数量' });
    // 4 of the first size's 10 pieces; the second size, with 6, is left untouched.
    await bar.getByRole('textbox', { name: '请输入数量' }).fill('4');
    await bar.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '加入购物车' }).click();

    // 16 − 4 = 12 are still open: the untouched size must keep counting although nothing was
    // entered for it.
    await expect(line).toContainText('未发货:12');
    await expect(line).toContainText('本次发货:4');
    const tick = page.getByRole('checkbox', { name: `选择${p.itemno}/${p.name}` });
    await tick.click();
    // Ticking the line raises it from the 4 entered to the full 16 pieces, both sizes included.
    await expect(page.getByRole('status')).toHaveText(/^共1款\s+16件$/);
    await tick.click();
    await expect(page.getByRole('status')).toHaveText(/^共0款\s+0件$/);
    // Pressed with nothing ticked, so the full shipment can't come from a selection left over on
    // the page.
    await page.getByRole('button', { name: '一键全发' }).click();
    await expect(page.getByRole('button', { name: '发货状态' })).toContainText('全部发货');
  });
});
