import { useState } from 'react';

/** The mobile row of a new application: the typed text goes to `onConfirm` on "确定". */
export function SyncDownBtnCell(p: {
  title: string;
  mobile: string;
  isbottom?: boolean;
  disabled?: boolean;
  onConfirm: (text: string) => void;
}) {
  const [text, setText] = useState(p.mobile);
  return (
    <div className="hct-sync-btncell" style={p.isbottom === false ? { borderBottom: 'none' } : undefined}>
      <span className="hct-row-title">{p.title}</span>
      <input
        aria-label={p.title}
        inputMode="numeric"
        placeholder="请输入手机号"
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <button type="button" disabled={p.disabled} onClick={() => p.onConfirm(text)}>
        确定
      </button>
    </div>
  );
}
