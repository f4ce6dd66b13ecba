/*
 * Asks for multi-line text in a dialog and passes it to the caller on "确定". The field and the
 * dialog's buttons share one holder object: typing writes to it, and confirming reads it once the
 * dialog finishes.
 */
import { useRef } from 'react';
import './kit.css';
import { useFocusSelectAll } from './overlay';
import { named, showOnceDialog, type PageContext } from './QMRAlertMessage';

function LongField({ holder, hint }: { holder: { text: string }; hint: string }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useFocusSelectAll(ref);
  return (
    <textarea
      ref={ref}
      className="hct-long-input"
      defaultValue={holder.text}
      placeholder={hint}
      rows={6}
      onChange={(e) => {
        // The textarea keeps its own text, so this write causes no render; without it "确定" would
        // return the initial text.
        holder.text = e.target.value;
        // Grows from 6 to 10 lines, then scrolls.
        e.target.rows = Math.min(10, Math.max(6, e.target.value.split('\n').length));
      }}
    />
  );
}

export const QMRAlertInputLong = {
  /** Multi-line text; `onOk` gets the text exactly as typed, after the dialog has closed. */
  show(_context: PageContext, initial: string, hint: string, onOk: (text: string) => void): void {
    // Made anew for each opening, so text dropped with "取消" does not come back.
    const holder = { text: initial };
    showOnceDialog((finish) => ({
      className: 'hct-long-dialog',
      ...named(hint),
      content: <LongField holder={holder} hint={hint} />,
      actions: [
        [
          { key: 'c', text: '取消', onClick: () => finish() },
          { key: 'o', text: '确定', onClick: () => finish(() => onOk(holder.text)) },
        ],
      ],
    }));
  },
};

export default QMRAlertInputLong;
