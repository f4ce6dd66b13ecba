/*
 * Checks the rules for ending a bill: titles and data of a share, the print choice after a save,
 * the customer check, the shop switch and the one-at-a-time guard. These are plain functions fed
 * with literals, so no screen or server is involved. The printer records pass from the filter to
 * the tick list, and the guard keeps its busy flag between calls, so the order of steps matters in
 * those two tests.
 */
import {
  needsCustomer,
  printDialogHeight,
  saleOrderPrintChoice,
  saleOrderPrinters,
  shareTitle,
  shopAfterSave,
  singleFlight,
  tempShareParam,
  tempShareTitle,
  tickedPrinterIds,
  ZERO_GUID,
} from './save';

describe('share titles', () => {
  it.each([
    ['王姐', 1, '「王姐」销售单', '「王姐」销售单（临时分享）'],
    ['', 1, '「」销售单', '「」销售单（临时分享）'],
    [undefined, 2, '「」采购单', '「」采购单（临时分享）'],
    ['A', 11, '「A」销售单撤销', '「A」销售单撤销（临时分享）'],
    ['A', 12, '「A」采购单撤销', '「A」采购单撤销（临时分享）'],
    ['A', 4, '「A」采购单撤销', '「A」单据（临时分享）'],
  ])('%s kind %d', (name, kind, saved, temp) => {
    expect(shareTitle(name, kind)).toBe(saved);
    expect(tempShareTitle(name, kind)).toBe(temp);
  });
});

describe('temporary share parameter', () => {
  it('carries the bill and the page keys, but no cost, stock, balance or points', () => {
    const doc = {
      orderid: 'o1',
      clientname: '王姐',
      totalamount: 10000,
      qmrbalanceamount: -5000,
      qmrbalanceinteral: 30,
      qmrfinalbalanceamount: 1,
      orderbalance: 2,
      hisbalance: 3,
      details: [
        {
          name: 'T恤',
          hdbaseprice: 34000,
          colorsizes: [{ colorname: '白', price: 53000, cprice: 34000, originstore: 11, quantity: 2 }],
        },
      ],
    };
    const sent = JSON.parse(
      tempShareParam(doc, { host: 'http://api/', moneylevel: '批发', cname: '汇仓通' }),
    );
    expect(sent).toMatchObject({
      orderid: 'o1',
      clientname: '王姐',
      host: 'http://api/',
      moneylevel: '批发',
    });
    const text = JSON.stringify(sent);
    // Searching the whole text finds a key at any depth, and `balance` alone covers several
    // document keys. 34000 is the cost given both on the line and in its cell, so its absence
    // shows that the value did not travel under another name either.
    for (const k of ['cprice', 'originstore', 'hdbaseprice', 'balance', 'interal', '34000'])
      expect(text).not.toContain(k);
    expect(sent.details[0].colorsizes[0]).toEqual({ colorname: '白', price: 53000, quantity: 2 });
  });
});

// A configuration without `immeconfig` turns into NaN, which matches neither 1 nor 2 and so prints
// nothing.
describe('after-save print choice', () => {
  it.each([
    [{ immeconfig: { saleorder: 1 } }, 'print'],
    [{ immeconfig: { saleorder: 2 } }, 'dialog'],
    [{ immeconfig: { saleorder: 0 } }, 'none'],
    [{}, 'none'],
  ])('%j -> %s', (cfg, want) => expect(saleOrderPrintChoice(cfg)).toBe(want));

  it('lists the sales-bill printers ticked, and gives the ids of those left ticked', () => {
    const printers = saleOrderPrinters({
      printers: [
        { id: '3', contenttypes: [1, 2] },
        { id: 4, contenttypes: [2] },
        { id: 5, contenttypes: ['1'] },
      ],
    });
    // Printer 5 passes because its content type '1' is compared as a number. The ids keep the type
    // they came with here; `tickedPrinterIds` turns '3' into 3.
    expect(printers.map((p) => [p.id, p.qmrselect])).toEqual([
      ['3', true],
      [5, true],
    ]);
    // Two printers give 370 + 50 x 2 = 470.
    expect(printDialogHeight(printers.length)).toBe(470);
    expect(tickedPrinterIds(printers)).toEqual([3, 5]);
    printers.forEach((p) => (p.qmrselect = false));
    expect(tickedPrinterIds(printers)).toEqual([]);
  });
});

describe('credit save and shop switch', () => {
  it.each([
    [ZERO_GUID, true],
    ['', true],
    ['retail', true],
    ['c1', false],
  ])('customer %s needs a pick: %s', (g, want) => expect(needsCustomer(g, 'retail')).toBe(want));

  it('makes the bill shop the current shop', () => {
    const s = { sguid: 'a', sname: '总店' };
    // With the same guid the session is left as it is, so the missing name does not blank `总店`.
    expect(shopAfterSave({ sguid: 'a' }, s)).toBe(false);
    expect(shopAfterSave({ sguid: 'b', sname: '二店' }, s)).toBe(true);
    expect(s).toEqual({ sguid: 'b', sname: '二店' });
  });

  it('runs one request at a time and frees the action after a failure', async () => {
    const run = singleFlight();
    let release!: () => void;
    let calls = 0;
    const slow = () =>
      new Promise<string>((r) => {
        calls++;
        release = () => r('ok');
      });
    // The guard calls `slow` before its first wait, and a promise runs its executor at once, so
    // `release` is already set when this line returns.
    const first = run(slow);
    // This must come before `release()`: while the first call is pending, the second gets
    // undefined without `slow` being called.
    expect(await run(slow)).toBeUndefined();
    release();
    expect(await first).toBe('ok');
    // The rejection reaches the caller, and the busy flag is cleared on the way out; otherwise the
    // next run would give undefined instead of 'again'.
    await expect(run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(await run(async () => 'again')).toBe('again');
    expect(calls).toBe(1);
  });
});
