/*
 * Checks the sign-in state and the two helpers that read it: how configuration items and the
 * sign-in result land in the session, what a reset clears, how rights answer, and how text sizes
 * scale. The tests work on the one process-wide session, so beforeEach has to bring it back to a
 * known state before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePreferences } from '../platform/preferences.fake';
import { MySingleton } from './MySingleton';
import { PermissionHelp } from './PermissionHelp';
import { FontSizeHelp } from './FontSizeHelp';

const s = MySingleton();
const item = (configid: unknown, value: unknown) => ({ configid, name: '', type: '', value });

beforeEach(() => {
  s.resetSession();
  // resetSession keeps the device preferences, so the text size left by an earlier test has to be
  // put back by hand.
  s.fontsize = 14;
});

describe('company configuration mapping', () => {
  it.each([
    [item(9, '1'), { voice: true }],
    [item(9, '0'), { voice: false }],
    [item(9, 1), { voice: false }],
    [item(9, null), { voice: false }],
    [item(17, null), { packagecount: 1 }],
    [item(17, '6'), { packagecount: 6 }],
    [item(4, JSON.stringify({ clientguid: 'g', clientname: 'n' })), { retailguid: 'g', retailname: 'n' }],
    [
      item(5, JSON.stringify({ clientguid: 's', clientname: '供' })),
      { supplierguid: 's', suppliername: '供' },
    ],
    [item(12, '分'), { pricelevel: '分' }],
    [item(14, '最大'), { historypricerule: '最大' }],
    [item(16, JSON.stringify({ pguid: 'p' })), { specialpguid: 'p' }],
    [item(27, '2'), { integral: 2 }],
    [item(31, '1'), { autospecial: true }],
    [item(47, '1'), { delivertrack: true }],
    [item('4', JSON.stringify({ clientguid: 'g', clientname: 'n' })), { retailguid: '' }],
    [item(99, 'x'), {}],
  ])('%o', (it0, want) => {
    // toMatchObject compares just the fields named in the case. The text id '4' therefore has to
    // be shown by retailguid staying empty, while the unknown id 99 only shows that nothing
    // throws.
    s.applyConfigList([it0]);
    expect(s).toMatchObject(want);
  });

  it.each([
    ['a number that does not parse', item(17, 'x')],
    ['a value that is not JSON', item(4, 'not json')],
  ])('%s ends the pass: later items are not applied', (_n, bad) => {
    // The bad item stands between two good ones: 23 was applied before the throw and stays, 24 is
    // never reached. There is no rollback.
    expect(() => s.applyConfigList([item(23, '件'), bad, item(24, '包')])).toThrow();
    expect(s.totalunit).toBe('件');
    expect(s.packageunit).toBe('');
  });

  it('a fresh session has no total unit when the list lacks item 23', () => {
    s.applyConfigList([item(24, '包')]);
    expect(s.totalunit).toBe('');
  });
});

describe('session reset at sign-in', () => {
  it('drops rights, configuration and print configuration of the previous user', () => {
    s.rights = ['product_costprice'];
    s.applyConfigList([item(9, '1'), item(12, '厘')]);
    s.printconfig = { immeconfig: { saleorder: 1 } };
    s.fontsize = 18;
    s.resetSession();
    expect(s).toMatchObject({ rights: [], voice: false, pricelevel: '', printconfig: {}, fontsize: 18 });
  });

  it('updateConfig copies the sign-in result and throws at a mistyped key', () => {
    // updateConfig also starts reading the stored version without waiting for it, so preferences
    // must be in place even though this test does not look at the version.
    setPlatform({ preferences: createFakePreferences() });
    const result = {
      cguid: 'c',
      mac: 't',
      apihost: 'a/',
      mobile: 'm',
      pichost: 'p/',
      notifycount: 'x',
      orderhost: 'o/',
      uname: 'u',
      sguid: 's',
      sname: 'n',
      cname: 'co',
    };
    // Fields are copied in order up to the bad key: pichost comes before notifycount and is set,
    // orderhost comes after it and is still empty.
    expect(() => s.updateConfig(result)).toThrow(/notifycount/);
    expect(s).toMatchObject({ cguid: 'c', token: 't', pichost: 'p/', orderhost: '' });
    s.updateConfig({ ...result, notifycount: 3 });
    expect(s).toMatchObject({ notifycount: 3, orderhost: 'o/', cname: 'co' });
  });
});

describe('rights', () => {
  it.each([
    ['sellorder_save', [], false],
    ['sellorder_save', ['sellorder_save'], true],
    ['SELLORDER_SAVE', ['sellorder_save'], false],
  ])('permissionWith(%s) with %o is %s', (code, rights, want) => {
    s.rights = rights;
    expect(MySingleton.permissionWith(code)).toBe(want);
  });

  // The pairs of cases show that one right may not be enough: outamount is refused with two rights
  // and allowed once finance_feeedit joins them. A figure with no rule, such as somethingelse, is
  // allowed even to a user without rights.
  it.each([
    ['outamount', ['report_buy', 'product_costprice'], false],
    ['outamount', ['report_buy', 'product_costprice', 'finance_feeedit'], true],
    ['inamount', ['finance_feeedit'], false],
    ['inamount', ['finance_feeedit', 'report_sell'], true],
    ['sellamount', [], false],
    ['sellgainamount', ['report_sell'], false],
    ['addprocount', ['product_edit'], true],
    ['somethingelse', [], true],
  ])('permissionok(%s) with %o is %s', (figure, rights, want) => {
    s.rights = rights;
    expect(PermissionHelp.permissionok(figure)).toBe(want);
  });
});

describe('FontSizeHelp.size', () => {
  // Base 18 with design size 12 gives 18 + (12 - 14) = 16: the distance from 14 is added, not
  // scaled in proportion.
  it.each([
    [14, 12, 12],
    [18, 12, 16],
    [10, 12, 8],
    [16, 24, 26],
  ])('base %i, design %i -> %i', (base, n, want) => {
    s.fontsize = base;
    expect(FontSizeHelp.size(n)).toBe(want);
  });

  it('a style without a text size passes through unchanged', () => {
    const style = { color: 'red' };
    // toBe asks for the very same object, so a style without a numeric text size must not be
    // copied.
    expect(FontSizeHelp.scaleStyle(style)).toBe(style);
    expect(FontSizeHelp.scaleStyle(undefined)).toBeUndefined();
  });
});
