// @vitest-environment jsdom
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { render } from '@testing-library/react';
import { assetGlyph, assetKey, hasAsset, MissingAsset } from './assets';
import { shownFuncImg } from './BottomFunction';
import { SafeAssetImage } from './SafeAssetImage';

/**
 * One level above this folder, so the walk covers the whole source tree and not just the kit.
 */
const SRC = join(__dirname, '..');

/**
 * Walks subfolders recursively and leaves test files out: a made-up name such as icon_nothing_here
 * below would otherwise count as a missing picture.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n) ? [p] : [];
  });
}

// A quoted picture name: an asset path, or a bare icon name of the app's families.
const QUOTED = /(['"`])((?:assets\/[^'"`\n]*?\.png)|(?:icon|tavq_|kwb_|new_label_)[A-Za-z0-9_ ]+)\1/g;
// The icon of a menu item: `img: '…'`, `icon: '…'`, or the second text of `item('…', '…')`.
const MENU_ICON = /(?:\b(?:img|icon)\s*:\s*|\bitem\(\s*'[^']*'\s*,\s*)'([^']+)'/g;

// Comments name pictures by way of example; only code counts.
const code = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
/**
 * Read once for both scans, with comments already stripped, so a name that only a comment mentions
 * can neither fail a check nor satisfy one.
 */
const files = sources(SRC).map((p) => ({ path: relative(SRC, p), text: code(readFileSync(p, 'utf8')) }));

describe('picture registry', () => {
  it('draws every picture name quoted in the code', () => {
    // m[2] is the name without its quotes. Names added through registerPictures count only if a
    // module this test imports has run that call.
    const missing = files.flatMap((f) =>
      [...f.text.matchAll(QUOTED)].filter((m) => !hasAsset(m[2])).map((m) => `${f.path}: ${m[2]}`),
    );
    expect(missing).toEqual([]);
    // the walk does find the names: the payment step's accounts, the sheet fallback, the app icon
    const found = new Set(files.flatMap((f) => [...f.text.matchAll(QUOTED)].map((m) => assetKey(m[2]))));
    // Without this, a pattern that matched nothing would leave `missing` empty and pass. '1024'
    // has none of the bare-name prefixes, so it must come from a quoted path like assets/1024.png,
    // shortened by assetKey.
    for (const n of ['tavq_icon_payxj', 'icon_edit', '1024', 'tavq_icon_shareback'])
      expect(found).toContain(n);
  });

  it('gives two different icon names of one menu two different drawings', () => {
    // Names are compared within one file, never across files. The Set drops repeats, so one name
    // used twice is no clash, but iconqc beside icon_date is, as both draw CalendarDays.
    const clashes = files.flatMap((f) => {
      const names = [...new Set([...f.text.matchAll(MENU_ICON)].map((m) => assetKey(m[1])))];
      // Each name meets only those after it, so a pair is reported once. The undefined check keeps
      // two unknown names from counting as the same drawing.
      return names.flatMap((a, i) =>
        names
          .slice(i + 1)
          .filter((b) => assetGlyph(a) !== undefined && assetGlyph(a) === assetGlyph(b))
          .map((b) => `${f.path}: ${a} = ${b}`),
      );
    });
    expect(clashes).toEqual([]);
  });

  it.each([
    [
      'the actions that once shared the pencil',
      [
        'iconwl',
        'iconbz38',
        'icon_orderedit',
        'icon_qianming',
        'icon_dayinjilu',
        'iconqc',
        'icondy',
        'icon_edit',
      ],
    ],
    [
      'the money accounts',
      ['tavq_icon_payxj', 'tavq_icon_paywx', 'tavq_icon_payzfb', 'tavq_icon_payyhk', 'tavq_icon_payother'],
    ],
    ['the delivery states', ['tavq_icon_unsale', 'tavq_icon_sale_part', 'tavq_icon_sale_all']],
    ['the two stamps', ['tavq_icon_overstater', 'tavq_icon_overstatercancel']],
  ])('draws %s apart', (_what, names) => {
    const glyphs = names.map((n) => assetGlyph(n));
    // Needed before the size check: a single undefined is a distinct value in the Set and would
    // not lower its size.
    expect(glyphs).not.toContain(undefined);
    // Compares component identity. The two stamps pass because each stamp() call returns a new
    // function.
    expect(new Set(glyphs).size).toBe(names.length);
  });

  it('draws one action under its two names alike', () => {
    expect(assetGlyph('icondy')).toBe(assetGlyph('icon_print'));
    expect(assetGlyph('iconqc')).toBe(assetGlyph('icon_date'));
  });
});

describe('fallbacks', () => {
  it.each([
    [' icon_print.png ', 'icon_print'],
    ['icon_qianming', 'icon_qianming'],
    ['icon_nothing_here', 'icon_edit'],
    ['', 'icon_edit'],
    [undefined, 'icon_edit'],
  ])('an action-sheet icon %j is drawn as %s', (name, shown) => {
    expect(shownFuncImg(name)).toBe(shown);
  });

  it.each([
    ['assets/images/tavq_icon_payzfb.png', false],
    ['tavq_icon_shop', false],
    ['assets/1024.png', false],
    ['assets/images/no_such_picture.png', true],
    ['', true],
  ])('picture %j stands in with the apps outline: %s', (name, stands) => {
    // Width and height differ so that swapping them would fail the size check.
    const { container } = render(<SafeAssetImage name={name} width={30} height={20} placeholderSize={12} />);
    const box = container.querySelector<HTMLElement>('.hct-asset-missing');
    expect(box !== null).toBe(stands);
    if (box) {
      expect([box.style.width, box.style.height]).toEqual(['30px', '20px']);
      const { container: apps } = render(<MissingAsset />);
      // Only the shapes inside the svg are compared, since size and other attributes on the svg
      // itself may differ.
      expect(box.querySelector('svg')?.innerHTML).toBe(apps.querySelector('svg')?.innerHTML);
    }
  });
});
