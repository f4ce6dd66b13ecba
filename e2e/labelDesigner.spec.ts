/*
 * Exercises the label designer with real mouse and keyboard input, then reads the saved template
 * back from the sandbox database. newTemplate opens an empty 30x30 label, insert and drag put
 * elements on it, and savedElements returns the stored records in the order they were added.
 * Screen positions are in canvas pixels while records hold dots, so expected numbers are converted
 * at 1.25 pixels to a dot. Pictures are decoded and sampled pixel by pixel, which checks the
 * drawing itself and not just its size.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { categories, decodePng, templatesOf, type Sandbox } from '../sandbox';

async function newTemplate(page: Page) {
  await signIn(page);
  await page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '标签模版', exact: true }).click();
  await page.getByRole('button', { name: '新建模版' }).click();
  await expect(page.getByRole('img', { name: '标签 30x30' })).toBeVisible();
}

/**
 * The exact match matters: 文本 or 条码 as a substring would also hit the elements on the label, whose
 * names begin with 文本元素 and 条码元素.
 */
const insert = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

/** Drags the element by (dx, dy) screen pixels (one canvas pixel each). */
async function drag(page: Page, target: Locator, dx: number, dy: number) {
  const box = (await target.boundingBox())!;
  // The element is gripped 20 px from its left edge, or in the middle when it is narrower than 40
  // px, so the press lands inside it. A 300 px line is gripped at 20, a 10 px one at 5.
  const x = box.x + Math.min(20, box.width / 2);
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The steps produce intermediate mouse moves, as a hand would, instead of one jump.
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  await page.mouse.up();
}

/** A real 400 x 300 JPEG made by the browser's own encoder, as the album hands it over. */
async function photo(page: Page) {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 400;
    c.height = 300;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#3a7';
    ctx.fillRect(0, 0, 400, 300);
    // The part after the comma is the bare base64 data, without the data URL's prefix.
    return c.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') };
}

/** Where an element stands on the label, in canvas pixels. */
async function placeOf(page: Page, target: Locator) {
  // The pattern accepts any label size. Subtracting the label's own corner makes the result
  // independent of where the label sits on the screen.
  const label = (await page.getByRole('img', { name: /^标签 \d+x\d+$/ }).boundingBox())!;
  const box = (await target.boundingBox())!;
  return [
    Math.round(box.x - label.x),
    Math.round(box.y - label.y),
    Math.round(box.width),
    Math.round(box.height),
  ];
}

type Stored = Record<string, unknown> & { imgDataBase: string };
function savedElements(sandbox: Sandbox): Stored[] {
  // The template is found in the first category under the name 新模版, which these tests leave
  // unchanged. If nothing was saved the result is an empty array, and the tests then fail on
  // undefined elements.
  const c = sandbox.db.companies[0];
  const t = templatesOf(c, categories(c)[0].cateid).find((x) => x.record.name === '新模版');
  return (t?.record.contentjsonModel ?? []) as Stored[];
}

test.describe('the label designer’s tools', () => {
  test('texts, codes, shapes, icons and pictures are made, arranged, saved in dots and drawn again', async ({
    page,
    sandbox,
  }) => {
    await newTemplate(page);

    await insert(page, '文本');
    const text = page.getByRole('dialog', { name: '文本' });
    await text.getByRole('textbox', { name: '输入文字' }).fill('款号:');
    await text.getByRole('button', { name: '数据库' }).click();
    await expect(page.getByRole('heading', { name: '选择数据库' })).toBeVisible();
    await page.getByRole('option', { name: '货号' }).click();
    // The chosen field is appended to the typed text in braces, and that whole string later
    // becomes the element's accessible name.
    await expect(text.getByRole('textbox', { name: '输入文字' })).toHaveValue('款号:{货号}');
    await text.getByRole('button', { name: '确定' }).click();
    const textEl = page.getByRole('button', { name: '文本元素 款号:{货号}' });
    await expect(textEl).toBeVisible();

    await insert(page, '条码');
    const code = page.getByRole('dialog', { name: '条码' });
    await code.getByRole('button', { name: '条码类型' }).click();
    await page.getByRole('option', { name: 'EN13' }).click();
    await expect(code.getByRole('button', { name: '条码类型' })).toHaveText('EN13');
    await code.getByRole('textbox', { name: '条码内容' }).fill('6901234567892');
    await code.getByRole('button', { name: '确定' }).click();
    const codeEl = page.getByRole('button', { name: '条码元素 6901234567892' });
    // New elements land near the label's top left corner, as the icon's saved 8, 8 shows. The
    // barcode and the line are moved down so that they do not cover the text when each is clicked
    // later.
    await drag(page, codeEl, 0, 60);

    await insert(page, '直线');
    const line = page.getByRole('dialog', { name: '线' });
    await line.getByRole('textbox', { name: '宽度' }).fill('300');
    await line.getByRole('textbox', { name: '高度' }).fill('4');
    await line.getByRole('button', { name: '确定' }).click();
    // The dialog must be gone before the drag, or the mouse would press on it instead of the
    // label.
    await expect(line).toBeHidden();
    // Lines, icons, photos and shapes all share this name. The locator is therefore usable only
    // while the line is the sole picture, and its last use comes before the icon is inserted.
    const lineEl = page.getByRole('button', { name: '图片元素' });
    await drag(page, lineEl, 0, 190);

    await textEl.click();
    await expect(textEl).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: '旋转' }).click();

    await page.getByRole('tab', { name: '操作' }).click();
    // In selection mode a click adds to the selection, so all three elements can be pressed at
    // once. Each one is confirmed before the next, because the alignment acts on the whole
    // selection.
    await page.getByRole('button', { name: '选择' }).click();
    for (const el of [textEl, codeEl, lineEl]) {
      await el.click();
      await expect(el).toHaveAttribute('aria-pressed', 'true');
    }
    await page.getByRole('button', { name: '左对齐', exact: true }).click();
    // Selection mode is left before the insert tab is opened again.
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByRole('tab', { name: '插入' }).click();

    await insert(page, '图标');
    await expect(page.getByRole('heading', { name: '图形选择' })).toBeVisible();
    const groups = page.getByRole('tablist', { name: '图标分组' });
    await groups.getByRole('tab').nth(1).click();
    await expect(groups.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('listitem', { name: '图标 1' }).click();
    // The growing counts, 2, 3 and 4, make each insertion finish before the next begins. That
    // keeps the stored order fixed for the destructuring below.
    await expect(page.getByRole('button', { name: '图片元素' })).toHaveCount(2);

    const chooser = page.waitForEvent('filechooser');
    await insert(page, '图片');
    await (await chooser).setFiles(await photo(page));
    await expect(page.getByRole('button', { name: '图片元素' })).toHaveCount(3);

    await insert(page, '图形');
    await page.getByRole('dialog', { name: '矩形' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '图片元素' })).toHaveCount(4);

    const pictures = page.getByRole('button', { name: '图片元素' });
    // Places are taken just before saving, for the barcode and for the rectangle, which is the
    // fourth picture, to compare with the reopened template.
    const before = [await placeOf(page, codeEl), await placeOf(page, pictures.nth(3))];
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('heading', { name: '模版列表' })).toBeVisible();

    const [t, barcode, drawnLine, icon, picture, rect] = savedElements(sandbox);
    // the record holds dots, 1.25 canvas pixels each; a turned text its unturned size
    expect(t).toMatchObject({ type: 1, contentvalue: '款号:{货号}', angle: 0.5, left: 8, width: 224 });
    // 160 by 80 dots is a barcode of 200 by 100 canvas pixels. Its left of 8, shared with the text
    // and the line, is the result of the left alignment.
    expect(barcode).toMatchObject({ type: 2, codetype: 1, barcodetype: 1, left: 8, width: 160, height: 80 });
    // 300 px / 1.25 gives 240 dots, and 4 px gives 3.2, stored as the whole number 3.
    expect(drawnLine).toMatchObject({ type: 3, left: 8, width: 240, height: 3 });
    expect(icon).toMatchObject({ type: 3, left: 8, top: 8, width: 40, height: 40 });
    // The 400 x 300 photo is placed at 200 x 150 px, which keeps its proportions and makes 160 x
    // 120 dots.
    expect(picture).toMatchObject({ type: 3, width: 160, height: 120 });
    expect(rect).toMatchObject({ type: 3, width: 160, height: 160 });
    // FF D8 opens a JPEG, so the photo was stored in its own format, whereas the icon and the
    // drawn shapes decode as PNG.
    expect(Buffer.from(picture.imgDataBase, 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect(decodePng(Buffer.from(icon.imgDataBase, 'base64'))).toMatchObject({ width: 48, height: 48 });
    // The picture keeps the 300 x 4 size typed in the dialog, although the element's box is stored
    // in dots.
    expect(decodePng(Buffer.from(drawnLine.imgDataBase, 'base64'))).toMatchObject({ width: 300, height: 4 });
    const frame = decodePng(Buffer.from(rect.imgDataBase, 'base64'))!;
    expect(frame).toMatchObject({ width: 200, height: 200 });
    // Pixels are four bytes each in row order, with alpha last: for (2, 100) the index is (100 *
    // 200 + 2) * 4 + 3 = 80011.
    const alpha = (x: number, y: number) => frame.rgba[(y * 200 + x) * 4 + 3];
    // 2 px at the left, right and bottom, 3 at the top, clear inside
    expect([0, 1, 2].map((x) => alpha(x, 100))).toEqual([255, 255, 0]);
    expect([197, 198, 199].map((x) => alpha(x, 100))).toEqual([0, 255, 255]);
    expect([197, 198, 199].map((y) => alpha(100, y))).toEqual([0, 255, 255]);
    expect([0, 1, 2, 3].map((y) => alpha(100, y))).toEqual([255, 255, 255, 0]);
    expect(alpha(100, 100)).toBe(0);

    await page.getByRole('button', { name: '新模版', exact: true }).click();
    await expect(textEl).toBeVisible();
    await expect(codeEl).toBeVisible();
    // Waiting until the line, icon, photo and rectangle are all decoded keeps the measurement
    // below from running too early.
    await expect(page.locator('[data-picture="decoded"]')).toHaveCount(4);
    // Going from pixels to dots and back must not shift or resize either element.
    expect([await placeOf(page, codeEl), await placeOf(page, pictures.nth(3))]).toEqual(before);
  });

  test('a line and a circle are drawn into pictures of their size', async ({ page, sandbox }) => {
    await newTemplate(page);
    await insert(page, '直线');
    const line = page.getByRole('dialog', { name: '线' });
    // The width is left at its default, which the decoded picture shows to be 200.
    await line.getByRole('textbox', { name: '高度' }).fill('3');
    await line.getByRole('button', { name: '确定' }).click();
    await insert(page, '园形');
    await page.getByRole('dialog', { name: '圆形' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '图片元素' })).toHaveCount(2);
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('heading', { name: '模版列表' })).toBeVisible();

    const [bar, ring] = savedElements(sandbox).map((e) => decodePng(Buffer.from(e.imgDataBase, 'base64'))!);
    // The row length comes from the picture itself, since the bar and the ring are sampled with
    // the same function.
    const alpha = (p: typeof bar, x: number, y: number) => p.rgba[(y * p.width + x) * 4 + 3];
    expect(bar).toMatchObject({ width: 200, height: 3 });
    // black throughout but the corners its slant cuts
    for (const y of [0, 1, 2]) for (const x of [5, 100, 195]) expect(alpha(bar, x, y)).toBe(255);
    expect(ring).toMatchObject({ width: 200, height: 200 });
    // a ring of stroke 4 about (101, 101), radius 96
    const at = (r: number, angle: number) =>
      alpha(ring, Math.round(101 + r * Math.cos(angle)), Math.round(101 + r * Math.sin(angle)));
    // Three angles lie on the axes and 4 radians lies off them, so a shape that is right only at
    // its extremes would fail.
    for (const angle of [0, Math.PI / 2, Math.PI, 4]) {
      // A stroke of 4 around radius 96 covers 94 to 98. Radius 96 is its middle and 91 is 3 px
      // inside its inner edge, which leaves room for rounding and soft edges; hence thresholds
      // instead of exact values.
      expect(at(96, angle)).toBeGreaterThan(200);
      expect(at(91, angle)).toBeLessThan(40);
    }
    expect(alpha(ring, 101, 101)).toBe(0);
  });

  test('the rulers end at the label’s far edges', async ({ page }) => {
    await newTemplate(page);
    const label = (await page.getByRole('img', { name: '标签 30x30' }).boundingBox())!;
    const right = label.x + label.width;
    const bottom = label.y + label.height;
    // the bands past the label's right and bottom edges hold no tick and no number
    for (const clip of [
      { x: right + 2, y: label.y - 35, width: 36, height: 35 },
      { x: label.x - 35, y: bottom + 2, width: 35, height: 36 },
    ]) {
      // With scale css one image pixel equals one CSS pixel, whatever the device's pixel ratio.
      const shot = decodePng(await page.screenshot({ clip, scale: 'css' }))!;
      // Collecting the distinct colours proves the band is uniform: a single tick or digit pixel
      // would add a second entry to the set. Alpha is left out of the key.
      const greys = new Set<string>();
      for (let i = 0; i < shot.rgba.length; i += 4) greys.add(shot.rgba.subarray(i, i + 3).join());
      expect([...greys]).toEqual(['224,224,224']);
    }
  });

  test('a text editor dismissed after typing leaves the text as it was', async ({ page }) => {
    await newTemplate(page);
    await insert(page, '文本');
    const dialog = page.getByRole('dialog', { name: '文本' });
    await dialog.getByRole('textbox', { name: '输入文字' }).fill('吊牌');
    await dialog.getByRole('button', { name: '确定' }).click();
    const el = page.getByRole('button', { name: '文本元素 吊牌' });
    await el.click();
    await page.getByRole('button', { name: '编辑' }).click();
    await dialog.getByRole('textbox', { name: '输入文字' }).fill('改了');
    // A click in the page's corner falls outside the dialog and dismisses it without 确定.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeHidden();
    await expect(el).toBeVisible();
    await expect(page.getByRole('button', { name: '文本元素 改了' })).toHaveCount(0);
  });

  test('an icon whose download fails says so and adds nothing', async ({ page }) => {
    // The route is set before the designer opens, so no icon request can slip past it. The pattern
    // ignores case.
    await page.route(/\/pic\/mediainfo3\/get\//i, (route) => route.fulfill({ status: 404, body: '' }));
    await newTemplate(page);
    await insert(page, '图标');
    await page.getByRole('listitem', { name: '图标 1' }).click();
    await expect(page.getByText('图片下载失败')).toBeVisible();
    // The app must be back in the designer, with no empty picture element left on the label.
    await expect(page.getByRole('heading', { name: '标签设计' })).toBeVisible();
    await expect(page.getByRole('button', { name: '图片元素' })).toHaveCount(0);
  });
});
