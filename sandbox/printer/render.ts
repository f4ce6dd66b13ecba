// A readable text rendering of an ESC/POS job, so a person can see what the printer printed.
import iconv from 'iconv-lite';
import { displayWidth } from './escpos';

export function renderJob(bytes: Uint8Array, width = 32): string {
  const out: string[] = [];
  let buf: number[] = [];
  let align = 0;
  let qr = '';
  const flush = () => {
    const text = iconv.decode(Buffer.from(buf), 'gb18030');
    buf = [];
    const pad = Math.max(0, width - displayWidth(text));
    out.push(
      align === 1 ? ' '.repeat(Math.floor(pad / 2)) + text : align === 2 ? ' '.repeat(pad) + text : text,
    );
  };
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (b === 0x0a) {
      flush();
    } else if (b === 0x1b) {
      const c = bytes[i + 1];
      if (c === 0x40) i += 1;
      else if (c === 0x61) {
        align = bytes[i + 2];
        i += 2;
      } else if (c === 0x45 || c === 0x21 || c === 0x4d) i += 2;
      else if (c === 0x64) {
        if (buf.length) flush();
        i += 2;
      } else i += 1;
    } else if (b === 0x1c) {
      i += 1; // FS & / FS . : Chinese mode on and off
    } else if (b === 0x1d) {
      const c = bytes[i + 1];
      if (c === 0x21) i += 2;
      else if (c === 0x56) {
        if (buf.length) flush();
        out.push('✂'.padEnd(width, '-'));
        i += bytes[i + 2] === 0x41 || bytes[i + 2] === 0x42 ? 3 : 2;
      } else if (c === 0x28 && bytes[i + 2] === 0x6b) {
        const len = bytes[i + 3] | (bytes[i + 4] << 8);
        const fn = bytes[i + 6];
        if (fn === 0x50) qr = iconv.decode(Buffer.from(bytes.subarray(i + 8, i + 5 + len)), 'gb18030');
        if (fn === 0x51) {
          if (buf.length) flush();
          out.push(`[二维码: ${qr}]`);
        }
        i += 4 + len;
      } else i += 1;
    } else {
      buf.push(b);
    }
  }
  if (buf.length) flush();
  return out.join('\n');
}
