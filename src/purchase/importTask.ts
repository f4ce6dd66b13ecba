// The import task: the server's plain record of one supplier receipt, edited in place and sent back
// whole. Only the keys named here are written; every other key of the task, its lines and cells
// travels back as it came. This module keeps the record's figures true after every change:
//   a cell's `mapamount` = the line's `mapcprice` x the cell's `mapquantity`;
//   a line's `quantity` / `amount` = the sums over its cells; the task's `amount` = the sum of lines;
//   a line keeps at least one cell (deleting its last cell deletes the line).
import { ZERO_GUID } from '../kit/QMRGuid';
import {
  AMOUNT_OUT_OF_BOUNDS,
  QUANTITY_OUT_OF_BOUNDS,
  amountInBounds,
  quantityInBounds,
} from '../order/bounds';

export type TaskMap = Record<string, unknown>;
/** One product line (an element of `details`). */
export type TaskLine = Record<string, unknown> & { colorSizes: TaskCell[] };
/** One colour-size cell (an element of `colorSizes`). */
export type TaskCell = Record<string, unknown>;
export type ImportTask = TaskMap & { details: TaskLine[] };

const isMap = (v: unknown): v is TaskMap => !!v && typeof v === 'object' && !Array.isArray(v);

/** A whole number of the record, 0 for anything else (the server's figures are not trusted). */
export const whole = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : 0;
};

/** Text of a key, absent values as "". */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/**
 * The task as read: `details` and every line's `colorSizes` made lists (a line without cells gets
 * none here and is kept, so nothing the server sent is dropped unseen). Throws on a reply that is
 * no task at all.
 */
export function readTask(data: unknown): ImportTask {
  if (!isMap(data)) throw new TypeError('import task is not an object');
  const details = Array.isArray(data.details) ? data.details.filter(isMap) : [];
  data.details = details.map((l) => {
    l.colorSizes = Array.isArray(l.colorSizes) ? l.colorSizes.filter(isMap) : [];
    return l;
  });
  return data as ImportTask;
}

/** One line's figures from its cells, written in place. */
export function recomputeLine(line: TaskLine): void {
  const price = whole(line.mapcprice);
  let quantity = 0;
  let amount = 0;
  for (const cell of line.colorSizes) {
    const q = whole(cell.mapquantity);
    cell.mapquantity = q;
    cell.mapamount = price * q;
    quantity += q;
    amount += price * q;
  }
  line.quantity = quantity;
  line.amount = amount;
}

export interface TaskFigures {
  lines: number;
  pieces: number;
  amount: number;
}

/** Every figure of the task, written in place; the task's `amount` is what the payment shows. */
export function recomputeTask(task: ImportTask): TaskFigures {
  let pieces = 0;
  let amount = 0;
  for (const line of task.details) {
    recomputeLine(line);
    pieces += whole(line.quantity);
    amount += whole(line.amount);
  }
  task.amount = amount;
  return { lines: task.details.length, pieces, amount };
}

/** "3款 7件金额:35.00" */
export const summaryText = (f: TaskFigures, money: (amount: number) => string) =>
  `${f.lines}款 ${f.pieces}件金额:${money(f.amount)}`;

/** The first bound the task's quantities or amounts pass, or null when all hold. */
export function taskOutOfBounds(task: ImportTask): string | null {
  let total = 0;
  for (const line of task.details) {
    const price = whole(line.mapcprice);
    if (!amountInBounds(price) || !amountInBounds(whole(line.maptprice))) return AMOUNT_OUT_OF_BOUNDS;
    let amount = 0;
    for (const cell of line.colorSizes) {
      const q = whole(cell.mapquantity);
      if (!quantityInBounds(q)) return QUANTITY_OUT_OF_BOUNDS;
      amount += q * price;
      if (!amountInBounds(amount)) return AMOUNT_OUT_OF_BOUNDS;
    }
    total += amount;
    if (!amountInBounds(total)) return AMOUNT_OUT_OF_BOUNDS;
  }
  return null;
}

/** A cell the client makes: no upstream keys. */
export const newCell = (mapcolorname: string, mapsizename: string): TaskCell => ({
  mapcolorname,
  mapsizename,
  mapquantity: 0,
  amount: 0,
});

/** The line the add action puts at the top of the task: no upstream keys, booked as a new product. */
export function blankLine(nocolorname: string, nosizename: string): TaskLine {
  return {
    qmrshow: false,
    amount: 0,
    quantity: 0,
    mapname: '新产品',
    mapitemno: '888',
    mapcprice: 0,
    maptprice: 0,
    mappguid: ZERO_GUID,
    colorSizes: [{ amount: 0, mapquantity: 0, mapcolorname: nocolorname, mapsizename: nosizename }],
  };
}

export function addBlankLine(task: ImportTask, nocolorname: string, nosizename: string): void {
  task.details.unshift(blankLine(nocolorname, nosizename));
}

export function removeLine(task: ImportTask, index: number): void {
  task.details.splice(index, 1);
}

/** Removes one cell; the last cell of a line takes the line with it. */
export function removeCell(task: ImportTask, lineIndex: number, cellIndex: number): void {
  const line = task.details[lineIndex];
  if (!line) return;
  if (line.colorSizes.length <= 1) removeLine(task, lineIndex);
  else line.colorSizes.splice(cellIndex, 1);
}

/** "确定删除[name/goodsId]吗？"; a cell adds "/colorName/sizeName". Absent values show as "". */
export function deleteQuestion(line: TaskLine, cell?: TaskCell): string {
  const parts = [textOf(line.name), textOf(line.goodsId)];
  if (cell) parts.push(textOf(cell.colorName), textOf(cell.sizeName));
  return `确定删除[${parts.join('/')}]吗？`;
}

/** The product editor's working line: nothing reaches the task before "确定". */
export const copyLine = (line: TaskLine): TaskLine => JSON.parse(JSON.stringify(line)) as TaskLine;

/** The distinct values of one cell key, in order of first appearance. */
export function distinctNames(line: TaskLine, key: 'mapcolorname' | 'mapsizename'): string[] {
  const seen = new Set<string>();
  for (const c of line.colorSizes) seen.add(textOf(c[key]));
  return [...seen];
}

/** Distinct names in order: two chosen items of one name make one cell, not two. */
const unique = (names: readonly string[]) => [...new Set(names)];

/** New colours: every chosen colour by every current size, all at 0. */
export function withColors(line: TaskLine, colors: readonly string[]): void {
  const sizes = distinctNames(line, 'mapsizename');
  line.colorSizes = unique(colors).flatMap((c) => sizes.map((s) => newCell(c, s)));
  recomputeLine(line);
}

/** New sizes: every current colour by every chosen size, all at 0. */
export function withSizes(line: TaskLine, sizes: readonly string[]): void {
  const colors = distinctNames(line, 'mapcolorname');
  line.colorSizes = colors.flatMap((c) => unique(sizes).map((s) => newCell(c, s)));
  recomputeLine(line);
}

/**
 * A quantity change of one cell (`cell` given) or of every cell: `by` adds, `to` sets. Refused with
 * the bound's message when a cell would pass it; nothing changes then.
 */
export function changeQuantity(
  line: TaskLine,
  change: { by: number } | { to: number },
  cell?: number,
): string | null {
  const cells = cell === undefined ? line.colorSizes : line.colorSizes.slice(cell, cell + 1);
  const next = cells.map((c) => ('by' in change ? whole(c.mapquantity) + change.by : change.to));
  if (next.some((q) => !quantityInBounds(q))) return QUANTITY_OUT_OF_BOUNDS;
  cells.forEach((c, i) => (c.mapquantity = next[i]));
  recomputeLine(line);
  return null;
}

/** A typed whole number (a sign allowed), or null for anything else, the empty text included. */
export function parseWhole(text: string): number | null {
  const t = text.trim();
  if (!/^[-+]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}
