/*
 * Checks the money, masking and prompt sound helpers of `Commonhelp`, largely through tables that
 * pair an input with its exact result. The helpers take the precision word, the rights and the
 * voice switch from `MySingleton()`, so a test sets them through `session` before it calls a
 * helper. Amounts are whole thousandths of a yuan: "12.5" is read as 12500, and 12500 is shown as
 * "12.50" under the default 分. The sound tests put a scripted pool in place of a real one and look
 * at what was loaded and played.
 */
import { MySingleton } from '../core/MySingleton';
import { AudioPlayHelper, type SoundPool } from './AudioPlayHelper';
import { Commonhelp, MASK } from './Commonhelp';

/**
 * Writes onto the object `MySingleton()` returns rather than making a new one. Each call also puts
 * the fields it is not given back to their defaults, so `session({ rights })` leaves the precision
 * at 分 and the voice off.
 */
const session = (over: Partial<{ pricelevel: string; rights: string[]; voice: boolean }> = {}) =>
  Object.assign(MySingleton(), { pricelevel: '分', rights: [], voice: false, ...over });

// Without this, rights or a precision word set by one test would carry into the next.
beforeEach(() => session());

describe('getpricefromString', () => {
  // The exponent rows follow the point through the digit text. "1.5E2" has digits "15" with the
  // point moved to 3, giving "150" and then 150000. "25e-3" has its point at -1, so the fraction
  // becomes "025" and the result is 25.
  it.each([
    ['', 0],
    ['2.01', 2010],
    ['1.005', 1005],
    ['12.3456', 12345],
    ['12.5', 12500],
    ['-3.2', -3200],
    ['0.0005', 0],
    ['-0.0005', 0],
    ['12.345', 12345],
    ['0.1', 100],
    ['.5', 500],
    ['5.', 5000],
    ['+7', 7000],
    [' 8.8 ', 8800],
    ['-1234567.891', -1234567891],
    ['0.29', 290],
    ['1.15', 1150],
    ['1e3', 1000000],
    ['1.5E2', 150000],
    ['25e-3', 25],
    ['-2.5e-4', 0],
    ['1e-9', 0],
  ])('%j gives %d', (text, want) => {
    // `toBe` tells -0 from 0, so "-0.0005" passes only because the sign is dropped once the digits
    // come to zero.
    expect(Commonhelp.getpricefromString(text)).toBe(want);
  });

  // "-", "." and "e3" do match the pattern and are refused by the separate check for at least one
  // digit. The comma in "1,000" is refused too, so text with thousands commas cannot be read back.
  it.each(['abc', '1.2.3', '-', '.', 'e3', '1e', '1,000', 'error', '--1', '12a', 'NaN', 'Infinity'])(
    'refuses %j',
    (text) => {
      expect(() => Commonhelp.getpricefromString(text)).toThrow();
      expect(Commonhelp.tryPriceFromString(text)).toBeNull();
    },
  );
});

describe('getpriceString', () => {
  // Halves round away from zero: 12345 becomes "12.35" and -2500 at 元 becomes "-3". The row
  // 12344.6 proves a single rounding, since going to 12345 first would give "12.35". A small
  // negative keeps its sign, as in "-0.00".
  it.each([
    ['分', 0, '0.00'],
    ['分', 5, '0.01'],
    ['分', 4, '0.00'],
    ['分', -4, '-0.00'],
    ['分', -5, '-0.01'],
    ['分', 1234567, '1234.57'],
    ['分', 12345, '12.35'],
    ['分', 12500, '12.50'],
    ['元', 499, '0'],
    ['元', 500, '1'],
    ['元', 2500, '3'],
    ['元', -2500, '-3'],
    ['元', -1500, '-2'],
    ['角', 1250, '1.3'],
    ['角', -1249, '-1.2'],
    ['厘', 12345, '12.345'],
    ['厘', -1, '-0.001'],
    ['分', 12344.6, '12.34'],
    ['分', 9007199254740991, '9007199254740.99'],
  ])('%s %d -> %s', (pricelevel, amount, want) => {
    session({ pricelevel });
    expect(Commonhelp.getpriceString(amount)).toBe(want);
  });

  // The session has no rights here, so the cost variant answers with the mask before any
  // formatting is tried; "error" never reaches such a user.
  it.each([
    ['', 100],
    ['毫', 100],
    ['分', Number.NaN],
    ['分', Number.POSITIVE_INFINITY],
  ])('falls back to "error" without throwing (%j, %d)', (pricelevel, amount) => {
    session({ pricelevel });
    expect(Commonhelp.getpriceString(amount)).toBe('error');
    expect(Commonhelp.getpriceStringFromEmpty(String(amount))).toBe('error');
    expect(Commonhelp.getpriceStringWithCost(true, amount)).toBe(MASK);
  });

  it('reads the precision word on every call', () => {
    session({ pricelevel: '元' });
    expect(Commonhelp.getPriceLevel()).toBe(0);
    session({ pricelevel: '厘' });
    expect(Commonhelp.getPriceLevel()).toBe(3);
    expect(Commonhelp.getpriceString(1)).toBe('0.001');
  });
});

describe('derived amount helpers', () => {
  // The amount goes to text and back: 12345 at 分 becomes "12.35" and then 12350. With an unknown
  // precision word the text is "error", and the amount comes back as it was.
  it.each([
    ['分', 12345, 12350],
    ['元', 12345, 12000],
    ['元', -2500, -3000],
    ['', 12345, 12345],
  ])('priceintgetintprice %s %d -> %d', (pricelevel, amount, want) => {
    session({ pricelevel });
    expect(Commonhelp.priceintgetintprice(amount)).toBe(want);
  });

  it.each([
    ['', ''],
    ['12500', '12.50'],
    ['-5', '-0.01'],
    ['x', 'error'],
  ])('getpriceStringFromEmpty %j -> %j', (text, want) => {
    expect(Commonhelp.getpriceStringFromEmpty(text)).toBe(want);
  });

  // Existing commas are removed before grouping, so "1,234" is not grouped twice. A plus sign and
  // a point with nothing after it are dropped.
  it.each([
    ['-1234567.891', '-1,234,567.891'],
    ['1,234', '1,234'],
    ['+999', '999'],
    ['   ', ''],
    ['12.', '12'],
    ['123', '123'],
    ['1234567', '1,234,567'],
  ])('getpriceStringWithComma %j -> %j', (text, want) => {
    expect(Commonhelp.getpriceStringWithComma(text)).toBe(want);
  });

  it.each([
    ['A01', '', 'A01'],
    ['', 'Shirt', 'Shirt'],
    ['A01', 'Shirt', 'A01/Shirt'],
  ])('getitemnoAndName %j %j', (itemno, name, want) => {
    expect(Commonhelp.getitemnoAndName(itemno, name)).toBe(want);
  });
});

describe('masking by rights', () => {
  // Rights are compared with their exact case, so "Product_costprice" does not unlock the cost.
  it.each([
    [true, [], MASK],
    [true, ['product_costprice'], '12.50'],
    [false, [], '12.50'],
    [true, ['Product_costprice'], MASK],
  ])('cost figure, isCost %s with %j', (isCost, rights, want) => {
    session({ rights });
    expect(Commonhelp.getpriceStringWithCost(isCost, 12500)).toBe(want);
  });

  // The mask is decided before the name is looked at, so a missing name gives "" only to a user
  // who holds the right. Kind 1 shows its name whatever the rights are.
  it.each([
    [[], 2, '华丰布业', MASK],
    [['supply_view'], 2, '华丰布业', '华丰布业'],
    [[], 12, '华丰布业', MASK],
    [[], 1, '张三', '张三'],
    [['supply_view'], 2, undefined, ''],
  ])('contact name with %j on kind %d', (rights, kind, name, want) => {
    session({ rights });
    expect(Commonhelp.getClientNameForOrder(kind, name)).toBe(want);
  });
});

describe('prompt sounds', () => {
  // Builds a pool that keeps its record in plain arrays; `loadId` is the id every load resolves
  // to.
  const scripted = (loadId = 0) => {
    const pool: SoundPool & { loaded: string[]; played: number[] } = {
      loaded: [],
      played: [],
      load: vi.fn(async (url: string) => {
        pool.loaded.push(url);
        return loadId;
      }),
      play: vi.fn((id: number) => void pool.played.push(id)),
    };
    return pool;
  };
  // The helper is shared through a static setter, so it is cleared here to keep one test's pool
  // out of the next.
  afterEach(() => AudioPlayHelper.setInstance(null));

  it('plays only with the voice switch on and a known kind, loading each kind once', async () => {
    const pool = scripted(7);
    const h = new AudioPlayHelper(pool);
    AudioPlayHelper.setInstance(h);
    session({ voice: false });
    // With the switch off this returns before it asks for the helper. Kind 5 on the next line goes
    // to the helper directly and must not load anything either.
    Commonhelp.audioPlayWithType(1);
    await h.playByType(5);
    expect(pool.loaded).toEqual([]);
    await h.playByType(4);
    await h.playByType(4);
    expect(pool.loaded).toEqual(['/assets/audio/smwc.wav']);
    expect(pool.played).toEqual([7, 7]);
  });

  it('caches nothing after a failed load and tries again next time', async () => {
    // A load that resolves to -1 counts as failed, just like one that rejects. If -1 had been kept
    // as an id, the second call would play it and `played` would not be empty.
    const pool = scripted(-1);
    const h = new AudioPlayHelper(pool);
    await h.playByType(1);
    pool.load = vi.fn().mockRejectedValueOnce(new Error('gone'));
    await expect(h.playByType(1)).resolves.toBeUndefined();
    expect(pool.played).toEqual([]);
  });
});
