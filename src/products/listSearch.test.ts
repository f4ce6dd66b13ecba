import { MySingleton } from '../core/MySingleton';
import { Productlistreqmodel } from './Productlistreqmodel';
import {
  boundText,
  enterBound,
  enterQuantity,
  pickedValues,
  pickerSelection,
  toggleDate,
  togglePrice,
  toggleStock,
} from './listSearch';

const query = (over: Partial<Productlistreqmodel> = {}) => ({ ...Productlistreqmodel.getdefault(), ...over });

beforeEach(() => {
  MySingleton().pricelevel = '分';
});

describe('filter switches', () => {
  it.each([
    ['', '>', '0'],
    ['<>', '', '0'],
  ])('stock condition from "%s" gives "%s" and "%s"', (from, symbol, quantity) => {
    expect(toggleStock(query({ comparesymbol: from, quantity: '5' }))).toMatchObject({
      comparesymbol: symbol,
      quantity,
    });
  });

  it.each([false, true])('the price range from %s empties both bounds and leaves the dates', (on) => {
    const q = query({ qmrpriceshow: on, minprice: '1000', maxprice: '9000', bdate: '2026-03-01' });
    expect(togglePrice(q)).toMatchObject({
      qmrpriceshow: !on,
      minprice: '',
      maxprice: '',
      bdate: '2026-03-01',
    });
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('the date range from %s empties both dates and sets querytype %i', (on, querytype) => {
    const q = query({ qmrdateshow: on, bdate: '2026-03-01', edate: '2026-03-02', minprice: '1000' });
    expect(toggleDate(q)).toMatchObject({
      qmrdateshow: !on,
      bdate: '',
      edate: '',
      querytype,
      minprice: '1000',
    });
  });
});

describe('typed values', () => {
  it.each([
    ['12.5', '12500', '12.50'],
    ['0.001', '1', '0.00'],
    ['', '', ''],
    ['abc', '7000', '7.00'],
  ])('a bound typed "%s" is stored "%s" and shown "%s"', (typed, stored, shown) => {
    const q = enterBound(query({ minprice: '7000' }), 'minprice', typed);
    expect(q.minprice).toBe(stored);
    expect(boundText(q.minprice)).toBe(shown);
  });

  it.each([
    ['3', '3'],
    [' 12 ', '12'],
    ['', '5'],
    ['  ', '5'],
    ['abc', '5'],
    ['1e', '5'],
  ])('a stock quantity typed "%s" leaves "%s"', (typed, want) => {
    expect(enterQuantity(query({ comparesymbol: '>', quantity: '5' }), typed).quantity).toBe(want);
  });
});

describe('dictionary picks', () => {
  const items = [{ name: '黑色', pguid: 'g-1', dguid: 'c-1', dtype: '1' }];

  it('keeps the picker’s colours and sizes, and gives properties back under guid', () => {
    expect(pickedValues(query(), '1', items)).toMatchObject({ colors: ['c-1'], colorsmap: items });
    expect(pickedValues(query(), '2', items)).toMatchObject({ sizes: ['c-1'], sizesmap: items });
    const q = pickedValues(query(), '3', items);
    expect(q.propertys).toEqual([{ name: '黑色', pguid: 'g-1', guid: 'c-1' }]);
    expect(pickerSelection(q, '3')).toEqual([{ name: '黑色', pguid: 'g-1', dguid: 'c-1' }]);
  });
});
