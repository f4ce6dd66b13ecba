/*
 * Checks that restrictToOwn swaps in the user's own mobile only when the right and kind 1 come
 * together.
 */
import { describe, expect, it } from 'vitest';
import { defaultListQuery, restrictToOwn } from './listquery';

describe('own bills only', () => {
  const has = (...c: string[]) => ({ has: (x: string) => c.includes(x) });
  it.each([
    [['sellorder_viewself'], 1, ['13800138002']],
    // a voided-bill search keeps the clerks picked in the form
    [['sellorder_viewself'], 11, ['x']],
    [[], 1, ['x']],
  ])('rights %j on kind %i ask for mobiles %j', (codes, ordertype, mobiles) => {
    // Starting from 'x' tells a kept list from a replaced one.
    const q = { ...defaultListQuery(), ordertype, mobiles: ['x'] };
    expect(restrictToOwn(q, has(...codes), '13800138002').mobiles).toEqual(mobiles);
  });
});
