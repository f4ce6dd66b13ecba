// The grid editor's rules: the catalogue it offers, and the selection it saves.
import { itemName, textOf, type FunctionItem } from './grid';

export interface FunctionGroup {
  name: string;
  functions: FunctionItem[];
}

// Functions that never go on the home grid.
const HIDDEN = ['Excel导入', '拍照开单'];

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The catalogue as the editor shows it; a reply that is not a list of groups throws. */
export function catalogueFromReply(reply: unknown): FunctionGroup[] {
  if (!Array.isArray(reply)) throw new TypeError('function catalogue is not a list');
  return reply.filter(isMap).map((g) => ({
    name: textOf(g.name),
    functions: (Array.isArray(g.functions) ? g.functions : [])
      .filter(isMap)
      .filter((f) => !HIDDEN.includes(itemName(f))),
  }));
}

/** Edit mode starts with exactly the functions the home grid shows ticked, matched by name. */
export function tickByGrid(groups: FunctionGroup[], grid: FunctionItem[]): FunctionGroup[] {
  const shown = new Set(grid.map(itemName));
  return groups.map((g) => ({
    ...g,
    functions: g.functions.map((f) => ({ ...f, isselect: shown.has(itemName(f)) })),
  }));
}

export function toggleTick(groups: FunctionGroup[], group: number, index: number): FunctionGroup[] {
  return groups.map((g, gi) =>
    gi !== group
      ? g
      : {
          ...g,
          functions: g.functions.map((f, fi) => (fi === index ? { ...f, isselect: f.isselect !== true } : f)),
        },
  );
}

/** The selection to save: ticked functions in catalogue order, whatever order they were ticked in. */
export function tickedInOrder(groups: FunctionGroup[]): FunctionItem[] {
  return groups.flatMap((g) => g.functions.filter((f) => f.isselect === true));
}
