import { useRef } from 'react';
import { showOnceDialog } from '../kit/QMRAlertMessage';
import { useFocusSelectAll } from '../kit/overlay';

function NameField({ holder }: { holder: { text: string } }) {
  const ref = useRef<HTMLInputElement>(null);
  useFocusSelectAll(ref);
  return (
    <input
      ref={ref}
      className="hct-inputup-field"
      style={{ width: '100%' }}
      aria-label="名称"
      defaultValue={holder.text}
      onChange={(e) => {
        holder.text = e.target.value;
      }}
    />
  );
}

/** The "名称" dialog of the editors: the typed text on "确定" (also when empty), null otherwise. */
export function askName(initial: string): Promise<string | null> {
  const holder = { text: initial };
  return new Promise((resolve) =>
    showOnceDialog(
      (finish) => ({
        title: '名称',
        content: <NameField holder={holder} />,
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
