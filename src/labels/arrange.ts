import { clampCorner } from './canvas';
import type { Designer } from './designer';
import type { LabelElement } from './template';

// The arrangement panel: the multi-select switch, the arrow pad and the alignments over the
// multi-selection. Each is a plain function of the designer state.

export const NUDGE = 4;

/** "选择" / "取消": the single selection goes; leaving multi-select mode empties the selection. */
export function toggleMulti(d: Designer): Designer {
  const multiMode = !d.multiMode;
  return { ...d, selected: -1, multiMode, multi: multiMode ? d.multi : [] };
}

type Arrow = '上' | '下' | '左' | '右';
const STEP: Record<Arrow, [number, number]> = {
  上: [0, -NUDGE],
  下: [0, NUDGE],
  左: [-NUDGE, 0],
  右: [NUDGE, 0],
};
export const isArrow = (name: string): name is Arrow => name in STEP;

/** Every element of the multi-selection, then the selected one, moved 4 within the drag bounds. */
export function nudge(d: Designer, arrow: Arrow): Designer {
  if (!d.record) return d;
  const [dx, dy] = STEP[arrow];
  const { left: maxLeft, top: maxTop } = clampCorner(Infinity, Infinity, d.record);
  const moved = new Set([...d.multi, ...(d.selected >= 0 ? [d.selected] : [])]);
  // each arrow bounds only the edge it moves toward, as a drag does: a turned box standing off
  // the label's left is not pulled onto it by a move to the right
  return mapSelected(d, moved, (e) => {
    if (dx < 0) return { ...e, left: Math.max(0, e.left + dx) };
    if (dx > 0) return { ...e, left: Math.min(maxLeft, e.left + dx) };
    if (dy < 0) return { ...e, top: Math.max(0, e.top + dy) };
    return { ...e, top: Math.min(maxTop, e.top + dy) };
  });
}

function mapSelected(
  d: Designer,
  indices: Set<number>,
  change: (e: LabelElement, i: number) => LabelElement,
): Designer {
  if (!d.record || indices.size === 0) return d;
  const els = d.record.contentjsonModel;
  const next = els.map((e, i) => (indices.has(i) ? change(e, i) : e));
  return { ...d, record: { ...d.record, contentjsonModel: next } };
}

const picked = (d: Designer): LabelElement[] => {
  const els = d.record?.contentjsonModel ?? [];
  return d.multi.filter((i) => i >= 0 && i < els.length).map((i) => els[i]);
};

type Axis = { pos: 'left' | 'top'; size: 'width' | 'height' };
const X: Axis = { pos: 'left', size: 'width' };
const Y: Axis = { pos: 'top', size: 'height' };

function alignStart(d: Designer, a: Axis): Designer {
  const sel = picked(d);
  if (!sel.length) return d;
  const m = Math.min(...sel.map((e) => e[a.pos]));
  return mapSelected(d, new Set(d.multi), (e) => ({ ...e, [a.pos]: m }));
}

function alignEnd(d: Designer, a: Axis): Designer {
  const sel = picked(d);
  if (!sel.length) return d;
  const m = Math.max(...sel.map((e) => e[a.pos] + e[a.size]));
  return mapSelected(d, new Set(d.multi), (e) => ({ ...e, [a.pos]: m - e[a.size] }));
}

/** Equal gaps between the selected boxes, the outer two staying; nothing when they touch or overlap. */
function distribute(d: Designer, a: Axis): Designer {
  const sel = picked(d);
  if (sel.length < 2 || !d.record) return d;
  const m = Math.min(...sel.map((e) => e[a.pos]));
  const M = Math.max(...sel.map((e) => e[a.pos] + e[a.size]));
  const S = sel.reduce((s, e) => s + e[a.size], 0);
  if (S >= M - m) return d;
  const els = d.record.contentjsonModel;
  const order = [...new Set(d.multi)]
    .filter((i) => i < els.length)
    .sort((x, y) => els[x][a.pos] - els[y][a.pos]);
  const gap = (M - m - S) / (order.length - 1);
  const at = new Map<number, number>();
  let run = m;
  for (const i of order) {
    at.set(i, run);
    run += els[i][a.size] + gap;
  }
  return mapSelected(d, new Set(at.keys()), (e, i) => ({ ...e, [a.pos]: at.get(i)! }));
}

/** The six alignments by their menu names. */
export const ALIGNMENTS: Readonly<Record<string, (d: Designer) => Designer>> = {
  上对齐: (d) => alignStart(d, Y),
  左对齐: (d) => alignStart(d, X),
  下对齐: (d) => alignEnd(d, Y),
  右对齐: (d) => alignEnd(d, X),
  纵均分: (d) => distribute(d, Y),
  横均分: (d) => distribute(d, X),
};
