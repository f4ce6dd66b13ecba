import { useRef } from 'react';
import { showOnceDialog } from '../kit/QMRAlertMessage';
import { useFocusSelectAll } from '../kit/overlay';

// The titled one-field dialogs of the label printing and label content screens: the field starts
// empty and focused. "确定" hands the text to `accept`, which keeps the dialog open by answering
// false (a count that is no whole number); "取消" and a tap outside close it.

interface Ask {
  title: string;
  /** the field's name for screen readers; the hint when there is no label */
  label: string;
  hint?: string;
  numeric?: boolean;
  /** The order of the two actions, left to right. */
  okFirst?: boolean;
  accept: (text: string) => boolean | void;
}

function Field({
  holder,
  label,
  hint,
  numeric,
}: { holder: { text: string } } & Omit<Ask, 'title' | 'accept'>) {
  const ref = useRef<HTMLInputElement>(null);
  useFocusSelectAll(ref);
  return (
    <input
      ref={ref}
      className="hct-inputup-field"
      style={{ width: '100%', boxSizing: 'border-box' }}
      aria-label={label}
      placeholder={hint ?? label}
      inputMode={numeric ? 'numeric' : 'text'}
      enterKeyHint="done"
      onChange={(e) => {
        holder.text = e.target.value;
      }}
    />
  );
}

export function askText({ title, label, hint, numeric, okFirst, accept }: Ask): void {
  const holder = { text: '' };
  showOnceDialog((finish) => {
    const ok = { key: 'ok', text: '确定', onClick: () => void (accept(holder.text) !== false && finish()) };
    const cancel = { key: 'cancel', text: '取消', onClick: () => finish() };
    return {
      title,
      content: <Field holder={holder} label={label} hint={hint} numeric={numeric} />,
      actions: [okFirst ? [ok, cancel] : [cancel, ok]],
    };
  });
}
