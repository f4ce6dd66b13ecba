/*
 * Draws the password reset form and sends what it holds. Mobile number, new password and code live
 * in the component's state; the code button calls sendIdentityCode with the number from the latest
 * render, and submitting the form sends all three in one ForgetPwd request. Success closes the
 * page without a result of its own, while a failure keeps it open with the fields as typed. Errors
 * of both requests end in the console log and are not thrown on.
 */
import { useState } from 'react';
import { Input } from 'antd-mobile';
import { EyeInvisibleOutline, EyeOutline, LockOutline, MessageOutline, UserOutline } from 'antd-mobile-icons';
import { InterBase } from '../api/InterBase';
import { describeError } from '../api/errors';
import { FontSizeHelp } from '../FontSizeHelp';
import { usePage } from '../nav/NavigatorHost';
import { PageFrame } from '../../kit/PageFrame';
import { VerificationCodeButton } from './VerificationCodeButton';
import './loginForms.css';

/** Asks the gateway for a code; the countdown starts whatever the outcome. */
export async function sendIdentityCode(mobile: string): Promise<boolean> {
  try {
    await InterBase.GetIdentityCode({ mobile });
  } catch (e) {
    // Swallowed here so that the return below is reached: the button gets true for a failed
    // request too.
    console.log('获取验证码失败: ' + describeError(e));
  }
  return true;
}

export default function FindPwdApp() {
  const page = usePage();
  const [mobile, setMobile] = useState('');
  const [pwd, setPwd] = useState('');
  const [icode, setIcode] = useState('');
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    // A submit from a render that already has a request running sends nothing.
    if (busy) return;
    setBusy(true);
    try {
      await InterBase.ForgetPwd({ mobile, pwd, icode });
      page.close();
    } catch (e) {
      // The envelope check has shown the server's message; the fields stay for correction.
      console.log('找回密码失败: ' + describeError(e));
    } finally {
      // Runs after a failure as well, so the submit button is enabled again for another try.
      setBusy(false);
    }
  };

  return (
    <PageFrame title="找回密码">
      <form
        className="hct-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new document, losing
          // the page's state.
          e.preventDefault();
          void submit();
        }}
      >
        <div className="hct-outlined">
          <label className="hct-outlined-label" htmlFor="findpwd-mobile">
            手机号
          </label>
          <UserOutline />
          <Input id="findpwd-mobile" type="tel" inputMode="tel" value={mobile} onChange={setMobile} />
        </div>
        <div className="hct-outlined">
          <label className="hct-outlined-label" htmlFor="findpwd-pwd">
            密码
          </label>
          <LockOutline />
          <Input
            id="findpwd-pwd"
            type={hidden ? 'password' : 'text'}
            autoComplete="new-password"
            value={pwd}
            onChange={setPwd}
          />
          <span
            role="button"
            className="hct-eye"
            aria-label={hidden ? '显示密码' : '隐藏密码'}
            onClick={() => setHidden((h) => !h)}
          >
            {hidden ? <EyeInvisibleOutline /> : <EyeOutline />}
          </span>
        </div>
        <div className="hct-code-row">
          <div className="hct-outlined">
            <label className="hct-outlined-label" htmlFor="findpwd-code">
              验证码
            </label>
            <MessageOutline />
            <Input id="findpwd-code" inputMode="numeric" value={icode} onChange={setIcode} />
          </div>
          <VerificationCodeButton send={() => sendIdentityCode(mobile)} />
        </div>
        <button
          type="submit"
          className="hct-submit"
          style={{ fontSize: FontSizeHelp.size(16) }}
          disabled={busy}
        >
          找回密码
        </button>
      </form>
    </PageFrame>
  );
}
