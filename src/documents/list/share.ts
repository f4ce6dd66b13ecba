import { ShareHelp } from '../../kit/media/ShareHelp';
import { OSSHelp } from '../../kit/media/OSSHelp';
import { platform } from '../../platform';

// Sharing from the sales screens.

export const salesShare = {
  shareImage: (bytes: Uint8Array, title: string) => ShareHelp.shareImage(bytes, title),
  /** A spreadsheet goes out under the file name given, its title in the share. */
  shareExcel: (bytes: Uint8Array, name: string, title: string) =>
    platform.share.shareFile(
      { name, mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', bytes },
      title,
      '分享的Excel文档',
    ),
  sharewechat: (title: string, kind: number, shareId: string, picture?: Uint8Array | null) =>
    ShareHelp.sharewechat(title, kind, shareId, picture),
  uploadImageBytes: (bytes: Uint8Array) => OSSHelp.uploadImageBytes(bytes),
};
