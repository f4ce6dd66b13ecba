/*
 * Pins down the pure rules for code segments: which typed texts count as a running number or a
 * prefix, and how segments are created and copied. The last case passes a server row through
 * `segmentsOf` and then `asDefault`.
 */
import { asDefault, newSegment, prefixOk, readRunningNumber, segmentsOf } from './gbCode';

describe('code segments', () => {
  it.each([
    ['0012', 12],
    ['12', 12],
    [' 7 ', 7],
    ['0', 0],
    ['12.5', null],
    ['', null],
    ['1a', null],
    ['-3', null],
    ['1e3', null],
    ['99999999999999999999', null],
  ])('the running number %j reads %j', (t, n) => {
    expect(readRunningNumber(t)).toBe(n);
  });

  it.each([
    ['690123', true],
    ['', true],
    ['69 01', false],
    ['69a', false],
    ['6.9', false],
  ])('the prefix %j is %s', (t, ok) => {
    expect(prefixOk(t)).toBe(ok);
  });

  it('a new segment starts empty; the default copy keeps every key of the row and leaves the row alone', () => {
    expect(JSON.stringify(newSegment())).toBe('{"precode":"","isdefault":false,"id":0,"currorder":0}');
    const [row] = segmentsOf([{ id: 3, precode: '690', currorder: 5, isdefault: true, extra: { a: 1 } }]);
    const copy = asDefault({ ...row, isdefault: false });
    expect(copy).toEqual({ id: 3, precode: '690', currorder: 5, isdefault: true, extra: { a: 1 } });
    // The nested object must be a different one, which a spread alone would not give; `asDefault`
    // gets it from a JSON round trip.
    expect(copy.extra).not.toBe(row.extra);
    expect(asDefault(row).isdefault).toBe(true);
  });
});
