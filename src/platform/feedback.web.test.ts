/*
 * Checks that the loading overlay and ordinary messages share the single toast slot without wiping
 * each other out. The toast library is mocked, so the tests judge by the calls it receives.
 */
import { Toast } from 'antd-mobile';
import { createWebFeedback } from './feedback.web';

// Vitest hoists this above the imports, so the module under test already gets the mock.
vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn(), clear: vi.fn() } }));

// The mocks are shared by the tests; without clearing, earlier calls would break the counts.
beforeEach(() => {
  vi.mocked(Toast.show).mockClear();
  vi.mocked(Toast.clear).mockClear();
});

describe('the loading overlay and the messages shown during it', () => {
  it('a message shown during the wait survives the close that follows', () => {
    const fb = createWebFeedback();
    fb.showLoading('连接中...');
    fb.toast('打印机未配置 (5)', 'middle');
    fb.dismissLoading();
    expect(Toast.clear).not.toHaveBeenCalled();
    expect(vi.mocked(Toast.show).mock.calls.at(-1)?.[0]).toMatchObject({ content: '打印机未配置 (5)' });
  });

  it('a close without a message ends the overlay', () => {
    const fb = createWebFeedback();
    fb.showLoading('连接中...');
    fb.dismissLoading();
    expect(Toast.clear).toHaveBeenCalledTimes(1);
  });

  it('a message ends the overlay bound: no late time-out replaces it', () => {
    vi.useFakeTimers();
    try {
      const fb = createWebFeedback();
      fb.showLoading('连接中...', 1000);
      fb.toast('网络请求超时', 'middle');
      // Well past the 1000 ms bound: a timer still running would add a third message.
      vi.advanceTimersByTime(5000);
      expect(vi.mocked(Toast.show).mock.calls.map((c) => (c[0] as { content: string }).content)).toEqual([
        '连接中...',
        '网络请求超时',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});
