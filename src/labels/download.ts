import { describeError } from '../core/api/errors';

// A picture fetched by its address with a plain GET (no API headers: the picture host serves
// stored bytes), its body as standard base64. Every wait ends.

const DOWNLOAD_TIMEOUT_MS = 30_000;

/** A failed download: what the user is told, and the whole story for the log. */
export class DownloadError extends Error {
  constructor(
    readonly toast: string,
    detail: string,
  ) {
    super(detail);
  }
}

export const imageDownload = {
  /** Replaceable in tests. */
  fetch: (url: string, init: RequestInit): Promise<Response> => fetch(url, init),
  timeoutMs: DOWNLOAD_TIMEOUT_MS,
};

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK)
    bin += String.fromCharCode(...bytes.subarray(i, Math.min(bytes.length, i + CHUNK)));
  return btoa(bin);
}

export async function imageUrlToBase64(url: string): Promise<string> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), imageDownload.timeoutMs);
  let res: Response;
  try {
    res = await imageDownload.fetch(url, { method: 'GET', signal: ctrl.signal, credentials: 'omit' });
  } catch (e) {
    clearTimeout(timer);
    throw new DownloadError('图片下载失败', `图片下载失败: ${describeError(e)}`);
  }
  try {
    if (res.status !== 200) throw new DownloadError('图片下载失败', `图片下载失败: HTTP ${res.status}`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (bytes.length === 0) throw new DownloadError('图片数据为空', '图片数据为空');
    return bytesToBase64(bytes);
  } catch (e) {
    if (e instanceof DownloadError) throw e;
    throw new DownloadError('图片下载失败', `转换失败: ${describeError(e)}`);
  } finally {
    clearTimeout(timer);
  }
}
