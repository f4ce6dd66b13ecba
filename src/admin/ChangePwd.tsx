import { useRef, useState } from 'react';
import { platform } from '../platform';
import { log } from '../platform/log';
import { describeError, isApiError } from '../core/api/errors';
import { InterBase } from '../core/api/InterBase';
import { MySingleton } from '../core/MySingleton';
import { reportActionFailure } from '../core/actionFailure';
import { isLostAnswer } from '../core/lostSave';
import { passwordSignsIn } from '../core/session';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import { SavingOverlay } from '../kit/SavingOverlay';
import { useSingleRun } from '../kit/useSingleRun';
import { passwordProblem } from './personal';
import { useLeaveGuard } from '../kit/leaveGuard';
import './admin.css';

/** The new password travels under this key; the entries are never logged. */
export const NEW_PASSWORD_KEY = 'newpwd';

function PasswordEntry(p: { label: string; hint: string; value: string; onChange: (v: string) => void }) {
  return (
    <input
      className="hct-pwd-field"
      type="password"
      aria-label={p.label}
      placeholder={p.hint}
      autoComplete="new-password"
      value={p.value}
      onChange={(e) => p.onChange(e.target.value)}
    />
  );
}

/** Whether the new password signs in now; null when that answer was lost too. */
async function signsInWith(mobile: string, pwd: string): Promise<boolean | null> {
  try {
    return await passwordSignsIn(mobile, pwd);
  } catch (e) {
    log(`PwdChange check: ${describeError(e)}`);
    return null;
  }
}

/** "修改密码": the signed-in user's password, changed on the server and for the next automatic sign-in. */
export default function ChangePwd() {
  const [oldpwd, setOld] = useState('');
  const [newpwd, setNew] = useState('');
  const [again, setAgain] = useState('');
  // typed since the last change that went through
  const [typed, setTyped] = useState(false);
  const save = useSingleRun();
  // a change whose answer was lost, that the server may have made
  const lost = useRef(false);
  useLeaveGuard(typed && (oldpwd !== '' || newpwd !== '' || again !== ''));

  const entry = (set: (v: string) => void) => (v: string) => {
    set(v);
    setTyped(true);
  };

  /** Whether the password is the new one now; a failure has been said. */
  const change = async (mobile: string): Promise<boolean> => {
    // an earlier change whose answer was lost may have been made: then the old password is gone
    if (lost.current && (await signsInWith(mobile, newpwd))) return true;
    try {
      // a lost answer is not announced: what the new password says decides what the user is told
      await InterBase.quietly('refusals', 'PwdChange', {
        username: mobile,
        oldpwd,
        [NEW_PASSWORD_KEY]: newpwd,
      });
      return true;
    } catch (e) {
      if (!isLostAnswer(e)) {
        reportActionFailure(e, 'PwdChange');
        return false;
      }
      if (await signsInWith(mobile, newpwd)) return true;
      lost.current = true;
      if (!isApiError(e) || e.kind !== 'timeout') reportActionFailure(e, 'PwdChange');
      else {
        log(`PwdChange: ${describeError(e)}`);
        platform.feedback.toast('网络请求超时', 'middle');
      }
      return false;
    }
  };

  const _saveChanges = () =>
    void save.run(async () => {
      const problem = passwordProblem(newpwd, again);
      if (problem) return platform.feedback.toast(problem, 'middle');
      if (!(await save.withSaving(() => change(MySingleton().mobile)))) return;
      lost.current = false;
      // The automatic sign-in would otherwise try the old password next time.
      await platform.secureStore.write('password', newpwd);
      setTyped(false);
      platform.feedback.toast('修改成功', 'middle');
    });

  return (
    <PageFrame
      title="修改密码"
      footer={
        <FooterView namelist={['保存']} colorlist={['blue']} onTap={_saveChanges} disabled={[save.running]} />
      }
    >
      <PasswordEntry label="旧密码" hint="请输入旧密码" value={oldpwd} onChange={entry(setOld)} />
      <PasswordEntry label="新密码" hint="请输入新密码" value={newpwd} onChange={entry(setNew)} />
      <PasswordEntry label="确认新密码" hint="请输入新密码" value={again} onChange={entry(setAgain)} />
      <SavingOverlay visible={save.saving} />
    </PageFrame>
  );
}
