import { useState, type ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { EyeInvisibleOutline, EyeOutline, LockOutline, MessageOutline, UserOutline } from 'antd-mobile-icons';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { VerificationCodeButton } from './VerificationCodeButton';
import { log } from '../platform/log';

interface FieldProps {
  id: string;
  label: string;
  icon: ReactNode;
  value: string;
  onChange: (v: string) => void;
  type?: string;
  inputMode?: 'tel' | 'numeric';
  autoComplete?: string;
  /** Drawn after the input, inside the outline (the password eye). */
  trailing?: ReactNode;
}

/** One outlined input with its floating label and leading icon. */
export function OutlinedField({ id, label, icon, trailing, ...input }: FieldProps) {
  return (
    <div className="hct-outlined">
      <label className="hct-outlined-label" htmlFor={id}>
        {label}
      </label>
      {icon}
      <Input id={id} {...input} />
      {trailing}
    </div>
  );
}

/** The "手机号" field: the number signs in, and codes are sent to it. */
export function MobileField({
  id,
  value,
  onChange,
}: {
  id: string;
  value: string;
  onChange: (v: string) => void;
}) {
  return (
    <OutlinedField
      id={id}
      label="手机号"
      icon={<UserOutline />}
      type="tel"
      inputMode="tel"
      value={value}
      onChange={onChange}
    />
  );
}

interface PasswordProps {
  id: string;
  value: string;
  onChange: (v: string) => void;
  autoComplete?: string;
}

/** The "密码" field with its show/hide eye; the text starts hidden. */
export function PasswordField({ id, value, onChange, autoComplete }: PasswordProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <OutlinedField
      id={id}
      label="密码"
      icon={<LockOutline />}
      type={hidden ? 'password' : 'text'}
      autoComplete={autoComplete}
      value={value}
      onChange={onChange}
      trailing={
        <button
          type="button"
          className="hct-eye hct-hit"
          aria-label={hidden ? '显示密码' : '隐藏密码'}
          onClick={() => setHidden((h) => !h)}
        >
          {hidden ? <EyeInvisibleOutline /> : <EyeOutline />}
        </button>
      }
    />
  );
}

/** Asks the gateway for a code; the countdown starts whatever the outcome. */
export async function sendIdentityCode(mobile: string): Promise<boolean> {
  try {
    await InterBase.GetIdentityCode({ mobile });
  } catch (e) {
    log('获取验证码失败: ' + describeError(e));
  }
  return true;
}

interface CodeRowProps {
  id: string;
  value: string;
  onChange: (v: string) => void;
  /** The number the code is sent to. */
  mobile: string;
}

/** The "验证码" field beside the button that sends one to `mobile`. */
export function IdentityCodeRow({ id, value, onChange, mobile }: CodeRowProps) {
  return (
    <div className="hct-code-row">
      <OutlinedField
        id={id}
        label="验证码"
        icon={<MessageOutline />}
        inputMode="numeric"
        value={value}
        onChange={onChange}
      />
      <VerificationCodeButton send={() => sendIdentityCode(mobile)} />
    </div>
  );
}

/** The form's wide submit button, off while its request runs. */
export function SubmitButton({ busy, children }: { busy: boolean; children: ReactNode }) {
  return (
    <button type="submit" className="hct-submit" style={{ fontSize: FontSizeHelp.size(16) }} disabled={busy}>
      {children}
    </button>
  );
}
