/*
 * Pins how a shop-link row's loosely typed values are read and which query the link button sends.
 */
import { describe, expect, it } from 'vitest';
import { _isAuth, _shopName, _toDouble, authQuery, shopGuidOf } from './shopLinks';

describe('shop link rows', () => {
  it.each([false, 0, '0', 2])('exists %j reads as not linked: "授权" sends isadd true', (exists) => {
    const row = { sguid: 's-1', exists };
    expect(_isAuth(row)).toBe(false);
    expect(authQuery('c-1', row)).toEqual({ clientguid: 'c-1', sguid: 's-1', isadd: true });
  });

  // The unreadable values fall back to 1 in _toInt: 'yes' has no digits, null and undefined count
  // as absent. The row then reads as linked, and the query asks to remove the link.
  it.each([true, 1, '1', undefined, 'yes', null])('exists %j reads as linked: isadd false', (exists) => {
    expect(authQuery('c-1', { sguid: 's-1', exists }).isadd).toBe(false);
  });

  it.each([
    ['12500', 12500],
    [12500, 12500],
    ['abc', 0],
    [undefined, 0],
    ['', 0],
  ])('balance %j is read as %s', (v, n) => expect(_toDouble(v)).toBe(n));

  it.each([
    [{ sname: '总店', name: 'x' }, '总店'],
    [{ shopname: '二店', name: 'x' }, '二店'],
    [{ name: '三店' }, '三店'],
    [{}, ''],
  ])('the name of %j is %j', (row, name) => expect(_shopName(row)).toBe(name));

  it.each([undefined, null, ''])('a row with sguid %j names no shop', (sguid) => {
    expect(shopGuidOf({ sguid })).toBeNull();
  });
});
