// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ScanGunInputBar } from './ScanGunInputBar';
import { ScanGunLine, normalizeScanInput, type ScanGunInputResult } from './scanGun';

describe('normalizeScanInput', () => {
  // Line breaks are removed, not turned into spaces, so 'ab\ncd' joins up. Spaces go only at the
  // ends: 'a\r b' keeps its inner one.
  it.each([
    ['6901234567892', '6901234567892'],
    ['  A01 \r\n', 'A01'],
    ['ab\ncd', 'abcd'],
    ['\r\r\n\n', ''],
    ['a\r b', 'a b'],
  ])('%j -> %j', (text, want) => expect(normalizeScanInput(text)).toBe(want));
});

/** Feeds edits to a line; the frame boundary is where scheduled confirmations run. */
function run(frames: string[][]) {
  // One line lives through all the frames, so a '\r' that ends one frame can still be paired with
  // a '\n' that opens the next.
  const line = new ScanGunLine();
  const codes: string[] = [];
  for (const edits of frames) {
    const due: (() => string)[] = [];
    // An edit passes the whole text of the field, not just the new characters, hence `line.text +
    // e`. The confirmation is queued here and run once the frame's edits are done.
    for (const e of edits) line.edit(line.text + e, (take) => due.push(take));
    // As the bar does: the line already started over at the break.
    for (const take of due) codes.push(take());
  }
  return codes;
}

describe('terminators', () => {
  // Each inner array is one frame and each string in it one edit. A '\n' straight after a '\r'
  // belongs to the same break, even a frame later, so 'A1' comes out once. A second '\n' is a
  // break of its own and gives an empty code.
  it.each([
    ['LF', [['A1', '\n']], ['A1']],
    ['CR', [['A1', '\r']], ['A1']],
    ['CRLF in one edit', [['A1', '\r\n']], ['A1']],
    ['CR and LF as two edits in one frame', [['A1', '\r', '\n']], ['A1']],
    ['CR and LF in two frames', [['A1', '\r'], ['\n']], ['A1']],
    ['two codes by CRLF', [['A1', '\r'], ['\n', 'B2', '\r'], ['\n']], ['A1', 'B2']],
    [
      'the same code twice',
      [
        ['A1', '\n'],
        ['A1', '\n'],
      ],
      ['A1', 'A1'],
    ],
    ['Enter on an empty field', [['\n']], ['']],
    ['LF then LF', [['A1', '\n'], ['\n']], ['A1', '']],
    ['two codes in one frame', [['A1', '\n', 'B2', '\n']], ['A1', 'B2']],
    [
      'a code typed before the frame ends',
      [
        ['A1', '\n', 'B'],
        ['2', '\n'],
      ],
      ['A1', 'B2'],
    ],
  ])('%s', (_name, frames, want) => {
    expect(run(frames)).toEqual(want);
  });
});

beforeAll(() => {
  Object.assign(Element.prototype, {
    setPointerCapture: () => undefined,
    releasePointerCapture: () => undefined,
    hasPointerCapture: () => false,
  });
});

describe('ScanGunInputBar', () => {
  function setup() {
    const results: ScanGunInputResult[] = [];
    const cancel = vi.fn();
    render(<ScanGunInputBar hint="请扫描或输入条码" onResult={(r) => results.push(r)} onCancel={cancel} />);
    const field = screen.getByLabelText<HTMLTextAreaElement>('请扫描或输入条码');
    return { results, cancel, field };
  }
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('hands over each typed code at its Enter, empties the field and keeps it focused', async () => {
    const { results, field } = setup();
    // Focus may arrive after the first render, so it is awaited before anything is typed.
    await waitFor(() => expect(field).toHaveFocus());
    await userEvent.type(field, '  6901234567892 {Enter}');
    // The code is handed over in a scheduled step after Enter, so the result is polled for. Its
    // outer spaces are gone by then.
    await waitFor(() => expect(results).toEqual([{ code: '6901234567892', isReturn: false }]));
    expect(field.value).toBe('');
    expect(field).toHaveFocus();
  });

  it('marks codes as returns while 退货 is on', async () => {
    const { results, field } = setup();
    const toggle = screen.getByRole('button', { name: /退货/ });
    await userEvent.click(toggle);
    for (const c of ['R1', 'R2']) await userEvent.type(field, `${c}{Enter}`);
    await userEvent.click(toggle);
    await userEvent.type(field, 'N3{Enter}');
    await waitFor(() => expect(results).toHaveLength(3));
    // Read after the toggle went off again, yet the first two are still true: the flag is fixed
    // per code, not looked up at the end.
    expect(results.map((r) => r.isReturn)).toEqual([true, true, false]);
  });

  it('confirms a hand-typed code with 确定, also an empty one', async () => {
    const { results, field } = setup();
    await userEvent.type(field, 'A01');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The first click emptied the field, so this one confirms '' and still gives a result. Nothing
    // is awaited beyond the clicks, as 确定 does not leave the code for a later frame.
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(results.map((r) => r.code)).toEqual(['A01', '']);
  });

  it('takes a CRLF that reaches the field in one edit as one code', async () => {
    const { results, field } = setup();
    // Sets the whole value in one change event; `userEvent.type` would send it key by key.
    fireEvent.change(field, { target: { value: 'P-9\r\n' } });
    await waitFor(() => expect(results).toHaveLength(1));
    // Gives a second, empty code from the '\n' one more frame to turn up; the exact list below
    // rules it out.
    await new Promise((r) => requestAnimationFrame(r));
    expect(results).toEqual([{ code: 'P-9', isReturn: false }]);
  });

  it('show() settles when 取消 closes it, and a new bar starts with 退货 off', async () => {
    const got: ScanGunInputResult[] = [];
    let closed: Promise<void> | undefined;
    // `void` keeps the promise from `act`, which would otherwise wait for a bar that is still
    // open.
    act(() => void (closed = ScanGunInputBar.show(null, (r) => got.push(r))));
    await userEvent.click(await screen.findByRole('button', { name: /退货/ }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // The promise only tells that the bar has closed and carries no value; codes go to the
    // callback.
    await expect(closed).resolves.toBeUndefined();
    // The bar may leave the page later than the promise settles. If it were still there, the next
    // search for 退货 would find two buttons and fail.
    await waitFor(() => expect(screen.queryByRole('button', { name: /退货/ })).toBeNull());
    act(() => void ScanGunInputBar.show(null, (r) => got.push(r)));
    // The first bar was closed with 退货 on, so 'false' here shows that the mode is not carried
    // over.
    expect(await screen.findByRole('button', { name: /退货/ })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Cancelling hands over nothing, not even an empty code as 确定 would.
    expect(got).toEqual([]);
  });
});
