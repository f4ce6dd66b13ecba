// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StillPicture } from './assets';
import { asImage, stillClass } from './Still';

/** The drawing a still's class shows, read back as an image reads it: XML. */
function imageOf(id: string): Document {
  const cls = stillClass(id);
  const rule = [...document.styleSheets]
    .flatMap((s) => [...s.cssRules])
    .find((r): r is CSSStyleRule => r instanceof CSSStyleRule && r.selectorText === `.${cls}`);
  const url = /url\("data:image\/svg\+xml,([^"]*)"\)/.exec(rule?.style.backgroundImage ?? '')?.[1];
  if (!url) throw new Error(`no image for ${id}`);
  return new DOMParser().parseFromString(decodeURIComponent(url), 'image/svg+xml');
}

describe('Still', () => {
  // our own ticks are drawn without a namespace, the icon set's with one: both must come out as
  // drawings once they are images, or a list's ticks go blank after its first draw
  it.each([
    ['kwb_icon_unselected', 'kwb_icon_unselected|20|#bbb'],
    ['kwb_icon_selected', 'kwb_icon_selected|20|#1677ff'],
    ['tavq_icon_shop', 'tavq_icon_shop|20|#bbb'],
  ])('keeps %s as a drawing an image can show', (name, id) => {
    render(<StillPicture name={name} size={20} color="#bbb" />);
    const svg = imageOf(id).documentElement;
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(svg.outerHTML).not.toContain('currentColor');
  });

  it('adds the namespace once', () => {
    const ns = 'xmlns="http://www.w3.org/2000/svg"';
    expect(asImage('<svg viewBox="0 0 1 1"></svg>')).toBe(`<svg ${ns} viewBox="0 0 1 1"></svg>`);
    expect(asImage(`<svg ${ns}></svg>`)).toBe(`<svg ${ns}></svg>`);
  });
});
