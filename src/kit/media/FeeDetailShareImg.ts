import { FontSizeHelp } from '../../core/FontSizeHelp';
import type { Paragraph } from './canvasDraw';
import { drawReceipt } from './receiptPicture';
import { feeRecordSchema, payBackRows } from './shareTexts';

/** The picture of a customer's payment. */
export const FeeDetailShareImg = {
  /** PNG bytes; fails when the record's remark is not a JSON object text. */
  drawFeePayBackDetailImage(record: Record<string, unknown>): Promise<Uint8Array> {
    const rows = payBackRows(feeRecordSchema.parse(record), (n) => FontSizeHelp.size(n));
    return drawReceipt(rows, FeeDetailShareImg.drawText);
  },

  drawText(text: string, align: 'left' | 'center', size: number, width: number): Paragraph {
    return { text, align, size, width: width + 0.5 };
  },
};
