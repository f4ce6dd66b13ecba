/*
 * Checks that the reply readers turn missing, mistyped or oddly cased values into the type asked
 * for, with fixed fallbacks instead of exceptions.
 */
import { jbool, jdouble, jget, jint, jlistMap, jlong, jmap, jstr } from './json';

describe('reading replies', () => {
  it('makes maps and lists of maps of whatever came', () => {
    expect(jmap(null)).toEqual({});
    expect(jmap([1])).toEqual({});
    expect(jmap(new Map([[1, 'a']]))).toEqual({ 1: 'a' });
    expect(jlistMap(null)).toEqual([]);
    expect(jlistMap([{ a: 1 }, 2, null])).toEqual([{ a: 1 }, {}, {}]);
  });

  // Presence of the key decides, not its value: a null under the first spelling hides the 5 under
  // the second.
  it('takes the first key present, even with a null value', () => {
    expect(jget({ Amount: 5 }, ['amount', 'Amount'])).toBe(5);
    expect(jget({ amount: null, Amount: 5 }, ['amount', 'Amount'])).toBeNull();
    expect(jget({}, ['amount', 'Amount'])).toBeNull();
  });

  // -2.5 gives -3 because the size is rounded before the sign returns; Math.round alone would give
  // -2.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    ['7', 7],
    ['7.0', 0],
    ['12.5', 0],
    [true, 0],
    [null, 0],
  ])('jint(%j) is %j', (v, n) => {
    expect(jint(v)).toBe(n);
    expect(jlong(v)).toBe(n);
  });

  // Unknown values lean to true, but a text must be "true" in some letter case or exactly "1".
  it.each([
    ['TRUE', true],
    ['yes', false],
    ['1', true],
    [0, false],
    [2, true],
    [null, true],
    [undefined, true],
    [0.5, true],
    [false, false],
  ])('jbool(%j) is %j', (v, b) => {
    expect(jbool(v)).toBe(b);
  });

  it('reads reals and texts', () => {
    expect(jdouble('0.35')).toBe(0.35);
    expect(jdouble('x')).toBe(0);
    expect(jdouble(null)).toBe(0);
    expect(jstr(null)).toBe('');
    expect(jstr(null, '-')).toBe('-');
    expect(jstr(12)).toBe('12');
  });
});
