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
    if (req.reply === 'bytes') return new Uint8Array(await res.arrayBuffer());
    return await res.text();
  } catch (e) {
    if (e instanceof ApiError) throw e;
    if (ctrl.signal.aborted) throw new ApiError('timeout', '请求超时');
    throw new ApiError('transport', e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(timer);
  }
};
