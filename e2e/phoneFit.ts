// What makes a screen look broken on a phone, measured in the page: a text cut by its box or a word
// broken over two lines, a strip or table cut mid-text without a fade, a card whose content stands
// outside it, a tap target under 44 × 44, a text in another font than the app's.
import type { Page } from '@playwright/test';

/** The smallest touch area a thumb hits reliably, in CSS pixels. */
export const TOUCH = 44;

/** Everything on the page shown now that does not fit, one line per fault. */
export function misfits(page: Page): Promise<string[]> {
  return page.evaluate((touch) => {
    const faults: string[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const name = (el: Element) =>
      (el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.textContent || el.tagName)
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 30);
    const onScreen = (r: DOMRect) =>
      r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < vw && r.top < vh;
    const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const inlineLike = (el: Element) => /^(inline|contents)$/.test(getComputedStyle(el).display);
    const appFont = getComputedStyle(document.documentElement).fontFamily;
    // what fades a scrolling box's edge: a mask on the box, or a gradient laid over it
    const overlays = [...document.querySelectorAll('body *')]
      .filter((e) => {
        const s = getComputedStyle(e);
        return /gradient/.test(s.backgroundImage) && s.position !== 'static';
      })
      .map((e) => e.getBoundingClientRect());
    const faded = (scroller: Element, x: number, y: number) => {
      const s = getComputedStyle(scroller);
      const mask = s.maskImage || s.getPropertyValue('-webkit-mask-image');
      return (
        /gradient/.test(mask) ||
        overlays.some((o) => o.left <= x && x <= o.right && o.top <= y && y <= o.bottom)
      );
    };

    // each text shown and the nearest box laid out as a block around it
    const texts: Array<{ box: Element; rects: DOMRect[] }> = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim() ?? '';
      const parent = n.parentElement;
      if (!text || !parent || !shown(parent) || parent.closest('script, style, [data-own-face]')) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      if (!rects.some(onScreen)) continue;
      const face = getComputedStyle(parent).fontFamily;
      if (face !== appFont) faults.push(`another font (${face}): "${text.slice(0, 20)}"`);
      if (parent.closest('svg')) continue;
      // short labels, numbers and codes are read whole: never broken over two lines
      const isWord = !/\s/.test(text) && (text.length <= 6 || /^[\x21-\x7e]+$/.test(text));
      const lines = new Set(rects.map((r) => Math.round(r.top / 3)));
      if (isWord && lines.size > 1) faults.push(`broken over ${lines.size} lines: "${text}"`);
      let box: Element = parent;
      while (inlineLike(box) && box.parentElement) box = box.parentElement;
      texts.push({ box, rects });
    }
    for (const { box, rects } of texts) {
      // cut by its own box: the text's lines stand past the box's inner edges
      const s = getComputedStyle(box);
      const b = box.getBoundingClientRect();
      const inner = {
        left: b.left + box.clientLeft,
        right: b.left + box.clientLeft + box.clientWidth,
        top: b.top + box.clientTop,
        bottom: b.top + box.clientTop + box.clientHeight,
      };
      const wide =
        !scrolls(s.overflowX) && rects.some((r) => r.left < inner.left - 1 || r.right > inner.right + 1);
      // down, the lines' own boxes count: a glyph may stand a little past a line set close
      const tall = /hidden|clip/.test(s.overflowY) && box.scrollHeight > box.clientHeight + 3;
      if (wide || tall) {
        faults.push(`cut ${wide ? 'across' : 'down'} by its box: "${name(box)}"`);
        continue;
      }
      // cut by a box around it: out of reach unless that one scrolls, and then its edge fades, so
      // the cut reads as "more this way"
      const left = Math.min(...rects.map((r) => r.left));
      const right = Math.max(...rects.map((r) => r.right));
      const mid = (rects[0].top + rects[0].bottom) / 2;
      for (let a = box.parentElement; a && a !== document.body; a = a.parentElement) {
        const as = getComputedStyle(a);
        if (as.overflowX === 'visible') continue;
        const ar = a.getBoundingClientRect();
        const past = right > ar.right + 1;
        if (left >= ar.left - 1 && !past) continue;
        const y = Math.max(ar.top, Math.min(ar.bottom, mid));
        const where = `${a.tagName.toLowerCase()}.${a.className}`;
        if (!scrolls(as.overflowX)) faults.push(`cut by the edge of ${where}: "${name(box)}"`);
        else if (!faded(a, past ? ar.right - 2 : ar.left + 2, y))
          faults.push(`cut at the scrolling edge of ${where} without a fade: "${name(box)}"`);
        break;
      }
    }

    // a card (a shadowed or framed rounded box) holds all it shows
    for (const card of document.querySelectorAll('body *')) {
      if (!shown(card)) continue;
      const s = getComputedStyle(card);
      const framed =
        s.boxShadow !== 'none' ||
        (parseFloat(s.borderTopLeftRadius) > 0 &&
          ['top', 'right', 'bottom', 'left'].every(
            (e) => parseFloat(s.getPropertyValue(`border-${e}-width`)) > 0,
          ));
      if (!framed) continue;
      const r = card.getBoundingClientRect();
      if (!onScreen(r) || scrolls(s.overflowX) || scrolls(s.overflowY)) continue;
      if (s.overflow !== 'visible') {
        if (card.scrollHeight > card.clientHeight + 1 || card.scrollWidth > card.clientWidth + 1)
          faults.push(`card holds more than it shows: "${name(card)}"`);
        continue;
      }
      const outside: string[] = [];
      const visit = (el: Element) => {
        for (const child of el.children) {
          if (!(child instanceof SVGElement) && !shown(child)) continue;
          const c = child.getBoundingClientRect();
          const cs = getComputedStyle(child);
          if (cs.position === 'fixed') continue;
          if (
            c.width > 0 &&
            c.height > 0 &&
            (c.left < r.left - 1 || c.top < r.top - 1 || c.right > r.right + 1 || c.bottom > r.bottom + 1)
          )
            outside.push(name(child));
          // what a clipping box inside the card holds is that box's business
          else if (cs.overflow === 'visible') visit(child);
        }
      };
      visit(card);
      if (outside.length) faults.push(`outside its card "${name(card)}": ${outside.slice(0, 3).join(' | ')}`);
    }

    // every tap target takes a thumb: the points 21 px either side of its centre still hit it
    const tappable =
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=checkbox], [role=radio], [role=switch], [role=link], [role=menuitem], [role=option]';
    for (const el of document.querySelectorAll(tappable)) {
      if (!shown(el)) continue;
      // a wheel's entries are turned through its middle, not tapped: the wheel is what the thumb holds
      const wheel = el.parentElement;
      if (el.getAttribute('role') === 'option' && wheel && getComputedStyle(wheel).scrollSnapType !== 'none')
        continue;
      const r = el.getBoundingClientRect();
      if (!onScreen(r)) continue;
      // the page hit-tests whole pixels: a box of 44 holds its centre's pixel and 21 either side
      const cx = Math.round(r.left + r.width / 2);
      const cy = Math.round(r.top + r.height / 2);
      const hits = (x: number, y: number) => {
        const at = document.elementFromPoint(x, y);
        return !!at && (at === el || el.contains(at));
      };
      const reach = touch / 2 - 1;
      const probes: Array<[number, number]> = [
        [cx - reach, cy],
        [cx + reach, cy],
        [cx, cy - reach],
        [cx, cy + reach],
      ];
      // only what is there to tap now: its centre on screen and not under another layer
      if (!hits(cx, cy) || probes.some(([x, y]) => x < 0 || y < 0 || x >= vw || y >= vh)) continue;
      const missed = probes.findIndex(([x, y]) => !hits(x, y));
      if (missed >= 0) {
        const [x, y] = probes[missed];
        const at = document.elementFromPoint(x, y);
        const side = ['left', 'right', 'top', 'bottom'][missed];
        faults.push(
          `tap ${r.width.toFixed(1)}×${r.height.toFixed(1)}: "${name(el)}" (${side} hits ${at ? name(at) : 'nothing'})`,
        );
      }
    }
    return [...new Set(faults)];
  }, TOUCH);
}
