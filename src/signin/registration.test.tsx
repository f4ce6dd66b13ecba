// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { registerRefusal, type RegisterFields } from './RegiserApp';
import { VerificationCodeButton } from './VerificationCodeButton';

/**
 * A form that passes the check; the overrides are spread last, so a case names just the fields it
 * wants to spoil.
 */
const filled = (over: Partial<RegisterFields> = {}): RegisterFields => ({
  agreed: true,
  industry: '服装',
  cname: '新店',
  mobile: '13900000000',
  pwd: 'pw',
  icode: '123456',
  ...over,
});

describe('registerRefusal', () => {
  // The first row spoils every field at once and still expects the agreement message, which pins
  // that check as the first. The next five rows spoil one field each, and the last two expect
  // null: a single blank is an accepted company name, and so is the untouched form.
  it.each([
    [
      { agreed: false, industry: null, cname: '', mobile: '', pwd: '', icode: '' },
      '请先阅读用户协议和隐私协议',
    ],
    [{ industry: null }, '请选择行业'],
    [{ cname: '' }, '请输入公司名（店名）'],
    [{ mobile: '' }, '请输入手机号'],
    [{ pwd: '' }, '请输入密码'],
    [{ icode: '' }, '请输入验证码'],
    [{ cname: ' ' }, null],
    [{}, null],
  ])('%j -> %j', (over, want) => {
    expect(registerRefusal(filled(over))).toBe(want);
  });
});

describe('VerificationCodeButton', () => {
  beforeEach(() => {
    // Has to be in place before a tap, so that the countdown's setInterval is the fake one that
    // advanceTimersByTime drives.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  const tap = async () => {
    // The async act also lets the promise from send settle, so the countdown has started by the
    // time tap returns.
    await act(async () => {
      fireEvent.click(screen.getByRole('button'));
    });
  };

  it('counts 60s down to 1s, ignores taps meanwhile, then offers 重新发送', async () => {
    const send = vi.fn(async () => true);
    render(<VerificationCodeButton send={send} />);
    expect(screen.getByRole('button')).toHaveTextContent('获取验证码');
    await tap();
    expect(screen.getByRole('button')).toHaveTextContent('60s');
    expect(screen.getByRole('button')).toBeDisabled();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button')).toHaveTextContent('59s');
    await tap();
    // One tick has already passed, so 58 more bring 59 down to 1; the 60th tick ends the
    // countdown.
    act(() => void vi.advanceTimersByTime(58_000));
    expect(screen.getByRole('button')).toHaveTextContent('1s');
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button')).toHaveTextContent('重新发送');
    expect(screen.getByRole('button')).toBeEnabled();
    // The tap made at 59s hit a disabled button, so send has run just once so far.
    expect(send).toHaveBeenCalledTimes(1);
    await tap();
    expect(screen.getByRole('button')).toHaveTextContent('60s');
  });

  it('stays idle when the send reports false', async () => {
    render(<VerificationCodeButton send={async () => false} />);
    await tap();
    expect(screen.getByRole('button')).toHaveTextContent('获取验证码');
    // No interval may have been created, since start runs only after send resolves to true.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when it leaves the screen', async () => {
    const { unmount } = render(<VerificationCodeButton send={async () => true} />);
    await tap();
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
