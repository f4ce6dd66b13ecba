// Real PDF files for the account and statement paths, written with pdfkit. Chinese text needs an
// embedded CJK font: the machine's own (Debian's fonts-noto-cjk, or WenQuanYi), found once and
// kept; pdfkit embeds only the glyphs a file uses. Nothing is downloaded.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import * as fontkit from 'fontkit';
import PDFDocument from 'pdfkit';
import { fail } from '../model/router';

const CANDIDATES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto-cjk/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSerifCJK-Regular.ttc',
  '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc',
  '/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc',
  '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf',
];

function fontFiles(): string[] {
  const own = process.env.HCT_PDF_FONT;
  const found = CANDIDATES.filter((f) => existsSync(f));
  let matched: string[] = [];
  try {
    matched = [
      execFileSync('fc-match', ['-f', '%{file}', 'sans-serif:lang=zh-cn'], {
        encoding: 'utf8',
        timeout: 3000,
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim(),
    ].filter((f) => f && existsSync(f));
  } catch {
    // no fontconfig: the known places only
  }
  return [...(own ? [own] : []), ...found, ...matched];
}

/** The face of a file that draws Chinese: of a collection the Simplified Chinese one. */
function openFace(file: string): fontkit.Font | null {
  try {
    const f = fontkit.create(readFileSync(file));
    const faces: fontkit.Font[] = 'fonts' in f ? f.fonts : [f];
    const draws = (x: fontkit.Font) => x.hasGlyphForCodePoint('账'.codePointAt(0)!);
    return (
      faces.find((x) => /SC|sc|GB/.test(x.postscriptName ?? '') && draws(x)) ?? faces.find(draws) ?? null
    );
  } catch {
    return null;
  }
}

let cached: fontkit.Font | null | undefined;

function cjkFont(): fontkit.Font {
  if (cached === undefined) {
    cached = null;
    for (const file of fontFiles()) {
      cached = openFace(file);
      if (cached) break;
    }
  }
  if (!cached) fail(1, '缺少中文字体，无法生成PDF');
  return cached;
}

export type Pdf = PDFKit.PDFDocument;

/** A4 pages in the CJK font; `draw` writes the content, the bytes come back once the file ends. */
export function writePdf(title: string, draw: (doc: Pdf) => void): Promise<Buffer> {
  const font = cjkFont();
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
