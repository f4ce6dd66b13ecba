import { useEffect, useRef, useState } from 'react';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { log } from '../platform/log';

interface Props {
  /** Asks for a code; true starts the countdown. */
  send: () => Promise<boolean>;
  seconds?: number;
  idleText?: string;
  resendText?: string;
  height?: number;
}

/** Asks for an SMS code, then counts down until another may be asked for. */
export function VerificationCodeButton({
  send,
  seconds = 60,
  idleText = '获取验证码',
  resendText = '重新发送',
  height = 56,
}: Props) {
  const [remaining, setRemaining] = useState(seconds);
  const [counting, setCounting] = useState(false);
  const [sending, setSending] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);
  const left = useRef(seconds);

  // The timer never outlives the button.
  useEffect(() => () => clearInterval(timer.current), []);

  const start = () => {
    clearInterval(timer.current);
    left.current = seconds;
    setRemaining(seconds);
    setCounting(true);
    timer.current = setInterval(() => {
      log(String(left.current));
      if (left.current <= 1) {
        clearInterval(timer.current);
        timer.current = undefined;
        setCounting(false);
        // Not the countdown's length any more, so the label reads the resend text.
        left.current = 0;
        setRemaining(0);
        return;
      }
      left.current -= 1;
      setRemaining(left.current);
    }, 1000);
  };

  const tap = async () => {
    if (counting || sending) return;
    setSending(true);
    try {
      if (await send()) start();
    } finally {
      setSending(false);
    }
  };

  const label = counting ? `${remaining}s` : remaining === seconds ? idleText : resendText;
  return (
    <button
      type="button"
      className={`hct-code-btn${counting ? ' counting' : ''}`}
      style={{ height, fontSize: FontSizeHelp.size(14) }}
      disabled={counting || sending}
      onClick={() => void tap()}
    >
      {label}
    </button>
  );
}

export default VerificationCodeButton;
