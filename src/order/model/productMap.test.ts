/*
 * Pins how a product being edited is held as one map: its blank form, the texts shown for it,
 * typing written back, the check before a save and the version count. Prices are typed as decimal
 * text and stored as whole thousandths, so 12.5 becomes 12500, while the package count stays a
 * plain integer. Typing that cannot be read leaves the map alone, so saveProblem has to judge the
 * texts: the map would still hold the old, valid value.
 */
import { MySingleton } from '../../core/MySingleton';
import {
  applyText,
  bumpVersion,
  chipNames,
  emptyProductMap,
  footerOf,
  loadedMap,
  modeOf,
  nextNewMap,
  saveProblem,
  textsOf,
  type ProductTexts,
} from './productMap';

beforeEach(() => {
  // The price level lives in shared state, so it is set again before each test; the price texts
  // expected below have two decimals.
  MySingleton().pricelevel = '分';
});

const texts = (over: Partial<ProductTexts> = {}): ProductTexts => ({
  name: '连衣裙',
  itemno: 'A1',
  cprice: '10',
  tprice: '20',
  rprice: '30',
  packagecount: '5',
  gbcode: '',
  ...over,
});

describe('the new-product map', () => {
  it('holds the 30 keys in the server’s order, with the default package count and its guid', () => {
    const m = emptyProductMap(10, 'g-1');
    // Array equality is order-sensitive, so this fails when a key moves as well as when one is
    // missing.
    expect(Object.keys(m)).toEqual([
      'bunit',
      'colors',
      'cprice',
      'deleteflag',
      'id',
      'imagestring',
      'isstop',
      'itemno',
      'itemnum',
      'name',
      'packagecount',
      'picurl',
      'proimages',
      'property',
      'propertys',
      'quantity',
      'remark',
      'rprice',
      'selectedColors',
      'selectedProperties',
      'selectedSizes',
      'shortspell',
      'sizes',
      'sku',
      'skus',
      'spell',
      'sunit',
      'tprice',
      'version',
      'guid',
    ]);
    expect(m).toMatchObject({
      bunit: '手',
      sunit: '件',
      packagecount: 10,
      remark: null,
      version: 0,
      guid: 'g-1',
    });
    // every list is its own
    expect(emptyProductMap(1, 'x').colors).not.toBe(m.colors);
  });

  it('fills the inputs with prices in the company’s decimals', () => {
    expect(textsOf(emptyProductMap(10, 'g'))).toEqual({
      name: '',
      itemno: '',
      gbcode: '',
      packagecount: '10',
      cprice: '0.00',
      tprice: '0.00',
      rprice: '0.00',
    });
    // A null or absent value gives an empty input: the missing package count is not shown as 0.
    expect(textsOf({ tprice: 12500, gbcode: null })).toMatchObject({
      tprice: '12.50',
      gbcode: '',
      packagecount: '',
    });
  });

  it.each([
    [undefined, undefined, 'new', ['保存', '保存并新增']],
    [undefined, { name: 'x' }, 'preset', ['保存', '保存并新增']],
    ['', undefined, 'existing', ['保存']],
    ['p-1', { name: 'ignored' }, 'existing', ['保存']],
  ])('guid %j, preset %j: %s with %j', (guid, preset, mode, buttons) => {
    // A guid decides whenever it is not undefined: even '' means existing, and a preset is then
    // ignored.
    const m = modeOf(guid, preset);
    expect(m).toBe(mode);
    expect(footerOf(m).names).toEqual(buttons);
  });
});

describe('typing into the map', () => {
  it.each([
    ['tprice', '12.5', 12500],
    ['tprice', '', 0],
    ['cprice', '2.01', 2010],
    ['tprice', 'abc', 7],
    ['packagecount', '12', 12],
    ['packagecount', '', 7],
    ['packagecount', '1.5', 7],
    ['name', '', ''],
  ] as const)('%s "%s" leaves %j', (key, text, want) => {
    // The seed 7 tells ignored text from text that writes 0: an empty price stores 0, an empty
    // package count keeps 7. 2.01 times 1000 falls just under 2010 in floating point, so
    // truncating the product would give 2009.
    const m: Record<string, unknown> = { tprice: 7, cprice: 7, packagecount: 7, name: 'old' };
    applyText(m, key, text);
    expect(m[key]).toBe(want);
  });

  it.each([
    ['readable texts', {}, null],
    ['an empty price, which is 0', { rprice: '' }, null],
    ['a price that is no amount', { tprice: 'abc' }, '请检查价格是否正确'],
    ['a negative price', { rprice: '-1' }, '请检查价格是否正确'],
    ['a cleared package count', { packagecount: '' }, '请检查数量'],
    ['a package count of 0', { packagecount: '0' }, '请检查数量'],
    ['a fractional package count', { packagecount: '2.5' }, '请检查数量'],
  ])('refuses the save for %s', (_n, over, problem) => {
    expect(saveProblem(texts(over), true)).toBe(problem);
  });

  it('does not hold a hidden cost against the save', () => {
    // '***' is no amount, yet passing false takes the cost out of the check.
    expect(saveProblem(texts({ cprice: '***' }), false)).toBeNull();
  });
});

describe('the version rule', () => {
  it('a loaded record saves as 1, then 2; after "保存并新增" the next starts at 0 and keeps the name', () => {
    // The loaded version 7 is not counted on from: the first save sends 1, not 8.
    const m = loadedMap({ guid: 'p', version: 7 });
    const sent: unknown[] = [];
    bumpVersion(m);
    sent.push(m.version);
    bumpVersion(m);
    sent.push(m.version);
    expect(sent).toEqual([1, 2]);

    const next = nextNewMap('连衣裙', 10, 'g-2');
    expect(next).toMatchObject({ name: '连衣裙', version: 0, guid: 'g-2', tprice: 0, colors: [] });
    bumpVersion(next);
    expect(next.version).toBe(1);
    // A map without a version counts as 0.
    const bare: Record<string, unknown> = {};
    bumpVersion(bare);
    expect(bare.version).toBe(1);
  });
});

it('chips show each name, an empty one for a record without', () => {
  // Nameless records keep their place, so chips and records still match by index.
  expect(chipNames([{ name: '红' }, { name: null }, {}])).toEqual(['红', '', '']);
  expect(chipNames(undefined)).toEqual([]);
});
