// Real PDF files for the account and statement paths, written with pdfkit. Chinese text needs an
// embedded CJK font: the machine's own (`cjkFonts.ts`); pdfkit embeds only the glyphs a file uses.
import type * as fontkit from 'fontkit';
import PDFDocument from 'pdfkit';
import { fail } from '../model/router';
import { cjkFont } from './cjkFonts';

function cjkFace(): fontkit.Font {
  const font = cjkFont();
  if (!font) fail(1, '缺少中文字体，无法生成PDF');
  return font;
}

export type Pdf = PDFKit.PDFDocument;

/** A4 pages in the CJK font; `draw` writes the content, the bytes come back once the file ends. */
export function writePdf(title: string, draw: (doc: Pdf) => void): Promise<Buffer> {
  const font = cjkFace();
  const doc = new PDFDocument({ size: 'A4', margin: 36, info: { Title: title, Producer: '汇仓通' } });
  const chunks: Buffer[] = [];
  doc.on('data', (c: Buffer) => chunks.push(c));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  // pdfkit takes an opened fontkit face as it takes a file: the one file is parsed once per run.
  doc.registerFont('cjk', font as unknown as PDFKit.Mixins.PDFFontSource);
  doc.font('cjk');
  draw(doc);
  doc.end();
  return done;
}

/** The bytes of a stored picture pdfkit can embed (JPEG or PNG), else null. */
export function embeddable(bytes: Uint8Array | undefined): Buffer | null {
  if (!bytes || bytes.length < 8) return null;
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  return jpeg || png ? Buffer.from(bytes) : null;
}
