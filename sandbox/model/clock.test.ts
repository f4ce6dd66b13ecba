import { describe, expect, it } from 'vitest';
import { nowText, todayText } from './clock';

describe('company clock', () => {
  it.each([
    // after 16:00 UTC it is already the next day in the shops
    ['2026-03-01T16:30:05Z', '2026-03-02 00:30:05'],
    ['2026-03-01T15:59:59Z', '2026-03-01 23:59:59'],
    ['2026-12-31T20:00:00Z', '2027-01-01 04:00:00'],
    // no daylight saving in summer
    ['2026-07-01T00:00:00Z', '2026-07-01 08:00:00'],
  ])('%s is %s in company time', (utc, local) => {
    expect(nowText(new Date(utc))).toBe(local);
    expect(todayText(Date.parse(utc))).toBe(local.slice(0, 10));
  });
});
