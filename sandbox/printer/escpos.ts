// ESC/POS jobs as a receipt printer takes them: GB18030 text, alignment, emphasis, QR codes, a cut.
import iconv from 'iconv-lite';

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;

export class EscPos {
  private parts: Buffer[] = [];
  constructor(readonly width = 32) {
    // init, then Chinese character mode for printers that need it
    this.raw(ESC, 0x40, FS, 0x26);
  }
  raw(...bytes: number[]): this {
    this.parts.push(Buffer.from(bytes));
    return this;
  }
  align(a: 'left' | 'center' | 'right'): this {
    return this.raw(ESC, 0x61, a === 'left' ? 0 : a === 'center' ? 1 : 2);
  }
  bold(on: boolean): this {
    return this.raw(ESC, 0x45, on ? 1 : 0);
  }
  big(on: boolean): this {
    return this.raw(GS, 0x21, on ? 0x11 : 0x00);
  }
  line(text = ''): this {
    this.parts.push(iconv.encode(text, 'gb18030'), Buffer.from([LF]));
    return this;
  }
  rule(): this {
    return this.line('-'.repeat(this.width));
  }
  /** Left and right text on one line, padded by display width. */
  pair(left: string, right: string): this {
    const gap = Math.max(1, this.width - displayWidth(left) - displayWidth(right));
    return this.line(left + ' '.repeat(gap) + right);
  }
  qr(content: string, size = 6): this {
    const data = iconv.encode(content, 'gb18030');
    const len = data.length + 3;
    this.raw(GS, 0x28, 0x6b, 0x04, 0x00, 0x31, 0x41, 0x32, 0x00);
    this.raw(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x43, Math.min(16, Math.max(1, size)));
    this.raw(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x45, 0x31);
    this.raw(GS, 0x28, 0x6b, len & 0xff, len >> 8, 0x31, 0x50, 0x30);
    this.parts.push(data);
    return this.raw(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x51, 0x30);
  }
  feed(n: number): this {
    return this.raw(ESC, 0x64, n);
  }
  cut(): this {
    return this.feed(3).raw(GS, 0x56, 0x42, 0x00);
  }
  bytes(): Buffer {
    return Buffer.concat(this.parts);
  }
}

/** CJK characters take two columns on a receipt. */
export function displayWidth(text: string): number {
  let w = 0;
  for (const ch of text) w += (ch.codePointAt(0) ?? 0) > 0x2e80 ? 2 : 1;
  return w;
}

/** The job cut into base64 pieces, as the print paths hand them to the app. */
export function toChunks(bytes: Buffer, size = 1024): string[] {
  const out: string[] = [];
  for (let i = 0; i < bytes.length; i += size) out.push(bytes.subarray(i, i + size).toString('base64'));
  return out;
}
