import { z } from 'zod';
import { ZERO_GUID } from '../kit/QMRGuid';
import { parsed } from '../documents/money/accountRecord';

// The label template record and its elements. The server stores element geometry in printer dots
// (8 per millimetre); the designer works in canvas pixels (10 per millimetre). Every key the
// server sent travels back on save, those this client does not know included.

export { ZERO_GUID };

/** Canvas pixels per printer dot. */
export const PX_PER_DOT = 1.25;
/** Canvas pixels per millimetre. */
export const PX_PER_MM = 10;

const num = z.number().refine(Number.isFinite, 'not a finite number');

export const elementSchema = z.looseObject({
  left: num,
  top: num,
  width: num,
  height: num,
  /** 1 text, 2 code, 3 picture */
  type: z.number().int(),
  /** 1 barcode, 2 QR code */
  codetype: z.number().int().default(1),
  /** 0 Code 128, 1 EAN-13 */
  barcodetype: z.number().int().default(0),
  contentvalue: z.string().nullish(),
  fontsize: num.default(17),
  fontstyle: z.number().int().default(1),
  fonttype: z.string().default('黑体'),
  /** Half turns: 0.5 is a quarter turn clockwise. */
  angle: num.default(0),
  /** A picture file's bytes in standard base64, no "data:" prefix. */
  imgDataBase: z.string().nullish(),
  /** The designer's own: true while a finger is on the element; sent as it stands. */
  isdrag: z.boolean().optional(),
});
export type LabelElement = z.infer<typeof elementSchema>;

export const templateSchema = z.looseObject({
  id: z.number().int().optional(),
  tguid: z.string().nullish(),
  width: z.number().int(),
  height: z.number().int(),
  name: z.string().nullish(),
  colcount: z.number().int().default(1),
  space: z.number().int().default(1),
  thickness: z.number().int().default(7),
  iscmd: z.boolean().default(false),
  direction: z.boolean().default(true),
  contentjsonModel: z
    .array(elementSchema)
    .nullish()
    .transform((v) => v ?? []),
  cateid: z.string().nullish(),
});
export type LabelTemplate = z.infer<typeof templateSchema>;

export const parseTemplate = (data: unknown, what: string): LabelTemplate =>
  parsed(templateSchema, data, what);

/** The keys of an element the designer makes, as a new element of any kind starts. */
export const ELEMENT_DEFAULTS = {
  left: 10,
  top: 10,
  width: 200,
  height: 100,
  type: 1,
  codetype: 1,
  barcodetype: 0,
  contentvalue: '',
  fontsize: 17,
  wordwrap: false,
  fontstyle: 1,
  inverse: false,
  scale: 1,
  key: '',
  fonttype: '黑体',
  angle: 0,
  Tag: 0,
  imgDataBase: '',
} as const;

/** A new element in canvas form: every key present, the kind's own values over the defaults. */
export function newElement(over: Partial<LabelElement>): LabelElement {
  return { ...ELEMENT_DEFAULTS, ...over };
}

/** A new template, with the guid it keeps through every save (a retry then adds no second one). */
export function newTemplate(cateid: string | null | undefined, tguid: string): LabelTemplate {
  return {
    id: 0,
    tguid,
    width: 30,
    height: 30,
    name: '新模版',
    colcount: 1,
    space: 1,
    thickness: 7,
    iscmd: false,
    direction: true,
    contentjsonModel: [],
    cateid: cateid || ZERO_GUID,
  };
}

/** A quarter turn, or three, or five...: the half-turn count is odd. 1.0 and 2.0 are upright. */
export function isQuarterTurned(angle: number): boolean {
  const q = angle / 0.5;
  return Number.isInteger(q) && Math.abs(q % 2) === 1;
}

const swap = (e: LabelElement): LabelElement => ({ ...e, width: e.height, height: e.width });

/** A text's box ends this many canvas pixels (1 mm) before the label's right edge. */
const TEXT_END = 10;

/**
 * How far right and down an element's top-left corner may stand on a label of `width` x `height`
 * millimetres. A text's box is made to end 1 mm before the right edge on every load, so its corner
 * stops one dot short of that: the box keeps one dot, and the template stays savable. Every box
 * keeps 10 canvas pixels on the label below its corner.
 */
export const cornerLimits = (width: number, height: number) => ({
  left: width * PX_PER_MM - TEXT_END - PX_PER_DOT,
  top: height * PX_PER_MM - 10,
});

/** An element whose corner stands past the limits pulled back onto the label; any other as it is. */
export function keptOnLabel(e: LabelElement, width: number, height: number): LabelElement {
  const max = cornerLimits(width, height);
  if (e.left <= max.left && e.top <= max.top) return e;
  return { ...e, left: Math.min(e.left, max.left), top: Math.min(e.top, max.top) };
}

/**
 * Stored form to canvas form, once per load. A text's box is made to end 1 mm before the label's
 * right edge, whatever width was stored. An element stored past the corner limits (a narrowed
 * label, an earlier build's drag to the edge) is pulled back first, so no text opens 0 wide.
 */
export function toCanvas(rec: LabelTemplate): LabelTemplate {
  return {
    ...rec,
    contentjsonModel: rec.contentjsonModel.map((stored) => {
      let e: LabelElement = keptOnLabel(
        {
          ...stored,
          left: stored.left * PX_PER_DOT,
          top: stored.top * PX_PER_DOT,
          width: stored.width * PX_PER_DOT,
          height: stored.height * PX_PER_DOT,
        },
        rec.width,
        rec.height,
      );
      if (e.type === 1) e = { ...e, width: rec.width * PX_PER_MM - e.left - TEXT_END };
      return isQuarterTurned(e.angle) ? swap(e) : e;
    }),
  };
}

/**
 * Canvas form to stored form: whole dots, truncated toward zero; a turned box stored unturned. A box
 * shrunk below one dot keeps one: a box of 0 dots is no element the service takes.
 */
export function toStored(rec: LabelTemplate): LabelTemplate {
  const dots = (v: number) => Math.trunc(v / PX_PER_DOT);
  const side = (v: number) => Math.max(1, dots(v));
  return {
    ...rec,
    contentjsonModel: rec.contentjsonModel.map((e) => {
      const s = { ...e, left: dots(e.left), top: dots(e.top), width: side(e.width), height: side(e.height) };
      return isQuarterTurned(e.angle) ? swap(s) : s;
    }),
  };
}
