/*
 * Tests purchase bills from their entry points: the workbench, a supplier's row, a held bill and
 * the product list. The bill tests share one line, two packages of 连衣裙, which makes 10 pieces at
 * 27.00 and so 270.00, or 270000 in the stored thousandths. After booking, the page goes back to
 * an empty bill, and the tests wait for that before reading stock, supplier balance or saved
 * orders from the sandbox. The clerk's tests check that amounts hidden on the page are still
 * booked in full.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';
import { bookOrder, contactBalance, orderbook, type Sandbox, stockOf } from '../sandbox';
import { company, pullDown } from './helpers';

const CLERK = { mobile: '13800138001', pwd: '888888' };

const supplier = (sb: Sandbox, name: string) => company(sb).clients.find((c) => c.name === name)!;
const product = (sb: Sandbox, itemno: string) => company(sb).products.find((p) => p.itemno === itemno)!;
/**
 * The company's first shop is the one these bills book into, so stock is read there before and
 * after.
 */
const mainShop = (sb: Sandbox) => company(sb).shops[0].guid;
const saves = (sb: Sandbox) => sb.log.filter((r) => r.path === 'ORDER/OrderSave_V2');
const summary = (page: Page) => page.getByRole('status', { name: '合计' });
/**
 * When several level-1 headings are in the document, the last one belongs to the page opened most
 * recently.
 */
const title = (page: Page) => page.getByRole('heading', { level: 1 }).last();

/** A function of the workbench from its "更多" page, which lists every function. */
async function openFunction(page: Page, name: string) {
  // Coming back from a function lands on the 更多 page again, where the workbench group isn't the
  // way in, so the first tap is skipped. The title is read once without retrying, so the page must
  // have settled before this is called.
  if ((await title(page).innerText()) !== '更多')
    await page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name, exact: true }).click();
}

/**
 * The row's name goes on after the supplier's name, with the balance for one, so only its
 * beginning is matched.
 */
const supplierRow = (page: Page, name: string) =>
  page.getByRole('list', { name: '供应商' }).getByRole('button', { name: new RegExp(`^${name}`) });

/** The supplier's row sheet in the supplier list. */
async function supplierAction(page: Page, name: string, action: string) {
  await supplierRow(page, name).click();
  // The search is limited to the sheet, because a button of the same name could also stand on the
  // page beneath it.
  await page.locator('.hct-func-sheet').getByRole('button', { name: action, exact: true }).click();
}

/** Opens the line entry of a product from the bill's search field. */
async function openProduct(page: Page, itemno: string, name: string) {
  await page.getByRole('textbox', { name: '搜索' }).click();
  await page.getByRole('textbox', { name: '搜索' }).fill(itemno);
  await page.getByRole('button', { name: `${itemno} ${name}` }).click();
  await expect(page.getByRole('button', { name: '加入购物车' })).toBeVisible();
}

/** Two packages of the first size: 连衣裙 comes in packages of 5. */
async function twoPackages(page: Page, size: string) {
  await page.getByRole('button', { name: `${size}包`, exact: true }).click();
  await page.getByRole('textbox', { name: '请输入数量' }).fill('2');
  await page.getByRole('button', { name: '确定' }).click();
  // Adding to the cart brings the bill back with the new line, so the summary can be checked next.
  await page.getByRole('button', { name: '加入购物车' }).click();
}

async function pickSupplier(page: Page, name: string) {
  await page.getByText('「选择供应商」').click();
  await page.getByRole('textbox', { name: '选择供应商' }).fill(name);
  await page.getByRole('button', { name }).first().click();
  // Waits until the bill's banner carries the supplier, since the price question and the booking
  // depend on who that is.
  await expect(page.getByRole('banner').getByText(name)).toBeVisible();
}

test.describe('purchasing', () => {
  test('a supplier row opens a bill of its products; on credit it books stock and what the supplier is owed', async ({
    page,
    sandbox,
  }) => {
    const s = supplier(sandbox, '广州衣源服饰');
    const p = product(sandbox, 'HC2601');
    // The tuple type lets the colour and size be spread into stockOf as its last two arguments.
    const cell = [p.colors[0], p.sizes[0]] as const;
    const stock = stockOf(company(sandbox), p.guid, mainShop(sandbox), ...cell);
    await signIn(page);
    await openFunction(page, '供应商');
    await supplierAction(page, '广州衣源服饰', '开采购单');
    await expect(page.getByRole('banner')).toContainText('广州衣源服饰采购单');

    // "图片选款" lists the supplier's own products
    await page.getByRole('button', { name: '图片选款' }).click();
    await page.getByRole('button', { name: 'HC2601 连衣裙' }).click();
    // The first row's size is read from the page, so the test doesn't depend on what the sandbox
    // calls it.
    const size = await page.getByRole('rowheader').first().innerText();
    await twoPackages(page, size);
    await expect(summary(page)).toHaveText('1款 2包 共:10件 金额:270.00');
    // The values are strings because they come from the request's query. The supplier's guid among
    // them is what narrows the list to that supplier's products.
    expect(sandbox.log.find((r) => r.path === 'Product/ProStoreInfo_PC')?.query).toMatchObject({
      clientType: '2',
      ordertype: '2',
      clientguid: s.guid,
    });

    await page.getByRole('button', { name: '欠款' }).click();
    // The banner asking for a supplier again and the empty summary show that the bill was booked
    // and a new one begun. The sandbox is read only after that.
    await expect(page.getByRole('banner')).toContainText('「选择供应商」采购单');
    await expect(summary(page)).toHaveText('');
    // Two packages of 5 raise the cell by 10 pieces.
    expect(stockOf(company(sandbox), p.guid, mainShop(sandbox), ...cell)).toBe(stock + 10);
    // Nothing was paid, so the whole bill is owed: 10 x 27000 = 270000.
    expect(contactBalance(company(sandbox), s.guid)).toBe(270000);

    await page.getByRole('button', { name: '返回' }).click();
    await supplierAction(page, '广州衣源服饰', '单据列表');
    await expect(title(page)).toHaveText('采购列表');
    await expect(page.getByRole('listitem', { name: '广州衣源服饰' })).toContainText('￥270.00');

    // back on the supplier list, a pull-down shows what the supplier is owed now
    await page.getByRole('button', { name: '返回' }).click();
    const row = supplierRow(page, '广州衣源服饰');
    // The supplier list was loaded before the booking and is still the same page, so it needs a
    // reload to show the new balance.
    await pullDown(page, row);
    await expect(row).toContainText('270.00');
    await expect(row).toContainText('欠款');
  });

  test('a held bill reopened from the held tab, pulled down, then saved by a double tap: one bill, the held row gone', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await openFunction(page, '开采购单');
    await pickSupplier(page, '广州衣源服饰');
    await openProduct(page, 'HC2601', '连衣裙');
    const size = await page.getByRole('rowheader').first().innerText();
    await twoPackages(page, size);
    await page.getByRole('button', { name: '挂单' }).click();
    // Putting the bill on hold empties the page as booking does, and waiting for it makes sure the
    // held bill is stored before leaving.
    await expect(summary(page)).toHaveText('');
    await page.getByRole('button', { name: '返回' }).click();

    await openFunction(page, '采购进货');
    await page.getByRole('tab', { name: '挂单' }).click();
    const held = page.getByRole('listitem', { name: '广州衣源服饰' });
    await expect(held).toContainText('￥270.00');
    await held.getByText('合计:10').click();
    await expect(summary(page)).toHaveText('1款 2包 共:10件 金额:270.00');

    // the pull-down reloads the held bill this bill came from
    const infos = () => sandbox.log.filter((r) => r.path === 'ORDERUP/Info').length;
    await pullDown(page, page.getByRole('region', { name: '商品明细' }));
    await expect.poll(infos).toBe(2);

    // The second tap comes before the page can have changed. One stored order and one save request
    // show that it was not taken as another booking.
    await page.getByRole('button', { name: '欠款' }).dblclick();
    await expect(page.getByRole('banner')).toContainText('「选择供应商」采购单');
    expect(orderbook(company(sandbox)).saved).toHaveLength(1);
    expect(saves(sandbox)).toHaveLength(1);
    // a fresh bill came from no held bill: its pull-down asks for nothing
    await pullDown(page, page.getByRole('region', { name: '商品明细' }));

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('tab', { name: '挂单' })).toHaveAttribute('aria-selected', 'true');
    // Booking a reopened bill has to remove the held one as well, or the same goods could be
    // booked a second time from this tab.
    await expect(page.getByRole('listitem', { name: '广州衣源服饰' })).toHaveCount(0);
    // asked after the pull-down, answered: a reload the pull-down had asked for would be in by now
    expect(sandbox.log.filter((r) => r.path === 'ORDERUP/List_V1').length).toBeGreaterThan(1);
    expect(infos()).toBe(2);
  });

  test('another supplier on a bill with lines offers repricing at its cost price', async ({ page }) => {
    await signIn(page);
    await openFunction(page, '开采购单');
    // The line is entered without a supplier, at the product's plain cost of 27.00. That gives the
    // supplier chosen later something to reprice.
    await openProduct(page, 'HC2601', '连衣裙');
    const size = await page.getByRole('rowheader').first().innerText();
    await twoPackages(page, size);
    await expect(summary(page)).toHaveText('1款 2包 共:10件 金额:270.00');

    // 杭州织美纺织 buys at 90%
    await pickSupplier(page, '杭州织美纺织');
    // The words stand in more than one place, so first() avoids an ambiguous match here, while the
    // tap below goes by the button role.
    await expect(page.getByText('价格更新', { exact: true }).first()).toBeVisible();
    await page.getByRole('button', { name: '价格更新' }).click();
    // 90% of 27.00 is 24.30, and 10 pieces make 243.00.
    await expect(summary(page)).toHaveText('1款 2包 共:10件 金额:243.00');
    const card = page.getByRole('article', { name: '连衣裙' });
    await card.getByRole('button', { name: '连衣裙明细' }).click();
    // The line's detail reads as packages times pieces per package times the new price: (2x5) x
    // 24.30.
    await expect(card).toContainText('(2x5)x24.30');
  });

  test('a clerk without the cost and supplier rights sees *** and books on credit only', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, CLERK);
    await openFunction(page, '开采购单');
    await expect(page.getByRole('banner')).toContainText('***采购单');
    await openProduct(page, 'HC2601', '连衣裙');
    const size = await page.getByRole('rowheader').first().innerText();
    await twoPackages(page, size);
    // The counts stay readable for the clerk while the amount is masked.
    await expect(summary(page)).toHaveText('1款 2包 共:10件 金额:***');

    // The clerk can't pay from here: the pay button answers with a dialog that points to credit,
    // which has to be closed before 欠款 can be tapped.
    await page.getByRole('button', { name: '去付款' }).click();
    await page.getByRole('dialog', { name: '请选择欠款' }).getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '欠款' }).click();
    await expect(summary(page)).toHaveText('');
    // without a supplier the bill is owed to the company's default supplier
    const [saved] = orderbook(company(sandbox)).saved;
    // The masking ends at the page. The stored bill has the real amount, 270000 for 270.00.
    expect(saved.doc).toMatchObject({
      clientguid: supplier(sandbox, '广州衣源服饰').guid,
      totalamount: 270000,
    });
  });

  test('a clerk without the cost right reads no pay state on a purchase bill nothing of which is paid', async ({
    page,
    sandbox,
  }) => {
    const c = company(sandbox);
    const p = product(sandbox, 'HC2601');
    // Booked directly in the sandbox, before signing in, so the list has the bill when it first
    // loads. The amount matches its line, 10 pieces at 27000, and the empty pays leaves all of it
    // unpaid.
    bookOrder(c, c.users[0], {
      orderid: crypto.randomUUID(),
      ordertype: 2,
      sguid: mainShop(sandbox),
      clientguid: supplier(sandbox, '广州衣源服饰').guid,
      version: 0,
      actamount: 270000,
      details: [
        {
          pguid: p.guid,
          colorsizes: [{ colorguid: p.colors[0], sizeguid: p.sizes[0], quantity: 10, price: 27000 }],
        },
      ],
      pays: [],
    });
    await signIn(page, CLERK);
    await openFunction(page, '采购进货');
    const row = page.getByRole('list', { name: '单据列表' }).getByRole('listitem').first();
    // These two checks wait until the row is filled. The absence checks after them would pass at
    // once on an empty row and prove nothing.
    await expect(row).toContainText('合计:10');
    await expect(row).toContainText('￥***');
    // None of the four states may appear, since even the word for unpaid would tell the clerk
    // something about the hidden amounts.
    for (const word of ['已结清', '未付款', '部分付款', '超出付款'])
      await expect(row).not.toContainText(word);
  });

  test('添加库存 from the 商品 tab: a product table booked on credit to the default supplier', async ({
    page,
    sandbox,
  }) => {
    const s = supplier(sandbox, '广州衣源服饰');
    const p = product(sandbox, 'HC2601');
    await signIn(page);
    await page.getByRole('tab', { name: '商品' }).click();
    await page.getByRole('button', { name: `${p.name}/${p.itemno}`, exact: true }).click();
    await page.getByRole('dialog').getByText('添加库存', { exact: true }).click();
    await expect(title(page)).toHaveText('添加库存');
    const table = page.getByRole('grid', { name: '添加库存' });
    const totals = table.getByRole('row', { name: '合计', exact: true });
    // Types a quantity into the input dialog and waits for it to close, so that the next tap meets
    // the table and not the dialog.
    const bar = async (text: string) => {
      await page.getByRole('textbox', { name: '输入数量' }).fill(text);
      const dialog = page.getByRole('dialog', { name: '输入数量' });
      await dialog.getByRole('button', { name: '确定' }).click();
      await expect(dialog).toHaveCount(0);
    };
    // A tap on the corner header asks for one quantity and puts it into all the cells.
    await table.getByRole('columnheader', { name: '颜色/尺码' }).click();
    await bar('3');
    const cells = p.colors.length * p.sizes.length;
    // With two colours and four sizes there are 8 cells, so 3 in each makes 24.
    await expect(totals).toContainText(String(3 * cells));
    const first = await table.getByRole('rowheader').first().innerText();
    // One cell goes back to 0, which leaves 3 x 7 = 21 and shows that a cell can be changed after
    // the table was filled at once.
    await table.getByRole('gridcell', { name: `${first}第1码` }).click();
    await bar('0');
    await expect(totals).toContainText(String(3 * (cells - 1)));

    await page.getByRole('contentinfo').getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('heading', { name: /^商品目录/ })).toBeVisible();
    const [saved] = orderbook(company(sandbox)).saved;
    // The product's stored cost is the price of the bill: 21 pieces at 27000 make 567000.
    const amount = 3 * (cells - 1) * p.cprice;
    // Total, amount due and debt are equal because nothing was paid, and the supplier is the
    // default one although the page never asked for it.
    expect(saved.doc).toMatchObject({
      ordertype: 2,
      clientguid: s.guid,
      totalamount: amount,
      actamount: amount,
      owing: amount,
      pays: [],
    });
    expect(contactBalance(company(sandbox), s.guid)).toBe(amount);
  });
});
