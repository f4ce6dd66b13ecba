/*
 * Sends requests to the dictionary and product-value routes as a given user, then checks both the
 * answers and the company's records behind them. Some answers also go through the parsers under
 * src, so their shape is tested along with their content. Names and positions from the demo data
 * serve to find guids, and the steps inside a test build on one another, an item often being
 * created, moved and deleted in turn. Where a change is refused, the state is usually copied
 * beforehand and compared afterwards, because an error code alone would not show that nothing was
 * written.
 */
import ExcelJS from 'exceljs';
import { parseProductRecord } from '../../src/documents/bill/productRecord';
import { buildDictionary } from '../../src/order/dictionary/dictionary';
import { ZERO_GUID } from '../model/db';
import { dictNames, locateItem } from '../store/dictionaries';
import { bookOrder } from '../store/orderbook';
import { CLERK, GUIDE, OWNER, company, demoSale, request, send, user, useSandbox } from '../testing';

useSandbox();

/**
 * The caller is OWNER unless another mobile is passed, which is how the rights tests act as CLERK
 * or GUIDE.
 */
const get = (path: string, query: Record<string, unknown>, mobile = OWNER) =>
  request('GET', path, query, mobile);
const post = (path: string, body: unknown, mobile = OWNER) => request('POST', path, body, mobile);
/**
 * ProDictList accepts no other cid or querytype than these two, so only the dictionary type varies
 * here.
 */
const list = (dtype: string) => get('product/ProDictList', { cid: '0', dtype, querytype: '2' });

/**
 * A function rather than a constant, so that each use reads the current records; saves and deletes
 * replace the group and item arrays.
 */
const dicts = () => company().dicts;
const colourGroup = (name: string) => dicts().colors.groups.find((g) => g.name === name)!;
/**
 * Searching across groups by name alone is unambiguous for colours, since a save refuses a colour
 * name that any colour group already holds. An unknown name gives undefined despite the assertion.
 */
const colour = (name: string) =>
  dicts()
    .colors.groups.flatMap((g) => g.items)
    .find((i) => i.name === name)!;
const size = (name: string) =>
  dicts()
    .sizes.groups.flatMap((g) => g.items)
    .find((i) => i.name === name)!;
const groupNames = (kind: 'colors' | 'propertys') =>
  dicts()[kind].groups.map((g) => [g.name, g.items.map((i) => i.name)]);

describe('dictionary reads', () => {
  it('list the groups with their values in order, read as the screens read them', async () => {
    const r = await list('1');
    expect(r.code).toBe(0);
    const groups = buildDictionary('3', r.data, null, '');
    expect(groups.map((g) => g.name)).toEqual(['基础色', '彩色']);
    // Checks that a value carries its own group's guid and that its type arrives as the number 1,
    // although the request sent the text '1'.
    expect(groups[0].childs.map((i) => [i.name, i.pguid, i.dtype])).toContainEqual([
      '黑色',
      groups[0].guid,
      1,
    ]);
    expect((await list('3')).data).toHaveLength(3);
    // Units are not grouped: type 4 is answered as a flat list before the type is looked up among
    // the grouped kinds.
    expect(((await list('4')).data as { name: string }[]).map((u) => u.name)).toContain('件');
  });

  it('refuse other fixed values and types', async () => {
    expect((await get('product/ProDictList', { cid: '1', dtype: '1', querytype: '2' })).code).not.toBe(0);
    expect((await list('9')).code).not.toBe(0);
    // Type 3, the properties, is a valid dictionary but has no common group, so only this route
    // refuses it.
    expect((await get('product/ProDictCommon', { dtype: '3' })).code).not.toBe(0);
  });

  it('give the common group of the most used colours, each value with its own group', async () => {
    const r = await get('product/ProDictCommon', { dtype: '1' });
    // The answer goes in as the common group with no ordinary groups, and the last argument is the
    // no-colour's name, expected as the first child.
    const [common] = buildDictionary('1', [], r.data, '均色');
    const names = common.childs.map((i) => i.name);
    expect(names[0]).toBe('均色');
    // every demo colour but the four no product has, most used first
    expect(names.slice(1).sort()).toEqual(
      ['卡其', '灰色', '白色', '粉色', '红色', '绿色', '蓝色', '黑色'].sort(),
    );
    expect(names[1]).toBe('蓝色');
    // A value in the common group keeps the guid of the group it belongs to, not the common
    // group's; otherwise a screen could not tell where it lives.
    expect(common.childs[1].pguid).toBe(colourGroup('彩色').guid);
  });
});

describe("a product's values", () => {
  it('answer value entries in order; the zero guid under the configured name', async () => {
    const p = company().products.find((x) => x.sizes.includes(ZERO_GUID))!;
    // The zero guid has no dictionary record to take a name from; for sizes the name comes from
    // this setting, so changing it must change the answer.
    company().configs.find((c) => c.configid === 26)!.value = '一码';
    const r = await get('product/SizeGet_V2', { id: p.id, guid: p.guid });
    // The type is text here, whereas the dictionary list gives a number; the exact comparison
    // holds that difference in place.
    expect(r.data).toEqual([{ name: '一码', dtype: '2', dguid: ZERO_GUID, pguid: ZERO_GUID, issys: true }]);
    const colours = (await get('product/ColorGet_V2', { id: p.id, guid: p.guid })).data as {
      dguid: string;
    }[];
    expect(colours.map((e) => e.dguid)).toEqual(p.colors);
  });

  it('of a product not saved yet are kept under its guid until the product is created with them', async () => {
    // No product has this guid yet; it is the only link between the values saved now and the
    // product created later.
    const guid = '3f1e0000-0000-4000-8000-000000000017';
    const entry = (guid: string) => ({ name: 'x', dguid: guid });
    const spring = dicts().propertys.groups[0].items[0].guid;
    const body = (dictvalues: unknown[]) => ({ dictvalues, id: 0, guid });
    expect(
      (await post('product/ColorSave_V2', body([entry(ZERO_GUID), entry(colour('红色').guid)]))).code,
    ).toBe(0);
    expect((await post('product/PropertySave_V2', body([entry(spring)]))).code).toBe(0);
    expect(((await get('product/ColorGet_V2', { id: 0, guid })).data as unknown[]).length).toBe(2);

    // The product is saved without any colours or properties in its body, so those found on it
    // afterwards can only come from the earlier saves.
    expect((await post('product/Save_V2', { guid, name: '新款', itemno: 'N-17' })).code).toBe(0);
    const p = company().products.find((x) => x.guid === guid)!;
    expect(p.colors).toEqual([ZERO_GUID, colour('红色').guid]);
    // no size was chosen: the no-size
    expect(p.sizes).toEqual([ZERO_GUID]);
    const props = (await get('product/PropertyGet_V2', { id: p.id, guid })).data as { dguid: string }[];
    expect(props.map((e) => e.dguid)).toEqual([spring]);

    // the line entry of the new product shows both colours in that order
    const matrix = await get('Product/ProStoreInfo_PC', {
      pguid: guid,
      lguid: '',
      sguid: company().shops[0].guid,
      clientguid: ZERO_GUID,
      clientType: 1,
      ordertype: 1,
    });
    // The zero guid was chosen first and keeps that place, shown under the no-colour's name.
    expect(parseProductRecord(matrix.data).colors.map((c) => c.name)).toEqual(['均色', '红色']);
  });

  it('are saved as entries: a value gone from the dictionary is left out, repeats once, none is the no-colour', async () => {
    const p = company().products[0];
    const body = (dictvalues: unknown[]) => ({ dictvalues, id: p.id, guid: p.guid });
    const e = (g: string) => ({ dguid: g, name: '' });
    // Three entries leave one value: white is taken, 'gone' is not in the index and is skipped,
    // and the second white is already in the list. Unknown values do not fail the save.
    await post('product/ColorSave_V2', body([e(colour('白色').guid), e('gone'), e(colour('白色').guid)]));
    expect(p.colors).toEqual([colour('白色').guid]);
    await post('product/ColorSave_V2', body([]));
    expect(p.colors).toEqual([ZERO_GUID]);
    // a size is no colour
    await post('product/ColorSave_V2', body([e(size('M').guid)]));
    // A guid of another kind is skipped like an unknown one; the list is then empty and the zero
    // guid takes its place.
    expect(p.colors).toEqual([ZERO_GUID]);
  });

  // Each row overrides part of an otherwise valid body, so the refusal comes from that part alone.
  it.each([
    ['guid texts instead of entries', { dictvalues: ['a', 'b'] }],
    ['no list', { dictvalues: 'a,b' }],
    ['no product guid', { dictvalues: [], guid: '' }],
  ])('refuse %s', async (_, over) => {
    const p = company().products[0];
    // A copy, so that the comparison would also notice a change made inside the same array.
    const before = [...p.colors];
    const r = await post('product/ColorSave_V2', { id: p.id, guid: p.guid, ...over });
    expect(r.code).not.toBe(0);
    expect(p.colors).toEqual(before);
  });

  it('need "product_edit" from the token', async () => {
    const role = company().roles.find((r) => r.name === '店员')!;
    // The right is taken from the role itself before the request, and nothing in the body speaks
    // of rights.
    role.rights = role.rights.filter((x) => x !== 'product_edit');
    const p = company().products[0];
    const before = [...p.colors];
    // If this empty list were let through, the product would be left with the zero guid as its
    // only colour.
    const r = await post('product/ColorSave_V2', { id: p.id, guid: p.guid, dictvalues: [] }, CLERK);
    expect(r.code).not.toBe(0);
    expect(p.colors).toEqual(before);
  });
});

describe('upkeep', () => {
  it('adds a group and a value, renames and moves the value, deletes both', async () => {
    // With no guid, the parent decides what is created: the zero guid makes a group, a group's
    // guid makes a value in it.
    expect((await post('product/ProDictSave', { name: '大地色', dtype: '1', pguid: ZERO_GUID })).code).toBe(
      0,
    );
    const earth = colourGroup('大地色');
    expect((await post('product/ProDictSave', { name: '驼色', dtype: '1', pguid: earth.guid })).code).toBe(0);
    const camel = colour('驼色');
    // The guid marks an existing value and the different pguid moves it. It leaves the old group
    // and is appended to the new one, so it is looked for at the end.
    const edited = { ...camel, name: '浅驼', pguid: colourGroup('基础色').guid, issys: false, dtype: 1 };
    expect((await post('product/ProDictSave', edited)).code).toBe(0);
    expect(colourGroup('大地色').items).toEqual([]);
    expect(colourGroup('基础色').items.at(-1)).toMatchObject({ guid: camel.guid, name: '浅驼' });
    expect((await get('product/ProdictDelete', { guid: camel.guid })).code).toBe(0);
    // This works only because the move above emptied the group; a group with values is refused.
    expect((await get('product/ProdictDelete', { guid: earth.guid })).code).toBe(0);
    expect(groupNames('colors').map(([n]) => n)).toEqual(['基础色', '彩色']);
  });

  it('renames a group from its whole form, keeping its values', async () => {
    const g = colourGroup('彩色');
    // The form sends an empty childs list, which must not be read as "no values": for a group,
    // only the name is taken.
    const form = {
      dtype: 1,
      name: '亮色',
      guid: g.guid,
      issys: false,
      iscommon: null,
      childs: [],
      isselected: true,
    };
    expect((await post('product/ProDictSave', form)).code).toBe(0);
    expect(colourGroup('亮色').items.length).toBe(6);
  });

  // The arguments are functions so that guids are looked up when a test runs, not while the table
  // is being built. The red rename carries no pguid, so it is checked inside its present group.
  const refusals: Array<[string, () => [string, Record<string, unknown>]]> = [
    ['an empty name', () => ['save', { name: '  ', dtype: '1', pguid: colourGroup('彩色').guid }]],
    [
      'a colour named as another group’s colour',
      () => ['save', { name: '黑色', dtype: '1', pguid: colourGroup('彩色').guid }],
    ],
    [
      'a colour named as the no-colour',
      () => ['save', { name: '均色', dtype: '1', pguid: colourGroup('彩色').guid }],
    ],
    ['a rename onto another colour’s name', () => ['save', { ...colour('红色'), name: '蓝色' }]],
    [
      'a property named as another in its group',
      () => ['save', { name: '夏季', dtype: '3', pguid: dicts().propertys.groups[0].guid }],
    ],
    [
      'a value added to the common group',
      () => ['save', { name: '紫色', dtype: '1', pguid: dicts().colors.common!.guid }],
    ],
    [
      'a value moved into the common group',
      () => ['save', { ...colour('红色'), pguid: dicts().colors.common!.guid }],
    ],
    ['the system value saved', () => ['save', { name: '无色', guid: ZERO_GUID, pguid: ZERO_GUID, dtype: 1 }]],
    ['the system value deleted', () => ['delete', { guid: ZERO_GUID }]],
    ['the common group deleted', () => ['delete', { guid: dicts().colors.common!.guid }]],
    ['a group that holds values deleted', () => ['delete', { guid: colourGroup('彩色').guid }]],
    ['a colour a product has deleted', () => ['delete', { guid: colour('红色').guid }]],
    ['an unknown record deleted', () => ['delete', { guid: 'nothing' }]],
  ];
  it.each(refusals)('refuses %s with a message, changing nothing', async (_, make) => {
    // The whole dictionary as text also shows a changed order or a half-made move, not just a
    // missing value.
    const before = JSON.stringify(dicts());
    const [op, args] = make();
    const r =
      op === 'save' ? await post('product/ProDictSave', args) : await get('product/ProdictDelete', args);
    expect(r.code).not.toBe(0);
    expect(r.message).not.toBe('');
    expect(JSON.stringify(dicts())).toBe(before);
  });

  it('allows the same property name in another group, and deletes a colour once no product has it', async () => {
    // Property names are compared only within their own group, unlike colours and sizes, which are
    // compared across all groups of their kind.
    expect(
      (
        await post('product/ProDictSave', {
          name: '夏季',
          dtype: '3',
          pguid: dicts().propertys.groups[1].guid,
        })
      ).code,
    ).toBe(0);
    expect((await get('product/ProdictDelete', { guid: colour('酒红').guid })).code).toBe(0);
  });

  it('refuses a property a product has, until the product lets it go', async () => {
    const p = company().products[0];
    const wool = dicts().propertys.groups[1].items[2];
    await post('product/PropertySave_V2', { id: p.id, guid: p.guid, dictvalues: [{ dguid: wool.guid }] });
    expect((await get('product/ProdictDelete', { guid: wool.guid })).message).toContain(p.name);
    // Properties get no zero guid when the list is empty, so the product truly ends with none and
    // the deletion below can pass.
    await post('product/PropertySave_V2', { id: p.id, guid: p.guid, dictvalues: [] });
    expect((await get('product/ProdictDelete', { guid: wool.guid })).code).toBe(0);
  });

  // These requests are acceptable in themselves, an empty dictguid included, since it merely keeps
  // the present order. The refusal therefore rests on the rights of GUIDE.
  it.each([
    [
      'add',
      () => post('product/ProDictSave', { name: '紫色', dtype: '1', pguid: colourGroup('彩色').guid }, GUIDE),
    ],
    ['delete', () => get('product/ProdictDelete', { guid: colour('酒红').guid }, GUIDE)],
    [
      'order',
      () => post('Product/ProDictOrderSave', [{ guidgroup: colourGroup('彩色').guid, dictguid: [] }], GUIDE),
    ],
  ])('%s needs the dictionary’s right from the token', async (_, call) => {
    const before = JSON.stringify(dicts());
    expect((await call()).code).not.toBe(0);
    expect(JSON.stringify(dicts())).toBe(before);
  });
});

describe('order', () => {
  // Returns a new array of guids, so an order read before a save stays as it was for the
  // comparison after it.
  const orderOf = (name: string) => colourGroup(name).items.map((i) => i.guid);

  it('moves a value to the front of its group; other groups stay as they are', async () => {
    const bright = orderOf('彩色');
    const basic = orderOf('基础色');
    // The third value goes first: a, b, c, d becomes c, a, b, d, and the rest follow unchanged.
    const moved = [bright[2], bright[0], bright[1], ...bright.slice(3)];
    const r = await post('Product/ProDictOrderSave', [
      { guidgroup: colourGroup('基础色').guid, dictguid: basic },
      { guidgroup: colourGroup('彩色').guid, dictguid: moved },
    ]);
    expect(r.code).toBe(0);
    expect(orderOf('彩色')).toEqual(moved);
    expect(orderOf('基础色')).toEqual(basic);
    const listed = buildDictionary('3', (await list('1')).data, null, '');
    expect(listed[1].childs.map((i) => i.guid)).toEqual(moved);
  });

  it.each([
    ['a value of another group', () => [...orderOf('彩色'), orderOf('基础色')[0]]],
    ['a value twice', () => [...orderOf('彩色'), orderOf('彩色')[0]]],
  ])('refuses %s, changing no group', async (_, dictguid) => {
    const before = JSON.stringify(dicts());
    // The first entry is a valid reversal and only the second is wrong. Orders are written after
    // every entry has passed, so the first group must not be reversed either.
    const r = await post('Product/ProDictOrderSave', [
      { guidgroup: colourGroup('基础色').guid, dictguid: [...orderOf('基础色')].reverse() },
      { guidgroup: colourGroup('彩色').guid, dictguid: dictguid() },
    ]);
    expect(r.code).not.toBe(0);
    expect(JSON.stringify(dicts())).toBe(before);
  });

  it('keeps values added since the screen loaded after the ordered ones', async () => {
    const bright = orderOf('彩色');
    await post('product/ProDictSave', { name: '紫色', dtype: '1', pguid: colourGroup('彩色').guid });
    // The list was read before the new colour was added and so lacks it; the six known values are
    // reversed and the newcomer follows them instead of being lost.
    await post('Product/ProDictOrderSave', [
      { guidgroup: colourGroup('彩色').guid, dictguid: [...bright].reverse() },
    ]);
    expect(colourGroup('彩色').items.map((i) => i.name)).toEqual([
      '杏色',
      '酒红',
      '绿色',
      '粉色',
      '蓝色',
      '红色',
      '紫色',
    ]);
  });
});

describe('names everywhere', () => {
  it('a renamed colour shows in the matrix, the scan code and the stock detail', async () => {
    const p = company().products[0];
    const first = locateItem(company(), p.colors[0])!.item;
    // Without a pguid the value stays in its group, and only its name changes. Products refer to
    // it by guid, so they need no update.
    await post('product/ProDictSave', { ...first, pguid: undefined, name: '曜石黑' });
    expect(dictNames(company()).color(p.colors[0])).toBe('曜石黑');
    const stock = await request('POST', 'Product/ProStore_AdvanceDetail_V5', { pguid: p.guid });
    expect((stock.data as { colorname: string }[])[0].colorname).toBe('曜石黑');
    // The code spells out item number, colour name and size name, so it can match only if the scan
    // looks up the new name.
    const scan = await get('Lblabel/ScanCodeOrder', {
      sguid: company().shops[0].guid,
      clientguid: ZERO_GUID,
      ordertype: 1,
      lguid: '',
      code: `${p.itemno}-曜石黑-${dictNames(company()).size(p.sizes[0])}`,
    });
    expect(scan.code).toBe(0);
  });

  it('a bill keeps the name of a colour deleted since: its spreadsheet shows the name it was sold under', async () => {
    const c = company();
    const sale = demoSale(c);
    const wine = colour('酒红');
    const p = sale.product;
    p.colors = [...p.colors, wine.guid];
    // The line carries the colour's name as well as its guid; after the deletion the guid no
    // longer leads to a name.
    const cell = {
      ...sale.cell,
      colorguid: wine.guid,
      colorname: '酒红',
      sizename: dictNames(c).size(sale.cell.sizeguid),
    };
    bookOrder(c, user(OWNER), { ...sale.head, details: [{ pguid: p.guid, colorsizes: [cell] }], pays: [] });
    // The product must let the colour go first, since a value in use cannot be deleted. The booked
    // bill does not prevent it.
    p.colors = p.colors.filter((g) => g !== wine.guid);
    expect((await get('product/ProdictDelete', { guid: wine.guid })).code).toBe(0);
    // Sent with the raw helper because the answer is a workbook to be read as bytes.
    const res = await send('GET', 'ORDER/OrderCodeExport', { oguid: sale.head.orderid, xlstype: 'xlsx' });
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(await res.arrayBuffer());
    // Row 2 holds the bill's single line, and its third cell the colour name.
    expect(wb.worksheets[0].getRow(2).getCell(3).text).toBe('酒红');
  });
});
