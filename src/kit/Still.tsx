import type { ReactElement } from 'react';

// A vector drawing that many rows of a list show (an icon, a stand-in picture) is drawn once as a
// vector and from then on as the background image of a class made for it: a row then mounts one
// plain element for it instead of a drawing of many parts, and the browser decodes it once.
const stills = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

function keep(id: string, svg: string): void {
  if (!sheet) {
    const el = document.createElement('style');
    document.head.appendChild(el);
    sheet = el.sheet;
    if (!sheet) return;
  }
  const cls = `hct-still-${stills.size}`;
  const url = `data:image/svg+xml,${encodeURIComponent(svg)}`;
  sheet.insertRule(`.${cls}{background-image:url("${url}")}`, sheet.cssRules.length);
  stills.set(id, cls);
}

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
}

export function Still({ id, size, color, label, picture, children }: Props) {
  const cls = stills.get(id);
  if (cls)
    return (
      <span
        className={`hct-still ${cls}`}
        style={{ width: size, height: size }}
        data-picture={picture}
        {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
      />
    );
  const first = (el: HTMLSpanElement | null) => {
    const drawn = el?.querySelector('svg');
    if (drawn && !stills.has(id)) keep(id, drawn.outerHTML.replace(/currentColor/g, color));
  };
  return (
    <span ref={first} style={{ display: 'contents' }}>
      {children}
    </span>
  );
}
