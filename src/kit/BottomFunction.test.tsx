// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Globals } from '@react-spring/web';
import { BottomFunction, MORE } from './BottomFunction';

beforeAll(() => {
  // Spring animations jump straight to their end, so sheets open and close without waiting on
  // frames.
  Globals.assign({ skipAnimation: true });
  // jsdom has no pointer capture, and swipe handling may call it; these stubs keep such calls from
  // throwing.
  Object.assign(Element.prototype, {
    setPointerCapture: () => undefined,
    releasePointerCapture: () => undefined,
    hasPointerCapture: () => false,
  });
});
// A sheet leaves the page only some time after its promise settles. Waiting for its mask to go
// keeps old tiles out of the next test.
afterEach(async () => {
  await waitFor(() => expect(document.querySelector('.adm-mask')).toBeNull());
});

const labels = (n: number) => Array.from({ length: n }, (_, i) => `功能${i + 1}`);
const tiles = () => Array.from(document.querySelectorAll('.hct-func-tile')).map((t) => t.textContent);
/**
 * Takes the last match, because a second sheet can repeat a label that is still present in the
 * first one.
 */
const tap = (text: string) => fireEvent.click(screen.getAllByText(text).at(-1)!);
/**
 * With two sheets open the last mask belongs to the upper one, so this dismisses only that sheet.
 */
const tapOutside = async () => {
  await waitFor(() => expect(document.querySelector('.adm-mask')).toBeTruthy());
  const masks = document.querySelectorAll<HTMLElement>('.adm-mask');
  fireEvent.click(masks[masks.length - 1]);
};

describe('BottomFunction sheet', () => {
  // Eight items fit unfolded. From nine on, seven items and the folding tile show, so there are
  // eight tiles either way.
  it.each([
    [8, labels(8)],
    [9, [...labels(7), MORE]],
    [16, [...labels(7), MORE]],
  ])('%d items show %j', async (n, want) => {
    let got: Promise<string> | undefined;
    // The void keeps the promise from being returned to act, which would then wait for a choice
    // nobody has made yet.
    act(() => void (got = BottomFunction.show(null, labels(n))));
    await waitFor(() => expect(tiles()).toEqual(want));
    tap('功能2');
    await expect(got).resolves.toBe('功能2');
  });

  it('unfolds on 更多 in the same sheet, which returns nothing, then a later tile is chosen', async () => {
    let got: Promise<string> | undefined;
    act(() => void (got = BottomFunction.show(null, labels(9))));
    await screen.findByText(MORE);
    tap(MORE);
    // Once unfolded, all nine labels show and the folding tile is gone, with the promise still
    // pending.
    await waitFor(() => expect(tiles()).toEqual(labels(9)));
    tap('功能9');
    await expect(got).resolves.toBe('功能9');
  });

  it('opens a second grid for sub-items; dismissing it closes both with ""', async () => {
    // One sub-item is a plain string and one an object, as both forms are accepted.
    const copy = BottomFunction.item('复制', {
      img: 'icon_share',
      values: ['复制(销售单)', { name: '复制(调拨单)' }],
    });
    let got: Promise<string> | undefined;
    act(() => void (got = BottomFunction.show(null, ['备注', copy])));
    tap(await screen.findByText('复制').then((e) => e.textContent!));
    await screen.findByText('复制(调拨单)');
    tap('复制(调拨单)');
    // The label chosen in the second grid travels through the first sheet's promise, so the caller
    // awaits only one.
    await expect(got).resolves.toBe('复制(调拨单)');

    act(() => void (got = BottomFunction.show(null, ['备注', copy])));
    tap(await screen.findByText('复制').then((e) => e.textContent!));
    await screen.findByText('复制(销售单)');
    // Hits the second grid's mask; its "" is passed on and closes the first sheet as well.
    await tapOutside();
    await expect(got).resolves.toBe('');
    await waitFor(() => expect(screen.queryByText('备注')).toBeNull());
  });

  it('dismissing the first sheet resolves with ""', async () => {
    let got: Promise<string> | undefined;
    act(() => void (got = BottomFunction.show(null, ['删除'])));
    await screen.findByText('删除');
    await tapOutside();
    await expect(got).resolves.toBe('');
  });
});

describe('BottomFunction items', () => {
  // Spaces are trimmed and a lower-case .png is cut off. The check is case-sensitive, so .PNG
  // stays, and an empty or absent name becomes the edit icon.
  it.each([
    [' icon_print.png ', 'icon_print'],
    ['', 'icon_edit'],
    ['icon_x.PNG', 'icon_x.PNG'],
    [undefined, 'icon_edit'],
  ])('image name %j normalises to %j', (img, want) => {
    expect(BottomFunction.getItemImg({ name: 'a', img })).toBe(want);
  });

  it('normalises a mixed list and keeps two levels at most', () => {
    const list = BottomFunction.normalizeList([
      '备注',
      MORE,
      { name: '报表', img: 'icon_report.png', values: ['销售报表', { name: '采购报表', values: ['x'] }, 3] },
      42,
    ]);
    // The nested values of 采购报表 are dropped, and the number 3 becomes an item named "3" inside
    // values, whereas a bare 42 at the top level passes through unchanged.
    expect(list).toEqual([
      { name: '备注', img: 'icon_edit' },
      MORE,
      {
        name: '报表',
        img: 'icon_report',
        values: [
          { name: '销售报表', img: 'icon_edit' },
          { name: '采购报表', img: 'icon_edit' },
          { name: '3', img: 'icon_edit' },
        ],
      },
      42,
    ]);
    expect(BottomFunction.getItemName(42)).toBe('');
  });

  it.each([
    [8, 375, 192],
    [8, 600, 192],
    [8, 900, 96],
    [20, 375, 480],
    [0, 375, 0],
  ])('%d tiles at width %d need %d', (count, width, want) => {
    // Rows are rounded up and are 96 high: 8 tiles take 2 rows at 4 or 6 columns and 1 row at 8,
    // and 20 tiles at 4 columns take 5 rows, or 480.
    expect(BottomFunction.sheetHeightForCount(count, width)).toBe(want);
  });
});
