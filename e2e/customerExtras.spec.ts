/*
 * Drives the customer screens in a browser: points, birthdays, push settings with the binding
 * code, and text messages. A test taps through the page by accessible names, then reads the
 * outcome from reopened screens, from the sandbox's stored company data or from both. The page and
 * the sandbox come from the fixtures, and some tests change the stored data before signing in so
 * that the page loads it. The picture test goes furthest: it catches the shared bytes in the page,
 * measures them there, decodes them in Node and follows the link they hold.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { contactStore, smsLog, todayText } from '../sandbox';
import type { ShareCall } from '../src/test/e2e/specs';
import { expect, signIn, test } from './fixtures';
import { company } from './helpers';
import { confirm, openCustomers, pick, sheet } from './customers';

// The recording share layer, so that the shared picture can be looked at.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so the setting is already
  // there when the app starts. It has to be registered before the test signs in.
  await page.addInitScript(() => {
    (window as unknown as { hctE2E: object }).hctE2E = { share: 'simulated' };
  });
});

/** Types into the input bar that `hint` names and confirms it. */
async function typeIn(page: Page, hint: string, text: string) {
  // The placeholder of the field and the accessible name of its dialog are the same text, so one
  // hint finds both.
  const field = page.getByPlaceholder(hint);
  await field.fill(text);
  await page.getByRole('dialog', { name: hint }).getByRole('button', { name: '确定' }).click();
  // Waits until the bar has gone. Its own 确定 could otherwise still be there when a test taps the
  // screen's 确定, and Playwright refuses to click a locator that matches two buttons.
  await expect(field).toHaveCount(0);
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const back = (page: Page) => page.getByRole('button', { name: '返回' }).click();
const footer = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();
/**
 * Customers and suppliers share one `clients` array, so the filter comes before any picking by
 * index.
 */
const customers = (sb: Parameters<typeof company>[0]) =>
  company(sb).clients.filter((c) => c.clienttype === 1);

async function workbenchFunction(page: Page, name: string) {
  await signIn(page);
  await page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '更多' }).click();
  // `exact` matters for short names: 生日 would otherwise match any button whose name merely
  // contains it.
  await page.getByRole('button', { name, exact: true }).click();
}

test('points added by hand show in the history and on the reopened editor', async ({ page }) => {
  await openCustomers(page);
  await pick(page, '钱哥', '编辑');
  // The button's name starts with the label and goes on with the current value, so it is matched
  // by its beginning. The same pattern still finds it once it shows 15.
  await page.getByRole('button', { name: /^积分/ }).click();
  await sheet(page).getByRole('button', { name: '增加积分', exact: true }).click();
  await page.getByRole('button', { name: /^增加的积分/ }).click();
  await typeIn(page, '请输入增加的积分', '15');
  await page.getByRole('button', { name: /^备注/ }).click();
  await typeIn(page, '请输入备注', '开业赠送');
  await footer(page, '确定');

  await expect(heading(page, '客户编辑')).toBeVisible();
  await page.getByRole('button', { name: /^积分/ }).click();
  await sheet(page).getByRole('button', { name: '积分记录', exact: true }).click();
  await expect(page.getByRole('article', { name: '开业赠送' })).toContainText('积分:15');
  // Two steps back lead from the history through the editor to the list, so the next `pick` opens
  // the editor afresh and the 15 is not left over from the earlier form.
  await back(page);
  await back(page);
  await pick(page, '钱哥', '编辑');
  await expect(page.getByRole('button', { name: /^积分/ })).toContainText('15');
});

test('a new customer given two birthdays is saved with both, read back from the service', async ({
  page,
  sandbox,
}) => {
  await openCustomers(page);
  await page.getByRole('button', { name: '新增' }).click();
  await page.getByRole('textbox', { name: '名称' }).fill('生日客户');
  await page.getByRole('button', { name: /^生日/ }).click();
  const list = page.getByRole('list', { name: '生日列表' });
  for (const who of ['妈妈', '女儿']) {
    await page.getByRole('button', { name: '添加生日' }).click();
    await page.getByRole('button', { name: /^姓名/ }).click();
    await typeIn(page, '请输入姓名', who);
    await footer(page, '确定');
    await expect(list.getByRole('button', { name: new RegExp(who) })).toBeVisible();
  }
  expect(sandbox.log.filter((r) => r.path.startsWith('CLIENT/birth'))).toEqual([]);
  await back(page);
  await footer(page, '保存');

  await pick(page, '生日客户', '编辑');
  await page.getByRole('button', { name: /^生日/ }).click();
  // No date was chosen for either birthday, so both are expected to carry today's.
  const today = todayText();
  for (const who of ['妈妈', '女儿'])
    await expect(list.getByRole('button', { name: new RegExp(who) })).toContainText(today);
  const stored = company(sandbox).clients.find((c) => c.name === '生日客户')!;
  // The ids are given out by the service and unknown here, so each is reduced to whether it is
  // positive. The names are compared in the order they were added.
  expect(stored.birthdays!.map((b) => [b.name, (b.id as number) > 0])).toEqual([
    ['妈妈', true],
    ['女儿', true],
  ]);
  expect(sandbox.log.some((r) => r.path === 'CLIENT/BirthdayList')).toBe(true);
});

test('"生日" on the workbench lists a birthday recorded on today’s day of the year', async ({
  page,
  sandbox,
}) => {
  const c = customers(sandbox)[2];
  // Cuts the year off: 2026-03-02 becomes 03-02, and the birthday below becomes 1990-03-02. Only
  // month and day agree with today, which is what the list has to go by.
  const day = todayText().slice(5);
  c.birthdays = [{ id: 1, clientguid: c.guid, clienttype: 1, name: '寿星', birthday: `1990-${day}` }];
  await workbenchFunction(page, '生日');
  await expect(heading(page, '生日列表')).toBeVisible();
  await expect(page.getByRole('button', { name: '开始日期' })).toHaveText(day);
  await expect(page.getByRole('article', { name: `${c.name}(寿星)` })).toContainText(`1990-${day}`);
});

/**
 * The page's share layer as the callbacks below see it. Being only a type, it is erased before the
 * callbacks are sent to the browser, where nothing from this module's scope exists.
 */
type Win = { hctShareLayer: { calls: ShareCall[]; shareImage: (...a: unknown[]) => Promise<void> } };

test('push settings: a switch saved, unbinding asked first, and the binding code shared as a picture', async ({
  page,
  sandbox,
}) => {
  await openCustomers(page);
  await pick(page, '赵姐', '推送设置');
  await expect(page.getByText('已绑定')).toBeVisible();
  await page.getByRole('switch', { name: '同步余额' }).click();
  await footer(page, '保存');
  await pick(page, '赵姐', '推送设置');
  await expect(page.getByRole('switch', { name: '同步余额' })).toBeChecked();

  // Unbinding first also gives the end of the test its meaning: `isbind` is true there because the
  // link was opened, not because the customer started out bound.
  await footer(page, '解绑');
  await expect(page.getByText('确定解绑吗？')).toBeVisible();
  await confirm(page);
  await pick(page, '赵姐', '推送设置');
  await expect(page.getByText('未绑定')).toBeVisible();

  await footer(page, '微信绑定码');
  await expect(heading(page, '微信扫码绑定')).toBeVisible();
  await expect(page.getByRole('img', { name: '绑定二维码' })).toBeVisible();
  await expect(page.getByText('本码一小时内有效,若过期请重新分享')).toBeVisible();
  // keep the shared bytes as they pass the recording layer
  await page.evaluate(() => {
    const w = window as unknown as Win & { sharedPng?: number[] };
    const layer = w.hctShareLayer;
    // Bound to the layer, since the original method is called below as a plain function and would
    // lose its `this`. The wrapper has to be in place before 分享 is tapped, and it returns the
    // original's promise so that the app waits as before.
    const record = layer.shareImage.bind(layer);
    layer.shareImage = (file, title) => {
      // A plain array of numbers passes through `page.evaluate` both ways, out of the page here
      // and back in for the measuring.
      w.sharedPng = Array.from((file as { bytes: Uint8Array }).bytes);
      return record(file, title);
    };
  });
  await footer(page, '分享');
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as Win).hctShareLayer.calls.filter((c) => c.kind === 'image')),
    )
    .toEqual([expect.objectContaining({ title: '微信扫码绑定.png', format: 'png', mimeType: 'image/png' })]);

  const png = await page.evaluate(() => (window as unknown as { sharedPng: number[] }).sharedPng);
  const picture = await page.evaluate(async (bytes) => {
    const bmp = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const ctx = c.getContext('2d')!;
    ctx.drawImage(bmp, 0, 0);
    const { data } = ctx.getImageData(0, 0, bmp.width, bmp.height);
    let opaqueOutside = 0;
    let clearInside = 0;
    for (let y = 0; y < bmp.height; y++)
      for (let x = 0; x < bmp.width; x++) {
        // Pixels are four bytes each, red, green, blue and alpha. At width 400 the pixel x=300,
        // y=0 has its alpha at (0 * 400 + 300) * 4 + 3 = 1203.
        const a = data[(y * bmp.width + x) * 4 + 3];
        // The code fills the top right 100 by 100 pixels (x 300 to 399, y 0 to 99) and the rest is
        // clear. A half-transparent pixel counts as wrong on either side, so both counters stay 0
        // only with hard edges.
        if (x >= 300 && y < 100) clearInside += a === 255 ? 0 : 1;
        else opaqueOutside += a === 0 ? 0 : 1;
      }
    return { width: bmp.width, height: bmp.height, opaqueOutside, clearInside };
  }, png);
  expect(picture).toEqual({ width: 400, height: 250, opaqueOutside: 0, clearInside: 0 });

  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  // Hands the reader its WebAssembly bytes from the installed package, so it need not load them
  // itself. This has to come before the first `readBarcodes`.
  prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer as ArrayBuffer } });
  const [read] = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] });
  // The store is keyed by the binding code itself, so its first key is the last part of the link
  // that the picture must hold.
  const [code] = Object.keys(contactStore(company(sandbox)).bindCodes);
  expect(read?.text).toBe(`${sandbox.url}/wxbind/${code}`);
  // the chat account that opens the link is bound to the customer
  expect((await fetch(read.text)).status).toBe(200);
  expect(company(sandbox).clients.find((c) => c.name === '赵姐')!.isbind).toBe(true);
});

test('text messages: the birthday kind saved with its days and template; a marketing send runs once', async ({
  page,
  sandbox,
}) => {
  await workbenchFunction(page, '短信模版');
  await page.getByRole('button', { name: /^生日祝福/ }).click();
  await expect(heading(page, '生日祝福短信设定')).toBeVisible();
  await page.getByRole('button', { name: '生日前1天发送' }).click();
  await typeIn(page, '请输入发送时间', '3');
  const templates = page.getByRole('list', { name: '短信模版' }).getByRole('button');
  await templates.nth(1).click();
  await expect(templates.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(templates.nth(0)).toHaveAttribute('aria-pressed', 'false');
  // The template's wording is read from the screen and compared with what is stored, so the test
  // does not depend on the text of the templates.
  const chosen = await templates.nth(1).textContent();
  await footer(page, '确定');
  await expect(heading(page, '短信模版')).toBeVisible();
  expect(smsLog(company(sandbox)).kinds.find((k) => k.smstype === 3)).toMatchObject({
    preday: 3,
    content: chosen,
  });

  await page.getByRole('button', { name: /^营销短信/ }).click();
  await page.getByRole('button', { name: /新品上市/ }).click();
  await expect(heading(page, '新品上市短信设定')).toBeVisible();
  let release: () => void = () => {};
  // The executor runs at once, so `release` is already the real resolver when the fault is added.
  // The fault holds one request to this path until `release` is called.
  const held = new Promise<void>((r) => (release = r));
  sandbox.addFault({ path: 'COMPANY/MarktingSms', kind: 'delay', until: held, times: 1 });
  const send = page.getByRole('button', { name: '发送' });
  await send.click();
  await expect(heading(page, '客户')).toBeVisible();
  // the first unticked customer row (the bar's icon buttons carry no text, the footer is no row)
  const first = page
    .getByRole('button', { pressed: false })
    .filter({ hasText: /\S/ })
    .filter({ hasNotText: /^确定$/ });
  const names: string[] = [];
  for (let i = 0; i < 2; i++) {
    names.push(((await first.first().textContent()) ?? '').replace(/\d+$/, ''));
    await first.first().click();
  }
  await footer(page, '确定');
  await expect(page.getByText('选择指定客户发送?')).toBeVisible();
  // Two quick taps while the first request is held: this is the moment in which a second send
  // could slip out. 发送 must be disabled until the release, and one send may be stored.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).dblclick();
  await expect(send).toBeDisabled();
  release();
  await expect(send).toBeEnabled();
  const sends = smsLog(company(sandbox)).sends;
  expect(sends).toHaveLength(1);
  expect(sends[0].recipients.map((r) => r.name)).toEqual(names);
});
