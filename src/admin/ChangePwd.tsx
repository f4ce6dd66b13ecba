import { useState } from 'react';
import { platform } from '../platform';
import { InterBase } from '../core/api/InterBase';
import { MySingleton } from '../core/MySingleton';
import { reportActionFailure } from '../core/actionFailure';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import { useSingleRun } from '../kit/useSingleRun';
import { passwordProblem } from './personal';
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

/** "修改密码": the signed-in user's password, changed on the server and for the next automatic sign-in. */
export default function ChangePwd() {
  const [oldpwd, setOld] = useState('');
  const [newpwd, setNew] = useState('');
  const [again, setAgain] = useState('');
  const save = useSingleRun();

  const _saveChanges = () =>
    void save.run(async () => {
      const problem = passwordProblem(newpwd, again);
      if (problem) return platform.feedback.toast(problem, 'middle');
      try {
        await InterBase.PwdChange({ username: MySingleton().mobile, oldpwd, [NEW_PASSWORD_KEY]: newpwd });
      } catch (e) {
        reportActionFailure(e, 'PwdChange');
        return;
      }
      // The automatic sign-in would otherwise try the old password next time.
      await platform.secureStore.write('password', newpwd);
      platform.feedback.toast('修改成功', 'middle');
    });

  return (
    <PageFrame
      title="修改密码"
      footer={
        <FooterView namelist={['保存']} colorlist={['blue']} onTap={_saveChanges} disabled={[save.running]} />
      }
    >
      <PasswordEntry label="旧密码" hint="请输入旧密码" value={oldpwd} onChange={setOld} />
      <PasswordEntry label="新密码" hint="请输入新密码" value={newpwd} onChange={setNew} />
      <PasswordEntry label="确认新密码" hint="请输入新密码" value={again} onChange={setAgain} />
    </PageFrame>
  );
}
