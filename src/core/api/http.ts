import { ApiError } from './errors';

export type ReplyKind = 'json' | 'bytes' | 'finalUrl';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  query?: Record<string, unknown>;
  body?: unknown;
  reply: ReplyKind;
  timeoutMs: number;
}

/** Query values are always URI-encoded; lists and maps go as their JSON text. */
export function buildQuery(query: Record<string, unknown> | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue;
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

export function withQuery(url: string, query: Record<string, unknown> | undefined): string {
  const q = buildQuery(query);
  if (!q) return url;
  return url.includes('?') ? `${url}&${q.slice(1)}` : url + q;
}

export type Fetcher = (req: HttpRequest) => Promise<unknown>;

const utf8 = new TextDecoder();

/**
 * The whole body off its stream. `text()` and `arrayBuffer()` hand over a body that is already in
 * one task later, so a frame (a spinner's) can be drawn before the reply's screen; the stream's
 * reader gives what has arrived at once. Decoded as `text()` would: UTF-8, a leading BOM dropped.
 */
async function readBody(res: Response): Promise<Uint8Array> {
  const reader = res.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    size += value.byteLength;
  }
  const [first] = chunks;
  // one chunk that is its whole buffer is the body as it is (the common case for a small reply)
  if (chunks.length === 1 && first.byteOffset === 0 && first.byteLength === first.buffer.byteLength)
    return first;
  const all = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.byteLength;
  }
  return all;
}

/** fetch with a bound: a request that never answers fails as a time-out, not a hang. */
export const fetchRequest: Fetcher = async (req) => {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), req.timeoutMs);
  try {
    const res = await fetch(withQuery(req.url, req.query), {
      method: req.method,
      headers: req.headers,
      body: req.body === undefined ? undefined : JSON.stringify(req.body),
      signal: ctrl.signal,
    });
    if (res.status < 200 || res.status > 299) throw new ApiError('transport', `HTTP ${res.status}`);
    if (req.reply === 'finalUrl') return res.url;
    const body = await readBody(res);
    return req.reply === 'bytes' ? body : utf8.decode(body);
  } catch (e) {
    if (e instanceof ApiError) throw e;
    if (ctrl.signal.aborted) throw new ApiError('timeout', '请求超时');
    throw new ApiError('transport', e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(timer);
  }
};
