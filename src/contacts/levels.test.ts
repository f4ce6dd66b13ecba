/*
 * Pins down the price level record and the reading of its typed fields: the JSON of a fresh level,
 * price and rate text turned into a number or null, and the guid order sent after a drag. Price
 * reading depends on the shared session, so a hook resets it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MySingleton } from '../core/MySingleton';
import { ZERO_GUID } from '../kit/QMRGuid';
import { newLevel, priceFromText, rateFromText, sortBody } from './levels';
import { moveItem } from '../kit/ReorderableWrap';

describe('price levels', () => {
  afterEach(() => MySingleton().resetSession());

  it('an untouched new level goes out with its eight keys', () => {
    // Comparing JSON text also fixes the key order, which toEqual would ignore.
    expect(JSON.stringify(newLevel(2, 'co-1'))).toBe(
      JSON.stringify({
        guid: ZERO_GUID,
        name: '',
        isall: false,
        rate: 100,
        price: 0,
        isdefault: false,
        cguid: 'co-1',
        clienttype: 2,
      }),
    );
  });

  it.each([
    ['12.5', 12500],
    ['', 0],
    ['-3', -3000],
    ['abc', null],
  ])('price text %j gives %s', (text, want) => {
    MySingleton().pricelevel = '分';
    expect(priceFromText(text)).toBe(want);
  });

  it.each([
    ['90', 90],
    [' 100 ', 100],
    ['150', 150],
    ['9.5', null],
    ['0', null],
    ['', null],
    ['-5', null],
    ['九十', null],
  ])('rate text %j gives %s', (text, want) => expect(rateFromText(text)).toBe(want));

  it('the first card dragged below the last goes last in the order sent', () => {
    const list = [{ guid: 'a' }, { guid: 'b' }, { guid: 'c' }];
    // Index 0 moves to index 2, so b and c each shift up one place.
    expect(sortBody(moveItem(list, 0, 2))).toEqual({ guids: ['b', 'c', 'a'] });
    expect(sortBody(moveItem(list, 2, 0))).toEqual({ guids: ['c', 'a', 'b'] });
  });
});
