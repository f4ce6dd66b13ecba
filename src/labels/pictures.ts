// The pictures of a label's picture elements: each base64 text made into bytes once per designer,
// and each byte buffer decoded once, 1000 px wide, then only scaled when painted.

/** The width every picture is decoded at, whatever its box. */
export const DECODE_WIDTH = 1000;

export type Decoder = (bytes: Uint8Array) => Promise<ImageBitmap>;

const browserDecoder: Decoder = (bytes) =>
  createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { resizeWidth: DECODE_WIDTH });

// Keyed by the buffer itself, so an equal copy in another buffer is another entry, and an entry
// goes when its buffer does (a closed designer lets its pictures go).
const decoded = new WeakMap<Uint8Array, Promise<ImageBitmap | null>>();
let decoder: Decoder = browserDecoder;

/** Tests put a decoder of their own in place of the browser's. */
export function setDecoder(d: Decoder | null): void {
  decoder = d ?? browserDecoder;
}

/** The decoded picture of a buffer, or null when it is no picture (an empty "imgDataBase"). */
export function decodedPicture(bytes: Uint8Array): Promise<ImageBitmap | null> {
  let p = decoded.get(bytes);
  if (!p) {
    p =
      bytes.length === 0 || (typeof createImageBitmap === 'undefined' && decoder === browserDecoder)
        ? Promise.resolve(null)
        : decoder(bytes).catch(() => null);
    decoded.set(bytes, p);
  }
  return p;
}

function base64Bytes(text: string): Uint8Array {
  try {
    const bin = atob(text);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return new Uint8Array(0);
  }
}

/**
 * The bytes of each "imgDataBase" text of one designer: made once, so every redraw hands the
 * picture view the same buffer and nothing is decoded again.
 */
export class PictureBytes {
  private readonly byText = new Map<string, Uint8Array>();

  of(text: string | null | undefined): Uint8Array {
    const t = text ?? '';
    let b = this.byText.get(t);
    if (!b) {
      b = base64Bytes(t);
      this.byText.set(t, b);
    }
    return b;
  }
}

/** The pictures of a template reply as it came, before it is checked: their decoding can start. */
export function pictureTexts(reply: unknown): string[] {
  const els = (reply as { contentjsonModel?: unknown } | null)?.contentjsonModel;
  if (!Array.isArray(els)) return [];
  return els.flatMap((e: { type?: unknown; imgDataBase?: unknown } | null) =>
    e?.type === 3 && typeof e.imgDataBase === 'string' && e.imgDataBase ? [e.imgDataBase] : [],
  );
}
