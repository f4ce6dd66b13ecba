/*
 * Collects a mobile number, a new password and a verification code, and sends the three together
 * to `InterBase.ForgetPwd`. The fields live in this component's state, and the code row also takes
 * the mobile number, since the code goes to that number. While a request runs, `busy` turns the
 * submit button off.
 */
import { useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';
import { IdentityCodeRow, MobileField, PasswordField, SubmitButton } from './LoginFields';
import './loginForms.css';
import { log } from '../platform/log';

export default function FindPwdApp() {
  const page = usePage();
  const [mobile, setMobile] = useState('');
  const [pwd, setPwd] = useState('');
  const [icode, setIcode] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await InterBase.ForgetPwd({ mobile, pwd, icode });
      // Reached when the request resolves; a rejection jumps to the catch, so the page stays open
      // and `finally` enables the button again.
      page.close();
    } catch (e) {
      // The envelope check has shown the server's message; the fields stay for correction.
      log('找回密码失败: ' + describeError(e));
    } finally {
      setBusy(false);
    }
  };

  return (
    <PageFrame title="找回密码">
      <form
        className="hct-form"
        onSubmit={(e) => {
          e.preventDefault();
          void submit();
        }}
      >
        <MobileField id="findpwd-mobile" value={mobile} onChange={setMobile} />
        <PasswordField id="findpwd-pwd" autoComplete="new-password" value={pwd} onChange={setPwd} />
        <IdentityCodeRow id="findpwd-code" value={icode} onChange={setIcode} mobile={mobile} />
        <SubmitButton busy={busy}>找回密码</SubmitButton>
      </form>
    </PageFrame>
  );
}
