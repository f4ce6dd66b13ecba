/*
 * Follows transfers between two shops through the browser, from sending to receipt or
 * cancellation, together with their pricing and the limits of two lesser roles. Each test enters
 * through home, which adds the transfer functions to the user's grid before signing in. A transfer
 * is then entered on screen with openTo and enterFirstCell, or written straight into the sandbox
 * by seedSent when only its later life matters. The checks hinge on when stock moves: sending
 * takes it from one shop, and only the receipt adds it to the other.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, DEMO } from './fixtures';
import { functionCatalogue, type Sandbox, sendTransfer, stockOf, userLayout } from '../sandbox';
import { company } from './helpers';

const CLERK = { mobile: '13800138001', pwd: '888888' };
const GUIDE = { mobile: '13800138002', pwd: '888888' };

/** The first product and the stock of its first cell in each of the two shops. */
function firstCell(sb: Sandbox) {
  const c = company(sb);
  const p = c.products[0];
  // Takes a shop's position in the company's list, 0 for 总店 and 1 for 二店, and reads the current
  // stock on each call.
  const stock = (shop: number) => stockOf(c, p.guid, c.shops[shop].guid, p.colors[0], p.sizes[0]);
  return { p, stock };
}

/**
 * Prices are held in thousandths, so 12500 becomes "12.50". The two fixed decimals match how the
 * page writes amounts.
 */
const yuan = (thousandths: number) => (thousandths / 1000).toFixed(2);
/**
 * The transfers submitted, taken from the request log to prove that a double tap sends one.
 */
const sends = (sb: Sandbox) => sb.log.filter((r) => r.path === 'OrderAllocate/Save');

/** The user's function grid holds the two transfer functions, as if they had added them. */
async function home(page: Page, sb: Sandbox, who = DEMO) {
  const c = company(sb);
  const user = c.users.find((u) => u.mobile === who.mobile)!;
  const fns = (functionCatalogue() as Array<{ functions: Array<Record<string, unknown>> }>)
    .flatMap((g) => g.functions)
    .filter((f) => f.name === '开调拨单' || f.name === '货品调拨');
  // Spreads each entry into a new object so the catalogue's own is not marked, and extends the
  // layout in place before signing in.
  userLayout(c, user)[2].push(...fns.map((f) => ({ ...f, isselect: true })));
  await signIn(page, who);
  await expect(page.getByRole('button', { name: '开调拨单' })).toBeVisible();
}

/** Opens a new transfer and sends it to 二店. */
async function openTo(page: Page, shop: string) {
  await page.getByRole('button', { name: '开调拨单' }).click();
  // A new transfer has no destination yet, and its button carries this placeholder as its name.
  // Once a shop is chosen the heading takes over that shop's name, which the last line waits for.
  await page.getByRole('button', { name: '「选择调入门店」' }).click();
  await page.getByText(shop, { exact: true }).click();
  await expect(page.getByRole('heading', { name: `${shop} 调拨单` })).toBeVisible();
}

/** Picks the product through "图片选款" and enters `packages` packages in its first cell. */
async function enterFirstCell(page: Page, itemno: string, name: string, packages: string) {
  await page.getByRole('button', { name: '图片选款' }).click();
  await page.getByRole('button', { name: `${itemno} ${name}` }).click();
  await expect(page.getByText('选择商品数量')).toBeVisible();
  // The first package cell is the first colour and size, the same cell whose stock firstCell
  // reads.
  await page.getByRole('table').getByRole('button', { name: /包$/ }).first().click();
  const input = page.getByRole('textbox', { name: '请输入数量' });
  await input.fill(packages);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(input).toHaveCount(0);
  await page.getByRole('button', { name: '加入购物车' }).click();
  await expect(page.getByRole('article', { name })).toBeVisible();
}

/** A transfer of 3 pieces of the first cell from 总店 to 二店, sent by the owner as the screen would. */
function seedSent(sb: Sandbox, orderid: string) {
  const c = company(sb);
  const p = c.products[0];
  const [main, second] = c.shops;
  const owner = c.users.find((u) => u.mobile === DEMO.mobile)!;
  // The caller supplies the order id, so it must be unused in that sandbox. All 3 pieces are
  // entered as loose ones, with no packages, at 12.50 each.
  return sendTransfer(c, owner, {
    orderid,
    ordertype: 4,
    sguid: main.guid,
    sname: main.name,
    clientguid: second.guid,
    clientname: second.name,
    details: [
      {
        pguid: p.guid,
        colorsizes: [
          {
            colorguid: p.colors[0],
            sizeguid: p.sizes[0],
            quantity: 3,
            piececount: 3,
            groupcount: 0,
            price: 12500,
          },
        ],
      },
    ],
  });
}

async function menu(page: Page, item: string) {
  await page.getByRole('banner').getByRole('button', { name: '更多' }).click();
  // Looks inside the menu's dialog only, because a word such as 撤销 is also the name of a tab in
  // the transfer list.
  await page.getByRole('dialog').getByText(item, { exact: true }).click();
}

test.describe('stock transfers', () => {
  test('sent from 总店 and received at 二店: listed on both sides, the stock moved once', async ({
    page,
    sandbox,
  }) => {
    const { p, stock } = firstCell(sandbox);
    // Both stocks are noted as plain numbers before anything is sent; the later checks compare
    // against them.
    const [main, second] = [stock(0), stock(1)];
    const moved = 2 * p.packagecount;
    await home(page, sandbox);
    await openTo(page, '二店');
    await enterFirstCell(page, p.itemno, p.name, '2');
    // Double-tapped on purpose: the log must show one transfer, and the stock check after it would
    // also reveal goods taken twice.
    await page.getByRole('button', { name: '确认', exact: true }).dblclick();
    await expect(page.getByRole('button', { name: '货品调拨' })).toBeVisible();
    await expect.poll(() => sends(sandbox).length).toBe(1);
    expect(stock(0)).toBe(main - moved);
    // Goods on their way belong to neither shop's stock: 总店 is already lower by two packages while
    // 二店 has not changed.
    expect(stock(1)).toBe(second);

    await page.getByRole('button', { name: '货品调拨' }).click();
    const sent = page.getByRole('list', { name: '调拨单列表' });
    await expect(sent).toContainText('调出:总店');
    await expect(sent).toContainText('调入:二店');
    await expect(sent).toContainText(`合计:${moved}`);

    await page.getByRole('tab', { name: '调入' }).click();
    await page.getByRole('tab', { name: '在途' }).click();
    await page.getByRole('list', { name: '在途列表' }).getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: '「总店」5在途' })).toBeVisible();
    // the question dismissed by a tap outside receives nothing, and "确定" stays for the receipt
    const receive = page.getByRole('button', { name: '确定', exact: true });
    await receive.click();
    const question = page.getByRole('dialog', { name: '确定调拨？' });
    await expect(question).toBeVisible();
    // A tap near the page's corner falls outside the dialog and must count as a "no".
    await page.mouse.click(20, 20);
    await expect(question).toBeHidden();
    expect(stock(1)).toBe(second);
    // The button may be blocked while the question is open, so it has to be usable again after the
    // question is dismissed.
    await expect(receive).toBeEnabled();
    await receive.click();
    await page.getByRole('dialog', { name: '确定调拨？' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('heading', { name: '货品调拨' })).toBeVisible();
    await expect(page.getByRole('list', { name: '在途列表' }).getByRole('button')).toHaveCount(0);
    expect(stock(1)).toBe(second + moved);
    // The receipt adds to 二店 alone; a second deduction from 总店 would show up here.
    expect(stock(0)).toBe(main - moved);

    await page.getByRole('tab', { name: '调入已完成' }).click();
    await expect(page.getByRole('list', { name: '调拨单列表' })).toContainText('调出:总店');
  });

  test('cancelled from its detail before receipt: listed under 撤销 on both sides once 二店 confirms, 总店 has its goods back', async ({
    page,
    sandbox,
  }) => {
    const { stock } = firstCell(sandbox);
    const before = stock(0);
    seedSent(sandbox, 'transfer-to-cancel');
    // Confirms that the seeded transfer really took its 3 pieces, otherwise the return checked
    // after the cancellation would prove nothing.
    expect(stock(0)).toBe(before - 3);
    await home(page, sandbox);
    await page.getByRole('button', { name: '货品调拨' }).click();
    await page.getByRole('list', { name: '调拨单列表' }).getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: '「二店4」调拨单调出' })).toBeVisible();
    await menu(page, '撤销');
    await page.getByRole('dialog', { name: '确定撤销吗？' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('heading', { name: '货品调拨' })).toBeVisible();
    // 总店 has its 3 pieces back right after cancelling, before 二店 has confirmed anything.
    expect(stock(0)).toBe(before);
    await page.getByRole('tab', { name: '撤销' }).click();
    await expect(page.getByRole('list', { name: '调拨单列表' })).toContainText('调入:二店');

    // the tab keeps its place on the other side
    await page.getByRole('tab', { name: '调入' }).click();
    // The receiving side does not list the transfer as cancelled yet: it waits under 在途 until 二店
    // confirms.
    await expect(page.getByRole('list', { name: '调拨单列表' }).getByRole('button')).toHaveCount(0);
    await page.getByRole('tab', { name: '在途' }).click();
    await page.getByRole('list', { name: '在途列表' }).getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: '「总店」152调拨单调入(撤销)' })).toBeVisible();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await page
      .getByRole('dialog', { name: '调入单确认撤销？' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect(page.getByRole('list', { name: '在途列表' }).getByRole('button')).toHaveCount(0);
    await page.getByRole('tab', { name: '撤销' }).click();
    await expect(page.getByRole('list', { name: '调拨单列表' })).toContainText('调出:总店');
    // The confirmation only closes the matter on the receiving side; it must not give the 3 pieces
    // back a second time.
    expect(stock(0)).toBe(before);
  });

  test('the two shops kept apart, and the price switch reprices the lines at cost before it reads 成本价调拨', async ({
    page,
    sandbox,
  }) => {
    const { p } = firstCell(sandbox);
    const qty = p.packagecount;
    await home(page, sandbox);
    await openTo(page, '二店');
    // Once chosen, the destination's own button reopens the shop list. Picking the sending shop is
    // refused and the earlier choice stays in the heading.
    await page.getByRole('button', { name: '二店', exact: true }).click();
    await page.getByText('总店', { exact: true }).click();
    await expect(page.getByRole('dialog')).toContainText('调入门店不能与当前门店相同');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('heading', { name: '二店 调拨单' })).toBeVisible();

    await enterFirstCell(page, p.itemno, p.name, '1');
    const card = page.getByRole('article', { name: p.name });
    // Lines start at tprice. For a package of 5 at 12500 the subtotal would be 62500 thousandths,
    // written 62.50.
    await expect(card).toContainText(`小计:${yuan(qty * p.tprice)}`);
    // The menu entry names the mode now in force, so tapping 销售价调拨 switches away from it. The new
    // subtotal is awaited before the menu is opened again to read the changed name.
    await menu(page, '销售价调拨');
    await expect(card).toContainText(`小计:${yuan(qty * p.cprice)}`);
    await page.getByRole('banner').getByRole('button', { name: '更多' }).click();
    await expect(page.getByText('成本价调拨', { exact: true })).toBeVisible();
  });

  test('a clerk without the cost right reads *** for every price of a transfer', async ({
    page,
    sandbox,
  }) => {
    const { p } = firstCell(sandbox);
    await home(page, sandbox, CLERK);
    await openTo(page, '二店');
    await enterFirstCell(page, p.itemno, p.name, '1');
    await expect(page.getByRole('article', { name: p.name })).toContainText('小计:***');
    await expect(page.getByRole('status', { name: '合计' })).toContainText('***');
    // Leaving with an unsent line brings up a question, and confirming it discards the transfer.
    // The home page's button then shows that the way out worked.
    await page.getByRole('button', { name: '返回' }).click();
    await page
      .getByRole('dialog', { name: '当前单据未保存，确定放弃吗？' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect(page.getByRole('button', { name: '开调拨单' })).toBeVisible();
  });

  test('a guide is refused both entries', async ({ page, sandbox }) => {
    await home(page, sandbox, GUIDE);
    for (const entry of ['开调拨单', '货品调拨']) {
      await page.getByRole('button', { name: entry }).click();
      await expect(page.getByRole('dialog')).toContainText('暂无权限');
      // Closes the refusal and waits for it to go, so the second entry is judged by its own
      // dialog.
      await page.getByRole('button', { name: '确定' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
  });
});
