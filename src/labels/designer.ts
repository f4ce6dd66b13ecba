import { clampCorner } from './canvas';
import { keptOnLabel, toStored, type LabelElement, type LabelTemplate } from './template';

// The label designer's state and what touches, the settings and a save do to it. Every change
// makes a new state; an element that did not change keeps its object, so only what moved redraws.

export interface Designer {
  /** The template in canvas form; null until it has loaded (or when its load failed). */
  record: LabelTemplate | null;
  /** Index into "contentjsonModel"; -1 for none. */
  selected: number;
  multiMode: boolean;
  /** Element indices in the order they were touched. */
  multi: number[];
}

export const designerOf = (record: LabelTemplate | null): Designer => ({
  record,
  selected: -1,
  multiMode: false,
  multi: [],
});

/** The state with element `i` changed; itself when there is no such element. */
export function withElement(d: Designer, i: number, change: (e: LabelElement) => LabelElement): Designer {
  const els = d.record?.contentjsonModel;
  if (!d.record || !els || i < 0 || i >= els.length) return d;
  const next = els.slice();
  next[i] = change(els[i]);
  return { ...d, record: { ...d.record, contentjsonModel: next } };
}

/**
 * A finger on an element: it is being dragged, and it becomes the selected element, or in
 * multi-select mode joins the selection (or leaves it when it was in it).
 */
export function panStart(d: Designer, i: number): Designer {
  const next = withElement(d, i, (e) => ({ ...e, isdrag: true }));
  if (next === d) return d;
  if (!d.multiMode) return { ...next, selected: i };
  const multi = d.multi.includes(i) ? d.multi.filter((x) => x !== i) : [...d.multi, i];
  return { ...next, multi };
}

/** The finger moved by (dx, dy): the element follows, its corner kept on the label. */
export function panMove(d: Designer, i: number, dx: number, dy: number): Designer {
  const rec = d.record;
  if (!rec) return d;
  return withElement(d, i, (e) => ({ ...e, ...clampCorner(e.left + dx, e.top + dy, rec) }));
}

export const panEnd = (d: Designer, i: number): Designer =>
  withElement(d, i, (e) => ({ ...e, isdrag: false }));

/** The settings the dialog writes at once (everything but the size). */
export type SettingsPatch = Partial<
  Pick<LabelTemplate, 'name' | 'colcount' | 'space' | 'thickness' | 'direction' | 'iscmd' | 'cateid'>
>;

export const applySettings = (d: Designer, patch: SettingsPatch): Designer =>
  d.record ? { ...d, record: { ...d.record, ...patch } } : d;

/**
 * A new label size. The elements stay where they are (later moves are clamped to it), but for one
 * whose corner a narrower label leaves past its limits: that one is pulled back onto the label.
 */
export const applySize = (d: Designer, width: number, height: number): Designer =>
  d.record
    ? {
        ...d,
        record: {
          ...d.record,
          width,
          height,
          contentjsonModel: d.record.contentjsonModel.map((e) => keptOnLabel(e, width, height)),
        },
      }
    : d;

/** What a save sends, or why it sends nothing. */
export function saveBody(d: Designer): LabelTemplate | 'nothing' | 'empty' {
  if (!d.record) return 'nothing';
  if (d.record.contentjsonModel.length === 0) return 'empty';
  return toStored(d.record);
}

/** The stored content of a template, less the designer's own touch marks. */
const content = (rec: LabelTemplate) =>
  JSON.stringify({
    ...toStored(rec),
    contentjsonModel: toStored(rec).contentjsonModel.map(({ isdrag: _drag, ...e }) => e),
  });

/** Whether leaving now would lose something: what a save would store differs from the opening. */
export const isEdited = (opened: LabelTemplate | null, now: LabelTemplate | null): boolean =>
  !!opened && !!now && opened !== now && content(opened) !== content(now);
