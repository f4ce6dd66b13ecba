import { MySingleton } from '../core/MySingleton';

const STORED = /^(.*?)MEDIAINFO3\/GET\/([^?#]+)$/i;

/**
 * Display address of a stored picture: ".../MediaInfo3/get/<mid>" becomes
 * ".../MEDIAINFO3/GetPicWithcguid?mid=..&cguid=..&host=..", the part before the query upper-cased as
 * the picture host reads it. Any other address is not ours to rewrite and comes back unchanged (null).
 */
function rewrite(url: string): string | null {
  const m = STORED.exec(url.trim());
  if (!m) return null;
  const s = MySingleton();
  const q = (v: string) => encodeURIComponent(v);
  return `${m[1].toUpperCase()}MEDIAINFO3/GetPicWithcguid?mid=${q(m[2])}&cguid=${q(s.cguid)}&host=${q(s.version)}`;
}

export const pictureUrl = {
  full(url: string): string {
    return url === '' ? '' : (rewrite(url) ?? url);
  },
  /** The thumbnail form exists only for a rewritten address; others are shown as they are. */
  thumb(url: string): string {
    if (url === '') return '';
    const r = rewrite(url);
    // "witdh" is the picture host's own spelling.
    return r === null ? url : `${r}&witdh=100`;
  },
};
