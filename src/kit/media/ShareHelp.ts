import { settings } from '../../platform/settings';
import { platform } from '../../platform';
import { sniffFormat } from '../../platform/share';
import { loadAsset, renderPicture } from './canvasDraw';
import { ImageCompressor } from './ImageCompressor';
import { withSuffix } from './fileName';
import { log } from '../../platform/log';

const MAX_SHARE_BYTES = 10 * 1024 * 1024;

/** The mini-program page of each card kind; the share id follows. */
export const CARD_PAGES: Record<number, string> = {
  1: '/pages/orderdetail/orderdetail?shareguid=',
  2: '/pages/orderdetail/orderdetail?shareguid=',
  3: '/pages/orderdetail/orderdetail?shareguid=',
  4: '/pages/clientdetail/clientdetail?shareguid=',
  5: '/pages/fee/feelist?shareguid=',
  6: '/pages/product/product?shareguid=',
  7: '/pages/Statement/statement?shareguid=',
  8: '/pages/Statement/statement?shareguid=',
  9: '/pages/ordersr/orderinfo?shareguid=',
};

export function cardPage(type: number, shareId: string): string {
  const page = CARD_PAGES[type];
  return page ? page + shareId : '';
}

/**
 * The web page a chat client without mini-programs (and a browser's share) opens: the same page
 * under the fallback address, with the share id, so it shows the shared record and not a bare site.
 */
export function cardWebpage(type: number, shareId: string): string {
  const base = settings.cardFallbackUrl;
  const page = cardPage(type, shareId);
  return page ? base.replace(/\/+$/, '') + page : base;
}

const APP_ICON = 'assets/1024.png';
const THUMB_WIDTH = 150;

/**
 * Bytes above 10 MiB that decode are re-encoded as JPEG from quality 85 down in steps of 10 while
 * still too large; smaller or undecodable bytes go as they are.
 */
export async function prepareShareImage(bytes: Uint8Array): Promise<Uint8Array> {
  if (bytes.length <= MAX_SHARE_BYTES) return bytes;
  const codec = ImageCompressor.codec;
  const picture = await codec.decode(new Blob([bytes as BlobPart]));
  if (!picture) return bytes;
  let quality = 85;
  let out = new Uint8Array(await (await codec.encode(picture, 'image/jpeg', quality)).arrayBuffer());
  while (out.length > MAX_SHARE_BYTES && quality > 30) {
    quality -= 10;
    out = new Uint8Array(await (await codec.encode(picture, 'image/jpeg', quality)).arrayBuffer());
  }
  return out;
}

/** Sends to a chat; none of these reports the chat app's outcome. */
export const ShareHelp = {
  async sharewechat(title: string, type: number, shareId: string, thumbnail?: Uint8Array | null) {
    const thumb = thumbnail && thumbnail.length > 0 ? thumbnail : await ShareHelp.getCompressedThumbnail();
    await platform.share.shareMiniProgram({
      title,
      description: '描述',
      thumbnail: thumb,
      userName: settings.miniProgramId,
      miniProgramType: 'release',
      path: cardPage(type, shareId),
      withShareTicket: false,
      webpageUrl: cardWebpage(type, shareId),
    });
  },

  /** The app icon at 150 pixels wide as JPEG quality 85 (a card thumbnail stays within 128 KiB). */
  async getCompressedThumbnail(): Promise<Uint8Array> {
    const icon = await loadAsset(APP_ICON).catch((e: unknown) => {
      // The card still goes, on a plain thumbnail.
      log('加载图标失败: ' + String(e));
      return null;
    });
    const height = icon ? Math.round((icon.height * THUMB_WIDTH) / icon.width) : THUMB_WIDTH;
    return renderPicture(
      THUMB_WIDTH,
      height,
      (ctx) => {
        // JPEG has no transparency: the icon's rounded corners lie on white.
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, THUMB_WIDTH, height);
        if (icon) ctx.drawImage(icon, 0, 0, THUMB_WIDTH, height);
      },
      'image/jpeg',
      0.85,
    );
  },

  async shareImage(bytes: Uint8Array, title: string) {
    const ready = await prepareShareImage(bytes);
    // The name tells the receiving app the real format: a JPEG re-encode is no ".png".
    const format = sniffFormat(ready);
    const ext = format === 'jpeg' ? 'jpg' : format === 'png' ? 'png' : 'bin';
    const mimeType =
      format === 'jpeg' ? 'image/jpeg' : format === 'png' ? 'image/png' : 'application/octet-stream';
    await platform.share.shareImage({ name: `share_${Date.now()}.${ext}`, mimeType, bytes: ready }, title);
  },

  async shareExcel(file: Blob | Uint8Array, title: string) {
    const bytes = file instanceof Uint8Array ? file : new Uint8Array(await file.arrayBuffer());
    await platform.share.shareFile(
      {
        name: withSuffix(title, '.xlsx'),
        mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        bytes,
      },
      title,
      '分享的Excel文档',
    );
  },

  async sharePDF(file: Blob | Uint8Array, title: string) {
    const bytes = file instanceof Uint8Array ? file : new Uint8Array(await file.arrayBuffer());
    await platform.share.shareFile(
      { name: withSuffix(title, '.pdf'), mimeType: 'application/pdf', bytes },
      title,
      '分享的PDF文档',
    );
  },
};
