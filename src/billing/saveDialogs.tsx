// The bill's save, payment and scan dialogs as promises. Unlike the kit's dialogs, each of these
// settles also when dismissed (null / false): the footer's one-action-at-a-time guard waits on
// them, and an unsettled wait would leave the footer dead.
import { useState } from 'react';
import { Dialog, Input } from 'antd-mobile';

/** "取消" / "确定"; true on "确定". */
export function askConfirm(text: string): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (v: boolean) => {
      if (done) return;
      done = true;
      resolve(v);
    };
    Dialog.show({
      content: text,
      closeOnAction: true,
      onClose: () => finish(false),
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => finish(false) },
          { key: 'ok', text: '确定', bold: true, onClick: () => finish(true) },
        ],
      ],
    });
  });
}

/** A notice with one "确定". */
export function showMessage(text: string): Promise<void> {
  return Dialog.alert({ content: text, confirmText: '确定' });
}

/** Several options; the chosen index, or null when dismissed. */
export function askChoice(text: string, options: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (v: number | null) => {
      if (done) return;
      done = true;
      resolve(v);
    };
    Dialog.show({
      content: text,
      closeOnAction: true,
      onClose: () => finish(null),
      actions: [options.map((o, i) => ({ key: String(i), text: o, onClick: () => finish(i) }))],
    });
  });
}

export type KeyboardKind = 'text' | 'number';

function InputBody({
  initial,
  hint,
  kind,
  onChange,
  onEnter,
}: {
  initial: string;
  hint: string;
  kind: KeyboardKind;
  onChange(v: string): void;
  onEnter(): void;
}) {
  const [v, setV] = useState(initial);
  return (
    <Input
      autoFocus
      value={v}
      placeholder={hint}
      aria-label={hint}
      inputMode={kind === 'number' ? 'numeric' : 'text'}
      type="text"
      onChange={(x) => {
        setV(x);
        onChange(x);
      }}
      onEnterPress={onEnter}
    />
  );
}

/** One-line input; the text as typed on "确定", null on "取消". */
export function inputText(
  initial: string,
  hint: string,
  kind: KeyboardKind = 'text',
): Promise<string | null> {
  return new Promise((resolve) => {
    let value = initial;
    let done = false;
    const finish = (v: string | null) => {
      if (done) return;
      done = true;
      resolve(v);
    };
    const handle = Dialog.show({
      content: (
        <InputBody
          initial={initial}
          hint={hint}
          kind={kind}
          onChange={(v) => (value = v)}
          onEnter={() => {
            finish(value);
            handle.close();
          }}
        />
      ),
      closeOnAction: true,
      onClose: () => finish(null),
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => finish(null) },
          { key: 'ok', text: '确定', bold: true, onClick: () => finish(value) },
        ],
      ],
    });
  });
}
