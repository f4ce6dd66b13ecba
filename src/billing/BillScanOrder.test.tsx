// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Globals } from '@react-spring/web';
import { InterBase } from '../core/api/InterBase';
import { NavigatorState, navigatorKey } from '../core/nav/navigator';
import { NavigatorHost } from '../core/nav/NavigatorHost';
import type { HttpRequest } from '../core/api/http';
import { setPlatform } from '../platform';
import { createFakeFeedback } from '../platform/feedback.fake';
import { createFakePreferences } from '../platform/preferences.fake';
import { createFakeScanner } from '../platform/scanner.fake';
import BillScanOrder from './BillScanOrder';
import type { ScanReply } from '../documents/bill/scan';

// Springs jump straight to their end values, so the tests need not wait for transitions.
beforeAll(() => Globals.assign({ skipAnimation: true }));

// The server seam: each test says what "Lblabel/ScanCodeOrder" answers.
let answer: { code: number; message?: string; data: unknown };
let sent: HttpRequest[];
/**
 * Read once at load, before any test replaces it. The fetcher is shared by whatever uses
 * InterBase, so it is put back after each test.
 */
const original = InterBase.fetcher;
beforeEach(() => {
  sent = [];
  // `answer` is read when a request arrives, not when the fetcher is installed, so a test may set
  // it at any time before the scan. The reply goes back as JSON text, the way a response body
  // would.
  InterBase.fetcher = async (req) => {
    sent.push(req);
    return JSON.stringify(answer);
  };
  setPlatform({ feedback: createFakeFeedback() });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  InterBase.fetcher = original;
});

/**
 * With the default packagecount of 5 a scan is counted in packs; a test that wants single pieces
 * overrides it with 1.
 */
const reply = (over: ScanReply = {}): ScanReply => ({
  guid: 'sku-1',
  pguid: 'p1',
  name: '连衣裙',
  itemno: 'HC2601',
  colorname: '黑色',
  sizename: 'S',
  colorguid: 'c1',
  sizeguid: 's1',
  packagecount: 5,
  ...over,
});

/**
 * The fakes are installed before rendering, so the screen finds them on its first mount. The
 * returned arrays are the ones the callbacks push into, and tests can go on reading them as scans
 * come in.
 */
function mount(prefs = createFakePreferences(), scanner = createFakeScanner()) {
  setPlatform({ preferences: prefs, scanner });
  const lines: ScanReply[] = [];
  const removed: ScanReply[] = [];
  const nav = new NavigatorState(null);
  navigatorKey.current = nav;
  nav.setRoot(
    <BillScanOrder
      order={{ sguid: 'shop', clientguid: 'c', ordertype: 1, lguid: '' }}
      onLine={(l) => lines.push(l)}
      onProduct={() => undefined}
      onRemove={(l) => removed.push(l)}
    />,
  );
  render(<NavigatorHost nav={nav} />);
  return { lines, removed, prefs };
}

/**
 * Switches off user-event's check of the pointer-events style, so a click goes through even where
 * the styles would block it.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Goes the way a user does: open the input dialog, type the code, confirm. It returns once
 * confirmed, without waiting for the lookup, so callers wait for the line or the request
 * themselves.
 */
async function paste(code: string) {
  const u = user();
  await u.click(screen.getByRole('button', { name: '粘贴输入条形码' }));
  const field = await screen.findByRole('textbox', { name: '请输入数量' });
  // Label codes hold letters and dashes: the field is a text field, not a number pad.
  expect(field).toHaveAttribute('inputmode', 'text');
  await u.type(field, code);
  await u.click(screen.getByRole('button', { name: '确定' }));
}

describe('BillScanOrder', () => {
  it('lists a pasted label code and hands it on; deleting the row takes it back out', async () => {
    answer = { code: 0, data: reply() };
    const { lines, removed } = mount();
    await paste('HC2601-黑色-S');
    await waitFor(() => expect(lines).toHaveLength(1));
    expect(sent[0].url).toContain('Lblabel/ScanCodeOrder');
    expect(sent[0].query).toMatchObject({ code: 'HC2601-黑色-S', sguid: 'shop' });
    expect(lines[0]).toMatchObject({ qmrgroupcount: 1 });
    const list = screen.getByRole('list', { name: '已扫商品' });
    // One pack of 5 pieces: qmrgroupcount 1 times packagecount 5.
    expect(within(list).getByText('1x5=5')).toBeInTheDocument();

    await user().click(within(list).getByRole('button', { name: '删除' }));
    expect(within(list).queryAllByRole('listitem')).toHaveLength(0);
    expect(removed).toEqual([lines[0]]);
  });

  it('a locked count goes on every line and is kept; unlocked lines carry 1', async () => {
    // With a packagecount of 1 the count travels in qmrpiececount, where the packs of the test
    // above use qmrgroupcount.
    answer = { code: 0, data: reply({ packagecount: 1 }) };
    const { lines, prefs } = mount();
    const u = user();
    // The count goes from 1 to 3 here, yet the unlocked line still carries 1 and nothing is
    // stored.
    await u.click(screen.getByRole('button', { name: '增加' }));
    await u.click(screen.getByRole('button', { name: '增加' }));
    await paste('690001000100');
    await waitFor(() => expect(lines).toHaveLength(1));
    expect(lines[0]).toMatchObject({ qmrpiececount: 1 });
    expect(await prefs.getInt('scanordernumber')).toBeNull();

    await u.click(screen.getByRole('button', { name: '锁定数量' }));
    // The count was still 3 after the first scan, so one more tap makes it 4; now locked, it goes
    // on the line and into the preferences.
    await u.click(screen.getByRole('button', { name: '增加' }));
    await paste('690001000100');
    await waitFor(() => expect(lines).toHaveLength(2));
    expect(lines[1]).toMatchObject({ qmrpiececount: 4 });
    expect(await prefs.getInt('scanordernumber')).toBe(4);
    expect(await prefs.getBool('scanorderlockstate')).toBe(true);
  });

  it('a refused code lists nothing and hands nothing on', async () => {
    answer = { code: 500, message: '未找到该条码对应的商品', data: null };
    const { lines } = mount();
    await paste('nope');
    await waitFor(() => expect(sent).toHaveLength(1));
    // The request being sent does not mean its reply has been handled. One turn of the event loop
    // lets that finish; without it the checks for an empty list could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(lines).toHaveLength(0);
    expect(within(screen.getByRole('list', { name: '已扫商品' })).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('camera: a code is taken, later captures wait for the lookup and the 1.5 s pause', async () => {
    // Only the timers behind the pause are faked. The waits below use vi.waitFor because it moves
    // the faked clock on while it polls.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      answer = { code: 0, data: reply() };
      const scanner = createFakeScanner();
      const { lines } = mount(createFakePreferences(), scanner);
      await vi.waitFor(() => expect(scanner.running).toBe(true));
      act(() => void scanner.detect(['690001000100']));
      // Arrives while the first lookup is still running and is dropped, which is why only one line
      // comes of the two captures.
      act(() => void scanner.detect(['690001000100']));
      await vi.waitFor(() => expect(lines).toHaveLength(1));
      expect(screen.queryByTestId('scan-line')).toBeNull();
      // Still inside the 1.5 s pause, so the capture that follows sends no request. The further
      // 200 ms bring it to 1600 ms: the scan line is back and the same code is accepted again.
      await act(() => vi.advanceTimersByTimeAsync(1400));
      act(() => void scanner.detect(['690001000100']));
      expect(sent).toHaveLength(1);
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(screen.getByTestId('scan-line')).toBeInTheDocument();
      act(() => void scanner.detect(['690001000100']));
      await vi.waitFor(() => expect(lines).toHaveLength(2));
    } finally {
      // In finally, so a failed check does not leave the faked clock to later tests.
      vi.useRealTimers();
    }
  });
});
