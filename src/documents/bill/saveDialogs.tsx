// The one-line input of the payment and scan screens as a promise that settles also when dismissed
// (null): the footer's one-action-at-a-time guard waits on it, and an unsettled wait would leave the
// footer dead. Confirmations and notices are the kit's (./ask).
import { useState } from 'react';
import { Dialog, Input, type DialogShowProps } from 'antd-mobile';
import { named } from '../../kit/QMRAlertMessage';

/**
 * Shows a dialog whose promise settles once: with the first `finish`, or with `dismissed` when the
 * dialog closes any other way. `close` shuts it from inside its content.
 */
function settleOnce<T>(
  dismissed: T,
  build: (finish: (v: T) => void, close: () => void) => DialogShowProps,
): Promise<T> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (v: T) => {
      if (done) return;
      done = true;
      resolve(v);
    };
    const handle = Dialog.show({
      closeOnAction: true,
      onClose: () => finish(dismissed),
      ...build(finish, () => handle.close()),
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
  let value = initial;
  return settleOnce<string | null>(null, (finish, close) => ({
    ...named(hint),
    content: (
      <InputBody
        initial={initial}
        hint={hint}
        kind={kind}
        onChange={(v) => (value = v)}
        onEnter={() => {
          finish(value);
          close();
        }}
      />
    ),
    actions: [
      [
        { key: 'cancel', text: '取消', onClick: () => finish(null) },
        { key: 'ok', text: '确定', bold: true, onClick: () => finish(value) },
      ],
    ],
  }));
}
