/*
 * Drives the client and product pickers in a real browser, checking both what the host page shows
 * and what the sandbox received. Each test opens the host through one shared helper, acts on a
 * panel, then compares the screen, the sandbox's request log and its stored records. The expected
 * rows come from the sandbox's own data, so the tests depend on its contents and array order.
 * One-shot faults added to the sandbox delay or fail a chosen request, and each must be added
 * before the action that sends that request.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';
import type { Sandbox } from '../sandbox';

// The pickers as a document screen embeds them, on the browser tests' host page.

const company = (sb: Sandbox) => sb.db.companies[0];
/**
 * Filtering keeps the stored order, and the tests index into it: all[19] is taken to be the last
 * row of page one and all[20] the first of page two. A different listing order in the picker would
 * break them.
 */
const customers = (sb: Sandbox) => company(sb).clients.filter((c) => c.clienttype === 1);
/**
 * The path must match exactly, upper and lower case included. Log order is kept, so [0] is the
 * first request to a path and at(-1) the latest.
 */
const requests = (sb: Sandbox, path: string) => sb.log.filter((r) => r.path === path);

/**
 * Signs in and opens the pickers with the given options, returning once the client box is visible.
 * The init script is registered before signing in because it only affects documents loaded
 * afterwards.
 */
async function openHost(page: Page, options: Record<string, unknown> = {}) {
  await page.addInitScript(() => {
    (globalThis as { hctE2E?: object }).hctE2E = {};
  });
  await signIn(page);
  // The page defines this function itself while loading; calling it earlier would throw inside
  // evaluate.
  await page.waitForFunction(() => 'hctOpenPickers' in globalThis);
  // The callback runs in the browser and cannot close over test variables, so the options travel
  // as a serialised argument.
  await page.evaluate(
    (o) => (globalThis as unknown as { hctOpenPickers: (o: object) => void }).hctOpenPickers(o),
    options,
  );
  // Role names match as substrings by default; exact keeps this to the box named precisely 客户.
  await expect(page.getByRole('textbox', { name: '客户', exact: true })).toBeVisible();
}

/** The reply to the empty search text, which the tests hold back behind a newer one. */
const lateReply = (page: Page, path: string) =>
  page.waitForResponse((r) => r.url().includes(path) && new URL(r.url()).searchParams.get('key') === '');

/**
 * Locators are looked up again on every use, so a panel kept in a variable can still be checked
 * for absence after it closes.
 */
const clientPanel = (page: Page) => page.getByTestId('client-search');
const productPanel = (page: Page) => page.getByTestId('product-search');

test.describe('client picker', () => {
  test('lists 20 a page, pages on pull-up, and keeps the latest text when an older reply comes late', async ({
    page,
    sandbox,
  }) => {
    // Sandbox records are read directly here, which gives the expected names without asking the
    // picker under test.
    const all = customers(sandbox);
    await openHost(page);
    // The reply to the empty text arrives after the reply to the typed text.
    sandbox.addFault({ path: 'client/ClientSelectList', kind: 'delay', ms: 1500, times: 1 });
    // The wait starts before the click, since a response that arrived earlier would not be seen.
    // The click sends the empty text and uses up the one delay, so the typed text is answered
    // first.
    const late = lateReply(page, 'client/ClientSelectList');
    await page.getByRole('textbox', { name: '客户', exact: true }).click();
    await page.getByRole('textbox', { name: '客户', exact: true }).fill('服饰');
    const panel = clientPanel(page);
    await expect(panel.getByRole('button')).toHaveCount(8);
    await late;
    // The response event fires before the page has necessarily handled the data. This pause gives
    // a stale reply time to replace the rows, so the repeated count would notice it.
    await page.waitForTimeout(200);
    await expect(panel.getByRole('button')).toHaveCount(8);
    // The first customer is not among the eight matches, so its name would appear only if the
    // older, unfiltered reply had won.
    await expect(panel.getByText(all[0].name, { exact: true })).toHaveCount(0);

    // Back to every customer: a full first page, then the next one on scrolling down.
    await page.getByRole('textbox', { name: '客户', exact: true }).fill('');
    // Index 19 is the twentieth customer, the last row of a page of 20.
    await expect(panel.getByText(all[19].name, { exact: true })).toBeVisible();
    expect(requests(sandbox, 'client/ClientSelectList')[0].query).toMatchObject({
      pagesize: '20',
      pageindex: '1',
    });
    await panel.getByText(all[19].name, { exact: true }).scrollIntoViewIfNeeded();
    await panel.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Attached is enough here: the row has to exist in the list, not be scrolled into view.
    await expect(panel.getByText(all[20].name, { exact: true })).toBeAttached();
    // Page 1 appears more than once, since each new text starts again from it, so the check asks
    // only that page 2 is among the requests.
    const pages = requests(sandbox, 'client/ClientSelectList').map((r) => r.query.pageindex);
    expect(pages).toContain('2');

    // Back up to the second contact (rows out of view are not mounted) and pick it.
    await panel.evaluate((el) => el.scrollTo(0, 0));
    await panel.getByText(all[1].name, { exact: true }).click();
    // The host shows a picked contact as name|guid, which checks both halves of what the picker
    // handed over.
    await expect(page.getByTestId('contact')).toHaveText(`${all[1].name}|${all[1].guid}`);
    await expect(panel).toHaveCount(0);
  });

  test('a failed page is asked again on retry, so no page is skipped', async ({ page, sandbox }) => {
    const all = customers(sandbox);
    await openHost(page);
    await page.getByRole('textbox', { name: '客户', exact: true }).click();
    const panel = clientPanel(page);
    // The first page must be on screen before the fault is added; otherwise the single failure
    // could hit page 1 instead of a page loaded by scrolling.
    await expect(panel.getByText(all[0].name, { exact: true })).toBeVisible();
    sandbox.addFault({ path: 'client/ClientSelectList', kind: 'http500', times: 1 });
    const retry = panel.getByText('加载失败，点击重试');
    const toBottom = () => panel.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // One scroll may come too early to trigger loading, so the block scrolls again until the retry
    // row shows. The short inner timeout makes each failed round end quickly.
    await expect(async () => {
      await toBottom();
      await expect(retry).toBeVisible({ timeout: 300 });
    }).toPass();
    await retry.click();
    // Only the rows in view are mounted: scroll to the end, where the last contact shows.
    await expect(async () => {
      await toBottom();
      await expect(panel.getByText('已经到底了~')).toBeVisible({ timeout: 300 });
    }).toPass();
    await expect(panel.getByText(all[all.length - 1].name, { exact: true })).toBeVisible();
    const pages = requests(sandbox, 'client/ClientSelectList').map((r) => Number(r.query.pageindex));
    // The set drops repeats but keeps first-seen order, so this proves that no page was skipped.
    // With page 2 failing, the requests are 1, 2, 2, 3: three distinct pages in four requests. The
    // length check also rules out further repeats.
    expect([...new Set(pages)]).toEqual([1, 2, 3]);
    expect(pages).toHaveLength(4);
  });

  test('an empty result offers quick add; one tap creates one contact and hands it back', async ({
    page,
    sandbox,
  }) => {
    await openHost(page);
    await page.getByRole('textbox', { name: '客户', exact: true }).click();
    await page.getByRole('textbox', { name: '客户', exact: true }).fill('13912345678');
    const panel = clientPanel(page);
    await expect(panel.getByText('没有该资料，是否需要快速建档？')).toBeVisible();
    // The typed number fills both the name and the mobile box. Only the name is replaced below, so
    // the saved mobile must still come from the search text.
    await expect(panel.getByRole('textbox', { name: '名称', exact: true })).toHaveValue('13912345678');
    await expect(panel.getByRole('textbox', { name: '手机号码', exact: true })).toHaveValue('13912345678');
    await panel.getByRole('textbox', { name: '名称', exact: true }).fill('新客户甲');

    // Three seconds keep the save pending long enough to see the disabled button and tap it again
    // while the first request is still out.
    sandbox.addFault({ path: 'CLIENT/ClientSave', kind: 'delay', ms: 3000, times: 1 });
    const add = panel.getByRole('button', { name: /快速建档/ });
    await add.click();
    await expect(add).toBeDisabled();
    // A normal click would wait for the button to become enabled. Force skips that check, so the
    // second tap really lands during the save.
    await add.click({ force: true });
    // The guid is not known to the test yet, so only the name and the separator are awaited; the
    // full text is compared once the stored record has been found.
    await expect(page.getByTestId('contact')).toContainText('新客户甲|');

    const saves = requests(sandbox, 'CLIENT/ClientSave');
    expect(saves).toHaveLength(1);
    expect(saves[0].body).toMatchObject({
      name: '新客户甲',
      mobile: '13912345678',
      clienttype: 1,
      guid: '00000000-0000-0000-0000-000000000000',
    });
    // Counting stored records as well as requests shows that one tap left one contact, and
    // supplies the guid the host must display.
    const made = company(sandbox).clients.filter((c) => c.name === '新客户甲');
    expect(made).toHaveLength(1);
    await expect(page.getByTestId('contact')).toHaveText(`新客户甲|${made[0].guid}`);
    const level = requests(sandbox, 'CLIENT/GetDefaultLevel')[0];
    // Query values are logged as strings, so this is '1', while the JSON body above holds the
    // number 1.
    expect(level.query.clienttype).toBe('1');
  });
  test('a save answer without a guid is refused, not handed on as a blank contact', async ({ page }) => {
    await openHost(page);
    // The route answers inside the browser, so the save never reaches the sandbox. It is set
    // before the tap because only later requests are intercepted.
    await page.route('**/CLIENT/ClientSave', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 0, message: '', data: {} }),
      }),
    );
    await page.getByRole('textbox', { name: '客户', exact: true }).click();
    await page.getByRole('textbox', { name: '客户', exact: true }).fill('空白客户');
    const panel = clientPanel(page);
    await panel.getByRole('button', { name: /快速建档/ }).click();
    await expect(page.getByText('保存失败，请重试')).toBeVisible();
    // The quick-add form stays open after the refusal, so the user can try again.
    await expect(panel.getByText('没有该资料，是否需要快速建档？')).toBeVisible();
    // Even a contact with no name and no guid would leave the separator on the host, so empty text
    // means nothing was handed over.
    await expect(page.getByTestId('contact')).toHaveText('');
  });
});

test.describe('product picker', () => {
  test('quick add saves the typed product once and hands its guid on', async ({ page, sandbox }) => {
    await openHost(page);
    await page.getByRole('textbox', { name: '商品', exact: true }).click();
    await page.getByRole('textbox', { name: '商品', exact: true }).fill('ZX-901');
    const panel = productPanel(page);
    // A code-like text such as ZX-901 fills both the item number and the name; a Chinese text, in
    // the scan test below, fills only the name.
    await expect(panel.getByRole('textbox', { name: '货号', exact: true })).toHaveValue('ZX-901');
    await expect(panel.getByRole('textbox', { name: '名称', exact: true })).toHaveValue('ZX-901');
    await panel.getByRole('textbox', { name: '名称', exact: true }).fill('新款风衣');
    // Prices are sent as whole thousandths: 12.5 becomes 12500 and 2.01 becomes 2010. The second
    // needs rounding, because 2.01 * 1000 in floating point is 2009.9999999999998 and cutting off
    // the fraction would give 2009.
    await panel.getByRole('textbox', { name: '成本价', exact: true }).fill('12.5');
    await panel.getByRole('textbox', { name: '销售价', exact: true }).fill('2.01');

    sandbox.addFault({ path: 'product/Save_V2', kind: 'delay', ms: 3000, times: 1 });
    const add = panel.getByRole('button', { name: /快速建档/ });
    await add.click();
    await expect(add).toBeDisabled();
    await add.click({ force: true });
    // The panel closes only after the delayed save is answered, so waiting for this makes the log
    // complete before it is read.
    await expect(panel).toHaveCount(0);

    const saves = requests(sandbox, 'product/Save_V2');
    expect(saves).toHaveLength(1);
    const body = saves[0].body as Record<string, unknown>;
    expect(body).toMatchObject({
      name: '新款风衣',
      itemno: 'ZX-901',
      cprice: 12500,
      tprice: 2010,
      bunit: '手',
    });
    // The product's guid is already in the save request, unlike the contact's, so the host must
    // show the very guid that was posted.
    await expect(page.getByTestId('picked-products')).toHaveText(String(body.guid));
    expect(company(sandbox).products.filter((p) => p.itemno === 'ZX-901')).toHaveLength(1);

    // The next search finds it.
    await page.getByRole('textbox', { name: '商品', exact: true }).click();
    // ZX-9 is only the start of the new item number, so the product is found by a partial match.
    await page.getByRole('textbox', { name: '商品', exact: true }).fill('ZX-9');
    await expect(productPanel(page).getByText('新款风衣')).toBeVisible();
  });

  test("a purchase bill with a supplier lists that supplier's products until a character is typed", async ({
    page,
    sandbox,
  }) => {
    const c = company(sandbox);
    const supplier = c.clients.find((x) => x.clienttype === 2)!;
    // The expected row count comes from the sandbox's products of this supplier, so the test
    // follows the seed data.
    const theirs = c.products.filter((p) => p.supplierguid === supplier.guid);
    await openHost(page, { ordertype: 2, clientguid: supplier.guid });
    await page.getByRole('textbox', { name: '商品', exact: true }).click();
    const panel = productPanel(page);
    await expect(panel.getByRole('button')).toHaveCount(theirs.length);
    expect(requests(sandbox, 'Product/GetSupplierProList')[0].query).toMatchObject({
      supplierguid: supplier.guid,
      pagesize: '20',
      pageindex: '1',
    });
    // A lone space counts as no text, so the supplier's own list has to stay.
    await page.getByRole('textbox', { name: '商品', exact: true }).fill(' ');
    await expect(panel.getByRole('button')).toHaveCount(theirs.length);
    await page.getByRole('textbox', { name: '商品', exact: true }).fill('HC');
    // The whole catalogue now: a first page of 20, and the list may fill the screen with the next.
    await expect.poll(() => panel.getByRole('button').count()).toBeGreaterThanOrEqual(20);
    // The catalogue request still carries the bill type and the supplier, even though the rows are
    // no longer limited to that supplier's products.
    expect(requests(sandbox, 'product/ProductList').at(-1)?.query).toMatchObject({
      key: 'HC',
      ordertype: '2',
      clientguid: supplier.guid,
    });
  });

  test('after a scan the first row is picked, never from a reply to an older text', async ({
    page,
    sandbox,
  }) => {
    // The second product is used on purpose: a stale reply listing everything would put the first
    // product on top, so a wrong pick cannot pass for the right one.
    const [, second] = company(sandbox).products;
    await openHost(page, { fromScan: true });
    // The reply to the empty text (which lists every product) arrives after the newer empty reply.
    sandbox.addFault({ path: 'product/ProductList', kind: 'delay', ms: 1500, times: 1 });
    const late = lateReply(page, 'product/ProductList');
    await page.getByRole('textbox', { name: '商品', exact: true }).click();
    await page.getByRole('textbox', { name: '商品', exact: true }).fill('无此商品');
    const panel = productPanel(page);
    // The quick-add form appears only for an empty result, so seeing it proves the newer reply was
    // handled before the delayed one arrives.
    await expect(panel.getByRole('textbox', { name: '名称', exact: true })).toHaveValue('无此商品');
    await expect(panel.getByRole('textbox', { name: '货号', exact: true })).toHaveValue('');
    await late;
    await page.waitForTimeout(200);
    await expect(panel.getByRole('textbox', { name: '名称', exact: true })).toBeVisible();
    // If the late list had been accepted, its first row would have been picked without a tap and a
    // guid would stand here.
    await expect(page.getByTestId('picked-products')).toHaveText('');

    await page.getByRole('textbox', { name: '商品', exact: true }).fill(second.itemno);
    // No row is tapped: filling in a matching item number is enough to pick the product in scan
    // mode.
    await expect(page.getByTestId('picked-products')).toHaveText(second.guid);
  });
});

test.describe('full edit forms from quick add', () => {
  test('"更多" opens the contact and product forms prefilled; saving posts the preset record', async ({
    page,
    sandbox,
  }) => {
    await openHost(page);
    await page.getByRole('textbox', { name: '客户', exact: true }).click();
    await page.getByRole('textbox', { name: '客户', exact: true }).fill('新客户乙');
    // This number is typed into the quick-add form, not the search box, so its presence in the
    // full form shows that edits made there are carried over too.
    await clientPanel(page).getByRole('textbox', { name: '手机号码', exact: true }).fill('13700000009');
    await clientPanel(page).getByRole('button', { name: '更多' }).click();
    await expect(page.getByText('客户编辑')).toBeVisible();
    await expect(page.getByRole('textbox', { name: '名称', exact: true })).toHaveValue('新客户乙');
    await expect(page.getByRole('textbox', { name: '手机号码', exact: true })).toHaveValue('13700000009');
    await page.getByRole('textbox', { name: '街道门牌', exact: true }).fill('白马服装城');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('客户编辑')).toHaveCount(0);
    // The level guid was never entered; it must be the one the sandbox marks as default.
    expect(requests(sandbox, 'CLIENT/ClientSave').at(-1)?.body).toMatchObject({
      name: '新客户乙',
      mobile: '13700000009',
      address: '白马服装城',
      guid: '00000000-0000-0000-0000-000000000000',
      lguid: company(sandbox).levels.find((l) => l.isdefault)?.guid,
    });

    await page.getByRole('textbox', { name: '商品', exact: true }).click();
    await page.getByRole('textbox', { name: '商品', exact: true }).fill('QK-1');
    await productPanel(page).getByRole('textbox', { name: '销售价', exact: true }).fill('88');
    await productPanel(page).getByRole('button', { name: '更多' }).click();
    await expect(page.getByText('商品编辑')).toBeVisible();
    await expect(page.getByRole('textbox', { name: '货号', exact: true })).toHaveValue('QK-1');
    // The form shows 88 with two decimals, and the save below sends it as 88000 thousandths.
    await expect(page.getByRole('textbox', { name: '销售价', exact: true })).toHaveValue('88.00');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(page.getByText('商品编辑')).toHaveCount(0);
    expect(requests(sandbox, 'product/Save_V2').at(-1)?.body).toMatchObject({
      itemno: 'QK-1',
      tprice: 88000,
    });
    expect(company(sandbox).products.filter((p) => p.itemno === 'QK-1')).toHaveLength(1);
  });
});

test.describe('multi-select pages', () => {
  test('customers come back ticked, preselected on reopening, and a second tap unticks', async ({
    page,
    sandbox,
  }) => {
    const [a, b, c] = customers(sandbox);
    await openHost(page);
    await page.getByRole('button', { name: '多选客户' }).click();
    await expect(page.getByRole('textbox', { name: '名称、手机号' })).toBeVisible();
    // A row's accessible name holds more than the contact's name, hence the pattern. The name goes
    // in unescaped, so seeded names must be free of pattern characters and must not contain one
    // another.
    await page.getByRole('button', { name: new RegExp(a.name) }).click();
    await page.getByRole('button', { name: new RegExp(c.name) }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('client-choice')).toHaveText(
      JSON.stringify({ guids: [a.guid, c.guid], names: [a.name, c.name] }),
    );

    await page.getByRole('button', { name: '多选客户' }).click();
    await expect(page.getByRole('button', { name: new RegExp(a.name) })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('button', { name: new RegExp(b.name) })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // From a and c, this unticks a and then ticks b. The guids come back in tap order, c then b,
    // while the names follow the list, b then c.
    await page.getByRole('button', { name: new RegExp(a.name) }).click();
    await page.getByRole('button', { name: new RegExp(b.name) }).click();
    // A ticked contact that the new text hides is handed back with its row all the same.
    await page.getByRole('textbox', { name: '名称、手机号' }).fill(b.name);
    await expect(page.getByRole('button', { name: new RegExp(c.name) })).toHaveCount(0);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('client-choice')).toHaveText(
      JSON.stringify({ guids: [c.guid, b.guid], names: [b.name, c.name] }),
    );
  });

  test('single choice hands back the tapped contact alone; products keep their preselection', async ({
    page,
    sandbox,
  }) => {
    const [a, b] = customers(sandbox);
    const [p1, p2] = company(sandbox).products;
    await openHost(page);
    await page.getByRole('button', { name: '单选客户' }).click();
    // In single choice the tap itself confirms and returns, which is why the page has no 确定
    // button.
    await page.getByRole('button', { name: new RegExp(b.name) }).click();
    await expect(page.getByTestId('client-choice')).toHaveText(
      JSON.stringify({ guids: [b.guid], names: [b.name] }),
    );
    await page.getByRole('button', { name: '单选客户' }).click();
    await expect(page.getByRole('button', { name: new RegExp(b.name) })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0);
    // Tapping another contact replaces the earlier choice instead of adding to it.
    await page.getByRole('button', { name: new RegExp(a.name) }).click();
    await expect(page.getByTestId('client-choice')).toHaveText(
      JSON.stringify({ guids: [a.guid], names: [a.name] }),
    );

    await page.getByRole('button', { name: '多选商品' }).click();
    await expect(page.getByPlaceholder('货号、品名')).toBeVisible();
    await page.getByRole('button', { name: new RegExp(p2.itemno) }).click();
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByRole('button', { name: '多选商品' }).click();
    await expect(page.getByRole('button', { name: new RegExp(p2.itemno) })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // the preselected product stays chosen, with its row, after a text that hides it
    await page.getByPlaceholder('货号、品名').fill(p1.itemno);
    await expect(page.getByRole('button', { name: new RegExp(p2.itemno) })).toHaveCount(0);
    await page.getByRole('button', { name: new RegExp(p1.itemno) }).click();
    await page.getByRole('button', { name: '保存' }).click();
    // The guids keep the order of choosing, p2 before p1, while the names follow the product list,
    // p1 before p2.
    await expect(page.getByTestId('product-choice')).toHaveText(
      JSON.stringify({ guids: [p2.guid, p1.guid], names: [p1.name, p2.name] }),
    );
    const asks = requests(sandbox, 'product/ProductList');
    // This page asks for 100 products at once and stays on page 1, unlike the pickers' pages of
    // 20.
    expect(asks.every((r) => r.query.pagesize === '100' && r.query.pageindex === '1')).toBe(true);
  });
});
