/*
 * Checks a deposit record against the schema, turns it into receipt rows and has them drawn to
 * picture bytes. The receipt drawer gets drawText as a callback, which keeps the given width
 * unchanged.
 */
import { FontSizeHelp } from '../../core/FontSizeHelp';
import type { Paragraph } from './canvasDraw';
import { drawReceipt } from './receiptPicture';
import { feeRecordSchema, rechargeRows } from './shareTexts';

/** The picture of a deposit. */
export const FeeRechargeDetailShareImg = {
  drawFeePayBackDetailImage(record: Record<string, unknown>): Promise<Uint8Array> {
    const rows = rechargeRows(feeRecordSchema.parse(record), (n) => FontSizeHelp.size(n));
    return drawReceipt(rows, FeeRechargeDetailShareImg.drawText);
  },

  drawText(text: string, align: 'left' | 'center', size: number, width: number): Paragraph {
    return { text, align, size, width };
  },
};
