/*
 * Pins the words, icons and colours for pay and delivery states, with the list and the detail
 * tested apart because they differ on state 5.
 */
import { describe, expect, it } from 'vitest';
import { detailDeliverState, listDeliverState, payState } from './orderwords';

describe('pay state', () => {
  // Negative dues are returns: -50000 against -20000 has due below paid, yet reads as partly paid
  // because the due is not positive.
  it.each([
    [100000, 0, '未付款', 'red'],
    [100000, 100000, '已结清', 'black'],
    [100000, 30000, '部分付款', 'red'],
    [-50000, 0, '未付款', 'red'],
    [50000, 80000, '超出付款', 'red'],
    [-50000, -20000, '部分付款', 'red'],
    [0, 0, '已结清', 'black'],
  ])('due %i paid %i reads %s', (a, b, label, color) => {
    expect(payState(a, b, '批发')).toEqual({ label, color });
  });

  // The colour comes from comparing the two amounts alone, so dropping the label cannot change it.
  it('retail mode drops the label but keeps the red amount', () => {
    expect(payState(100000, 0, '零售')).toEqual({ label: '', color: 'red' });
  });
});

describe('delivery state', () => {
  // State 3 compares total with open: 10 of 10 is nothing sent, 4 of 10 is partly sent. States 4
  // and 5 ignore the quantities.
  it.each([
    [3, 10, 10, 1, '未发货', 'tavq_icon_unsale', 'black'],
    [3, 10, 4, 1, '部分发货', 'tavq_icon_sale_part', 'red'],
    [4, 10, 0, 1, '全部发货', 'tavq_icon_sale_all', 'blue'],
    [4, 10, 0, 2, '全部到货', 'tavq_icon_sale_all', 'blue'],
    [5, 10, 3, 1, '部分发货', 'tavq_icon_sale_all', 'black'],
  ])('list: state %i, %i of %i open, kind %i reads %s', (ct, total, open, kind, label, icon, color) => {
    expect(listDeliverState(ct, total, open, kind, true)).toEqual({ label, icon, color });
  });

  it.each([0, 1, 6])('list: state %i shows nothing', (ct) => {
    expect(listDeliverState(ct, 10, 0, 1, true)).toBeNull();
  });

  it('list: tracking off shows nothing even for a delivered bill', () => {
    expect(listDeliverState(4, 10, 0, 1, false)).toBeNull();
  });

  // State 5 reads "全部" here even with 3 still open, where the list says "部分". The kind only picks
  // the word: 1 and 11 ship, others arrive.
  it.each([
    // state, kind, total, still open, text
    [3, 1, 10, 4, '部分发货'],
    [3, 1, 10, 10, '未发货'],
    [3, 2, 6, 6, '未到货'],
    [4, 1, 10, 0, '全部发货'],
    [5, 1, 10, 3, '全部发货'],
    // a voided sales bill (an ended delivery) still speaks of shipments
    [4, 11, 10, 0, '全部发货'],
    [5, 12, 10, 3, '全部到货'],
    [5, 2, 10, 3, '全部到货'],
    [0, 1, 10, 10, ''],
  ])('detail: state %i of kind %i, %i of which %i open, reads "%s"', (ct, kind, total, open, text) => {
    expect(detailDeliverState(ct, kind, total, open)).toBe(text);
  });
});
