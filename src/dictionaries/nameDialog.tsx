/*
 * Asks for one line of text in a dialog and hands the answer back as a promise. `askText` and the
 * field share a small holder object: the field writes the typed text into it, and "确定" reads it
 * from there.
 */
import { useRef } from 'react';
import { showOnceDialog } from '../kit/QMRAlertMessage';
import { useFocusSelectAll } from '../kit/overlay';

interface TextAsk {
  title: string;
  /** The field's name. */
  label: string;
  hint?: string;
  initial: string;
  inputMode?: 'text' | 'numeric';
}

function TextField({ holder, ask }: { holder: { text: string }; ask: TextAsk }) {
  const ref = useRef<HTMLInputElement>(null);
  useFocusSelectAll(ref);
  return (
    <input
      ref={ref}
      className="hct-inputup-field"
      style={{ width: '100%' }}
      aria-label={ask.label}
      placeholder={ask.hint}
      inputMode={ask.inputMode}
      defaultValue={holder.text}
      onChange={(e) => {
        holder.text = e.target.value;
      }}
    />
  );
}

/** A one-field dialog: the typed text on "确定" (also when empty), null otherwise. */
export function askText(ask: TextAsk): Promise<string | null> {
  // Typing changes this object in place without a render, so the input is uncontrolled and the
  // button must read `holder.text` when tapped, not when the dialog is built.
  const holder = { text: ask.initial };
  return new Promise((resolve) =>
    showOnceDialog(
      (finish) => ({
        title: ask.title,
        content: <TextField holder={holder} ask={ask} />,
        actions: [
          [
            { key: 'c', text: '取消', onClick: () => finish(() => resolve(null)) },
            { key: 'o', text: '确定', bold: true, onClick: () => finish(() => resolve(holder.text)) },
          ],
        ],
      }),
      () => resolve(null),
    ),
  );
}

/** The "名称" dialog of the editors. */
export const askName = (initial: string) => askText({ title: '名称', label: '名称', initial });
