import { withElement, type Designer } from './designer';
import { newElement, type LabelElement } from './template';

// What the top bar does to the selected element, and how an element made by an editor or an
// insertion enters the list. All geometry in canvas pixels.

/** The height of the sample text laid out at a font size within a width. */
export type TextHeight = (fontSize: number, width: number) => number;

/** Which editor the edit action opens for an element; pictures have none once placed. */
export type EditorKind = 'text' | 'barcode' | 'qr' | 'line' | 'rect' | 'circle';
export function editorOf(el: LabelElement): EditorKind | null {
  if (el.type === 1) return 'text';
  if (el.type === 2) return el.codetype === 1 ? 'barcode' : 'qr';
  return null;
}

const ENLARGE = 1.25;

/** Turned a quarter about its centre: the box swaps its sides; no clamp follows. */
export function rotated(e: LabelElement): LabelElement {
  const { width: w, height: h } = e;
  return {
    ...e,
    left: e.left + w / 2 - h / 2,
    top: e.top + h / 2 - w / 2,
    width: h,
    height: w,
    angle: e.angle + 0.5,
  };
}

/** A quarter larger; a text's font grows by one and its height follows the text. */
export function enlarged(e: LabelElement, textHeight: TextHeight): LabelElement {
  if (e.type !== 1) return { ...e, width: e.width * ENLARGE, height: e.height * ENLARGE };
  const fontsize = e.fontsize + 1;
  const width = e.width * ENLARGE;
  return { ...e, fontsize, width, height: textHeight(fontsize, width) };
}

/** A quarter smaller, the font size kept. */
export const shrunk = (e: LabelElement): LabelElement => ({
  ...e,
  width: e.width / ENLARGE,
  height: e.height / ENLARGE,
});

/** The selected element changed by `change`; nothing without a selection. */
export const onSelected = (d: Designer, change: (e: LabelElement) => LabelElement): Designer =>
  d.selected < 0 ? d : withElement(d, d.selected, change);

/** The selected element gone, the selection with it. */
export function deleteSelected(d: Designer): Designer {
  const els = d.record?.contentjsonModel;
  if (!d.record || !els || d.selected < 0 || d.selected >= els.length) return d;
  return {
    ...d,
    selected: -1,
    record: { ...d.record, contentjsonModel: els.filter((_, i) => i !== d.selected) },
  };
}

/**
 * An editor's record back in the list: at its own index when an element was edited (it keeps its
 * place in the drawing order), appended (drawn on top) when it is new.
 */
export function placeElement(d: Designer, el: LabelElement, index: number | null): Designer {
  if (!d.record) return d;
  if (index === null)
    return { ...d, record: { ...d.record, contentjsonModel: [...d.record.contentjsonModel, el] } };
  return withElement(d, index, () => el);
}

/** The longest side a picked picture is inserted with. */
export const PICTURE_SIDE = 200;
/** An icon's box. */
export const ICON_SIDE = 50;

/** A picture's box: its longer side 200, the other in proportion, truncated, never below 1. */
export function fitPicture(width: number, height: number): { width: number; height: number } {
  const side = (v: number) => Math.max(1, Math.trunc(v));
  if (height < width) return { width: PICTURE_SIDE, height: side((height * PICTURE_SIDE) / width) };
  return { width: side((width * PICTURE_SIDE) / height), height: PICTURE_SIDE };
}

/** A picture element (a picture, an icon) at 10, 10 holding the file's base64 text. */
export const pictureElement = (imgDataBase: string, width: number, height: number): LabelElement =>
  newElement({ type: 3, codetype: 1, width, height, imgDataBase });
