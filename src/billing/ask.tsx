import { useState } from 'react';
import { ActionSheet, Dialog, Input } from 'antd-mobile';

// Dialogs of the bill screens, on antd-mobile until the shared kit's dialogs are in place.

/** "取消" / "确定"; true on "确定". */
export function askConfirm(text: string): Promise<boolean> {
  return Dialog.confirm({ content: text, cancelText: '取消', confirmText: '确定' });
}

/** A notice with one "确定". */
export function showNotice(text: string): Promise<void> {
  return Dialog.alert({ content: text, confirmText: '确定' });
}

/** One action per option; the chosen index, or undefined when closed otherwise. */
export function askOptions(text: string, options: string[]): Promise<number | undefined> {
  return new Promise((resolve) => {
    let picked: number | undefined;
    Dialog.show({
      content: text,
      closeOnAction: true,
      actions: [options.map((o, i) => ({ key: String(i), text: o, onClick: () => void (picked = i) }))],
      afterClose: () => resolve(picked),
    });
  });
}

export type KeyboardKind = 'text' | 'number' | 'decimal' | 'signed';

function InputField({
  initial,
  hint,
  kind,
  onChange,
}: {
  initial: string;
  hint: string;
  kind: KeyboardKind;
  onChange: (v: string) => void;
}) {
  const [v, setV] = useState(initial);
  return (
    <Input
      autoFocus
      aria-label={hint}
      placeholder={hint}
      value={v}
      inputMode={kind === 'text' ? 'text' : kind === 'decimal' ? 'decimal' : 'numeric'}
      onChange={(x) => {
        setV(x);
        onChange(x);
      }}
    />
  );
}

/** A one-line input; the typed text on "确定" (possibly empty), undefined on "取消". */
export function askInput(hint: string, kind: KeyboardKind, initial = ''): Promise<string | undefined> {
  let value = initial;
  return new Promise((resolve) => {
    let result: string | undefined;
    Dialog.show({
      content: <InputField initial={initial} hint={hint} kind={kind} onChange={(x) => (value = x)} />,
      closeOnAction: true,
      actions: [
        [
          { key: 'cancel', text: '取消' },
          { key: 'ok', text: '确定', bold: true, onClick: () => void (result = value) },
        ],
      ],
      afterClose: () => resolve(result),
    });
  });
}

/** A bottom sheet of texts; the chosen one, or "" when dismissed. */
export function askSheet(items: string[]): Promise<string> {
  return new Promise((resolve) => {
    let picked = '';
    const h = ActionSheet.show({
      actions: items.map((t, i) => ({ key: `${i}`, text: t || ' ' })),
      cancelText: '取消',
      onAction: (a) => {
        picked = items[Number(a.key)] ?? '';
        h.close();
      },
      afterClose: () => resolve(picked),
    });
  });
}
