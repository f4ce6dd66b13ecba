/*
 * The cases cover reading and flipping switches on a plain record, then the small helpers for
 * counts, sort names, copies and picture addresses. Inverted rows get the closest look, since what
 * is shown and what is stored differ there.
 */
import {
  copyRecord,
  createList,
  parseCount,
  qrPictureUrl,
  sortName,
  switchOn,
  toggleSwitch,
  type SwitchRow,
} from './shopSettings';

const row = (value: string, fan = false): SwitchRow => ({ name: value, type: 3, value, fan });

describe('shop settings switches', () => {
  it.each([
    ['plain, true', row('printclient'), { printclient: true }, true, false],
    ['plain, false', row('printclient'), { printclient: false }, false, true],
    ['inverted, false', row('notpname', true), { notpname: false }, true, true],
    ['inverted, true', row('notpname', true), { notpname: true }, false, false],
    ['plain, missing', row('printclient'), {}, false, true],
    ['inverted, missing', row('notpname', true), {}, false, false],
  ])('%s', (_label, r, rec: Record<string, unknown>, shown, stored) => {
    expect(switchOn(rec, r)).toBe(shown);
    toggleSwitch(rec, r);
    expect(rec[r.value]).toBe(stored);
    // Flipping must always change what is shown, also when the key was missing before.
    expect(switchOn(rec, r)).toBe(!shown);
  });

  it('keeps every switch key apart', () => {
    const keys = createList().flatMap((s) => s.children.filter((c) => c.type === 3).map((c) => c.value));
    // Two rows sharing a key would flip together, so the set must be as large as the list.
    expect(new Set(keys).size).toBe(keys.length);
    expect(
      createList()
        .find((s) => s.name === '明细其他区域')
        ?.children.map((c) => c.name),
    ).toContain('累计余额大写');
  });

  // 2.5 gives 0, not 2: text that is no whole number is not cut down to one.
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['abc', 0],
    ['2.5', 0],
    ['', 0],
  ])('copies %j', (text, n) => expect(parseCount(text)).toBe(n));

  it.each([
    [2, '品名顺序'],
    ['2', '品名顺序'],
    [3, '货号顺序'],
    [9, ''],
    [undefined, ''],
  ])('sort %j shows %j', (v, name) => expect(sortName(v)).toBe(name));

  it('copies lists so the opener keeps its own', () => {
    const rec = { ConfigImages: [{ qrcode: 'a' }], sguid: 's' };
    const copy = copyRecord(rec);
    // A push changes the list itself, so a shared list would grow to two in rec as well.
    copy.ConfigImages.push({ qrcode: 'b' });
    expect(rec.ConfigImages).toHaveLength(1);
  });

  it('encodes the scanned text after content=', () => {
    // Unencoded, the & would end the content parameter early.
    expect(qrPictureUrl('http://h/api/', 'a b&c中')).toBe(
      'http://h/api/Print_V5/GetQRCode?width=300&height=300&format=stream&content=a%20b%26c%E4%B8%AD',
    );
  });
});
