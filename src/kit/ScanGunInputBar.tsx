import { useEffect, useMemo, useRef, useState } from 'react';
import { Popup } from 'antd-mobile';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { SafeAssetImage } from './SafeAssetImage';
import { mountOverlay } from './overlay';
import { useKeyboardHeight } from './QMRAlertInputUp';
import { normalizeScanInput, ScanGunLine, type ScanGunInputResult } from './scanGun';
import type { PageContext } from './QMRAlertMessage';
import './kit.css';
import { log } from '../platform/log';

export type { ScanGunInputResult } from './scanGun';
export { normalizeScanInput } from './scanGun';

interface Props {
  hint: string;
  onResult: (r: ScanGunInputResult) => void;
  onCancel: () => void;
}

/** A keyboard-wedge bar: every code the gun types is handed over at its Enter; the bar stays open. */
export function ScanGunInputBar({ hint, onResult, onCancel }: Props) {
  const line = useMemo(() => new ScanGunLine(), []);
  const [scanquite, setScanquite] = useState(false);
  const returnRef = useRef(false);
  returnRef.current = scanquite;
  const ref = useRef<HTMLTextAreaElement>(null);
  const keyboard = useKeyboardHeight();

  useEffect(() => {
    const id = requestAnimationFrame(() => ref.current?.focus());
    return () => cancelAnimationFrame(id);
  }, []);

  // The 退货 state is the one at the code's Enter, even if the toggle is tapped before the frame ends.
  const confirm = () => {
    onResult({ code: normalizeScanInput(line.text), isReturn: returnRef.current });
    line.clear();
    if (ref.current) ref.current.value = '';
    ref.current?.focus();
  };

  return (
    <div className="hct-scangun" style={{ paddingBottom: keyboard }}>
      <div className="hct-scangun-bar">
        <button
          type="button"
          className="hct-scangun-cancel"
          style={{ fontSize: FontSizeHelp.size(15) }}
          onClick={onCancel}
        >
          取消
        </button>
        <button
          type="button"
          className="hct-scangun-toggle"
          aria-pressed={scanquite}
          style={{ fontSize: FontSizeHelp.size(14) }}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => setScanquite((v) => !v)}
        >
          <SafeAssetImage
            name={scanquite ? 'tavq_icon_selected' : 'tavq_icon_unselected'}
            width={20}
            height={20}
          />
          退货
        </button>
        <textarea
          ref={ref}
          className="hct-scangun-field"
          aria-label={hint}
          placeholder={hint}
          // The field keeps its own text: a gun types a code in a burst, and no character of it
          // should cost a render. Only a line break is looked at.
          defaultValue=""
          rows={1}
          enterKeyHint="enter"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          style={{ fontSize: FontSizeHelp.size(16) }}
          onChange={(e) => {
            const isReturn = returnRef.current;
            const field = e.target;
            const shown = line.edit(field.value, (take) =>
              requestAnimationFrame(() => {
                const code = take();
                log('ScanGunInputBar 换行确定[formatter]: ' + code);
                // The field already started over; what was typed since belongs to the next code.
                onResult({ code, isReturn });
                ref.current?.focus();
              }),
            );
            if (field.value !== shown) field.value = shown;
          }}
        />
        <button
          type="button"
          className="hct-scangun-ok"
          style={{ fontSize: FontSizeHelp.size(15) }}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => confirm()}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Opens the bar; results come through `onResult`, the promise settles when the sheet closes. */
ScanGunInputBar.show = (_context: PageContext, onResult: (r: ScanGunInputResult) => void): Promise<void> => {
  (document.activeElement as HTMLElement | null)?.blur?.();
  return new Promise<void>((resolve) => {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      handle.close();
      resolve();
    };
    const handle = mountOverlay(
      ({ visible, afterClose }) => (
        <Popup
          visible={visible}
          position="bottom"
          bodyStyle={{ background: 'transparent' }}
          onMaskClick={close}
          onClose={close}
          closeOnSwipe
          afterClose={afterClose}
        >
          <div role="dialog" aria-label="请扫描或输入条码">
            <ScanGunInputBar hint="请扫描或输入条码" onResult={onResult} onCancel={close} />
          </div>
        </Popup>
      ),
      close,
    );
  });
};

export default ScanGunInputBar;
