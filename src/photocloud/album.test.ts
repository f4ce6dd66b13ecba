/*
 * Checks the album's record helpers and the saver that sends changed records. The first two groups
 * call the pure functions: which rows a record shows, how missing keys read, and what is refused
 * as too long. The last group drives AlbumSaver with a hand-answered send function, so a test
 * decides when a save succeeds, is refused or is lost. Those tests call loaded first and wait on
 * idle or a timer tick before looking at what was sent.
 */
import { ApiError } from '../core/api/errors';
import {
  AlbumSaver,
  isOn,
  pushUsersText,
  qrShown,
  saveBody,
  shownRows,
  sortText,
  textOf,
  toggled,
  withSort,
  withText,
  type AlbumRecord,
} from './album';

/**
 * A record with the album open and the shop on. It leaves out payonline, pushusers, the phone and
 * the address, which the tests on missing keys depend on.
 */
const base = { closephoto: false, showprice: true, cateshow: true, openmall: true, sorttype: 2 };
/**
 * The rows that appear only with openmall on, in screen order; the comparison below is sensitive
 * to order.
 */
const SHOP = [
  'pushusers',
  'sorttype',
  'freightrule',
  'freightarea',
  'payonline',
  'mallhotline',
  'malladdress',
];

// The table shows three rules: a closed album keeps only its own switch, cateset needs cateshow,
// and the shop's rows need openmall. The QR code needs the album open and the shop on. An absent
// switch counts as off.
describe('which rows show', () => {
  it.each([
    ['everything on', base, ['closephoto', 'showprice', 'cateshow', 'cateset', 'openmall', ...SHOP], true],
    ['the album closed', { ...base, closephoto: true }, ['closephoto'], false],
    [
      'display by category off',
      { ...base, cateshow: false },
      ['closephoto', 'showprice', 'cateshow', 'openmall', ...SHOP],
      true,
    ],
    [
      'the shop off',
      { ...base, openmall: false },
      ['closephoto', 'showprice', 'cateshow', 'cateset', 'openmall'],
      false,
    ],
    ['a record without the switches', {}, ['closephoto', 'showprice', 'cateshow', 'openmall'], false],
  ])('%s', (_what, record: AlbumRecord, rows, qr) => {
    expect(shownRows(record)).toEqual(rows);
    expect(qrShown(record)).toBe(qr);
  });

  // Closing hides the rows but must not reset the other switches. With cateshow off beforehand,
  // reopening still leaves cateset out, while mallhotline returns because openmall stayed on.
  it('turning the album open again brings back what the other switches allow', () => {
    const closed = toggled({ ...base, cateshow: false }, 'closephoto');
    expect(shownRows(closed)).toEqual(['closephoto']);
    expect(shownRows(toggled(closed, 'closephoto'))).not.toContain('cateset');
    expect(shownRows(toggled(closed, 'closephoto'))).toContain('mallhotline');
  });
});

describe('a record without the optional keys', () => {
  // The future key stands for a setting this code does not know; it must come back from a save
  // untouched.
  const bare: AlbumRecord = { ...base, future: { kept: 1 } };

  it('shows no one to push to, payment off, an empty phone and address', () => {
    expect(pushUsersText(bare)).toBe('');
    expect(isOn(bare, 'payonline')).toBe(false);
    expect(textOf(bare, 'mallhotline')).toBe('');
    expect(textOf(bare, 'malladdress')).toBe('');
  });

  it('is saved whole with only the changed keys added, unknown keys unchanged', () => {
    const paid = toggled(bare, 'payonline');
    // The settings travel as a JSON text inside the body, so they are parsed before comparing. The
    // absent payonline counted as off, so one toggle adds it as true.
    expect(JSON.parse(saveBody(paid).configjson)).toEqual({ ...bare, payonline: true });
    expect(Object.keys(saveBody(paid))).toEqual(['configjson', 'configtype']);
    expect(saveBody(paid).configtype).toBe(32);
  });

  it.each([
    ['按更新日期', 2],
    ['按创建日期', 1],
  ])('"%s" saves sorttype %i', (text, n) => {
    expect(withSort(bare, text).sorttype).toBe(n);
  });

  // Only 1 reads as 按创建日期. 0, 2 and a missing value all show 按更新日期, though choosing that text
  // saves 2.
  it.each([
    [0, '按更新日期'],
    [1, '按创建日期'],
    [2, '按更新日期'],
    [undefined, '按更新日期'],
  ])('a stored sorttype %s shows %s', (n, text) => {
    expect(sortText({ ...bare, sorttype: n })).toBe(text);
  });

  // The limits are inclusive: 20 characters pass and 21 are refused for the phone, and 101 are
  // refused for the address. An empty text replaces the old number and does not remove the key.
  it('an empty phone saves ""; a phone past 20 or an address past 100 characters is refused', () => {
    expect(withText({ ...bare, mallhotline: '0571' }, 'mallhotline', '')).toEqual({
      record: { ...bare, mallhotline: '' },
    });
    expect(withText(bare, 'mallhotline', '1'.repeat(20))).toHaveProperty('record');
    expect(withText(bare, 'mallhotline', '1'.repeat(21))).toEqual({
      message: '商城联系电话不能超过20个字符',
    });
    expect(withText(bare, 'malladdress', '址'.repeat(101))).toEqual({
      message: '商城联系地址不能超过100个字符',
    });
  });

  it('lists the push users joined with ","', () => {
    expect(pushUsersText({ pushusers: ['13800138001', '13800138002'] })).toBe('13800138001,13800138002');
  });
});

describe('saving one at a time', () => {
  /** A server whose replies the test sends, in order. */
  function server() {
    // Each send is recorded at once, and its promise stays open until the test calls answer. That
    // settles the oldest open save: with no argument it succeeds, with an error it is rejected.
    const sent: AlbumRecord[] = [];
    const answers: Array<(e?: unknown) => void> = [];
    const send = (r: AlbumRecord) =>
      new Promise<void>((resolve, reject) => {
        sent.push(r);
        answers.push((e) => (e ? reject(e) : resolve()));
      });
    return { sent, send, answer: (e?: unknown) => answers.shift()!(e) };
  }
  // A timer fires after the promise callbacks already queued, so the saver has handled an answer
  // by the time this resolves.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it('two quick changes send two saves one after the other, the second with both changes', async () => {
    const s = server();
    const saver = new AlbumSaver(s.send, { onRefused: vi.fn(), onLost: vi.fn() });
    saver.loaded(base);
    const first = toggled(base, 'showprice');
    saver.change(first);
    const second = toggled(first, 'payonline');
    saver.change(second);
    // The second change is already made but held back, since the first save has no answer yet.
    expect(s.sent).toEqual([first]);
    s.answer();
    await tick();
    // The second save is the full record with showprice off and payonline on, not just the latest
    // difference.
    expect(s.sent).toEqual([first, { ...base, showprice: false, payonline: true }]);
    s.answer();
    await saver.idle();
    expect(s.sent).toHaveLength(2);
  });

  it('a refused save shows the stored record again and drops what was built on it', async () => {
    const s = server();
    const onRefused = vi.fn();
    const saver = new AlbumSaver(s.send, { onRefused, onLost: vi.fn() });
    saver.loaded(base);
    saver.change(toggled(base, 'closephoto'));
    // Made while the first save is open, on top of the change about to be refused, so it waits and
    // must be dropped with it.
    saver.change({ ...toggled(base, 'closephoto'), showprice: false });
    s.answer(new ApiError('result', '暂无权限', 403));
    await saver.idle();
    // The callback gets the record given to loaded, not either of the changed ones.
    expect(onRefused).toHaveBeenCalledWith(base, expect.any(ApiError));
    // the change made on the refused record is not sent
    expect(s.sent).toHaveLength(1);
  });

  it('each save carries the stamp the last answer gave, the first the one the record was read with', async () => {
    const sent: AlbumRecord[] = [];
    const stamps = ['t2', 't3'];
    const saver = new AlbumSaver(
      async (r) => {
        sent.push(r);
        // Hands out 't2' after the first save and 't3' after the second.
        return { updatetime: stamps.shift() };
      },
      { onRefused: vi.fn(), onLost: vi.fn() },
    );
    saver.loaded({ ...base, updatetime: 't1' });
    saver.change(toggled(base, 'showprice'));
    await saver.idle();
    // Built from base, which has no updatetime, so the stamp on the second save must come from the
    // saver and not from the record passed in.
    saver.change(toggled(base, 'payonline'));
    await saver.idle();
    // The first save carries 't1' from loaded and the second 't2' from the first answer. The 't3'
    // of the last answer would go with a third save.
    expect(sent.map((r) => r.updatetime)).toEqual(['t1', 't2']);
  });

  // A transport error differs from a refusal: onLost is called, and the caller goes on building
  // from the lost record.
  it('a save lost to the network keeps the change, and the next save carries it', async () => {
    const s = server();
    const onLost = vi.fn();
    const saver = new AlbumSaver(s.send, { onRefused: vi.fn(), onLost });
    saver.loaded(base);
    const lost = toggled(base, 'showprice');
    saver.change(lost);
    s.answer(new ApiError('transport', 'offline'));
    await saver.idle();
    expect(onLost).toHaveBeenCalledOnce();
    saver.change(toggled(lost, 'payonline'));
    // Checked without a tick: an idle saver sends within the change call itself. The lost
    // showprice change arrives together with payonline.
    expect(s.sent[1]).toEqual({ ...base, showprice: false, payonline: true });
  });
});
