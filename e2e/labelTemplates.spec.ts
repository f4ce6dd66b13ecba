/*
 * Follows label templates through the app: listing, designing, copying from the cloud, choosing a
 * default and deleting. openLists signs in and stops at the template list, where most of the tests
 * begin; the bill test reaches the list through label printing instead. Extra templates and the
 * bill are written straight into the sandbox store, and this has to happen before signing in so
 * that the app loads them. Results are checked on screen and, for the dragged element, in the
 * stored record as well.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { company, longPress } from './helpers';
import type { Sandbox } from '../sandbox/server';
import { bookOrder } from '../sandbox/store/orderbook';
import {
  DEMO_TEMPLATE,
  categories,
  element,
  saveTemplate,
  templateByTguid,
} from '../sandbox/store/labelTemplates';

async function openLists(page: Page) {
  await signIn(page);
  await page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '标签模版', exact: true }).click();
  await expect(page.getByRole('heading', { name: '模版列表' })).toBeVisible();
}

/** Drags the element by (dx, dy) screen pixels, a mouse button held down all the way. */
async function drag(page: Page, target: Locator, dx: number, dy: number) {
  const box = (await target.boundingBox())!;
  // The grip point is at most 20 px in from the left edge, and the middle for narrow elements, so
  // that the press hits the element.
  const x = box.x + Math.min(20, box.width / 2);
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  await page.mouse.up();
}

/** Where the element stands on the label, in canvas pixels. */
async function placeOf(page: Page, target: Locator) {
  const label = (await page.getByRole('img', { name: /^标签 \d+x\d+$/ }).boundingBox())!;
  const box = (await target.boundingBox())!;
  // Only the horizontal distance is returned, measured from the label's left edge; the drag that
  // uses it has dy = 0.
  return Math.round(box.x - label.x);
}

/** A second template of the demo's category 吊牌. */
function seedTemplate(sandbox: Sandbox, name: string, tguid: string) {
  // Goes through the sandbox's own save function, not the page. The tguid given here is also what
  // the bill test later looks for in the picture's address.
  const c = company(sandbox);
  saveTemplate(sandbox.db.companies, c, {
    id: 0,
    tguid,
    width: 30,
    height: 20,
    name,
    colcount: 1,
    space: 1,
    thickness: 7,
    iscmd: false,
    direction: true,
    contentjsonModel: [element({ contentvalue: '{品名}' })],
    cateid: categories(c)[0].cateid,
  });
}

test.describe('label templates', () => {
  test('a template dragged in the designer is saved where it was put and opens there again', async ({
    page,
    sandbox,
  }) => {
    await openLists(page);
    await expect(page.getByRole('tab', { name: '吊牌' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '水洗唛' })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: `默认模版 ${DEMO_TEMPLATE.name}` })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByRole('button', { name: DEMO_TEMPLATE.name }).click();
    await expect(page.getByRole('heading', { name: '标签设计' })).toBeVisible();

    const barcode = page.getByRole('button', { name: '条码元素 {条码}' });
    const before = await placeOf(page, barcode);
    await drag(page, barcode, 100, 0);
    // Polling gives the designer time to redraw after the mouse is released.
    await expect.poll(() => placeOf(page, barcode)).toBe(before + 100);
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('heading', { name: '模版列表' })).toBeVisible();

    // A function, so that the record is read afresh from the store when called. Index 2 is the
    // barcode's place among the demo template's elements.
    const left = () =>
      (
        templateByTguid(company(sandbox), DEMO_TEMPLATE.tguid).record.contentjsonModel as { left: number }[]
      )[2].left;
    // The record counts dots of 1.25 canvas pixels, so the 100 px drag adds 100 / 1.25 = 80 to the
    // original 40.
    expect(left()).toBe(40 + 80);

    await page.getByRole('button', { name: DEMO_TEMPLATE.name }).click();
    await expect(barcode).toBeVisible();
    // Opening the saved template again must turn the 120 dots back into the same place on the
    // screen.
    await expect.poll(() => placeOf(page, barcode)).toBe(before + 100);
  });

  test('a new template is set up and widened, and asks for an element before it saves', async ({ page }) => {
    await openLists(page);
    await page.getByRole('button', { name: '新建模版' }).click();
    await expect(page.getByRole('img', { name: '标签 30x30' })).toBeVisible();
    await page.getByRole('button', { name: '设置' }).click();
    const dialog = page.getByRole('dialog', { name: '模版设置' });
    await dialog.getByRole('textbox', { name: '标签名称' }).fill('夏款吊牌');
    await dialog.getByRole('textbox', { name: '宽' }).fill('50');
    await dialog.getByRole('textbox', { name: '高' }).fill('30');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toBeHidden();
    const label = page.getByRole('img', { name: '标签 50x30' });
    // The label is drawn at 10 canvas pixels per unit of width, so 50 becomes 500. Polling allows
    // for the resize, and the optional chaining for a moment without a box.
    await expect.poll(async () => (await label.boundingBox())?.width).toBe(500);
    await page.getByRole('button', { name: '保存' }).click();
    // A name and a size are not enough: saving a template without elements is refused with this
    // message.
    await expect(page.getByText('请先添加标签')).toBeVisible();
  });

  test('a cloud template is copied, saved and shown in the category the list shows', async ({ page }) => {
    await openLists(page);
    await page.getByRole('button', { name: '云模版' }).click();
    await expect(page.getByRole('heading', { name: '云模版列表' })).toBeVisible();
    await page.getByRole('searchbox', { name: '搜索' }).fill('水洗唛·简约');
    // Waiting for a single match makes sure the search has taken effect before a template is
    // clicked.
    await expect(page.getByRole('button', { name: /^水洗唛·/ })).toHaveCount(1);
    await page.getByRole('button', { name: '水洗唛·简约 30x80' }).click();
    await expect(page.getByRole('heading', { name: '标签设计' })).toBeVisible();
    await expect(page.getByRole('img', { name: '标签 30x80' })).toBeVisible();
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('heading', { name: '模版列表' })).toBeVisible();
    // The copy is filed under 吊牌, the category selected in the list, even though its own name
    // starts with 水洗唛.
    await expect(page.getByRole('tab', { name: '吊牌' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: '水洗唛·简约 30x80' })).toBeVisible();
  });

  test('a default ticked from a bill’s label printing closes the list and is used at once', async ({
    page,
    sandbox,
  }) => {
    // A second template is needed, since the demo one is already the default and ticking it would
    // change nothing.
    seedTemplate(sandbox, '秋款吊牌', 'tg-autumn');
    const c = company(sandbox);
    const p = c.products[0];
    const customer = c.clients.filter((x) => x.clienttype === 1)[0];
    // The bill is booked directly in the store, with one item at 41000 to match actamount and no
    // payments, so the test can start from the bill list.
    bookOrder(c, c.users[0], {
      orderid: crypto.randomUUID(),
      ordertype: 1,
      sguid: c.shops[0].guid,
      clientguid: customer.guid,
      clientname: customer.name,
      version: 0,
      actamount: 41000,
      details: [
        {
          pguid: p.guid,
          itemno: p.itemno,
          name: p.name,
          colorsizes: [{ colorguid: p.colors[0], sizeguid: p.sizes[0], quantity: 1, price: 41000 }],
        },
      ],
      pays: [],
    });
    await signIn(page);
    await page.getByRole('tab', { name: '销售单' }).click();
    await page.getByRole('list', { name: '单据列表' }).getByRole('listitem').first().click();
    await page.getByRole('button', { name: '更多' }).click();
    const sheet = page.getByRole('dialog', { name: '更多' });
    const tile = sheet.getByRole('button', { name: '标签打印', exact: true });
    // The tile may sit behind the sheet's own 更多 button. isVisible answers at once without
    // waiting, so the sheet is expanded only if the tile is not showing at that moment.
    if (!(await tile.isVisible())) await sheet.getByRole('button', { name: '更多' }).click();
    await tile.click();
    const picture = page.getByRole('img', { name: '模版' });
    // The picture's address contains the template's tguid, which tells which template is in use. A
    // pattern is needed because a plain string would have to equal the whole address.
    await expect(picture).toHaveAttribute('src', new RegExp(DEMO_TEMPLATE.tguid));

    await page.getByRole('button', { name: '切换模版' }).click();
    await page.getByRole('checkbox', { name: '默认模版 秋款吊牌' }).click();
    // Ticking the box must by itself return to the printing page; no back button is pressed here.
    // The picture then has to show the new default without a reload.
    await expect(page.getByRole('heading', { name: '标签打印' })).toBeVisible();
    await expect(picture).toHaveAttribute('src', /tg-autumn/);
  });

  test('a long-pressed template goes after the question; a category holding templates stays', async ({
    page,
    sandbox,
  }) => {
    seedTemplate(sandbox, '秋款吊牌', 'tg-autumn');
    await openLists(page);
    const autumn = page.getByRole('button', { name: '秋款吊牌' });
    // The dialog handed over as the third argument is the one the long press is expected to open.
    await longPress(page, autumn, page.getByRole('dialog', { name: '确定删除秋款吊牌吗？' }));
    await page
      .getByRole('dialog', { name: '确定删除秋款吊牌吗？' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect(autumn).toBeHidden();
    // Deleting one template must leave the other in the list, and the category test below depends
    // on it.
    await expect(page.getByRole('button', { name: DEMO_TEMPLATE.name })).toBeVisible();
    // the question's dialog has gone, mask and all, before the finger rests on the tab
    await expect(page.locator('.adm-mask')).toHaveCount(0);

    await longPress(
      page,
      page.getByRole('tab', { name: '吊牌' }),
      page.getByRole('dialog', { name: '请输入' }),
    );
    await page.getByRole('dialog', { name: '请输入' }).getByRole('button', { name: '删除' }).click();
    await page
      .getByRole('dialog', { name: '确定删除吊牌吗？' })
      .getByRole('button', { name: '确定' })
      .click();
    // The number in brackets is the count of templates still in the category: two at the start,
    // less the one just deleted.
    await expect(page.getByText('请先删除类别下的模版 (1)')).toBeVisible();
    await expect(page.getByRole('heading', { name: '模版列表' })).toBeVisible();
  });
});
