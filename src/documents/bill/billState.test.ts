/*
 * Exercises the bill's working copy without a screen: lines are applied, cells deleted, clients
 * picked and held bills loaded, then the resulting lines, totals and flags are read back. Each
 * case builds its own state over the shared fixture environment, so no bill carries over. The
 * asynchronous cases steer the order of events by hand, because the state decides by its
 * generation whether a late reply may still land.
 */
import { describe, expect, it } from 'vitest';
import { Ordermodel, OrderDetail, ColorSize } from '../../order/model/Ordermodel';
import { BillState } from './billState';
import { billEnv as env } from '../../test/fixtures/bill';

/**
 * Makes a line with one cell per quantity given, so line('a', 1, 2) has two cells. At price 1000 a
 * single piece adds 1.00 to the amount shown in the summary.
 */
const line = (pguid: string, ...qty: number[]) => ({
  ...OrderDetail.getdefault(),
  pguid,
  name: pguid,
  colorsizes: qty.map((q) => ({
    ...ColorSize.getdefault(),
    quantity: q,
    piececount: q,
    price: 1000,
    packagecount: 1,
  })),
});

/**
 * The promise executor runs synchronously, so resolve is already assigned when the function
 * returns; a case can then settle the reply at a moment it chooses.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('bill state', () => {
  it('a returned line replaces every line of its product and goes to the top', () => {
    const s = new BillState(env);
    s.startNew();
    s.applyLine(line('a', 1));
    s.applyLine(line('b', 2));
    // Pushed directly because applyLine would drop the earlier 'a'. The details are now b, a, a,
    // and the next call must remove both old 'a' lines.
    s.bill!.details.push(line('a', 7));
    s.applyLine(line('a', 3));
    expect(s.bill!.details.map((d) => [d.pguid, d.quantity])).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
    // 3 pieces of a and 2 of b at 1000 each make 5000, shown as 5.00.
    expect(s.summary).toBe('2款 5件 金额:5.00');
  });

  it('deleting the only cell removes the line; deleting one of two keeps it', () => {
    const s = new BillState(env);
    s.startNew();
    s.applyLine(line('a', 1, 2));
    s.applyLine(line('b', 4));
    // The line applied last is on top, so index 0 is b and index 1 is a. Removing a's first cell
    // leaves its quantity at 2.
    s.deleteCell(1, 0);
    expect(s.bill!.details[1].quantity).toBe(2);
    s.deleteCell(0, 0);
    expect(s.bill!.details.map((d) => d.pguid)).toEqual(['a']);
    expect(s.bill!.totalquantity).toBe(2);
  });

  // Missing fields become empty strings and a rebate of 0. Even the empty record counts as a
  // change here, since the guid is compared strictly with the one the new bill started with.
  it.each([
    [{ guid: 'g1', name: '赵姐', lguid: 'L', rebate: 95 }, ['g1', '赵姐', 'L', 95], true],
    [{ guid: 'g1', name: '赵姐' }, ['g1', '赵姐', '', 0], true],
    [{}, ['', '', '', 0], true],
  ])('picking %j sets the client', (rec, [guid, name, lguid, rebate], changed) => {
    const s = new BillState(env);
    s.startNew();
    expect(s.setClient(rec)).toBe(changed);
    expect([s.bill!.clientguid, s.bill!.clientname, s.bill!.lguid, s.bill!.clientrebate]).toEqual([
      guid,
      name,
      lguid,
      rebate,
    ]);
  });

  it.each([
    ['a copy with lines shows its totals at once', [line('a', 2)], '1款 2件 金额:2.00'],
    ['a bill for a chosen contact shows nothing before its first line', [], ''],
  ])('%s', (_what, details, summary) => {
    const s = new BillState(env);
    s.startWith({ ...Ordermodel.getNewOrdermodel(), ordertype: 2, clientname: '广州衣源服饰', details });
    expect(s.summary).toBe(summary);
  });

  it('a held bill that arrives after a new bill was started is dropped', async () => {
    const s = new BillState(env);
    s.startNew();
    s.applyLine(line('mine', 1));
    const d = deferred<unknown>();
    // loadHeld runs up to its fetch before returning, so its ticket is taken before the reOpen
    // below makes it stale.
    const load = s.loadHeld(7, () => d.promise, false);
    s.reOpen();
    const fresh = s.bill!;
    d.resolve(Ordermodel.toJson({ ...Ordermodel.getNewOrdermodel(), details: [line('old', 5)] }));
    expect(await load).toBe(false);
    expect(s.bill).toBe(fresh);
    expect(s.bill!.details).toEqual([]);
    expect(s.summary).toBe('');
  });

  it('a held bill replaces the bill; a failed load at the start leaves no bill', async () => {
    const s = new BillState(env);
    expect(
      await s.loadHeld(
        1,
        async () => Ordermodel.toJson({ ...Ordermodel.getNewOrdermodel(), details: [line('h', 2)] }),
        true,
      ),
    ).toBe(true);
    expect(s.loading).toBe(false);
    expect(s.bill!.details[0].pguid).toBe('h');
    const t = new BillState(env);
    // Loading at the start drops the bill before fetching. The rejection is caught inside and
    // comes out as false, so the caller needs no catch, and the loading flag is lowered all the
    // same.
    expect(await t.loadHeld(1, () => Promise.reject(new Error('x')), true)).toBe(false);
    expect([t.loading, t.bill]).toEqual([false, null]);
  });

  it('a bill loaded from a held one keeps that id for its reloads until another bill replaces it', async () => {
    const s = new BillState(env);
    const held = (upid: number | null) => async () =>
      Ordermodel.toJson({ ...Ordermodel.getNewOrdermodel(), upid, details: [line('h', 2)] });
    // The reply carries no upid, so the id passed to the load is filled in as the bill's own.
    await s.loadHeld(7, held(null), true);
    expect([s.heldId, s.edited]).toEqual([7, false]);
    s.deleteCell(0, 0);
    expect(s.edited).toBe(true);
    await s.loadHeld(9, held(9), false);
    expect([s.heldId, s.edited]).toEqual([9, false]);
    s.reOpen();
    expect([s.heldId, s.edited]).toEqual([0, false]);
  });

  it('a ticket taken before a wait tells whether the bill is still the same', () => {
    const s = new BillState(env);
    s.startNew();
    const t = s.ticket();
    // Applying a line edits the bill in place and keeps the generation; putting another bill in
    // its place is what makes a ticket stale.
    s.applyLine(line('a', 1));
    expect(s.isCurrent(t)).toBe(true);
    s.reOpen();
    expect(s.isCurrent(t)).toBe(false);
  });

  it.each([
    ['booked: the fresh bill', true, [['scan', 1]]],
    [
      'refused: the same bill',
      false,
      [
        ['kept', 2],
        ['scan', 1],
      ],
    ],
  ])(
    'work that arrives while a save runs waits for its end, then lands in the bill shown (%s)',
    (_l, saved, lines) => {
      const s = new BillState(env);
      s.startNew();
      s.applyLine(line('kept', 2));
      s.setBusy(true);
      // The callback looks up the bill when it runs, not when it is queued. That is how the scan
      // lands in the fresh bill after a successful save.
      s.whenIdle(() => s.bill!.details.push(line('scan', 1)));
      expect(s.bill!.details.map((d) => d.pguid)).toEqual(['kept']);
      if (saved) s.reOpen();
      // The queued work runs inside this call, so the lines can be checked without waiting.
      s.setBusy(false);
      expect(s.busy).toBe(false);
      expect(s.bill!.details.map((d) => [d.pguid, d.colorsizes[0].quantity])).toEqual(lines);
    },
  );

  it('a line that would take the bill past its bound is refused and the bill stays', () => {
    const s = new BillState(env);
    s.startNew();
    // One such line totals 600e9 and is accepted; two would reach 1.2e12 and are refused. The
    // check comes before the details are assigned, so lines and total stay as they were.
    const big = (pguid: string) => ({
      ...line(pguid, 1),
      colorsizes: [{ ...line(pguid, 1).colorsizes[0], price: 600e9 }],
    });
    expect(s.applyLine(big('a'))).toBeNull();
    expect(s.applyLine(big('b'))).toBe('金额超出范围');
    expect(s.bill!.details.map((d) => d.pguid)).toEqual(['a']);
    expect(s.bill!.totalamount).toBe(600e9);
  });
});
