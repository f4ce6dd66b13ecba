import JsBarcode from 'jsbarcode';
import { create } from 'qrcode';
import { barcodeDataAdjust } from './canvas';

// What the designer draws for a code element: the bars of a Code 128 barcode and the modules of a
// QR code, as SVG paths. Content a code cannot hold (an empty one, a new element's) draws nothing,
// so its box stays white; it never throws into the canvas.

export interface Bars {
  /** one character per module: "1" dark, "0" light */
  modules: string;
  /** the text written under the bars */
  text: string;
}

/** The Code 128 bars of a barcode element's content (EAN-13 elements preview the same way). */
export function barcodeBars(content: string): Bars | null {
  const text = barcodeDataAdjust(content);
  if (!text) return null;
  try {
    const out: { encodings?: Array<{ data: string; text: string }> } = {};
    JsBarcode(out, text, { format: 'CODE128' });
    const modules = (out.encodings ?? []).map((e) => e.data).join('');
    return modules ? { modules, text } : null;
  } catch {
    return null;
  }
}

/** One path of the dark bars, a module 1 wide and `height` high. */
export function barsPath(modules: string, height: number): string {
  let d = '';
  for (let i = 0; i < modules.length;) {
    if (modules[i] !== '1') {
      i++;
      continue;
    }
    let j = i;
    while (modules[j] === '1') j++;
    d += `M${i} 0h${j - i}v${height}h${i - j}z`;
    i = j;
  }
  return d;
}

/** The QR code of a content as one path of its dark modules, and its side in modules. */
export function qrPath(content: string): { side: number; d: string } | null {
  if (!content) return null;
  try {
    const { modules } = create(content, { errorCorrectionLevel: 'M' });
    let d = '';
    for (let y = 0; y < modules.size; y++)
      for (let x = 0; x < modules.size; x++) if (modules.get(y, x)) d += `M${x} ${y}h1v1h-1z`;
    return { side: modules.size, d };
  } catch {
    return null;
  }
}
