/*
 * Follows product labels from the print operations to what leaves the printer. `lbprint` and
 * `multi` post counts per colour and size for the demo template; the answer holds either preview
 * PNGs or print tasks, whose chunks `bytesOf` joins into one command stream. That stream is
 * checked as raw text and through `renderJob`, and a preview's QR code is read back by a real
 * decoder. Tests that print add a label printer first, and `withElement` alters the stored
 * template before the print call that should show it.
 */
import { readFileSync } from 'node:fs';
// the decoder the scanner package ships with, run on the wasm file it installs
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { printStore } from '../printer/printStore';
import { renderJob } from '../printer/render';
import { dictNames } from '../store/dictionaries';
import { stockOf } from '../store/ledger';
import { element, saveTemplate, templateByTguid } from '../store/labelTemplates';
import { decodePng } from '../store/png';
import { previewPictures } from '../../src/printing/labelPreview';
import { DEMO_TEMPLATE, MAX_LABELS } from './labels';
import { CLERK, company, GUIDE, OWNER, request, sandbox, useSandbox } from '../testing';

beforeAll(() => {
  // The path is relative, so the tests have to be run from the directory that holds
  // `node_modules`.
  const wasm = readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
  // Handing over the binary keeps the reader from fetching it over the network. The copy matters
  // because a Node Buffer can be a view into a larger shared ArrayBuffer, while the copy's
  // `buffer` holds the file's bytes and nothing else.
  prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(wasm).buffer } });
});
// Tests below take rights out of roles, add printers and change the demo template in the running
// sandbox, so the ones after them need the seeded state back.
useSandbox();

const call = (method: 'GET' | 'POST', path: string, args: Record<string, unknown> = {}, mobile = OWNER) =>
  request(method, path, args, mobile);

/**
 * `printdata` is a JSON text holding a list of base64 chunks. Each chunk is decoded on its own
 * before joining, since padding inside a joined base64 string would break the decoding.
 */
const bytesOf = (tasks: unknown) =>
  Buffer.concat(
    (tasks as Array<{ printdata: string }>).flatMap((t) =>
      (JSON.parse(t.printdata) as string[]).map((c) => Buffer.from(c, 'base64')),
    ),
  );

/**
 * `printercmd` 3 marks a label printer; the document label test adds one with 2 and expects no
 * labels on it.
 */
function labelPrinter(printercmd = 3) {
  printStore(company()).printers.push({
    id: 7,
    printerinfo: { printername: '标签机' },
    printerset: { printpaper: 1, printercmd },
    printconnect: { connecttype: 1, ipaddress: '127.0.0.1' },
    contenttypes: [],
  });
}

/**
 * A function and not a constant, because the company exists only while the sandbox runs. Both
 * lists keep the product's own order, which `product` and the barcode keys below rely on.
 */
const names = () => {
  const p = company().products[0];
  const n = dictNames(company());
  return { p, colors: p.colors.map(n.color), sizes: p.sizes.map(n.size) };
};

/** The first colour of the first product, with these counts on its sizes in order. */
const product = (counts: unknown[]) => {
  // Counts go to sizes by position: [3, 2, 0] asks for three of the first size, two of the second
  // and none of the third. A list longer than the product's sizes would send cells without a
  // `sizename`.
  const { p, colors, sizes } = names();
  return {
    itemno: p.itemno,
    name: p.name,
    pguid: p.guid,
    colorsizes: counts.map((count, i) => ({ colorname: colors[0], sizename: sizes[i], count })),
  };
};
/**
 * `printsource` 1 answers with tasks for the printers and 3 with preview pictures. `over` comes
 * last, so a test can replace the template or another key of the body.
 */
const lbprint = (printsource: 1 | 3, counts: unknown[], over: Record<string, unknown> = {}, mobile = OWNER) =>
  call(
    'POST',
    'Print_V5/LBPrint',
    {
      ...product(counts),
      tguid: DEMO_TEMPLATE.tguid,
      typeid: DEMO_TEMPLATE.typeid,
      printsource,
      printers: [],
      ...over,
    },
    mobile,
  );
const multi = (products: unknown[], over: Record<string, unknown> = {}) =>
  call('POST', 'Print_V5/LBPrintMulti', {
    customername: '张三',
    products,
    tguid: DEMO_TEMPLATE.tguid,
    typeid: DEMO_TEMPLATE.typeid,
    printsource: 1,
    printers: [],
    ...over,
  });

/** Adds one element to the demo template. */
function withElement(over: Record<string, unknown>) {
  // The new element goes last, after the demo template's six, and is therefore the seventh: the
  // number the EAN-13 refusal below quotes.
  const t = templateByTguid(company(), DEMO_TEMPLATE.tguid);
  const els = t.record.contentjsonModel as Record<string, unknown>[];
  saveTemplate(sandbox().db.companies, company(), {
    ...t.record,
    updatetime: t.updatetime,
    contentjsonModel: [...els, element(over)],
  });
}

describe("a product's colours, sizes and stock for its labels", () => {
  it('answers the names in the product’s order and each cell’s stock in the shop from the ledger', async () => {
    const { p, colors, sizes } = names();
    const cs = await call('GET', 'LBLabel/Template_1_ColorSize', { pguid: p.guid });
    expect(cs.data).toEqual({ colors: colors.join(','), sizes: sizes.join(',') });

    const shop = company().shops[1].guid;
    const rows = (await call('GET', 'product/ProStoreForLBPrint', { pguid: p.guid, sguid: shop }))
      .data as Array<{ colorname: string; sizename: string; quantity: number }>;
    expect(rows).toHaveLength(colors.length * sizes.length);
    // Rows run through the sizes of one colour before the next colour, so row 1 is the first
    // colour in the second size.
    expect(rows[1]).toEqual({
      colorname: colors[0],
      sizename: sizes[1],
      quantity: stockOf(company(), p.guid, shop, p.colors[0], p.sizes[1]),
    });
    // Pins the figure itself: without it, two zeros from the answer and the ledger would agree
    // just as well.
    expect(rows[1].quantity).toBe(1);
  });

  it('is refused to a user without the label right, who may still read the label content', async () => {
    const { p } = names();
    const shop = company().shops[0].guid;
    expect(
      (await call('GET', 'product/ProStoreForLBPrint', { pguid: p.guid, sguid: shop }, GUIDE)).code,
    ).toBe(403);
    expect((await call('GET', 'LBLabel/Template_1_ColorSize', { pguid: p.guid }, GUIDE)).code).toBe(403);
    expect((await lbprint(1, [1], {}, GUIDE)).code).toBe(403);
    expect((await call('GET', 'Product/LabelGet_V2', { guid: p.guid, id: 1 }, GUIDE)).code).toBe(0);
  });
});

describe('the label content', () => {
  // The default `guid` is worked out at the time of the call, when the sandbox is already up.
  const save = (lbpro: unknown, guid = names().p.guid, mobile = OWNER) =>
    call('POST', 'Product/LabelSave_V2', { guid, id: 1, lbpro, cguid: company().cguid }, mobile);
  const get = (guid = names().p.guid) => call('GET', 'Product/LabelGet_V2', { guid, id: 1 });

  it('is {} until saved, then kept whole, keys the app does not know too', async () => {
    expect((await get()).data).toEqual({});
    expect((await save({ fabric: '100%棉', mine: 'kept' })).code).toBe(0);
    expect((await get()).data).toEqual({ fabric: '100%棉', mine: 'kept' });
    // A save replaces the whole record. `fabric` is gone afterwards, so a client has to send back
    // the keys it wants to keep.
    expect((await save({ inside: '涤纶' })).code).toBe(0);
    expect((await get()).data).toEqual({ inside: '涤纶' });
  });

  it.each([
    ['a value over 200 characters', { fabric: 'x'.repeat(201) }, '标签内容不能超过200个字符: fabric'],
    ['a record that is no map', ['x'], '请求格式错误'],
  ])('refuses %s', async (_, lbpro, message) => {
    expect(await save(lbpro)).toMatchObject({ code: 1, message });
  });

  it('needs the product edit right to save', async () => {
    expect((await save({ fabric: 'a' }, names().p.guid, CLERK)).code).toBe(0);
    // The same save has just passed for the clerk, and the right is taken out of the live role
    // between the two calls, so the 403 can only come from `product_edit`.
    const role = company().roles.find((x) => x.guid === company().users[1].roleguid)!;
    role.rights = role.rights.filter((x) => x !== 'product_edit');
    expect((await save({ fabric: 'a' }, names().p.guid, CLERK)).code).toBe(403);
  });

  it('offers the distinct values of a key in the company, latest first', async () => {
    const [a, b, c] = company().products;
    await save({ fabric: '棉' }, a.guid);
    await save({ fabric: '麻' }, b.guid);
    // 棉 is now on two products. It is offered once and placed by its latest save, so it comes
    // before 麻, although its first save was the oldest.
    await save({ fabric: '棉', inside: '' }, c.guid);
    const r = await call('GET', 'LBLabel/ProAttrValue', { name: 'fabric', cguid: company().cguid });
    expect(r.data).toEqual(['棉', '麻']);
    expect((await call('GET', 'LBLabel/ProAttrValue', { name: 'inside', cguid: '' })).data).toEqual([]);
  });

  it('pages the execution standards, searched in standard, kind and category', async () => {
    const list = (keyvalue: string, pageindex = 1) =>
      call('GET', 'LBLabel/ProStandardList', { keyvalue, pageindex, pagesize: 10 }).then(
        (r) => r.data as Array<{ sname: string; pname: string; catename: string }>,
      );
    expect(await list('')).toHaveLength(10);
    // Rows on page 4 at ten a page mean that the list holds more than 30 standards.
    expect((await list('', 4)).length).toBeGreaterThan(0);
    // The three searches each hit another field: 衬衫 the kind, the start of a number the standard,
    // 家纺 the category.
    expect((await list('衬衫')).map((r) => r.sname)).toContain('GB/T 2660-2017');
    expect((await list('GB/T 2660')).map((r) => r.pname)).toEqual(['衬衫']);
    expect((await list('家纺')).every((r) => r.catename === '家纺')).toBe(true);
  });
});

describe('the label renderer', () => {
  it('previews one PNG per print line whose QR code reads back as the SKU barcode', async () => {
    const { p } = names();
    const r = await lbprint(3, [3, 2, 0]);
    expect(r.code).toBe(0);
    const pics = previewPictures(r.data);
    // Three cells, two pictures: the preview shows a label once whatever its count, and a cell
    // with count 0 has none.
    expect(pics).toHaveLength(2);
    const png = Buffer.from(pics[1], 'base64');
    // In a PNG the width stands at byte 16 and the height at byte 20, both as big-endian 32-bit
    // numbers, so the size can be read without decoding: 40 x 8 = 320 and 60 x 8 = 480.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // 40 x 60 mm at 8 dots a millimetre
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([320, 480]);
    // The label carries a Code 128 with the same value; limiting the formats makes sure that the
    // QR code is what was read. The second picture belongs to the second size, hence the barcode
    // key with `sizes[1]`.
    const read = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] });
    expect(read.map((x) => x.text)).toEqual([p.barcodes[`${p.colors[0]}|${p.sizes[1]}`]]);
  });

  it('draws a text’s glyphs in the label’s font, not a box per character', async () => {
    // one line of 26 dots: each character's cell 26 x 26 from the box's corner
    withElement({ left: 0, top: 0, width: 160, height: 30, contentvalue: '品名', fontsize: 17 });
    const [pic] = previewPictures((await lbprint(3, [1])).data);
    const png = decodePng(Buffer.from(pic, 'base64'))!;
    const ink = (x: number, y: number) => png.rgba[(y * png.width + x) * 4] < 128;
    // Gives the 676 dots of a cell row by row in one flat list, so that two characters can be
    // compared index by index.
    const cell = (at: number) => {
      const dots: boolean[] = [];
      for (let y = 0; y < 26; y++) for (let x = 0; x < 26; x++) dots.push(ink(at + x, y));
      return dots;
    };
    // the hollow box a character was drawn as: a line one dot in from each edge of its cell
    const onBox = (i: number) => {
      // Turns a flat index back into a dot: 27 is x 1, y 1, the top left corner of the box
      // outline.
      const [x, y] = [i % 26, Math.floor(i / 26)];
      const line = (v: number) => v === 1 || v === 24;
      return (line(x) && y >= 1 && y <= 24) || (line(y) && x >= 1 && x <= 24);
    };
    // `i / 26` is not rounded, so this covers columns 3 to 22 of rows 2 to 22: the area a hollow
    // box would leave blank.
    const inside = (i: number) => !onBox(i) && i % 26 > 2 && i % 26 < 23 && i / 26 > 2 && i / 26 < 23;
    const [pin, ming] = [cell(0), cell(26)];
    for (const dots of [pin, ming]) {
      const box = dots.filter((_, i) => onBox(i));
      // A hollow box would ink its whole outline and nothing inside. A real glyph covers only part
      // of that outline and puts many dots within it, so both limits together tell the two apart.
      expect(box.filter(Boolean).length / box.length).toBeLessThan(0.6);
      expect(dots.filter((d, i) => d && inside(i)).length).toBeGreaterThan(60);
    }
    // two characters, two shapes
    expect(pin.filter((d, i) => d !== ming[i]).length).toBeGreaterThan(100);
  });

  it('prints label commands at the stored dots with the values filled, copies repeating each label', async () => {
    labelPrinter();
    const { p, colors, sizes } = names();
    await call('POST', 'Product/LabelSave_V2', { guid: p.guid, id: 1, lbpro: { fabric: '100%棉' } });
    withElement({ left: 8, top: 8, contentvalue: '{未知} {面料成份}' });
    const r = await lbprint(1, [3, 2]);
    expect(r.code).toBe(0);
    const job = bytesOf(r.data);
    // latin1 maps each byte to one character, so picture data in the stream cannot upset the text
    // matching.
    const text = job.toString('latin1');
    expect(text.startsWith('SIZE 40 mm,60 mm\r\nGAP 1 mm,0 mm\r\nDENSITY 7\r\nDIRECTION 1,0\r\n')).toBe(true);
    // Copies are left to the printer: each cell has a single PRINT command carrying its count, not
    // the label's commands three times over.
    expect(text.match(/PRINT \d+,1/g)).toEqual(['PRINT 3,1', 'PRINT 2,1']);
    const barcode = p.barcodes[`${p.colors[0]}|${p.sizes[0]}`];
    const copy = renderJob(job);
    expect(copy).toContain(`标签 40x60mm × 3`);
    // Positions after @ are dots at 8 to the millimetre: 40,160 for the barcode is 5 mm from the
    // left and 20 mm down.
    expect(copy).toContain(`文字 ${p.name} @40,40`);
    expect(copy).toContain('文字 100%棉 @40,96');
    expect(copy).toContain(`文字 ${colors[0]} ${sizes[0]} @40,416`);
    expect(copy).toContain(`条码 Code128: ${barcode} @40,160`);
    expect(copy).toContain(`二维码: ${barcode} @40,272`);
    expect(copy).toContain('图片 64x64 @200,272');
    // a variable the renderer does not know stays as written
    expect(copy).toContain('文字 {未知} 100%棉 @8,8');
  });

  it('keeps a value with quotes and line breaks inside its own text command', async () => {
    labelPrinter();
    const { p } = names();
    // The quote would end the text command and the line breaks would start two new ones if the
    // value went into the stream as it is.
    const lbpro = { fabric: '棉"\r\nPRINT 999,1\r\nTEXT 0,0,"X",0,1,1,"' };
    await call('POST', 'Product/LabelSave_V2', { guid: p.guid, id: 1, lbpro });
    const job = bytesOf((await lbprint(1, [1])).data).toString('latin1');
    // Split at line ends, the job must show one PRINT, the label's own; a value that got out of
    // its quotes would add `PRINT 999,1` to the list.
    expect(job.split('\r\n').filter((l) => /^(PRINT|TEXT 0,0)/.test(l))).toEqual(['PRINT 1,1']);
    // Converting back through latin1 restores the exact bytes. In the rendered copy the quotes
    // survive and the line breaks have become spaces.
    expect(renderJob(Buffer.from(job, 'latin1'))).toContain(
      '文字 棉" PRINT 999,1 TEXT 0,0,"X",0,1,1," @40,96',
    );
  });

  it.each([
    [OWNER, '27.00', '广州衣源服饰'],
    [CLERK, '***', '***'],
  ])('fills cost and supplier only for a reader with the rights (%s)', async (mobile, cost, supplier) => {
    labelPrinter();
    const p = company().products[0];
    // The product is given a supplier first, so *** for the clerk stands for a hidden value and
    // not for a missing one.
    p.supplierguid = company().clients.find((x) => x.name === '广州衣源服饰')!.guid;
    withElement({ contentvalue: '进价{进价} {供应商}' });
    const r = await lbprint(1, [1], {}, mobile);
    expect(renderJob(bytesOf(r.data))).toContain(`文字 进价${cost} ${supplier}`);
  });

  it.each([
    [
      'an EAN-13 of 11 digits',
      { type: 2, barcodetype: 1, contentvalue: '12345678901' },
      '第7个元素(条码)的内容“12345678901”不是12或13位数字，无法生成EAN-13条码',
    ],
    ['Chinese in a Code 128', { type: 2, contentvalue: '{颜色}' }, '条码无法编码的字符'],
  ])('refuses %s, naming the element, in previews and prints', async (_, over, message) => {
    labelPrinter();
    // The template itself is accepted with such an element; {颜色} has no value until a product's
    // colour fills it. The refusal therefore comes at print time.
    withElement(over);
    // Preview and print have to refuse alike, or a user would see a picture of a label that cannot
    // be printed.
    for (const source of [1, 3] as const) {
      const r = await lbprint(source, [1]);
      expect(r.code).toBe(1);
      expect(r.message).toContain(message);
    }
  });

  it.each([
    ['no template', { tguid: '' }, [1], '请先设置默认模版'],
    ['a template that is gone', { tguid: 'gone' }, [1], '请先设置默认模版'],
    ['a count that is no whole number', {}, [1.5], '标签数量错误'],
    ['a negative count', {}, [-1], '标签数量错误'],
    ['more labels than one job takes', {}, [MAX_LABELS, 1], `一次最多打印${MAX_LABELS}张标签`],
    ['nothing to print', {}, [0, 0], '请先选择要打印的尺码'],
  ])('refuses %s before anything prints', async (_, over, counts, message) => {
    // A label printer is set up, so a refusal cannot come from a missing one. The limit applies to
    // the sum over the cells: `MAX_LABELS` and 1 are each allowed, together they are one too many.
    labelPrinter();
    expect(await lbprint(1, counts, over)).toMatchObject({ code: 1, message });
  });
});

describe('document labels', () => {
  it('prints every counted cell of every product on the label printers only', async () => {
    labelPrinter();
    printStore(company()).printers.push({
      id: 8,
      printerset: { printercmd: 2 },
      printconnect: { connecttype: 1, ipaddress: '127.0.0.2' },
      contenttypes: [1],
    });
    // The same product is listed twice and stays two entries. Cells with count 0 print nothing,
    // which leaves 3 and 2 from the first entry and 1 from the second, in the order sent.
    const r = await multi([product([3, 2, 0]), product([0, 0, 1])]);
    expect(r.code).toBe(0);
    const tasks = r.data as Array<{ printconnect: { ipaddress: string } }>;
    expect(tasks.map((t) => t.printconnect.ipaddress)).toEqual(['127.0.0.1']);
    expect(
      bytesOf(tasks)
        .toString('latin1')
        .match(/PRINT \d+/g),
    ).toEqual(['PRINT 3', 'PRINT 2', 'PRINT 1']);
  });

  // The products are given as functions because `it.each` reads its table while the tests are
  // being collected, before there is a company for `product` to look up. In the third case the
  // limit is passed only by adding up both products.
  it.each([
    ['no label printer', false, () => [product([1])], '请先设置标签打印机'],
    ['nothing to print', true, () => [], '请选择要打印的商品'],
    ['too many labels', true, () => [product([MAX_LABELS]), product([1])], `一次最多打印${MAX_LABELS}张标签`],
    ['an unknown product', true, () => [{ ...product([1]), pguid: 'nope' }], '商品不存在'],
  ])('refuses %s', async (_, withPrinter, products, message) => {
    if (withPrinter) labelPrinter();
    const r = await multi(products());
    expect(r).toMatchObject({ code: 1, message });
  });

  it('refuses an unknown template and a user without the label right', async () => {
    labelPrinter();
    expect((await multi([product([1])], { tguid: 'other' })).message).toBe('请先设置默认模版');
    const role = company().roles.find((x) => x.guid === company().users[0].roleguid)!;
    // The right is taken from the owner's own role: being the owner does not exempt a user from
    // the check.
    role.rights = role.rights.filter((x) => x !== 'product_labelprint');
    expect((await multi([product([1])])).code).toBe(403);
  });
});
