/*
 * Runs the document actions with fake effects that write a line per call into one array, then
 * compares the whole array. This checks together which of these effects ran, with what arguments
 * and in what order, and that no other recorded effect did. Rights are plain strings chosen for
 * each case.
 */
import { describe, expect, it, vi } from 'vitest';
import { copyOrder, modifyOrder, reprint, voidOrder, type ActionDeps } from './detailActions';

/**
 * The overrides are spread last, so a case can swap a single effect. A swapped effect leaves no
 * line in calls unless it writes one itself.
 */
function deps(rights: string[], over: Partial<ActionDeps> = {}) {
  const calls: string[] = [];
  const d: ActionDeps = {
    has: (r) => rights.includes(r),
    message: (t) => void calls.push(`message ${t}`),
    confirm: async () => true,
    log: () => {},
    failed: (_e, where) => void calls.push(`failed ${where}`),
    cancel: async (id, k) => void calls.push(`cancel ${id} ${k}`),
    lock: async (id, k) => void calls.push(`lock ${id} ${k}`),
    // Kind and id are read from the document handed to the screen, so "new" shows that it does not
    // carry the id g1 of the bill it was made from.
    open: (screen, doc) =>
      void calls.push(`open ${screen} ${String(doc.ordertype)} ${doc.orderid === 'g1' ? 'same' : 'new'}`),
    close: (r) => void calls.push(`close ${r}`),
    printinfo: async () => ({ immeconfig: { saleorder: 1 }, printers: [{ id: 7 }] }),
    printOrder: async (id, k, p) => void calls.push(`print ${id} ${k} [${p.join(',')}]`),
    printDialog: async (id) => void calls.push(`dialog ${id}`),
    ...over,
  };
  return { d, calls };
}

const shown = { orderid: 'g1', ordertype: 1, editamount: 0, consumptionintegral: 0 };

describe('modify', () => {
  // The right goes with the kind: 1 needs sellorder_cancel and 2 needs buyorder_cancel, so holding
  // the other one gives the message alone. In the good rows the lock must come before the screen
  // opens.
  it.each([
    [1, ['sellorder_cancel'], ['lock g1 1', 'open BillOrder 1 new']],
    [2, ['buyorder_cancel'], ['lock g1 2', 'open StockInOrder 2 new']],
    // without the right nothing is locked
    [1, ['buyorder_cancel'], ['message 暂无权限']],
    [2, [], ['message 暂无权限']],
  ])('kind %i with %j', async (kind, rights, expected) => {
    const { d, calls } = deps(rights);
    await modifyOrder(d, { ...shown, ordertype: kind }, 'g1', kind);
    expect(calls).toEqual(expected);
  });

  it('a refused lock opens nothing and says so', async () => {
    const { d, calls } = deps(['sellorder_cancel'], { lock: () => Promise.reject(new Error('locked')) });
    await modifyOrder(d, shown, 'g1', 1);
    // The rejecting lock writes no line of its own, so this single entry shows that open was not
    // reached.
    expect(calls).toEqual(['failed ordereditlock']);
  });
});

describe('void', () => {
  it.each([
    [1, ['sellorder_cancel'], ['cancel g1 1', 'close refresh']],
    [1, [], ['message 暂无权限']],
    [2, ['sellorder_cancel'], ['message 暂无权限']],
  ])('kind %i with %j', async (kind, rights, expected) => {
    const { d, calls } = deps(rights);
    await voidOrder(d, 'g1', kind);
    expect(calls).toEqual(expected);
  });

  it.each([
    [true, ['asked 确定撤销吗？', 'cancel g1 2', 'close refresh']],
    [false, ['asked 确定撤销吗？']],
  ])('asks first; confirmed %s', async (yes, expected) => {
    const { d, calls } = deps(['buyorder_cancel']);
    // Replaced after deps has returned, because the new version writes to the calls array that
    // deps creates.
    d.confirm = async (t) => {
      calls.push(`asked ${t}`);
      return yes;
    };
    await voidOrder(d, 'g1', 2);
    expect(calls).toEqual(expected);
  });

  it('a failed void keeps the screen open and says so', async () => {
    const { d, calls } = deps(['sellorder_cancel'], { cancel: () => Promise.reject(new Error('x')) });
    await voidOrder(d, 'g1', 1);
    // No "close refresh" line follows the failure, which is how the test sees that the screen
    // stayed open.
    expect(calls).toEqual(['failed cancelorder']);
  });
});

describe('copy', () => {
  // The first value is the target number, not the kind of document: target 5 makes kind 4 and
  // needs buyorder_save, target 3 makes kind 6.
  it.each([
    [5, ['sellorder_save'], ['message 暂无权限']],
    [5, ['buyorder_save'], ['open TransferOpen 4 new']],
    [1, ['sellorder_save'], ['open BillOrder 1 new']],
    [3, ['sellorder_save'], ['open OrderBillOrder 6 new']],
  ])('target %i with %j', async (target, rights, expected) => {
    const { d, calls } = deps(rights);
    await copyOrder(d, shown, target);
    expect(calls).toEqual(expected);
  });
});

describe('reprint', () => {
  // One printer leads to a direct print and two lead to the dialog. The printed list is [] even
  // though printer 7 is configured, because reprint passes an empty list.
  it.each([
    [{ immeconfig: { saleorder: 1 }, printers: [{ id: 7 }] }, 1, ['print g1 1 []']],
    [{ immeconfig: { saleorder: 1 }, printers: [{ id: 7 }, { id: 8 }] }, 1, ['dialog g1']],
    [{ immeconfig: { saleorder: 2 }, printers: [{ id: 7 }] }, 2, ['print g1 2 []']],
  ])('%j on kind %i', async (cfg, kind, expected) => {
    // sellorder_print is the only right given, and it is enough for kind 2 as well.
    const { d, calls } = deps(['sellorder_print'], { printinfo: async () => cfg });
    await reprint(d, 'g1', kind);
    expect(calls).toEqual(expected);
  });

  it('needs the print right, then a confirmation, then the configuration', async () => {
    const none = deps([]);
    await reprint(none.d, 'g1', 1);
    expect(none.calls).toEqual(['message 暂无权限']);
    const declined = deps(['sellorder_print'], { confirm: async () => false });
    // The default printinfo leaves no line in calls, so a spy is needed to show that declining
    // stops the action before the configuration is requested.
    const info = vi.fn(declined.d.printinfo);
    declined.d.printinfo = info;
    await reprint(declined.d, 'g1', 1);
    expect(info).not.toHaveBeenCalled();
    const noCfg = deps(['sellorder_print'], { printinfo: async () => null });
    await reprint(noCfg.d, 'g1', 1);
    // A null configuration ends the action silently, with neither a print, a dialog nor a message.
    expect(noCfg.calls).toEqual([]);
  });
});
