/*
 * Checks that tick appends a new id, removes a present one, and puts an id ticked again at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { tick } from './merge';

describe('ticking held stock-takes to merge', () => {
  it('keeps the order of ticking and drops an unticked id', () => {
    const ticked = ['7', '3', '9'].reduce<string[]>(tick, []);
    expect(ticked).toEqual(['7', '3', '9']);
    expect(tick(ticked, '3')).toEqual(['7', '9']);
    expect(tick(tick(ticked, '3'), '3')).toEqual(['7', '9', '3']);
  });
});
