import { createElement } from 'react';
import { z } from 'zod';
import { InterBase } from '../../core/api/InterBase';
import { describeError } from '../../core/api/errors';
import { MySingleton } from '../../core/MySingleton';
import { settings } from '../../platform/settings';
import { platform } from '../../platform';
import { AppImagePicker } from './AppImagePicker';
import { ImageCompressor } from './ImageCompressor';
import {
  authorizationV1,
  isSafeObjectKey,
  mimeOfKey,
  objectUrl,
  ossCredentialsSchema,
  type OssCredentials,
} from './ossSignature';
import { log } from '../../platform/log';

export const MAX_PICTURES = 99;
const PICK_LIMITS = { maxWidth: 1800, maxHeight: 1800, imageQuality: 85 };
/** An upload of a few MiB on a slow line; the wait still ends. */
const UPLOAD_TIMEOUT_MS = 120_000;

/** What every pick hands to a screen. */
export interface PicRecord {
  height: number;
  width: number;
  pictype: 'image/jpg';
  picurl: string;
}

const emptyRecord = (width = 0, height = 0): PicRecord => ({
  height,
  width,
  pictype: 'image/jpg',
  picurl: '',
});

const ossPathReply = z.array(z.object({ filepath: z.string(), mid: z.number().int() })).min(1);

// Temporary names carry the time in ms; one pick never gives two the same name.
let lastStamp = 0;
function stamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/** Only the failure's kind reaches the console: a storage error body repeats the security token. */
function errText(e: unknown): string {
  return describeError(e);
}

async function requestPath(contenttype: 'image/jpg' | 'image/png') {
  const reply = await InterBase.GetOssPath([{ filename: 'qzimg', contenttype }]);
  const first = ossPathReply.parse(reply)[0];
  return first;
}

const pictureUrl = (mid: number) => `${MySingleton().pichost}MediaInfo3/get/${mid}`;

async function compressMeasureUpload(file: File, progress: { width: number; height: number }) {
  const compressed = await ImageCompressor.compressImage(file, `compressed_${stamp()}.jpg`);
  if (!compressed) throw new Error('压缩失败');
  const dims = await OSSHelp.getImageDimensions(compressed);
  progress.width = dims.width;
  progress.height = dims.height;
  const { filepath, mid } = await requestPath('image/jpg');
  await OSSHelp._ossUploadFile(compressed, filepath);
  return { ...emptyRecord(dims.width, dims.height), picurl: pictureUrl(mid) };
}

async function recordOf(file: File | null): Promise<PicRecord> {
  if (!file) return emptyRecord();
  const progress = { width: 0, height: 0 };
  try {
    return await compressMeasureUpload(file, progress);
  } catch (e) {
    log('图片选择错误: ' + errText(e));
    return emptyRecord(progress.width, progress.height);
  }
}

export const OSSHelp = {
  /** The storage PUT; replaceable in tests. */
  fetch: (url: string, init: RequestInit): Promise<Response> => fetch(url, init),

  /**
   * The choice sheet. It stays open while its pick and upload run and closes after; the caller
   * hears only through the callback, and only of pictures that were stored.
   */
  showSelectImage(
    choices: string[],
    callback: (records: PicRecord[]) => void,
    { currentnum = 0 }: { currentnum?: number } = {},
  ): void {
    if (currentnum >= MAX_PICTURES) {
      platform.feedback.toast(`最多选择${MAX_PICTURES}张图片`);
      return;
    }
    let busy = false;
    // Loaded on use: the sheet's library holds styles that plain modules and their tests do without.
    void import('antd-mobile').then(({ ActionSheet }) => {
      const sheet = ActionSheet.show({
        actions: choices.map((text) => ({ key: text, text })),
        extra: createElement('div', { style: { height: 20 } }),
        styles: { body: { borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' } },
        onAction: (action) => {
          // A second tap while a pick runs would start a second pick and upload.
          if (busy) return;
          const run =
            action.key === '相册'
              ? () => OSSHelp.selectImage().then((r) => (r.picurl !== '' ? [r] : []))
              : action.key === '拍照'
                ? () => OSSHelp.selectCamera().then((r) => (r.picurl !== '' ? [r] : []))
                : action.key === '相册多选'
                  ? () => OSSHelp.selectImageMulti(currentnum)
                  : null;
          if (!run) return;
          busy = true;
          void run()
            .then((records) => {
              if (records.length > 0) callback(records);
            })
            .finally(() => sheet.close());
        },
      });
    });
  },

  selectImage(): Promise<PicRecord> {
    return AppImagePicker.getImageFromSource(PICK_LIMITS).then(recordOf, (e) => {
      log('图片选择错误: ' + errText(e));
      return emptyRecord();
    });
  },

  selectCamera(): Promise<PicRecord> {
    // A web page has no runtime photos permission to ask; the camera prompt is the browser's.
    return AppImagePicker.pickImage('camera', PICK_LIMITS).then(recordOf, (e) => {
      log('图片选择错误: ' + errText(e));
      return emptyRecord();
    });
  },

  /** Album pictures one after another; a failure stops and keeps those stored so far. */
  async selectImageMulti(currentnum: number): Promise<PicRecord[]> {
    const out: PicRecord[] = [];
    try {
      const files = (await AppImagePicker.pickMultiImage()).slice(0, Math.max(0, MAX_PICTURES - currentnum));
      for (const f of files) out.push(await compressMeasureUpload(f, { width: 0, height: 0 }));
    } catch (e) {
      log('图片选择错误: ' + errText(e));
    }
    return out;
  },

  /** PNG bytes (a signature) to a stored picture's address; "" on any failure. */
  async uploadImageBytes(bytes: Uint8Array): Promise<string> {
    try {
      const file = new File([bytes as BlobPart], `ordersign_${stamp()}.png`, { type: 'image/png' });
      const { filepath, mid } = await requestPath('image/png');
      await OSSHelp._ossUploadFile(file, filepath);
      return pictureUrl(mid);
    } catch (e) {
      log('uploadImageBytes error: ' + errText(e));
      return '';
    }
  },

  async getImageDimensions(file: Blob): Promise<{ width: number; height: number }> {
    const picture = await ImageCompressor.codec.decode(file);
    if (!picture) throw new Error('Unsupported image format');
    return { width: picture.width, height: picture.height };
  },

  /** PUTs the file to the bucket with fresh temporary credentials, signed. */
  async _ossUploadFile(file: Blob, key: string): Promise<void> {
    try {
      if (!isSafeObjectKey(key)) throw new Error('存储路径无效');
      const cred: OssCredentials = ossCredentialsSchema.parse(await InterBase.GetOssToken({}));
      const contentType = mimeOfKey(key);
      const date = new Date().toUTCString();
      const ossHeaders: Record<string, string> = {
        'x-oss-date': date,
        'x-oss-forbid-overwrite': 'false',
        'x-oss-object-acl': 'public-read',
        'x-oss-security-token': cred.SecurityToken,
        'x-oss-storage-class': 'IA',
      };
      const authorization = await authorizationV1(cred, {
        verb: 'PUT',
        contentType,
        date,
        headers: ossHeaders,
        resource: `/${settings.ossBucket}/${key}`,
      });
      const ctrl = new AbortController();
      const timer = setTimeout(() => ctrl.abort(), UPLOAD_TIMEOUT_MS);
      let res: Response;
      try {
        // The browser sets Content-Length from the body itself; it may not be set by hand.
        res = await OSSHelp.fetch(objectUrl(settings.ossEndpoint, settings.ossBucket, key), {
          method: 'PUT',
          headers: {
            'Content-Type': contentType,
            'Cache-Control': 'no-cache',
            Authorization: authorization,
            ...ossHeaders,
          },
          body: file,
          signal: ctrl.signal,
        });
      } finally {
        clearTimeout(timer);
      }
      if (!res.ok) {
        const code = /<Code>([^<]*)<\/Code>/.exec(await res.text().catch(() => ''))?.[1] ?? '';
        throw new Error(`HTTP ${res.status}${code ? ' ' + code : ''}`);
      }
      log('上传成功');
    } catch (e) {
      log('上传失败：' + (e instanceof z.ZodError ? '凭证格式错误' : errText(e)));
      throw e;
    }
  },
};
