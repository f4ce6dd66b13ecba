/*
 * Drives the `LBLabel` operations over HTTP: categories, template saves, per-user defaults, the
 * cloud library and the layout picture. Requests go out as the owner unless another user is
 * passed, and bodies come from `record` with one or two keys replaced. Ids are looked up by
 * category or template name first, because the saves, deletes and defaults that follow need them.
 * The last tests fetch the picture a template points to and measure its dots.
 */
import { CLERK, GUIDE, OWNER, request, sandbox, useSandbox, type Envelope } from '../testing';
import { DEMO_TEMPLATE, element, MAX_ELEMENTS, MAX_PICTURE } from '../store/labelTemplates';
import { decodePng } from '../store/png';

// The tests need the seeded state at their start: one deletes the demo template, and the next
// still expects it to be the owner's default.
useSandbox();

const ZERO = '00000000-0000-0000-0000-000000000000';
type Row = Record<string, unknown>;

const get = (path: string, args: Row = {}, who = OWNER) => request('GET', `LBLabel/${path}`, args, who);
const post = (path: string, args: unknown, who = OWNER) => request('POST', `LBLabel/${path}`, args, who);
const rows = (r: Envelope) => r.data as Row[];

/**
 * An unknown name gives the string 'undefined' instead of an error, so a misspelt category shows
 * up only in the call that uses the id.
 */
async function cate(name: string): Promise<string> {
  const list = rows(await get('LBCateList'));
  return String(list.find((c) => c.name === name)?.cateid);
}

/**
 * `over` is spread last and replaces whole keys, so a `contentjsonModel` passed in takes the place
 * of the default element instead of joining it. The `tguid` is fixed: two saves in one test
 * concern the same template unless the test passes its own.
 */
const record = (over: Row = {}): Row => ({
  id: 0,
  tguid: 'tg-new-1',
  width: 30,
  height: 30,
  name: '新模版',
  colcount: 1,
  space: 1,
  thickness: 7,
  iscmd: false,
  direction: true,
  contentjsonModel: [element({ contentvalue: '{品名}' })],
  cateid: ZERO,
  ...over,
});

/** A request as the upstream company's owner, whose templates are its own. */
async function asUpstream(path: string, args: Row): Promise<Envelope> {
  // The token is issued straight from the database for the second company's first user. Arguments
  // travel in the query string, so this helper suits the GET operations only.
  const db = sandbox().db;
  const up = db.companies[1];
  const url = new URL(`${sandbox().url}/api/LBLabel/${path}`);
  for (const [k, v] of Object.entries(args)) url.searchParams.set(k, String(v));
  const r = await fetch(url, { headers: { Authorization: db.issueToken(up, up.users[0]) } });
  return (await r.json()) as Envelope;
}

describe('label templates', () => {
  it('seeds two categories and the owner’s default, its record whole and its picture open', async () => {
    expect(rows(await get('LBCateList')).map((c) => c.name)).toEqual(['吊牌', '水洗唛']);
    const tags = await cate('吊牌');
    const [demo] = rows(await get('TemplateListType', { cateid: tags, pageindex: 1, pagesize: 20 }));
    expect(demo).toMatchObject({ name: DEMO_TEMPLATE.name, isdefault: true, typeid: 1 });
    // The same row reads `isdefault: false` for the clerk, because the flag is worked out for the
    // user who asks. A user without a default gets an empty map, not null.
    const clerkRows = rows(
      await get('TemplateListType', { cateid: tags, pageindex: 1, pagesize: 20 }, CLERK),
    );
    expect(clerkRows[0].isdefault).toBe(false);
    expect((await get('UserDefaultGet', {}, CLERK)).data).toEqual({});

    const rec = (await get('TemplateInfo_V1', { id: demo.id as number })).data as Row;
    const els = rec.contentjsonModel as Row[];
    // The order is part of the check. The two {条码} elements differ in `codetype` alone: 1 is the
    // line barcode, 2 the QR code.
    expect(els.map((e) => [e.type, e.codetype, e.contentvalue])).toEqual([
      [1, 1, '{品名}'],
      [1, 1, '{面料成份}'],
      [2, 1, '{条码}'],
      [2, 2, '{条码}'],
      [3, 1, ''],
      [1, 1, '{颜色} {尺码}'],
    ]);
    // An exact key count: a field added to or dropped from the stored element fails here and not
    // in a reader of the record.
    expect(Object.keys(els[0])).toHaveLength(18);

    // an image element sends no token
    const pic = await fetch(String(demo.imgurl));
    expect(pic.headers.get('content-type')).toBe('image/png');
    // A PNG starts with a non-text byte followed by the letters PNG, so bytes 1 to 3 are compared.
    expect(
      Buffer.from(await pic.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('keeps one template per tguid: a retried new save, then a cloud copy saved in a category', async () => {
    const tags = await cate('吊牌');
    // Reads a single page of 20, which is enough while the category holds fewer templates than
    // that.
    const count = async () =>
      rows(await get('TemplateListType', { cateid: tags, pageindex: 1, pagesize: 20 })).length;
    // `extra` is a key the sandbox has no use for; it must come back unchanged, so a save may not
    // reduce the record to known fields.
    const body = record({ cateid: tags, extra: { kept: true } });
    expect((await post('TemplateSave_V1', body)).code).toBe(0);
    expect((await post('TemplateSave_V1', body)).code).toBe(0);
    // another record under the tguid is no retry: it does not save over the first
    expect(await post('TemplateSave_V1', { ...body, name: '夏款吊牌' })).toMatchObject({
      code: 1,
      message: '数据已被修改，请刷新后重试',
    });
    // The seeded template plus the new one: the identical second post and the refused one added
    // nothing.
    expect(await count()).toBe(2);
    const saved = (await get('TemplateInfo_tguid', { tguid: 'tg-new-1' })).data as Row;
    expect(saved).toMatchObject({ name: String(body.name), extra: { kept: true }, tguid: 'tg-new-1' });

    const [first] = rows(await post('UsedList', { key: '', pageindex: 1, pagesize: 20, usedstate: 0 }));
    // The answer is the `tguid` of the new copy, not its record. The copy stays outside the listed
    // categories until it is saved with a `cateid`, so the two saves below raise the count from 2
    // to 3, once.
    const copy = String((await get('UsedSave', { ctguid: String(first.tguid) })).data);
    const rec = (await get('TemplateInfo_tguid', { tguid: copy })).data as Row;
    expect(rec.cateid).toBe(ZERO);
    expect((await post('TemplateSave_V1', { ...rec, cateid: tags })).code).toBe(0);
    expect((await post('TemplateSave_V1', { ...rec, cateid: tags })).code).toBe(0);
    expect(await count()).toBe(3);
    // the layout picture's address follows the saves
    const again = (await get('TemplateInfo_tguid', { tguid: copy })).data as Row;
    // The address has to change with the content, or a client that caches pictures by address
    // would go on showing the old layout.
    expect(again.imgurl).not.toBe(rec.imgurl);
  });

  it.each([
    ['TemplateListType', 'GET'],
    ['UserDefaultGet', 'GET'],
    ['LBCateList', 'GET'],
    ['TemplateInfo_V1', 'GET'],
    ['UsedList', 'POST'],
    ['TemplateSave_V1', 'POST'],
  ] as const)('refuses %s to a user without the label right', async (path, verb) => {
    // The arguments do not fit most of these operations: `UsedList` gets a template record,
    // `LBCateList` an id. A 403 all the same means the right is checked before the arguments are.
    const r = verb === 'GET' ? await get(path, { id: 1 }, GUIDE) : await post(path, record(), GUIDE);
    expect(r).toMatchObject({ code: 403, message: '暂无权限' });
  });

  it.each<[string, Row, string]>([
    ['a width of 0', { width: 0 }, 'width'],
    ['a height above 300', { height: 301 }, 'height'],
    ['a width that is not whole', { width: 30.5 }, 'width'],
    ['301 columns', { colcount: 301 }, 'colcount'],
    ['a negative gap', { space: -1 }, 'space'],
    ['a density above 15', { thickness: 16 }, 'thickness'],
    [
      `${MAX_ELEMENTS + 1} elements`,
      { contentjsonModel: Array.from({ length: MAX_ELEMENTS + 1 }, () => element({})) },
      'contentjsonModel',
    ],
    ['an element of no width', { contentjsonModel: [element({ width: 0 })] }, 'contentjsonModel[0].width'],
    ['an element that is no map', { contentjsonModel: [element({}), 3] }, 'contentjsonModel[1]'],
    [
      'a picture over 2 MB',
      { contentjsonModel: [element({ type: 3, imgDataBase: 'A'.repeat(MAX_PICTURE + 4) })] },
      'contentjsonModel[0].imgDataBase',
    ],
  ])('refuses %s, naming the key', async (_, over, key) => {
    // One key is wrong at a time, so the name in the message can only come from that key. For a
    // bad element the path carries its zero-based index: in [element, 3] the number is
    // 'contentjsonModel[1]'.
    const r = await post('TemplateSave_V1', record(over));
    expect(r.code).toBe(1);
    expect(r.message).toContain(key);
  });

  // These values are unusual but inside the limits: 15 is the highest density taken, as 16 is
  // refused above, and 21 columns lie well below the refused 301.
  it.each<[string, Row]>([
    ['21 columns', { colcount: 21 }],
    ['0 columns', { colcount: 0 }],
    ['a gap of 51', { space: 51 }],
    ['a density of 15', { thickness: 15 }],
  ])('saves %s as sent', async (_, over) => {
    const saved = await post('TemplateSave_V1', record(over));
    expect(saved.code).toBe(0);
    const { id } = saved.data as { id: number };
    // Reading the record back shows that the value was stored as it came; one clamped to a
    // narrower range would also have answered code 0.
    expect((await get('TemplateInfo_V1', { id })).data).toMatchObject(over);
  });

  it('keeps category names apart, answers a retried add once and keeps a category in use', async () => {
    // A name of spaces counts as no name, so it is trimmed before the check.
    expect((await post('LBCateSave', { name: '  ', cateid: ZERO })).message).toBe('请输入类别名称');
    expect((await post('LBCateSave', { name: '水洗唛', cateid: ZERO })).message).toBe('类别名称已存在');
    const tags = await cate('吊牌');
    // Passing an existing `cateid` makes the save a rename. It may not take another category's
    // name, but the next line keeps the category's own, so the comparison has to leave out the row
    // being saved.
    expect((await post('LBCateSave', { name: '水洗唛', cateid: tags })).message).toBe('类别名称已存在');
    expect((await post('LBCateSave', { name: '吊牌', cateid: tags })).code).toBe(0);

    const add = { name: '合格证', cateid: ZERO, retrykey: 'k-1' };
    const first = await post('LBCateSave', add);
    // The retry has to be recognised by its `retrykey` before names are compared. Otherwise the
    // second add would meet the category made by the first and be refused as 类别名称已存在.
    const retry = await post('LBCateSave', add);
    expect(retry).toMatchObject({ code: 0, data: first.data });
    expect(rows(await get('LBCateList')).map((c) => c.name)).toEqual(['吊牌', '水洗唛', '合格证']);

    // 吊牌 still holds the demo template, which blocks the delete; the new category is empty and
    // goes.
    expect((await get('LBCateDelete', { cateid: tags })).message).toBe('请先删除类别下的模版');
    expect((await get('LBCateDelete', { cateid: await cate('合格证') })).code).toBe(0);
  });

  it('refuses another company’s templates and clears a deleted default', async () => {
    const tags = await cate('吊牌');
    const [demo] = rows(await get('TemplateListType', { cateid: tags, pageindex: 1, pagesize: 20 }));
    // By id, by `tguid` and on delete, another company's template is answered as one that does not
    // exist, so the answer does not reveal that the id is taken.
    expect((await asUpstream('TemplateInfo_V1', { id: demo.id as number })).message).toBe('标签模版不存在');
    expect((await asUpstream('TemplateInfo_tguid', { tguid: DEMO_TEMPLATE.tguid })).message).toBe(
      '标签模版不存在',
    );
    expect((await asUpstream('TemplateDelete', { id: demo.id as number })).message).toBe('标签模版不存在');

    // The owner's delete succeeding also shows that the upstream company's attempt left the
    // template in place. The default that pointed to it then reads as an empty map, not as a
    // dangling reference.
    expect((await get('TemplateDelete', { id: demo.id as number })).code).toBe(0);
    expect((await get('UserDefaultGet')).data).toEqual({});
  });

  it('makes a template the default of the user who sets it only', async () => {
    // It goes into 水洗唛 under its own `tguid`, so the first row listed there is this template and
    // not the demo one.
    await post('TemplateSave_V1', record({ cateid: await cate('水洗唛'), tguid: 'tg-2' }));
    const [row] = rows(await get('TemplateListType', { cateid: await cate('水洗唛'), pageindex: 1 }, CLERK));
    expect((await get('UserDefaultSet', { templateid: row.id as number, typeid: 1 }, CLERK)).code).toBe(0);
    expect((await get('UserDefaultGet', {}, CLERK)).data).toMatchObject({ tguid: 'tg-2', typeid: 1 });
    // The owner's default is read again after the clerk's was set: one company-wide default would
    // have been overwritten.
    expect((await get('UserDefaultGet')).data).toMatchObject({ tguid: DEMO_TEMPLATE.tguid });
  });

  it('searches the cloud library by name and pages it', async () => {
    const page = async (key: string, pageindex: number) =>
      rows(await post('UsedList', { key, pageindex, pagesize: 20, usedstate: 0 }));
    expect((await page('', 1)).length).toBe(20);
    // 20 rows and then 5: the library holds 25 templates, and the last page comes back short
    // instead of being filled up.
    expect((await page('', 2)).length).toBe(5);
    expect((await page('水洗唛', 1)).map((r) => r.name)).toHaveLength(5);
    expect(await page('没有这种', 1)).toEqual([]);
  });

  // a 30 x 30 mm label (240 x 240 dots) with one element, upright or turned a quarter clockwise:
  // the designer stores a turned element's box with its width and height swapped
  it.each([
    ['a barcode', 0, { type: 2, codetype: 1, contentvalue: '{条码}' }],
    ['a barcode', 0.5, { type: 2, codetype: 1, contentvalue: '{条码}' }],
    ['a text', 0, { type: 1, contentvalue: '品名品名品名', fontsize: 17 }],
    ['a text', 0.5, { type: 1, contentvalue: '品名品名品名', fontsize: 17 }],
  ])('draws %s at angle %s in the layout picture as the printer prints it', async (_kind, angle, el) => {
    // Upright, the box is 200 dots wide and 60 high; turned, the same content gets 60 by 200.
    const [w, h] = angle ? [60, 200] : [200, 60];
    // Angle and type make the name and the `tguid` different for the four cases, and the name is
    // how the row is found again in the list.
    const name = `转${angle}-${String(el.type)}`;
    const tags = await cate('吊牌');
    const body = record({
      name,
      tguid: `tg-turn-${angle}-${String(el.type)}`,
      cateid: tags,
      contentjsonModel: [element({ left: 20, top: 20, width: w, height: h, angle, ...el })],
    });
    expect((await post('TemplateSave_V1', body)).code).toBe(0);
    const list = rows(await get('TemplateListType', { cateid: tags, pageindex: 1, pagesize: 20 }));
    const url = String(list.find((t) => t.name === name)?.imgurl);
    const png = decodePng(Buffer.from(await (await fetch(url)).arrayBuffer()))!;
    // `rgba` holds four bytes a dot, row after row. Reading the red byte is enough, since the
    // barcode and the text are dark on a white ground.
    const ink = (x: number, y: number) => png.rgba[(y * png.width + x) * 4] < 128;
    // where the ink stands: inside the element's box, a line of it three times wider than high
    // upright, three times higher than wide turned
    let [l, t, r, b] = [png.width, png.height, -1, -1];
    // The bounds start inverted, the low ones at the far edges and the high ones at -1, so the
    // first ink dot found sets all four.
    for (let y = 0; y < png.height; y++)
      for (let x = 0; x < png.width; x++)
        if (ink(x, y)) [l, t, r, b] = [Math.min(l, x), Math.min(t, y), Math.max(r, x), Math.max(b, y)];
    expect([l >= 20, t >= 20, r < 20 + w, b < 20 + h]).toEqual([true, true, true, true]);
    expect(angle ? b - t > 3 * (r - l) : r - l > 3 * (b - t)).toBe(true);
    if (el.type === 2) {
      // bars run across the code: upright every line down the box is the same, turned every
      // column across it
      const line = (y: number) => Array.from({ length: w }, (_, i) => ink(20 + i, y)).join();
      const column = (x: number) => Array.from({ length: h }, (_, i) => ink(x, 20 + i)).join();
      // Only dots inside the element's box are compared. Turned, that is columns 20 to 79, 200
      // dots long, each held against column 20; upright, rows 20 to 79 against row 20.
      const same = angle
        ? Array.from({ length: w }, (_, i) => column(20 + i)).every((c) => c === column(20))
        : Array.from({ length: h }, (_, i) => line(20 + i)).every((c) => c === line(20));
      expect(same).toBe(true);
    }
  });
});
