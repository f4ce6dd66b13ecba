// A readable text rendering of a printer job, so a person can see what the printer printed: a
// receipt's ESC/POS lines, or a label job's labels (size, copies, texts and codes).
import iconv from 'iconv-lite';
import { displayWidth } from './escpos';

/** A label printer's job (TSPL) starts with the label size. */
export const isLabelJob = (bytes: Uint8Array): boolean =>
  Buffer.from(bytes.subarray(0, 16)).toString('latin1').trimStart().startsWith('SIZE ');

/** A label job's last piece ends with its last print command. */
export const endsLabelJob = (bytes: Uint8Array): boolean =>
  /PRINT \d+(,\d+)?\r\n$/.test(
    Buffer.from(bytes.subarray(Math.max(0, bytes.length - 24))).toString('latin1'),
  );

/** The quoted texts of one command, GB18030 as the printer reads them. */
function quotedTexts(line: string): string[] {
  const out: string[] = [];
  const re = /"((?:\\\["\]|[^"])*)"/g;
  for (let m = re.exec(line); m; m = re.exec(line)) out.push(m[1].replace(/\\\["\]/g, '"'));
  return out;
}

/** A label job as lines: each label's size, its texts and codes at their dots, and its copies. */
export function renderLabelJob(bytes: Uint8Array): string {
  const buf = Buffer.from(bytes);
  const out: string[] = [];
  let size = '';
  let label: string[] = [];
  for (let i = 0; i < buf.length;) {
    let end = buf.indexOf('\r\n', i, 'latin1');
    if (end < 0) end = buf.length;
    const head = buf.subarray(i, Math.min(end, i + 8)).toString('latin1');
    if (head.startsWith('BITMAP ')) {
      // BITMAP x,y,bytes per row,rows,mode, then the raw rows
      const fields: number[] = [];
      let j = i + 7;
      for (let k = 0; k < 5; k++) {
        const comma = buf.indexOf(0x2c, j);
        fields.push(Number(buf.subarray(j, comma).toString('latin1')));
        j = comma + 1;
      }
      const [x, y, w, h] = fields;
      label.push(`图片 ${w * 8}x${h} @${x},${y}`);
      i = j + w * h + 2;
      continue;
    }
    const line = iconv.decode(buf.subarray(i, end), 'gb18030');
    i = end + 2;
    const space = line.indexOf(' ');
    const cmd = space < 0 ? line : line.slice(0, space);
    const rest = space < 0 ? '' : line.slice(space + 1);
    const at = rest.split(',').slice(0, 2).join(',');
    if (cmd === 'SIZE') size = rest.replace(/ mm/g, '').replace(',', 'x') + 'mm';
    else if (cmd === 'CLS') label = [];
    else if (cmd === 'TEXT') label.push(`文字 ${quotedTexts(rest).at(-1) ?? ''} @${at}`);
    else if (cmd === 'BARCODE') {
      const [kind, text] = quotedTexts(rest);
      label.push(`条码 ${kind === '128' ? 'Code128' : kind}: ${text ?? ''} @${at}`);
    } else if (cmd === 'QRCODE') label.push(`二维码: ${quotedTexts(rest).at(-1) ?? ''} @${at}`);
    else if (cmd === 'PRINT') {
      out.push(`标签 ${size} × ${rest.split(',')[0]}`, ...label.map((l) => `  ${l}`), '✂'.padEnd(32, '-'));
    }
  }
  return out.join('\n');
}

export function renderJob(bytes: Uint8Array, width = 32): string {
  if (isLabelJob(bytes)) return renderLabelJob(bytes);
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
