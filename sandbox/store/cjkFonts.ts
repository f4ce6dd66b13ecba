// The machine's own CJK fonts (Debian's fonts-noto-cjk, or WenQuanYi), found once and kept: the
// PDFs embed one, the label previews draw their texts with them. Nothing is downloaded.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import * as fontkit from 'fontkit';

const NOTO_DIRS = ['/usr/share/fonts/opentype/noto', '/usr/share/fonts/opentype/noto-cjk'];
const CANDIDATES = [
  ...NOTO_DIRS.map((d) => `${d}/NotoSansCJK-Regular.ttc`),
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

/** The first CJK face the machine has; null when it has none. */
export function cjkFont(): fontkit.Font | null {
  if (cached === undefined) {
    cached = null;
    for (const file of fontFiles()) {
      cached = openFace(file);
      if (cached) break;
    }
  }
  return cached;
}

/** The label fonts drawn in a serif face; the others (黑体, 微软雅黑, 楷体 ...) in a sans one. */
const SERIF_FONTS = new Set(['宋体', '仿宋']);
const faces = new Map<string, fontkit.Font | null>();

/**
 * The face a label text is drawn in: its font's serif or sans Noto face, bold when asked, where
 * the machine has it; else the first CJK face; null without any.
 */
export function labelFace(fonttype: string, bold: boolean): fontkit.Font | null {
  const name = `Noto${SERIF_FONTS.has(fonttype) ? 'Serif' : 'Sans'}CJK-${bold ? 'Bold' : 'Regular'}.ttc`;
  if (!faces.has(name)) {
    const file = NOTO_DIRS.map((d) => `${d}/${name}`).find((f) => existsSync(f));
    faces.set(name, file ? openFace(file) : null);
  }
  return faces.get(name) ?? cjkFont();
}
