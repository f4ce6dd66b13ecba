import { z } from 'zod';
import { InterBase } from '../../core/api/InterBase';
import { describeError } from '../../core/api/errors';
import { FontSizeHelp } from '../../core/FontSizeHelp';
import { MySingleton } from '../../core/MySingleton';
import { argb, drawParagraph, drawRuns, font, loadAsset, renderPicture, type Ctx2D } from './canvasDraw';
import { cardAmountText, ORANGE, statisticsRuns, toTextRuns } from './shareTexts';
import { log } from '../../platform/log';

export const CARD_WIDTH = 327;
export const CARD_HEIGHT = 267;
const BACKGROUND = 'assets/images/tavq_icon_shareback.png';

const shopPrintConfig = z.looseObject({ printshoptitle: z.boolean() });

// Kept for the life of the page after the first load that works; a load in flight is shared.
let background: ImageBitmap | null = null;
let loading: Promise<void> | null = null;

function mark(ctx: Ctx2D, cx: number, cy: number) {
  ctx.beginPath();
  ctx.arc(cx, cy, 10, 0, Math.PI * 2);
  ctx.fillStyle = argb(ORANGE);
  ctx.fill();
  ctx.lineWidth = 1;
  ctx.strokeStyle = '#000';
  ctx.stroke();
}

/** The card picture of a sales bill, booking order or shipment. */
export const TAVQShareImageGenerator = {
  preloadBackgroundImage(): Promise<void> {
    if (background) return Promise.resolve();
    loading ??= loadAsset(BACKGROUND)
      .then((b) => {
        background = b;
      })
      .catch((e) => log('加载背景图片失败: ' + describeError(e)))
      .finally(() => {
        loading = null;
      });
    return loading;
  },

  /** The card title: the shop's name when its print settings ask for it, else the company's. */
  async cardTitle(doc: Record<string, unknown>): Promise<string> {
    const sguid = typeof doc.sguid === 'string' ? doc.sguid : '';
    const cfg = shopPrintConfig.parse(await InterBase.ShopPrintConfigInfo({ sguid }));
    return cfg.printshoptitle && typeof doc.sname === 'string' ? doc.sname : MySingleton().cname;
  },

  /** PNG bytes; fails when the shop's print settings cannot be read. */
  async generateShareImage(doc: Record<string, unknown>): Promise<Uint8Array> {
    const title = await TAVQShareImageGenerator.cardTitle(doc);
    if (!background) await TAVQShareImageGenerator.preloadBackgroundImage();
    const size = (n: number) => FontSizeHelp.size(n);
    return renderPicture(CARD_WIDTH, CARD_HEIGHT, (ctx) => {
      if (background) ctx.drawImage(background, 0, 0, CARD_WIDTH, CARD_HEIGHT);
      else {
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT);
      }
      drawParagraph(
        ctx,
        { text: title, align: 'center', size: size(25), width: CARD_WIDTH, bold: true },
        0,
        20,
      );
      mark(ctx, 40, 95);
      ctx.font = font(size(20));
      ctx.textBaseline = 'top';
      ctx.fillStyle = '#000';
      ctx.fillText('金额', 60, 80);
      ctx.fillStyle = argb(ORANGE);
      ctx.fillText(cardAmountText(doc), 110, 80);
      mark(ctx, 40, 138);
      drawRuns(ctx, toTextRuns(statisticsRuns(doc), argb), 60, 125, 247, size(20), 2);
    });
  },
};
