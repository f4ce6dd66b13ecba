/*
 * Builds one layout test from each entry of SCREENS, then adds closer tests that reuse some of
 * those entries. Each test fills the sandbox's store with seed, signs in, and lets the entry's
 * open function click its way from the home page to the screen. The layout tests then poll misfits
 * until it returns an empty list, while the later ones read pixel colours, computed styles and
 * column positions. Seeding comes before sign-in, so the pages find the orders, reports and
 * template that the open functions look for.
 */
import type { Locator, Page } from '@playwright/test';
import {
  bookOrder,
  functionCatalogue,
  saveBooking,
  saveCheck,
  sendTransfer,
  stockOf,
  userLayout,
  type Sandbox,
} from '../sandbox';
import { seedDemoBusiness } from '../sandbox/store/demoBusiness';
import { categories, checkRecord, element, saveTemplate } from '../sandbox/store/labelTemplates';
import { test, expect, signIn, DEMO } from './fixtures';
import { company } from './helpers';
import { misfits } from './phoneFit';
import { decodePng } from '../sandbox';

// The report, analytics, label and administration screens on a 390 × 844 phone, as the owner and
// as the clerk see them: no text cut by its box, no word broken, every card holding what it shows,
// every tap target a thumb's size, one font.

const CLERK = { mobile: '13800138001', pwd: '888888' };
// LOOK_SHOTS=<folder> keeps a picture of each screen there, taken once its charts have grown
const shots = process.env.LOOK_SHOTS;

// The swipe tests at the end use 390 as the screen's right edge, so the width must change in both
// places.
test.use({ viewport: { width: 390, height: 844 } });

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Takes the last level-1 heading in document order, for when the heading of an earlier page is
 * still in the document.
 */
const title = (page: Page) => page.getByRole('heading', { level: 1 }).last();
/**
 * Hidden tables are dropped because a name can match more than one table, and an action or check
 * on several matches fails.
 */
const visibleTable = (page: Page, name: string) =>
  page.getByRole('table', { name }).filter({ visible: true });

/** Scrolls the page until the text stands at the top of its list, as a person scrolls down to it. */
async function toTop(page: Page, text: string) {
  const at = page.getByText(text, { exact: true });
  // Playwright counts an element below the fold as visible, so this waits for the text to be
  // rendered, not for it to be on screen.
  await expect(at).toBeVisible();
  await at.evaluate((e) => e.scrollIntoView({ block: 'start' }));
}

/** Home → 更多 → the function. */
async function openFunction(page: Page, name: string) {
  // Works from the home page only, where the 常用功能 group stands.
  await page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name, exact: true }).click();
}

/** 发货报表 opened, and 钱哥's row in it. */
async function qianShipments(page: Page) {
  await openFunction(page, '发货报表');
  return visibleTable(page, '发货报表').getByRole('row').filter({ hasText: '钱哥' });
}

/** 发货报表 → 钱哥 → 更多 → 商品: the customer's products. */
async function qianProducts(page: Page) {
  // The outer await yields the row's locator; the first button in that row opens the sheet used
  // next.
  await (await qianShipments(page)).getByRole('button').first().click();
  await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '商品' }).click();
}

/** A day of business with booking orders open, a stock-take and a transfer behind it. */
function seed(sb: Sandbox) {
  const c = company(sb);
  const owner = c.users[0];
  seedDemoBusiness(c);
  // Each cell is product index, colour index, size index and quantity. A cell becomes a detail
  // line of its own, so two cells of one product give two lines with the same pguid. The indexes
  // must exist in the store, and the contact must be a client's exact name.
  const booking = (contact: string, cells: [number, number, number, number][]) =>
    saveBooking(c, owner, {
      orderid: crypto.randomUUID(),
      ordertype: 6,
      sguid: c.shops[0].guid,
      clientguid: c.clients.find((x) => x.name === contact)!.guid,
      version: 0,
      details: cells.map(([p, col, size, quantity]) => {
        const prod = c.products[p];
        return {
          pguid: prod.guid,
          colorsizes: [
            { colorguid: prod.colors[col], sizeguid: prod.sizes[size], quantity, price: prod.tprice },
          ],
        };
      }),
    });
  // The spread adds product 2 in colours 0 to 3, with sizes 0, 1, 0, 1 and quantities 2, 3, 4, 5.
  // That is 14 pieces, and 22 with the 3 and 5 of product 0.
  booking('赵姐', [
    [0, 0, 0, 3],
    [0, 1, 1, 5],
    ...[0, 1, 2, 3].map((col): [number, number, number, number] => [2, col, col % 2, 2 + col]),
  ]);
  // A second customer with an open order for product 0, so that grouping by product gives a row
  // with more than one customer behind it.
  booking('钱哥', [[0, 0, 0, 4]]);
  // 钱哥 bought the jeans in all four colours, nothing shipped yet
  const jeans = c.products[2];
  // Four colours in two sizes give 8 cells of one piece each, which is where the 8 in actamount
  // comes from. The amount has to be adjusted if the product's colours or the slice change.
  bookOrder(c, owner, {
    orderid: crypto.randomUUID(),
    ordertype: 1,
    sguid: c.shops[0].guid,
    clientguid: c.clients.find((x) => x.name === '钱哥')!.guid,
    version: 0,
    actamount: 8 * jeans.tprice,
    details: [
      {
        pguid: jeans.guid,
        itemno: jeans.itemno,
        name: jeans.name,
        colorsizes: jeans.colors.flatMap((colorguid) =>
          jeans.sizes
            .slice(0, 2)
            .map((sizeguid) => ({ colorguid, sizeguid, quantity: 1, piececount: 1, price: jeans.tprice })),
        ),
      },
    ],
    pays: [],
  });
  const p = c.products[0];
  const cell = { colorguid: p.colors[0], sizeguid: p.sizes[0] };
  // Read before the stock-take is saved, so the count entered below is two above the stock held at
  // that moment and the report has a difference to show. With 10 in stock, 12 would be counted.
  const before = stockOf(c, p.guid, c.shops[0].guid, cell.colorguid, cell.sizeguid);
  saveCheck(c, owner, {
    orderid: crypto.randomUUID(),
    ordertype: 3,
    sguid: c.shops[0].guid,
    details: [{ pguid: p.guid, colorsizes: [{ ...cell, quantity: before + 2 }] }],
  });
  // One piece goes from the first shop to the second; clientguid carries the receiving shop here,
  // not a customer.
  sendTransfer(c, owner, {
    orderid: crypto.randomUUID(),
    ordertype: 4,
    sguid: c.shops[0].guid,
    clientguid: c.shops[1].guid,
    details: [{ pguid: p.guid, colorsizes: [{ ...cell, quantity: 1, price: 12500 }] }],
  });
  // the stock reports on the home grid, as if the owner had added them
  const reports = ['进销存报表', '调拨报表', '盘点报表'];
  // The catalogue is grouped, so it is flattened before picking by name. A name that is not in it
  // is silently left out, and the screen that presses that report's button would then fail.
  const fns = (functionCatalogue() as Array<{ functions: Array<Record<string, unknown>> }>)
    .flatMap((g) => g.functions)
    .filter((f) => reports.includes(String(f.name)));
  // Copies are pushed, so the catalogue's own entries don't get the isselect mark. The screens for
  // these three reports press their buttons directly on the home page and depend on this line.
  userLayout(c, owner)[2].push(...fns.map((f) => ({ ...f, isselect: true })));
  // a tag with its code and number turned a quarter, as a narrow tag prints them
  const tags = categories(c).find((x) => x.name === '吊牌')!.cateid;
  // Shared by the code and the number, so that both are turned by the same angle.
  const turned = { angle: 0.5, fontsize: 17 };
  // The 模版列表 screen waits for this template by its name, so a new name has to be changed there
  // too.
  saveTemplate(
    sb.db.companies,
    c,
    checkRecord(c, {
      id: 0,
      tguid: 'lbt-look-turned',
      name: '竖条 40x60',
      width: 40,
      height: 60,
      colcount: 1,
      space: 1,
      thickness: 7,
      iscmd: false,
      direction: true,
      cateid: tags,
      contentjsonModel: [
        element({ left: 24, top: 24, width: 160, height: 32, contentvalue: '{品名}' }),
        element({ left: 40, top: 80, width: 80, height: 280, type: 2, contentvalue: '{条码}', ...turned }),
        element({ left: 160, top: 80, width: 32, height: 200, contentvalue: '{货号}', ...turned }),
      ],
    }),
  );
}

interface Screen {
  /**
   * Serves as the test's title, as the picture's file name and as the key for screen(), so it must
   * be unique.
   */
  name: string;
  /**
   * Left out, the demo user from the fixtures signs in.
   */
  who?: typeof DEMO;
  /**
   * Starts on the home page right after sign-in and must end on the screen to be measured.
   */
  open(page: Page): Promise<void>;
}

const SCREENS: Screen[] = [
  {
    name: '门店日结销售列表',
    async open(page) {
      await openFunction(page, '门店结算');
      // The pattern fixes just the start of the button's name, so whatever follows the label may
      // vary.
      await page.getByRole('button', { name: /^销售收入/ }).click();
      await expect(heading(page, '门店日结销售列表')).toBeVisible();
    },
  },
  {
    name: '门店日结其他收入',
    async open(page) {
      await openFunction(page, '门店结算');
      await page.getByRole('button', { name: /^其他收入/ }).click();
      await expect(heading(page, '门店日结其他收入')).toBeVisible();
    },
  },
  {
    name: '销售报表',
    async open(page) {
      await page.getByRole('button', { name: '销售报表', exact: true }).click();
      await expect(visibleTable(page, '销售报表')).toBeVisible();
    },
  },
  {
    name: '销售报表 (clerk)',
    who: CLERK,
    // Takes the same steps as the entry above, so the clerk's home page must offer this report as
    // well; seed extends the owner's layout alone.
    async open(page) {
      await page.getByRole('button', { name: '销售报表', exact: true }).click();
      await expect(visibleTable(page, '销售报表')).toBeVisible();
    },
  },
  {
    name: '销售报表 搜索',
    async open(page) {
      await page.getByRole('button', { name: '销售报表', exact: true }).click();
      await page.getByRole('button', { name: '搜索' }).click();
      await expect(heading(page, '搜索')).toBeVisible();
    },
  },
  {
    name: '调拨报表',
    async open(page) {
      await page.getByRole('button', { name: '调拨报表', exact: true }).click();
      await expect(visibleTable(page, '调拨报表')).toBeVisible();
    },
  },
  {
    name: '进销存报表 明细',
    async open(page) {
      await page.getByRole('button', { name: '进销存报表', exact: true }).click();
      const t = visibleTable(page, '进销存报表');
      await t.getByRole('row').filter({ hasText: '连衣裙' }).getByRole('button').first().click();
      // Filtered to visible because the report underneath may have a group of the same name.
      await expect(page.getByRole('group', { name: '分组' }).filter({ visible: true })).toBeVisible();
    },
  },
  {
    name: '盘点报表',
    async open(page) {
      await page.getByRole('button', { name: '盘点报表', exact: true }).click();
      await expect(heading(page, '盘点报表')).toBeVisible();
      // Several buttons can carry this item number, so the first is taken; pressing it brings up
      // the counted figures checked next.
      await page
        .getByRole('button', { name: /HC2601/ })
        .first()
        .click();
      await expect(page.getByText(/^实盘数/).first()).toBeVisible();
    },
  },
  {
    name: '盘点明细',
    async open(page) {
      await page.getByRole('button', { name: '盘点报表', exact: true }).click();
      await page
        .getByRole('button', { name: /HC2601/ })
        .first()
        .click();
      // Goes one step further than the entry above, from the counted figure to its detail page.
      await page
        .getByText(/^实盘数/)
        .first()
        .click();
      await expect(heading(page, '盘点明细')).toBeVisible();
    },
  },
  {
    name: '销售订单报表 客户明细',
    async open(page) {
      await openFunction(page, '销售订单报表');
      const t = visibleTable(page, '销售订单报表');
      // The row exists because seed books orders for this customer. Its first button opens the
      // detail, whose table is named after the customer.
      await t.getByRole('row').filter({ hasText: '赵姐' }).getByRole('button').first().click();
      await expect(visibleTable(page, '赵姐')).toBeVisible();
    },
  },
  {
    name: '销售订单报表 颜色明细',
    async open(page) {
      await openFunction(page, '销售订单报表');
      const t = visibleTable(page, '销售订单报表');
      await t.getByRole('row').filter({ hasText: '赵姐' }).getByRole('button').first().click();
      // The jeans were booked in four colours, which gives the colour detail several rows to lay
      // out.
      await visibleTable(page, '赵姐')
        .getByRole('row')
        .filter({ hasText: '牛仔裤' })
        .getByRole('button')
        .first()
        .click();
      await expect(visibleTable(page, '牛仔裤/HC2603')).toBeVisible();
    },
  },
  {
    name: '转销售',
    async open(page) {
      await openFunction(page, '销售订单报表');
      const t = visibleTable(page, '销售订单报表');
      // Picks the row's button by name, since the first button in the same row leads to the detail
      // instead.
      await t.getByRole('row').filter({ hasText: '赵姐' }).getByRole('button', { name: '转销售' }).click();
      await expect(title(page)).toHaveText('赵姐');
      await page
        .getByRole('listitem', { name: 'HC2601/连衣裙' })
        .getByRole('button', { name: '展开' })
        .click();
    },
  },
  {
    name: '转销售 选择商品数量',
    async open(page) {
      await openFunction(page, '销售订单报表');
      const t = visibleTable(page, '销售订单报表');
      await t.getByRole('row').filter({ hasText: '赵姐' }).getByRole('button', { name: '转销售' }).click();
      // The name goes on after the colon, so just its beginning is matched.
      await page
        .getByRole('listitem', { name: 'HC2603/牛仔裤' })
        .getByRole('button', { name: /^本次转单:/ })
        .click();
      await expect(title(page)).toHaveText('选择商品数量');
    },
  },
  {
    name: '转销售 多人',
    async open(page) {
      await openFunction(page, '销售订单报表');
      // Grouped by product, a row gathers the orders of several customers: seed books product 0
      // for 赵姐 (3 + 5) and for 钱哥 (4). That is what the button for several people below needs.
      await page.getByRole('group', { name: '分组' }).getByRole('button', { name: '产品' }).click();
      const t = visibleTable(page, '销售订单报表');
      await t.getByRole('row').filter({ hasText: '连衣裙' }).getByRole('button', { name: '转销售' }).click();
      await page.getByRole('button', { name: '指定数量多人转单' }).click();
      await expect(title(page)).toHaveText('选择商品数量');
    },
  },
  {
    name: '发货报表',
    async open(page) {
      await openFunction(page, '发货报表');
      await expect(visibleTable(page, '发货报表')).toBeVisible();
    },
  },
  {
    name: '发货报表 商品明细',
    async open(page) {
      await qianProducts(page);
      await expect(visibleTable(page, '钱哥')).toBeVisible();
    },
  },
  {
    name: '发货报表 颜色尺码明细',
    async open(page) {
      await qianProducts(page);
      // Drills down to the jeans from the bill seed books in four colours and two sizes, so the
      // table has plenty of columns and rows to fit.
      await visibleTable(page, '钱哥')
        .getByRole('row')
        .filter({ hasText: '牛仔裤' })
        .getByRole('button')
        .first()
        .click();
      await expect(visibleTable(page, '牛仔裤/HC2603')).toBeVisible();
    },
  },
  {
    name: '批量发货',
    async open(page) {
      // The inner await is needed because qianShipments opens the report first and then hands back
      // the row.
      await (await qianShipments(page)).getByRole('button', { name: '发货' }).click();
      await expect(heading(page, '钱哥')).toBeVisible();
      await page
        .getByRole('article', { name: 'HC2603/牛仔裤' })
        .getByRole('button', { name: '展开' })
        .click();
    },
  },
  {
    name: '批量发货 选择商品数量',
    async open(page) {
      await (await qianShipments(page)).getByRole('button', { name: '发货' }).click();
      await page
        .getByRole('article', { name: 'HC2603/牛仔裤' })
        .getByRole('button', { name: /^本次发货:/ })
        .click();
      await expect(heading(page, '选择商品数量')).toBeVisible();
    },
  },
  {
    name: '待发报表',
    async open(page) {
      await openFunction(page, '待发报表');
      await expect(visibleTable(page, '待发报表')).toBeVisible();
    },
  },
  {
    name: '待发报表 批量发货',
    async open(page) {
      await openFunction(page, '待发报表');
      // Switches the rows from customers to products, so that one shipment can cover several
      // people.
      await page.getByRole('group', { name: '分组' }).getByRole('button', { name: '产品' }).click();
      await visibleTable(page, '待发报表')
        .getByRole('row')
        .filter({ hasText: '牛仔裤' })
        .getByRole('button', { name: '发货' })
        .click();
      await expect(page.getByRole('button', { name: '指定数量多人发货' })).toBeVisible();
    },
  },
  {
    name: '经营报表',
    async open(page) {
      await page.getByRole('button', { name: '分析' }).click();
      await expect(heading(page, '经营报表')).toBeVisible();
      // The section stands further down the page, so it is scrolled up to be on screen when the
      // page is measured or pictured.
      await toTop(page, '客户等级销售占比');
    },
  },
  {
    name: '经营报表 数据分类',
    async open(page) {
      await page.getByRole('button', { name: '分析' }).click();
      await toTop(page, '数据分类分析');
    },
  },
  {
    name: '经营报表 数据分类 (clerk)',
    who: CLERK,
    async open(page) {
      await page.getByRole('button', { name: '分析' }).click();
      await toTop(page, '数据分类分析');
    },
  },
  {
    name: '经营报表 销售商品金额',
    async open(page) {
      await page.getByRole('button', { name: '分析' }).click();
      await page.getByRole('button', { name: /^销售商品金额/ }).click();
      await expect(heading(page, '销售商品金额')).toBeVisible();
    },
  },
  {
    name: '销售分析',
    async open(page) {
      await page.getByRole('button', { name: '分析' }).click();
      // The button's name includes its section's title, which tells it apart from the other
      // sections' 更多 buttons.
      await page.getByRole('button', { name: '销售趋势分析更多' }).click();
      await expect(heading(page, '销售分析')).toBeVisible();
      await toTop(page, '销售构成分析');
    },
  },
  {
    name: '客户分析',
    async open(page) {
      await page.getByRole('button', { name: '分析' }).click();
      await page.getByRole('button', { name: '客户等级销售占比更多' }).click();
      await expect(heading(page, '客户分析')).toBeVisible();
    },
  },
  {
    name: '模版列表',
    async open(page) {
      await openFunction(page, '标签模版');
      await expect(heading(page, '模版列表')).toBeVisible();
      // Waits for the template from seed, so the turned code and number are in the list when it is
      // measured.
      await expect(page.getByText('竖条 40x60', { exact: true })).toBeVisible();
    },
  },
  {
    name: '云模版列表',
    async open(page) {
      await openFunction(page, '标签模版');
      await page.getByRole('button', { name: '云模版' }).click();
      await expect(heading(page, '云模版列表')).toBeVisible();
    },
  },
  {
    name: '标签设计 文本',
    async open(page) {
      await openFunction(page, '标签模版');
      await page.getByRole('button', { name: '新建模版' }).click();
      // The font-style wheel test below reuses this entry and expects the dialog to be open at the
      // end.
      await page.getByRole('button', { name: '文本', exact: true }).click();
      await expect(page.getByRole('dialog', { name: '文本' })).toBeVisible();
    },
  },
  {
    name: '标签设计 操作',
    async open(page) {
      await openFunction(page, '标签模版');
      await page.getByRole('button', { name: '新建模版' }).click();
      await page.getByRole('tab', { name: '操作' }).click();
    },
  },
  {
    name: '标签打印',
    async open(page) {
      await page.getByRole('tab', { name: '商品' }).click();
      await page.getByRole('searchbox', { name: '搜索' }).fill('HC2603');
      // Waits until the search has narrowed the list to one product; pressing earlier could hit a
      // list about to be redrawn.
      await expect(page.getByRole('list', { name: '商品列表' }).getByRole('listitem')).toHaveCount(1);
      await page.getByRole('button', { name: '牛仔裤/HC2603', exact: true }).click();
      await page.getByRole('dialog').last().getByText('标签打印', { exact: true }).click();
      await expect(heading(page, '标签打印')).toBeVisible();
    },
  },
  {
    name: '运费区域设定',
    async open(page) {
      await openFunction(page, '云相册');
      // A click flips the switch whatever its state, so this relies on the state the store starts
      // with.
      await page.getByRole('switch', { name: '在线商城' }).click();
      await page.getByRole('button', { name: /^运费区域设定/ }).click();
      await expect(heading(page, '运费区域设定')).toBeVisible();
    },
  },
  {
    name: '角色 权限设置',
    async open(page) {
      await openFunction(page, '角色管理');
      await page.getByRole('button', { name: '店员' }).click();
      await expect(heading(page, '权限设置')).toBeVisible();
    },
  },
  {
    name: '角色 更多',
    async open(page) {
      await openFunction(page, '角色管理');
      await page.getByRole('button', { name: '店员' }).click();
      // Limited to the banner, so a 更多 button in the page's body is not matched.
      await page.getByRole('banner').getByRole('button', { name: '更多' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
    },
  },
  {
    name: '员工 权限设置',
    async open(page) {
      await openFunction(page, '员工');
      await page.getByRole('button', { name: /李店员/ }).click();
      await page.getByRole('button', { name: /^权限/ }).click();
      await expect(heading(page, '权限设置')).toBeVisible();
    },
  },
  {
    name: '标签识别配置',
    async open(page) {
      await page.getByRole('button', { name: '设置', exact: true }).click();
      await page.getByRole('button', { name: /^单项配置/ }).click();
      await page.getByRole('button', { name: /^标签识别配置/ }).click();
      await expect(heading(page, '标签识别配置')).toBeVisible();
    },
  },
];

for (const s of SCREENS)
  test(`fits a 390 × 844 phone: ${s.name}`, async ({ page, sandbox }) => {
    // Runs before sign-in, so the home page loads with the added reports already in the owner's
    // layout.
    seed(sandbox);
    await signIn(page, s.who ?? DEMO);
    await s.open(page);
    // The poll below stops at the first empty answer, so without this pause it could pass on a
    // page still moving into place.
    await page.waitForTimeout(600);
    if (shots) {
      await page.waitForTimeout(1000);
      // Each run of spaces, slashes and brackets becomes one underscore: "销售报表 (clerk)" is saved
      // as 销售报表_clerk_.png. A slash left in would be read as a folder.
      const file = `${shots}/${s.name.replace(/[\s/()]+/g, '_')}.png`;
      // Taken before the check, so a screen that fails it still leaves its picture.
      await page.screenshot({ path: file });
    }
    await expect.poll(() => misfits(page)).toEqual([]);
  });

/**
 * An unknown name gives undefined despite the exclamation mark, and the test then breaks at .open.
 */
const screen = (name: string) => SCREENS.find((x) => x.name === name)!;

/** The colour of the page at a point, in CSS pixels: [r, g, b]. */
async function colourAt(page: Page, x: number, y: number) {
  const png = decodePng(await page.screenshot({ clip: { x, y, width: 1, height: 1 } }))!;
  // One CSS pixel can cover several device pixels, so the middle one is read, at four bytes each.
  // For a 3 × 3 picture that is (1 × 3 + 1) × 4 = 16, the offset of its red byte.
  const mid = (Math.floor(png.height / 2) * png.width + Math.floor(png.width / 2)) * 4;
  return [png.rgba[mid], png.rgba[mid + 1], png.rgba[mid + 2]];
}

/** A finger's swipe on the touch screen from (x, y) by (dx, dy). */
async function swipe(page: Page, x: number, y: number, dx: number, dy: number) {
  // Touches go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The finger's place after i tenths of the way: from x = 300 with dx = -250, step 1 is at 275
  // and step 10 at 50.
  const at = (i: number) => [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('marks that show what is chosen, and columns within reach', () => {
  test('the font-style wheel’s grey band stands behind the chosen style, not the row above it', async ({
    page,
    sandbox,
  }) => {
    seed(sandbox);
    await signIn(page);
    await screen('标签设计 文本').open(page);
    const wheel = page.getByRole('listbox', { name: '字体风格' });
    const chosen = wheel.getByRole('option', { selected: true });
    await expect(chosen).toHaveText('加粗');
    await page.waitForTimeout(300);
    // Both boxes are measured after the pause, once the wheel has had time to come to rest. The
    // comparison with 0 digits below allows less than half a pixel between the two centres.
    const w = (await wheel.boundingBox())!;
    const c = (await chosen.boundingBox())!;
    // the chosen entry stands in the wheel's middle, the band behind it; the one above on white
    expect(c.y + c.height / 2).toBeCloseTo(w.y + w.height / 2, 0);
    // Sampled 4 pixels in from the wheel's left edge, to stay clear of the centred text.
    expect(await colourAt(page, w.x + 4, c.y + c.height / 2)).toEqual([245, 245, 245]);
    // 12 pixels above the chosen entry's top edge lies within the entry before it.
    expect(await colourAt(page, w.x + 4, c.y - 12)).toEqual([255, 255, 255]);
  });

  test('the role editor and a staff user’s rights mark the chosen group alike', async ({ page, sandbox }) => {
    seed(sandbox);
    await signIn(page);
    // Reads the first tab as the chosen one and the second as any other, so the chosen tab is
    // checked to be 销售单 before each call.
    const marks = async () => {
      const groups = page.getByRole('tablist', { name: '权限分组' }).getByRole('tab');
      const look = (tab: Locator) =>
        tab.evaluate((e) => {
          const s = getComputedStyle(e);
          return [s.backgroundColor, s.color];
        });
      return { chosen: await look(groups.first()), other: await look(groups.nth(1)) };
    };
    await screen('角色 权限设置').open(page);
    await expect(page.getByRole('tab', { selected: true })).toHaveText('销售单');
    const role = await marks();
    // back through the role list and the functions to the home page
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: '返回' }).click();
    // Its steps start on the home page, hence the walk back above.
    await screen('员工 权限设置').open(page);
    await expect(page.getByRole('tab', { selected: true })).toHaveText('销售单');
    expect(await marks()).toEqual(role);
    // Without this, two editors that mark nothing at all would also count as alike.
    expect(role.chosen).not.toEqual(role.other);
  });

  for (const [name, table, last] of [
    ['销售订单报表 客户明细', '赵姐', '未完工'],
    ['发货报表 颜色尺码明细', '牛仔裤/HC2603', '未发数量'],
  ])
    test(`${name}: a swipe brings the last column, "${last}", wholly on screen, the first one staying`, async ({
      page,
      sandbox,
    }) => {
      seed(sandbox);
      await signIn(page);
      await screen(name).open(page);
      const t = visibleTable(page, table);
      const head = t.getByRole('columnheader', { name: last });
      const first = t.getByRole('columnheader').first();
      // Measures afresh on each call, which lets the poll below follow the table while it is still
      // scrolling.
      const right = async () => {
        const b = (await head.boundingBox())!;
        return b.x + b.width;
      };
      // Kept from before the swipe, to compare with the first column's place at the end.
      const at = (await first.boundingBox())!.x;
      // cut by the screen's edge at first, the edge shaded
      expect(await right()).toBeGreaterThan(390);
      await expect(t).toHaveAttribute('data-fade', 'right');
      // Row 0 holds the headers, so row 1 is the first with data; the swipe runs along its middle.
      const row = (await t.getByRole('row').nth(1).boundingBox())!;
      await swipe(page, 300, row.y + row.height / 2, -250, 0);
      // The extra half pixel allows for fractional column widths.
      await expect.poll(right).toBeLessThanOrEqual(390.5);
      // at its end: no more beyond the right edge, so no shade
      await expect(t).toHaveAttribute('data-fade', 'left');
      // An exact match: the first column must not move at all while the others slide past it.
      expect((await first.boundingBox())!.x).toBe(at);
    });
});
