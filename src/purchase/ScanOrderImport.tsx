import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { pasteInput, ScannerView } from '../kit/QrScannerScreen';

/** The receipt scanner's result: 1 a code (camera, paste, gallery), 2 photos of a receipt, 3 the task list. */
export interface ReceiptScanResult {
  type: 1 | 2 | 3;
  result: string;
}

/**
 * "二维码/条码" for a supplier's receipt: a camera, pasted or gallery code, or the roads to photos
 * ("AI识别") and to the import tasks ("导入列表"). Closes with a {type, result}; back with nothing.
 */
export default function ScanOrderImport() {
  const page = usePage();
  const scanresult = (result: string) => page.close({ type: 1, result } satisfies ReceiptScanResult);
  const roads = [
    () => pasteInput(scanresult),
    () => page.close({ type: 2, result: '' } satisfies ReceiptScanResult),
    () => page.close({ type: 3, result: '' } satisfies ReceiptScanResult),
  ];
  return (
    <ScannerView
      onCode={scanresult}
      footer={
        <FooterView
          namelist={['粘贴输入', 'AI识别', '导入列表']}
          colorlist={['blue', 'white', 'blue']}
          onTap={(i) => roads[i]()}
        />
      }
    />
  );
}
