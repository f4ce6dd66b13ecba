import type { TextHeight } from './operations';
import { TEXT_FACE } from './canvas';

// The height of the sample text "你好" laid out at a font size within a width, as the canvas draws
// a text element. Tests put a measure of their own in place of the page's layout.

export const SAMPLE_TEXT = '你好';

const layoutMeasure: TextHeight = (fontSize, width) => {
  const probe = document.createElement('div');
  probe.textContent = SAMPLE_TEXT;
  Object.assign(probe.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    width: `${Math.max(0, width)}px`,
    fontSize: `${fontSize}px`,
    fontFamily: TEXT_FACE,
    lineHeight: 'normal',
    whiteSpace: 'normal',
    overflowWrap: 'anywhere',
  });
  document.body.appendChild(probe);
  try {
    return probe.getBoundingClientRect().height;
  } finally {
    probe.remove();
  }
};

let measure: TextHeight = layoutMeasure;

export function setTextMeasure(m: TextHeight | null): void {
  measure = m ?? layoutMeasure;
}

export const calculateTextHeight: TextHeight = (fontSize, width) => measure(fontSize, width);
