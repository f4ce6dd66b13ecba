import type { ReactElement } from 'react';

// A vector drawing that many rows of a list show (an icon, a stand-in picture) is drawn once as a
// vector and from then on as the background image of a class made for it: a row then mounts one
// plain element for it instead of a drawing of many parts. The class's image is then made a bitmap
// at the screen's pixel density: a vector background is drawn again at every paint of its row,
// a bitmap is decoded once and only copied.
const stills = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

function keep(id: string, svg: string, size: number): void {
  if (!sheet) {
    const el = document.createElement('style');
    document.head.appendChild(el);
    sheet = el.sheet;
    if (!sheet) return;
  }
  const cls = `hct-still-${stills.size}`;
  const url = `data:image/svg+xml,${encodeURIComponent(asImage(svg))}`;
  const rule =
    sheet.cssRules[sheet.insertRule(`.${cls}{background-image:url("${url}")}`, sheet.cssRules.length)];
  stills.set(id, cls);
  void bitmapOf(url, size).then((png) => {
    if (png && rule instanceof CSSStyleRule) rule.style.setProperty('background-image', `url("${png}")`);
  });
}

// An image's svg is read as XML, where a drawing without its namespace draws nothing; a drawing
// in the page's HTML needs none, so ours are written without it.
const SVG_NS = 'http://www.w3.org/2000/svg';
export const asImage = (svg: string): string =>
  /^<svg\b[^>]*\sxmlns=/.test(svg) ? svg : svg.replace(/^<svg\b/, `<svg xmlns="${SVG_NS}"`);

/** The drawing as a PNG of `size` css px at the screen's density; null where it can't be made. */
function bitmapOf(url: string, size: number): Promise<string | null> {
  if (typeof Image === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => {
      try {
        const px = Math.ceil(size * Math.max(1, window.devicePixelRatio || 1));
        const canvas = document.createElement('canvas');
        canvas.width = px;
        canvas.height = px;
        const g = canvas.getContext('2d');
        if (!g) return resolve(null);
        g.drawImage(img, 0, 0, px, px);
        resolve(canvas.toDataURL('image/png'));
      } catch {
        resolve(null);
      }
    };
    img.onerror = () => resolve(null);
    img.src = url;
  });
}

/**
 * The class that draws `id` as a background once a `Still` has drawn it; undefined before. For a
 * row that shows the drawing as its own button's background, one element fewer.
 */
export const stillClass = (id: string): string | undefined => stills.get(id);

interface Props {
  /** Names the drawing with its size and colour: one image per id. */
  id: string;
  size: number;
  /** Written into the image for the drawing's `currentColor`: an image takes no text colour. */
  color: string;
  label?: string;
  /** The picture's name on the element, as a drawn picture carries it. */
  picture?: string;
  /** The drawing: an svg element (or a component that draws one). */
  children: ReactElement;
  /**
   * A class that sizes the element itself and places the drawing in it (a box larger than the
   * drawing): one element where a box around the drawing would take two.
   */
  box?: string;
}

export function Still({ id, size, color, label, picture, children, box }: Props) {
  const cls = stills.get(id);
  if (cls)
    return (
      <span
        className={box ? `hct-still ${cls} ${box}` : `hct-still ${cls}`}
        style={box ? undefined : { width: size, height: size }}
        data-picture={picture}
        {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
      />
    );
  const first = (el: HTMLSpanElement | null) => {
    const drawn = el?.querySelector('svg');
    if (drawn && !stills.has(id)) keep(id, drawn.outerHTML.replace(/currentColor/g, color), size);
  };
  return (
    <span ref={first} className={box} style={box ? undefined : { display: 'contents' }}>
      {children}
    </span>
  );
}
