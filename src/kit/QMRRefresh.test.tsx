// @vitest-environment jsdom
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { FOOTER_TEXT, QMRRefresh, usePager } from './QMRRefresh';
import WebViewPage, { isWebAddress } from './WebViewPage';
import { withLaidOutBoxes } from '../test/layout';

describe('usePager with a search text', () => {
  it('clears the old rows at once on a new text and drops the late reply to the old one', async () => {
    // Holds each text's resolver, so the test decides which reply arrives first.
    const replies = new Map<string, (rows: string[]) => void>();
    const fetchFor = (text: string) => () => new Promise<string[]>((r) => replies.set(text, r));
    const { result, rerender } = renderHook(({ text }) => usePager(fetchFor(text), { queryKey: text }), {
      initialProps: { text: '' },
    });
    // The hook skips its reload effect on the first render, so page 1 has to be asked for here.
    act(() => void result.current[0].refresh());
    act(() => replies.get('')!(['全部1', '全部2']));
    await waitFor(() => expect(result.current[1].rows).toEqual(['全部1', '全部2']));

    // Typing "a" and then "ab": the reply to "a" comes last.
    rerender({ text: 'a' });
    // The effect has already called `reset()` for the new key, so the rows are gone while the
    // reply to "a" is still open.
    expect(result.current[1].rows).toEqual([]);
    rerender({ text: 'ab' });
    // The resolver for "ab" exists only once its fetch has been called; without the wait the next
    // step could find no entry.
    await waitFor(() => expect(replies.has('ab')).toBe(true));
    act(() => replies.get('ab')!(['ab1']));
    act(() => replies.get('a')!(['a1', 'a2']));
    await waitFor(() => expect(result.current[1].rows).toEqual(['ab1']));
    // The rows may be right before the late reply is dealt with, so a short pause gives it time to
    // show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(result.current[1]).toMatchObject({ rows: ['ab1'], footer: 'nomore' });
  });
});

describe('QMRRefresh pull-up', () => {
  const layout = withLaidOutBoxes();

  // Three pages of two, two and one rows; a shown list has room for them all, so it is always at
  // its end.
  const mount = (display: string) => {
    // Made outside `List`, so all renders share one call log. With a page size of 2, page 3
    // returns a single row and is the short one that ends the list.
    const fetch = vi.fn((i: number) => Promise.resolve(i < 3 ? [`第${i}页a`, `第${i}页b`] : [`第${i}页a`]));
    function List() {
      const [pager, state] = usePager(fetch, 2);
      return <QMRRefresh pager={pager} state={state} renderRow={(r) => <div>{r}</div>} />;
    }
    const { container } = render(
      <div style={{ display }}>
        <List />
      </div>,
    );
    return { fetch, tab: container.firstChild as HTMLElement };
  };
  const pagesAsked = (fetch: ReturnType<typeof vi.fn>) => fetch.mock.calls.map((c) => c[0] as number);

  it('a shown list whose end is in view asks every page until a short one', async () => {
    const { fetch } = mount('');
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(FOOTER_TEXT.nomore));
    expect(pagesAsked(fetch)).toEqual([1, 2, 3]);
  });

  it('a list under a hidden tab asks no page 2, and asks it once its tab is shown', async () => {
    const { fetch, tab } = mount('none');
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // page 1 lands and the list redraws and is resized, all without asking page 2
    await act(() => fetch.mock.results[0].value as Promise<unknown>);
    act(() => layout.relayout());
    // Idle with rows loaded is a state in which `nearEnd` would ask for more, so the footer is not
    // what holds page 2 back. `hidden: true` is needed because role queries skip elements under
    // `display: none`.
    expect(screen.getByRole('status', { hidden: true })).toHaveTextContent(FOOTER_TEXT.idle);
    expect(pagesAsked(fetch)).toEqual([1]);

    tab.style.display = '';
    act(() => layout.relayout());
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(FOOTER_TEXT.nomore));
    // Page 1 is not asked again: showing the tab carries on from page 2.
    expect(pagesAsked(fetch)).toEqual([1, 2, 3]);
  });
});

describe('WebViewPage', () => {
  // Keeps the log out of the test output and records the call checked below.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('fills the bar once the page has loaded and keeps it full', () => {
    render(<WebViewPage url="https://example.com/a.html" title="用户协议" />);
    const bar = () => document.querySelector('[data-progress]')!.getAttribute('data-progress');
    expect(Number(bar())).toBeLessThan(1);
    fireEvent.load(screen.getByTitle('用户协议'));
    expect(bar()).toBe('1');
    expect(console.log).toHaveBeenCalledWith('加载完成: https://example.com/a.html');
  });

  // The scheme decides in these cases: http and https pass, javascript: and data: are refused.
  it.each([
    ['https://example.com/x', true],
    ['http://127.0.0.1:8787/site/privacy/android/qzphotoyhxy.html', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])('%s is shown: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});
