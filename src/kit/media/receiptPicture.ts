/*
 * Paints receipt rows on a fixed-size white picture and hands back its bytes through
 * renderPicture. Each row brings its own top, so no running height is kept; drawText lays a text
 * out for a width and drawParagraph places the result.
 */
import { drawParagraph, font, renderPicture, type Ctx2D, type Paragraph } from './canvasDraw';
import type { ReceiptRow } from './shareTexts';

export const RECEIPT_WIDTH = 400;
export const RECEIPT_HEIGHT = 250;

/** White 400 x 250, black rows at x 10, the title centred over the whole width. */
export function drawReceipt(
  rows: ReceiptRow[],
  drawText: (text: string, align: 'left' | 'center', size: number, width: number) => Paragraph,
): Promise<Uint8Array> {
  return renderPicture(RECEIPT_WIDTH, RECEIPT_HEIGHT, (ctx: Ctx2D) => {
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, RECEIPT_WIDTH, RECEIPT_HEIGHT);
    for (const row of rows) {
      if (row.align === 'center') {
        drawParagraph(ctx, drawText(row.label + row.value, 'center', row.size, RECEIPT_WIDTH), 0, row.top);
        continue;
      }
      const width = RECEIPT_WIDTH - 20;
      if (row.valueSize === undefined) {
        drawParagraph(ctx, drawText(row.label + row.value, 'left', row.size, width), 10, row.top);
      } else {
        // measureText uses the context's current font, so the label's size must be set first. A
        // label 60 wide puts the value at x 70 with 320 of the 380 left.
        ctx.font = font(row.size);
        const lw = ctx.measureText(row.label).width;
        drawParagraph(ctx, drawText(row.label, 'left', row.size, width), 10, row.top);
        drawParagraph(ctx, drawText(row.value, 'left', row.valueSize, width - lw), 10 + lw, row.top);
      }
    }
  });
}
