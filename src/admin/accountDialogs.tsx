import { useRef } from 'react';
import { showOnceDialog } from '../kit/QMRAlertMessage';
import { useFocusSelectAll } from '../kit/overlay';

// The two questions of an account deletion. A tap outside closes neither: the user answers them.

export const DELETE_QUESTION = '确定注销?(注销后所有数据将清除，账户也将删除。)';
export const CODE_TITLE = '温馨提示:您的信息将在注销15天内彻底清除。验证码已发送到手机号';

/** "注销": true for "确定". */
export function askDelete(): Promise<boolean> {
  return new Promise((resolve) =>
    showOnceDialog(
      (finish) => ({
        title: '注销',
        closeOnMaskClick: false,
        content: <div style={{ textAlign: 'center' }}>{DELETE_QUESTION}</div>,
        actions: [
          [
            { key: 'c', text: '取消', onClick: () => finish(() => resolve(false)) },
            { key: 'o', text: '确定', onClick: () => finish(() => resolve(true)) },
          ],
        ],
      }),
      () => resolve(false),
    ),
  );
}

function CodeField({ holder }: { holder: { text: string } }) {
  const ref = useRef<HTMLInputElement>(null);
  useFocusSelectAll(ref);
  return (
    <input
      ref={ref}
      className="hct-inputup-field"
      style={{ width: '100%' }}
      aria-label="验证码"
      placeholder="请输入验证码"
      inputMode="text"
      autoComplete="one-time-code"
      defaultValue={holder.text}
      onChange={(e) => {
        holder.text = e.target.value;
      }}
    />
  );
}

/**
 * The code the SMS brought, as typed (also empty); null when cancelled. `holder` is the page's own,
 * so a code typed in an abandoned attempt shows again in the next.
 */
export function askCode(holder: { text: string }): Promise<string | null> {
  return new Promise((resolve) =>
    showOnceDialog(
      (finish) => ({
        title: CODE_TITLE,
        closeOnMaskClick: false,
        content: <CodeField holder={holder} />,
        actions: [
          [
            { key: 'c', text: '取消', onClick: () => finish(() => resolve(null)) },
            { key: 'o', text: '确定', onClick: () => finish(() => resolve(holder.text)) },
          ],
        ],
      }),
      () => resolve(null),
    ),
  );
}
