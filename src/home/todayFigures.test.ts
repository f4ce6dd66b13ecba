/*
 * Checks the today card's rules as plain functions, without rendering a page. The first group
 * covers building the figures from configurations and a day's reply, the second what a figure
 * shows and where a tap on it leads. Small builders supply figures and access rights, and each
 * case changes only what it is about.
 */
import { MySingleton } from '../core/MySingleton';
import { ALL_SHOPS, buildCardFigures, figureTarget, figureText, type CardFigure } from './todayFigures';

const cfg = (fieldvalue: string, fieldname = fieldvalue) => ({ fieldname, fieldvalue, fieldtype: '金额' });
/**
 * Keys are numbered from 1, so configs(3) gives f1, f2, f3 and an expected order is easy to read.
 */
const configs = (n: number) => Array.from({ length: n }, (_, i) => cfg(`f${i + 1}`));

describe('today card figures', () => {
  it.each([
    [1, ['f1']],
    [3, ['f1', 'f2', 'f3']],
    [4, ['f1', 'f2', 'f4', 'f3']],
    [5, ['f1', 'f2', 'f4', 'f3', 'f5']],
  ])('%i figures are laid out as %j', (n, order) => {
    // The swap of third and fourth starts at four figures: three stay as they are, and with five
    // the last keeps its place.
    expect(buildCardFigures(configs(n), {}).map((f) => f.fieldvalue)).toEqual(order);
  });

  it('turns what contacts owe into positive amounts and a missing figure into 0', () => {
    const figs = buildCardFigures(
      [cfg('duecustamount'), cfg('duesuppamount'), cfg('sellamount'), cfg('addcustcount')],
      {
        duecustamount: -5000,
        duesuppamount: '-1200',
        addcustcount: 2.9,
      },
    );
    // Before the swap the values are 5000, 1200, 0 and 2: text is parsed, 2.9 loses its fraction,
    // and the missing sellamount gives 0. The swap then puts 2 ahead of 0.
    expect(figs.map((f) => f.value)).toEqual([5000, 1200, 2, 0]);
  });

  it('asks no figures without the right: every value is 0', () => {
    expect(buildCardFigures(configs(2), null).map((f) => f.value)).toEqual([0, 0]);
  });

  it('refuses configurations that are not a list', () => {
    expect(() => buildCardFigures({}, {})).toThrow();
  });
});

describe('today card values and taps', () => {
  beforeEach(() => {
    // The session object is shared between tests, so the price level is set again before each one
    // that formats amounts.
    MySingleton().pricelevel = '分';
  });
  // The default name matches neither owing name, so it leads to no special target.
  const fig = (fieldvalue: string, value: number, fieldname = '数据'): CardFigure => ({
    fieldname,
    fieldvalue,
    value,
  });
  // Access that masks nothing; the rows below spread it and close one condition at a time.
  const open = { visible: true, business: true, allowed: () => true };

  it.each([
    ['duecustamount', 5000, '5.00'],
    ['sellordercount', 12, '12'],
    ['sellamount', -1234560, '-1234.56'],
  ])('%s %i shows %s', (key, value, text) => {
    // The key decides the format: only one containing "amount" is formatted as a price, so an
    // order count of 12 stays 12.
    expect(figureText(fig(key, value), open)).toBe(text);
  });

  it.each([
    ['hidden', { ...open, visible: false }],
    ['without "report_bussiness", even with the eye open', { ...open, business: false }],
    ['when the figure is refused', { ...open, allowed: (k: string) => k !== 'sellgainamount' }],
  ])('masks the value %s', (_, access) => {
    expect(figureText(fig('sellgainamount', 100), access)).toBe('***');
  });

  it.each([
    ['客户欠款金额', 'duecustamount', { kind: 'customerOwing' }],
    ['供应商欠款金额', 'duesuppamount', { kind: 'supplierOwing' }],
    [
      '销售金额',
      'sellamount',
      { kind: 'detail', title: '销售金额', sguid: ALL_SHOPS, bsdate: '2026-03-01', busindex: 'sellamount' },
    ],
  ])('%s opens its drill-down', (name, key, target) => {
    // The two owing targets are picked by the figure's name, the detail target by neither name
    // matching.
    expect(figureTarget(fig(key, 0, name), open, '2026-03-01')).toEqual(target);
  });

  it('without "report_bussiness" refuses, and a figure the rights refuse opens nothing', () => {
    expect(figureTarget(fig('sellamount', 0), { business: false, allowed: () => true }, 'd')).toEqual({
      kind: 'refuse',
    });
    const noCost = { business: true, allowed: (k: string) => k !== 'duesuppamount' };
    // The rights are checked before the name, so this gives none and not supplierOwing.
    expect(figureTarget(fig('duesuppamount', 0, '供应商欠款金额'), noCost, 'd')).toEqual({ kind: 'none' });
  });
});
