/*
 * Drives the colour chooser of the quick add and the size picker of the sales list search in a
 * real browser, then checks the outcome both on the screen and in the sandbox. The colour tests
 * enter through openColours, which leaves the page on the chooser; the small locator helpers then
 * find groups, values and buttons by their accessible names. The sandbox plays the service: a test
 * can seed sales or plan a refusal in it beforehand, and afterwards read its products and request
 * log to see what was really sent.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';
import { bookOrder } from '../sandbox';
import { company, longPress, oneCellLine } from './helpers';

/**
 * Signs in for the test where upkeep of colours is refused; the other colour tests use the default
 * account of openColours.
 */
const GUIDE = { mobile: '13800138002', pwd: '888888' };

// The pages under the top one stay mounted but hidden, so role queries see the top page only.
const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
/**
 * The group is part of the lookup, so a value moved to another group is no longer found under the
 * old one. Exact matters for short names: a plain string matches any part of a name, so "S" would
 * also find "XS".
 */
const chip = (page: Page, group: string, name: string) =>
  section(page, group).getByRole('button', { name, exact: true });
const groupEntry = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '分组' }).getByRole('button', { name, exact: true });
/**
 * Exact matching of "确定" finds two buttons while a dialog or bar is open, and Playwright refuses
 * to click an ambiguous match. Use this once they have closed, and dialogOk before that.
 */
const footer = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A dialog or input bar stands above the page, after it in the document. */
const dialogOk = (page: Page) => page.getByRole('button', { name: '确定', exact: true }).last();

/** Opens a new bill and, for a product no search finds, the colour choice of its quick add. */
async function openColours(page: Page, itemno: string, who = { mobile: '13800138000', pwd: '888888' }) {
  await signIn(page, who);
  await page.getByRole('button', { name: '开单' }).click();
  await page.getByRole('textbox', { name: '搜索' }).click();
  await page.getByRole('textbox', { name: '搜索' }).fill(itemno);
  await page.getByRole('button', { name: '颜色', exact: true }).click();
  // Callers click chips straight away, so the chooser has to be on the screen before this returns.
  await expect(section(page, '常用')).toBeVisible();
}

/** The input bar above the keyboard: types the text and confirms it. */
async function typeInBar(page: Page, text: string) {
  const field = page.getByPlaceholder('请输入');
  await field.fill(text);
  await dialogOk(page).click();
  // Waiting for the bar to go keeps its "确定" from being mistaken for the one of the page below in
  // the next step.
  await expect(field).toHaveCount(0);
}

test.describe('dictionary screen', () => {
  test('the quick add chooses "均色" and a colour; a refused save keeps the choice; the new product has both in order', async ({
    page,
    sandbox,
  }) => {
    await openColours(page, 'DS-17');
    await chip(page, '常用', '均色').click();
    await chip(page, '彩色', '酒红').click();
    await expect(chip(page, '彩色', '酒红')).toHaveAttribute('aria-pressed', 'true');

    // Planned for one call: the first save is answered with code 5, and the second, with the same
    // choice, goes through.
    sandbox.addFault({ path: 'product/ColorSave_V2', kind: 'code', code: 5, message: '服务繁忙', times: 1 });
    await footer(page, '确定').click();
    await expect(page.getByText('服务繁忙 (5)')).toBeVisible();
    // After the refusal the chooser is still open, the choice still pressed and "确定" enabled
    // again, so the second click below sends the same colours without picking them anew.
    await expect(section(page, '常用')).toBeVisible();
    await expect(chip(page, '常用', '均色')).toHaveAttribute('aria-pressed', 'true');
    await expect(footer(page, '确定')).toBeEnabled();
    await footer(page, '确定').click();
    await expect(page.getByRole('button', { name: /快速建档/ })).toBeVisible();

    await page.getByRole('button', { name: /快速建档/ }).click();
    await expect(page.getByText('选择商品数量')).toBeVisible();
    const colours = page.getByRole('button').filter({ hasText: /^(均色|酒红)$/ });
    // A list given to toHaveText checks the count and the order too: "均色" first, then "酒红", as
    // they were picked.
    await expect(colours).toHaveText(['均色', '酒红']);
    const saved = company(sandbox).products.find((p) => p.itemno === 'DS-17')!;
    expect(saved.colors).toHaveLength(2);
  });

  test('adds a group and a value, renames and moves it, deletes it; a colour a product has is not deleted; the order is dragged', async ({
    page,
  }) => {
    await openColours(page, 'DS-18');
    await page.getByRole('button', { name: '新增分组' }).click();
    await typeInBar(page, '大地色');
    await expect(section(page, '大地色')).toBeVisible();
    await section(page, '大地色').getByRole('button', { name: '新增' }).click();
    await typeInBar(page, '驼色');
    await expect(chip(page, '大地色', '驼色')).toBeVisible();

    // The last argument is what the press should bring up: the editor's title here, the refusal
    // message in the test without the right.
    await longPress(page, chip(page, '大地色', '驼色'), page.getByText('编辑', { exact: true }));
    // The row is matched by the start of its name, so the same lookup still finds it when the
    // value shown after the label has changed.
    await page.getByRole('button', { name: /^名称/ }).click();
    await page.getByRole('textbox', { name: '名称' }).fill('浅驼');
    await dialogOk(page).click();
    await expect(page.getByRole('button', { name: /^名称/ })).toContainText('浅驼');
    await page.getByRole('button', { name: /^所属系/ }).click();
    await page.getByRole('listbox', { name: '所属系' }).getByRole('option', { name: '基础色' }).click();
    await expect(page.getByRole('button', { name: /^所属系/ })).toContainText('基础色');
    // One "确定" stores the new name and the new group together. The chip must then stand under
    // "基础色" and not under "大地色", which tells a move from a copy.
    await footer(page, '确定').click();
    await expect(chip(page, '基础色', '浅驼')).toBeVisible();
    await expect(section(page, '大地色').getByRole('button', { name: '浅驼' })).toHaveCount(0);

    await longPress(page, chip(page, '基础色', '浅驼'), page.getByText('编辑', { exact: true }));
    await footer(page, '删除').click();
    await expect(chip(page, '基础色', '浅驼')).toHaveCount(0);

    await longPress(page, chip(page, '彩色', '红色'), page.getByText('编辑', { exact: true }));
    // A refused delete leaves the editor open, so the test has to go back by itself before it can
    // see that the chip is still there.
    await footer(page, '删除').click();
    await expect(page.getByText(/正在使用该颜色，不能删除/)).toBeVisible();
    await expect(page.getByText('编辑', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(chip(page, '彩色', '红色')).toBeVisible();

    // "排序": the third colour of 彩色 dragged to the front
    await page.getByRole('button', { name: '排序' }).click();
    await expect(page.getByText('排序', { exact: true })).toBeVisible();
    await groupEntry(page, '彩色').click();
    const chips = page.getByRole('group', { name: '彩色' }).getByRole('button');
    // The drag below works by position, so the starting order is pinned first; if the seeded
    // colours change, the failure shows here and not as a puzzling drop.
    await expect(chips).toHaveText(['红色', '蓝色', '粉色', '绿色', '酒红', '杏色']);
    // Both boxes are measured before the press, while nothing has moved yet. The locators are
    // looked up anew at each use, so after the drop nth(2) is a different chip.
    const from = (await chips.nth(2).boundingBox())!;
    const to = (await chips.nth(0).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // picked up once the finger has rested long enough
    await expect(chips.nth(2)).toHaveAttribute('aria-pressed', 'true');
    // The drop point lies 4 pixels inside the left edge of the first chip, and the way there is
    // sent as 8 moves instead of one jump. "粉色" goes from index 2 to 0, which pushes "红色" and "蓝色"
    // one place back.
    await page.mouse.move(to.x + 4, to.y + to.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(chips).toHaveText(['粉色', '红色', '蓝色', '绿色', '酒红', '杏色']);
    await footer(page, '确定').click();
    // Back on the chooser, just these three names are compared, which is enough to show that the
    // dragged order was kept.
    await expect(
      section(page, '彩色')
        .getByRole('button')
        .filter({ hasText: /^(红色|蓝色|粉色)$/ }),
    ).toHaveText(['粉色', '红色', '蓝色']);
  });

  test('without the colour right the upkeep says "暂无权限"; choosing and "确定" still work', async ({
    page,
    sandbox,
  }) => {
    await openColours(page, 'DS-19', GUIDE);
    // Runs one upkeep action, expects the refusal and closes it. The message must be gone before
    // the next action, or the next check would pass on the old one.
    const refused = async (act: () => Promise<void>) => {
      await act();
      await expect(page.getByText('暂无权限')).toBeVisible();
      await dialogOk(page).click();
      await expect(page.getByText('暂无权限')).toHaveCount(0);
    };
    await refused(() => page.getByRole('button', { name: '新增分组' }).click());
    await refused(() => section(page, '彩色').getByRole('button', { name: '新增' }).click());
    await refused(() => longPress(page, chip(page, '彩色', '蓝色'), page.getByText('暂无权限')));
    await refused(() => longPress(page, groupEntry(page, '彩色'), page.getByText('暂无权限')));
    await refused(() => page.getByRole('button', { name: '排序' }).click());
    await expect(page.getByText('编辑', { exact: true })).toHaveCount(0);

    await chip(page, '彩色', '蓝色').click();
    await footer(page, '确定').click();
    await expect(page.getByRole('button', { name: /快速建档/ })).toBeVisible();
    // The save is read from the request log: the one picked colour was sent, although this account
    // may not edit the dictionary.
    const save = sandbox.log.find((r) => r.path === 'product/ColorSave_V2')!;
    expect((save.body as { dictvalues: { name: string }[] }).dictvalues.map((e) => e.name)).toEqual(['蓝色']);
  });
});

test('the sales list search filters by two sizes picked; back from the picker leaves the form as it was', async ({
  page,
  sandbox,
}) => {
  const c = company(sandbox);
  const owner = c.users[0];
  const p = c.products[0];
  const customer = c.clients.find((x) => x.clienttype === 1)!;
  // Books one sale for each of the first three sizes, before signing in, so the list has three
  // rows that differ by size. Filtering by the first two sizes must then leave two rows.
  p.sizes.slice(0, 3).forEach((sizeguid, i) =>
    bookOrder(c, owner, {
      orderid: `size-${i}`,
      ordertype: 1,
      sguid: c.shops[0].guid,
      clientguid: customer.guid,
      clientname: customer.name,
      version: 0,
      actamount: 0,
      details: [
        oneCellLine(p, {
          colorguid: p.colors[0],
          sizeguid,
          quantity: 1,
          price: 0,
          piececount: 1,
          groupcount: 0,
        }),
      ],
      pays: [],
    }),
  );
  await signIn(page);
  await page.getByRole('tab', { name: '销售单' }).click();
  const rows = page.getByRole('list', { name: '单据列表' }).getByRole('listitem');
  await expect(rows).toHaveCount(3);
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByText('单据搜索')).toBeVisible();
  const sizeRow = page.getByRole('button', { name: /^尺码/ }).filter({ visible: true });

  await sizeRow.click();
  await chip(page, '字母码', 'S').click();
  await page.goBack();
  await expect(page.getByText('单据搜索')).toBeVisible();
  // The full text is compared, so the label alone means that the "S" picked before going back was
  // dropped.
  await expect(sizeRow).toHaveText('尺码');

  await sizeRow.click();
  await chip(page, '字母码', 'S').click();
  await chip(page, '字母码', 'M').click();
  await footer(page, '确定').click();
  await expect(sizeRow).toContainText('S');
  await expect(sizeRow).toContainText('M');
  await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click();
  await expect(rows).toHaveCount(2);
  // The list was already requested when the tab opened, so the last entry is the filtered one. It
  // carries the guids of the picked sizes, "S" before "M", in the product's own order.
  const body = sandbox.log.filter((r) => r.path === 'REPORT_V1/OrderList').at(-1)!.body as {
    sizes: string[];
  };
  expect(body.sizes).toEqual(p.sizes.slice(0, 2));
});
