// @vitest-environment jsdom
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { usePager } from './QMRRefresh';
import WebViewPage, { isWebAddress } from './WebViewPage';

describe('usePager with a search text', () => {
  it('clears the old rows at once on a new text and drops the late reply to the old one', async () => {
    const replies = new Map<string, (rows: string[]) => void>();
    const fetchFor = (text: string) => () => new Promise<string[]>((r) => replies.set(text, r));
    const { result, rerender } = renderHook(({ text }) => usePager(fetchFor(text), { queryKey: text }), {
      initialProps: { text: '' },
    });
    act(() => void result.current[0].refresh());
    act(() => replies.get('')!(['全部1', '全部2']));
    await waitFor(() => expect(result.current[1].rows).toEqual(['全部1', '全部2']));

    // Typing "a" and then "ab": the reply to "a" comes last.
    rerender({ text: 'a' });
    expect(result.current[1].rows).toEqual([]);
    rerender({ text: 'ab' });
    await waitFor(() => expect(replies.has('ab')).toBe(true));
    act(() => replies.get('ab')!(['ab1']));
    act(() => replies.get('a')!(['a1', 'a2']));
    await waitFor(() => expect(result.current[1].rows).toEqual(['ab1']));
    await new Promise((r) => setTimeout(r, 10));
    expect(result.current[1]).toMatchObject({ rows: ['ab1'], footer: 'nomore' });
  });
});

describe('WebViewPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('fills the bar once the page has loaded and keeps it full', () => {
    render(<WebViewPage url="https://example.com/a.html" title="用户协议" />);
    const bar = () => document.querySelector('[data-progress]')!.getAttribute('data-progress');
    expect(Number(bar())).toBeLessThan(1);
    fireEvent.load(screen.getByTitle('用户协议'));
    expect(bar()).toBe('1');
    expect(console.log).toHaveBeenCalledWith('加载完成: https://example.com/a.html');
  });

  it.each([
    ['https://example.com/x', true],
    ['http://127.0.0.1:8787/site/privacy/android/qzphotoyhxy.html', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])('%s is shown: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});
