// The after-save dialog: the bill's WeChat QR picture, the sales-bill printers to tick, share and
// print. Neither button closes it; the close icon or a tap outside does.
import { useState } from 'react';
import { CenterPopup } from 'antd-mobile';
import { CheckCircleFill, CloseOutline } from 'antd-mobile-icons';
import { createRoot } from 'react-dom/client';
import type { JsonMap } from '../../core/api/types';
import { printDialogHeight, saleOrderPrinters, tickedPrinterIds, type PrinterRec } from './save';
import { FontSizeHelp } from '../../core/FontSizeHelp';

/**
 * The callbacks are the only way results leave the dialog, and each may run several times while it
 * stays open.
 */
interface Options {
  qrUrl: string;
  config: JsonMap;
  onPrint(ids: number[]): void;
  onShare(): void;
}

/**
 * Holds the ticks and the visibility itself, so a tick is known to the caller only through the ids
 * passed to `onPrint`.
 */
function PrintViewSelect({ qrUrl, config, onPrint, onShare, onClose }: Options & { onClose(): void }) {
  // The initializer runs on the first render only. From then on this state is the list that is
  // shown, ticked and printed, and reading `config` again on a later render would lose the user's
  // ticks.
  const [printers, setPrinters] = useState<PrinterRec[]>(() => saleOrderPrinters(config));
  const [open, setOpen] = useState(true);
  // Hides the popup first and then tells the owner, which removes the tree later. Tearing it down
  // here at once would cut off the closing animation.
  const close = () => {
    setOpen(false);
    onClose();
  };
  // Shared by the share and print buttons; `flex: 1` gives each half of the row.
  const btn = {
    flex: 1,
    height: 44,
    border: 'none',
    background: 'none',
    color: '#1677ff',
    fontWeight: 'bold',
    fontSize: FontSizeHelp.size(14),
  };
  // The box height is worked out from the number of printers, since each one adds a row of 50. The
  // spacer shown when there is no QR picture has the picture's 200 height, so the rows below stay
  // nearly in place. Ids are collected from the ticks at the moment print is tapped.
  return (
    <CenterPopup visible={open} onMaskClick={close} role="dialog" aria-label="开单成功">
      <div
        style={{
          width: 300,
          height: printDialogHeight(printers.length),
          position: 'relative',
          background: '#fff',
          borderRadius: 10,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={close}
          style={{
            position: 'absolute',
            right: 8,
            top: 8,
            border: 'none',
            background: 'none',
            fontSize: FontSizeHelp.size(20),
          }}
        >
          <CloseOutline />
        </button>
        <div style={{ color: 'orange', fontWeight: 'bold', fontSize: FontSizeHelp.size(18), marginTop: 20 }}>
          开单成功
        </div>
        {qrUrl ? (
          <img src={qrUrl} alt="二维码" style={{ height: 200, marginTop: 10 }} />
        ) : (
          <div style={{ height: 200 }} />
        )}
        <div style={{ fontWeight: 'bold', fontSize: FontSizeHelp.size(14), margin: '8px 0' }}>
          拿货客户扫一扫或截图给客户
        </div>
        {printers.map((p, i) => (
          <button
            key={String(p.id ?? i)}
            type="button"
            role="checkbox"
            aria-checked={p.qmrselect === true}
            onClick={() =>
              setPrinters((list) => list.map((x, j) => (j === i ? { ...x, qmrselect: !x.qmrselect } : x)))
            }
            style={{
              height: 50,
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '0 20px',
              border: 'none',
              background: 'none',
            }}
          >
            <CheckCircleFill style={{ color: p.qmrselect ? '#1677ff' : '#ccc' }} />
            {p.printerinfo?.printername ?? ''}
          </button>
        ))}
        <div style={{ display: 'flex', width: '100%', marginTop: 'auto', borderTop: '1px solid #eee' }}>
          <button type="button" style={btn} onClick={onShare}>
            分享
          </button>
          <button type="button" style={btn} onClick={() => onPrint(tickedPrinterIds(printers))}>
            打印
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}

/**
 * Mounts the dialog in a host element and React root of its own, outside the caller's tree, so it
 * does not depend on the calling screen staying mounted. It returns at once and does not wait for
 * the dialog to close. Each call creates another host, so two calls show two dialogs.
 */
export function showPrintViewSelect(opts: Options): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  // Passed to the dialog as `onClose`. The 300 ms leave the hidden popup time to finish its
  // closing animation before the tree goes.
  const dispose = () =>
    setTimeout(() => {
      // Unmounting lets React run the tree's cleanups; taking away the host element alone would
      // leave the root mounted and its effects alive.
      root.unmount();
      host.remove();
    }, 300);
  // `onClose` comes after the spread so that nothing in `opts` can replace the teardown.
  root.render(<PrintViewSelect {...opts} onClose={dispose} />);
}
