/*
 * Tables check how a stored print choice and the number of printers turn into print, ask or none,
 * and that the printer list is narrowed by content type. Cases build a fresh configuration with
 * cfg and hand it to one decision function, so no state passes between them.
 */
import { afterSaveDecision, reprintDecision, saleOrderPrinters, stickerDecision } from './printconfig';

const cfg = (imme: Record<string, unknown> | undefined, printers = 1) => ({
  immeconfig: imme,
  printers: Array.from({ length: printers }, (_, i) => ({ id: i + 1, contenttypes: [1] })),
});

describe('print choice decision', () => {
  it.each([
    [{ saleorder: 1 }, 'print'],
    [{ saleorder: 2 }, 'ask'],
    [{ saleorder: 0 }, 'none'],
    [{ saleorder: 3 }, 'none'],
    [{ saleorder: '1' }, 'none'],
    [{}, 'none'],
    [undefined, 'none'],
  ])('after a save with %j: %s', (imme, decision) => {
    // The text '1' ends as none because only numbers count as a choice.
    expect(afterSaveDecision(cfg(imme))).toBe(decision);
  });

  it.each([
    [{ saleorder: 0 }, 1, 1, 'print'],
    [{ saleorder: 1 }, 2, 1, 'ask'],
    [{ saleorder: 2 }, 1, 1, 'ask'],
    [{ saleorder: 2 }, 1, 2, 'print'],
    [{ saleorder: 1 }, 0, 1, 'ask'],
  ])('reprint with %j and %d printers of kind %d: %s', (imme, printers, ordertype, decision) => {
    // Kind 2 prints despite choice 2, as the choice is read for kind 1 alone; zero printers asks
    // because the count is not exactly one.
    expect(reprintDecision(cfg(imme, printers), ordertype)).toBe(decision);
  });

  it.each([
    [{ deliversticker: 0 }, 1, 'print'],
    [{ deliversticker: 2 }, 1, 'ask'],
    [{ deliversticker: 1 }, 2, 'ask'],
  ])('sticker with %j and %d printers: %s', (imme, printers, decision) => {
    expect(stickerDecision(cfg(imme, printers))).toBe(decision);
  });

  it('lists only printers that print sales bills', () => {
    const printers = [
      { id: 1, contenttypes: [1, 2] },
      { id: 2, contenttypes: [2] },
      { id: 3, contenttypes: ['1'] },
      { id: 4 },
    ];
    // Printer 3 stays since '1' is compared as a number; printer 4 has no list and drops out.
    expect(saleOrderPrinters({ printers }).map((p) => p.id)).toEqual([1, 3]);
  });
});
