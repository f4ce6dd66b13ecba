// The sticker printer choice: the printers of sales bills, all ticked at first. "打印" reports the
// ticked ones and leaves the dialog open; the close icon or a tap outside closes it.
import { useState } from 'react';
import { CenterPopup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { createRoot } from 'react-dom/client';
import { MySingleton } from '../core/MySingleton';
import { saleOrderPrinters, type PrinterRec } from '../documents/bill/save';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { stickerDialogHeight } from './deliverDetail';
import { FontSizeHelp } from '../core/FontSizeHelp';

/**
 * Owns the ticks and the visibility. Printing hands over the ticked entries and changes neither,
 * so the user can print again with the same or another selection.
 */
function Choice({ onPrint, onClose }: { onPrint(printers: PrinterRec[]): void; onClose(): void }) {
  // Copies of the cached entries: the ticks never reach the shared print configuration.
  const [printers, setPrinters] = useState(() => saleOrderPrinters(MySingleton().printconfig));
  // Starts visible because show mounts a new instance for each call; it only ever goes to false,
  // and a closed dialog is not reopened.
  const [open, setOpen] = useState(true);
  // Hides the popup first and then tells the owner, which removes the component a little later.
  const close = () => {
    setOpen(false);
    onClose();
  };
  return (
    <CenterPopup visible={open} onMaskClick={close} role="dialog" aria-label="选择打印机">
      <div
        style={{
          width: 300,
          height: stickerDialogHeight(printers.length),
          background: '#fff',
          borderRadius: 10,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ height: 30, display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            aria-label="关闭"
            className="hct-hit"
            onClick={close}
            style={{ border: 'none', background: 'none', color: '#999', fontSize: FontSizeHelp.size(20) }}
          >
            <CloseOutline />
          </button>
        </div>
        {printers.map((p, i) => (
          <button
            key={`${String(p.id)}-${i}`}
            type="button"
            role="checkbox"
            aria-checked={p.qmrselect === true}
            onClick={() =>
              setPrinters((list) => list.map((x, j) => (j === i ? { ...x, qmrselect: !x.qmrselect } : x)))
            }
            style={{
              height: 50,
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              padding: '0 20px',
              border: 'none',
              background: 'none',
            }}
          >
            <SafeAssetImage
              name={p.qmrselect ? 'tavq_icon_selected' : 'tavq_icon_unselected'}
              width={20}
              height={20}
            />
            {p.printerinfo?.printername ?? ''}
          </button>
        ))}
        <button
          type="button"
          onClick={() => onPrint(printers.filter((p) => p.qmrselect))}
          style={{
            height: 50,
            marginTop: 'auto',
            border: 'none',
            borderTop: '1px solid #eee',
            background: 'none',
            color: '#1677ff',
            fontWeight: 'bold',
            fontSize: FontSizeHelp.size(15),
          }}
        >
          打印
        </button>
      </div>
    </CenterPopup>
  );
}

/**
 * Lets any code open the dialog without placing a component in its own tree. show returns at once
 * and the choice arrives through the callback; with nothing ticked, `onPrint` gets an empty list.
 */
export const PrintNoQRSelect = {
  /** Opens the choice; `onPrint` gets the ticked printers each time "打印" is tapped. */
  show(onPrint: (printers: PrinterRec[]) => void): void {
    // Each call gets its own host element and React root, so the dialog does not see context
    // providers of the app's tree.
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // The wait gives the popup time to play its closing animation; unmounting at once would cut it
    // off.
    const dispose = () =>
      setTimeout(() => {
        // Unmount comes before the removal of the host, so React cleans up its effects and nodes
        // while their container is still in the page.
        root.unmount();
        host.remove();
      }, 300);
    root.render(<Choice onPrint={onPrint} onClose={dispose} />);
  },
};

export default PrintNoQRSelect;
