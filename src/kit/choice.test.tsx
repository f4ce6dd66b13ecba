// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Globals } from '@react-spring/web';
import { NavigatorHost } from '../core/nav/NavigatorHost';
import { NavigatorState } from '../core/nav/navigator';
import { spansTap, toggleValue } from './choice';
import MutiSelect from './MutiSelect';
import SimpleSelect from './SimpleSelect';
import { SpansSelect } from './SpansSelect';
import { QMRSegment } from './QMRSegment';
import { QMRIOSDatePicker, formatPicked, initialDate } from './QMRIOSDatePicker';
import { QMRIOSDateNoYearPicker } from './QMRIOSDateNoYearPicker';

// skipAnimation makes react-spring jump straight to its end values, so pickers and pages reach
// their final state without frames to wait for. It is a setting of the library as a whole and
// therefore holds for each case below.
beforeAll(() => {
  Globals.assign({ skipAnimation: true });
  // jsdom implements no pointer capture, so a component that asks for it during a drag would
  // throw. The stubs do nothing, and false from hasPointerCapture means there is no capture to
  // release.
  Object.assign(Element.prototype, {
    setPointerCapture: () => undefined,
    releasePointerCapture: () => undefined,
    hasPointerCapture: () => false,
  });
});

/** Pushes a page on a fresh stack and returns the promise of what it closes with. */
function open(el: React.ReactNode) {
  const nav = new NavigatorState(null);
  nav.setRoot(<div />);
  render(<NavigatorHost nav={nav} />);
  // The "!" is needed because the assignment happens inside the act callback. act runs that
  // callback at once, so result is set before the return.
  let result!: Promise<unknown>;
  // void makes the callback return undefined. If it returned the push promise, act would treat it
  // as asynchronous work, and that promise settles only when the page closes.
  act(() => void (result = nav.push(el)));
  return { nav, result };
}

describe('choice order rules', () => {
  // The second row holds a duplicate: indexOf finds the "a" at 0, slice(0, 0) gives nothing and
  // slice(1) gives ["b", "a"], so the later "a" stays.
  it.each([
    [['a', 'b'], 'c', ['a', 'b', 'c']],
    [['a', 'b', 'a'], 'a', ['b', 'a']],
    [[], 'x', ['x']],
  ])('toggle %j with %j', (list, v, want) => {
    expect(toggleValue(list, v)).toEqual(want);
  });

  // With multiple false, a tap on the chosen "a" gives ["a"] again rather than an empty list. With
  // multiple true, the same tap on ["a", "b"] removes it.
  it.each([
    [false, ['a'], 'a', ['a']],
    [false, ['a'], 'b', ['b']],
    [true, [], 'a', ['a']],
    [true, ['a', 'b'], 'a', ['b']],
  ])('chip tap, multiple %s, chosen %j, tap %j', (multiple, chosen, v, want) => {
    expect(spansTap(multiple, chosen, v)).toEqual(want);
  });
});

describe('SimpleSelect', () => {
  // The value is matched by name, and two options share the name 总店 while their guids differ, so
  // rows 0 and 2 are both marked.
  it('marks every option equal to the current value and closes with the tapped map', async () => {
    const options = [
      { name: '总店', guid: 1 },
      { name: '二店', guid: 2 },
      { name: '总店', guid: 3 },
    ];
    const { result } = open(<SimpleSelect title="选择门店" options={options} value="总店" />);
    const rows = await screen.findAllByRole('option');
    expect(rows.map((r) => r.getAttribute('aria-selected'))).toEqual(['true', 'false', 'true']);
    await userEvent.click(rows[1]);
    // toBe compares identity: the opener gets back the very object it put in the list, guid
    // included, not a copy or just the name.
    await expect(result).resolves.toBe(options[1]);
  });
});

describe('MutiSelect', () => {
  const options = [
    { name: '甲', guid: 'g1' },
    { name: '乙', guid: 'g2' },
    { name: '丙', guid: 'g3' },
  ];

  it('keeps given values first (also unknown ones), appends taps in order, and a double tap undoes', async () => {
    // "gone" matches no option and still has to survive. From ["gone", "g2"], the taps append g3,
    // append g1, remove g2, remove g1 and append g1 again, which leaves ["gone", "g3", "g1"].
    const given = ['gone', 'g2'];
    const { result } = open(<MutiSelect title="员工" options={options} valueKey="guid" selected={given} />);
    const rows = await screen.findAllByRole('option');
    await userEvent.click(rows[2]);
    await userEvent.click(rows[0]);
    await userEvent.click(rows[1]);
    await userEvent.click(rows[0]);
    await userEvent.click(rows[0]);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toEqual(['gone', 'g3', 'g1']);
    // The list passed in is still owned by the opener; the taps must work on a copy, or the opener
    // would see g2 vanish from its own array.
    expect(given).toEqual(['gone', 'g2']);
  });

  it('back closes with nothing and leaves the opener list alone', async () => {
    const given = ['g1'];
    const { nav, result } = open(
      <MutiSelect title="员工" options={options} valueKey="guid" selected={given} />,
    );
    // The tap makes a change that is not yet confirmed, so the back action has something to
    // discard.
    await userEvent.click((await screen.findAllByRole('option'))[1]);
    await act(() => nav.back());
    // undefined instead of a list tells the opener that nothing was confirmed, so it can keep what
    // it had.
    await expect(result).resolves.toBeUndefined();
    expect(given).toEqual(['g1']);
  });
});

describe('SpansSelect and QMRSegment', () => {
  it('single choice reports the tapped value alone, even the chosen one; multiple toggles', async () => {
    const got: string[][] = [];
    const options = [
      { value: '1', name: '已审核' },
      { value: '2', name: '未审核' },
    ];
    const { rerender } = render(
      <SpansSelect
        multiple={false}
        title="状态"
        options={options}
        selected={['1']}
        onChange={(v) => got.push(v)}
      />,
    );
    expect(screen.getByRole('button', { name: '已审核' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: '已审核' }));
    // got is kept across the rerender, while the choice now comes from selected={[]}. The next tap
    // therefore gives ["2"], with no trace of the earlier "1".
    rerender(
      <SpansSelect multiple title="状态" options={options} selected={[]} onChange={(v) => got.push(v)} />,
    );
    await userEvent.click(screen.getByRole('button', { name: '未审核' }));
    expect(got).toEqual([['1'], ['2']]);
  });

  it('starts at the initial index, ignores later ones, and reports a repeated tap', async () => {
    const got: number[] = [];
    const { rerender } = render(
      <QMRSegment labels={['全部', '已发货', '未发货']} initialIndex={1} onChange={(i) => got.push(i)} />,
    );
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('已发货');
    // Index 1 is already selected, yet the tap is reported; a caller must be ready for onChange
    // with an unchanged index.
    await userEvent.click(screen.getByRole('tab', { name: '已发货' }));
    // initialIndex counts on the first render alone. Passing 2 later moves nothing, so a parent
    // cannot steer the segment through this prop.
    rerender(
      <QMRSegment labels={['全部', '已发货', '未发货']} initialIndex={2} onChange={(i) => got.push(i)} />,
    );
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('已发货');
    await userEvent.click(screen.getByRole('tab', { name: '全部' }));
    expect(got).toEqual([1, 0]);
  });
});

describe('date wheels', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  // The callback puts a year in front of the month and day. 2023 has no 29 February, so the date
  // rolls over to 03-01, while the leap year 2024 keeps 02-29.
  it.each([
    ['2023', '02-29', '03-01'],
    ['2024', '02-29', '02-29'],
  ])('month-and-day wheel in %s opened at %s starts at %s', (year, text, want) => {
    expect(formatPicked.noYear(initialDate(text, (t) => `${year}-${t}`))).toBe(want);
  });

  it('refuses a text that is not a date before any sheet opens', () => {
    expect(() => QMRIOSDatePicker.showIOSDatePicker(null, '昨天', () => undefined)).toThrow();
    expect(document.querySelector('.adm-picker')).toBeNull();
  });

  // No wheel is turned before confirming, so each row checks that parsing and formatting agree. A
  // time without seconds comes back with them: 08:30 gives 08:30:00.
  it.each([
    ['time', '08:30', '08:30:00'],
    ['time', '23:59:58', '23:59:58'],
    ['date', '2024-02-29', '2024-02-29'],
    ['noYear', '12-31', '12-31'],
  ])('%s wheel confirmed at once gives the initial value (%s)', async (kind, initial, want) => {
    const got: string[] = [];
    act(() => {
      if (kind === 'time') QMRIOSDatePicker.showIOSTimePicker(null, initial, (t) => got.push(t));
      else if (kind === 'date') QMRIOSDatePicker.showIOSDatePicker(null, initial, (t) => got.push(t));
      else QMRIOSDateNoYearPicker.showIOSDateNoYearPicker(null, initial, (t) => got.push(t));
    });
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(got).toEqual([want]));
  });

  it('取消 and a tap outside leave the caller untouched', async () => {
    const got: string[] = [];
    act(() => QMRIOSDatePicker.showIOSDatePicker(null, '2024-01-02', (t) => got.push(t)));
    fireEvent.click(await screen.findByText('取消'));
    act(() => QMRIOSDatePicker.showIOSTimePicker(null, null, (t) => got.push(t)));
    // The first sheet may still be in the document with its own 取消. findAllByText accepts several
    // matches, where findByText would throw.
    await screen.findAllByText('取消');
    const masks = document.querySelectorAll<HTMLElement>('.adm-mask');
    // The last mask in the document belongs to the sheet opened last, so this tap lands outside
    // the time wheel.
    fireEvent.click(masks[masks.length - 1]);
    await waitFor(() => expect(document.querySelector('.adm-mask')).toBeNull());
    expect(got).toEqual([]);
  });
});
