// Choosing figures: the overview section chooser and the today-card editor's five slots.
import type { FigureConfig } from './overview';

const keyOf = (f: FigureConfig | null | undefined) => (typeof f?.fieldvalue === 'string' ? f.fieldvalue : '');

/**
 * The chooser's catalogue with every item switched on whose key the section holds (two items of one
 * key both). Saved figures the catalogue no longer offers drop out; the saved order is not kept.
 */
export function markChosen(
  catalogue: readonly FigureConfig[],
  saved: readonly FigureConfig[],
): FigureConfig[] {
  const keys = new Set(saved.map(keyOf));
  return catalogue.map((f) => ({ ...f, isselect: keys.has(keyOf(f)) }));
}

/** What a save sends: the switched-on items in catalogue order. */
export const chosenInOrder = (catalogue: readonly FigureConfig[]) =>
  catalogue.filter((f) => f.isselect === true).map((f) => ({ ...f, isselect: true }));

/** The card shows five figures: a saved list shorter than that leaves empty slots. */
export const CARD_SLOTS = 5;

export type Slot = FigureConfig | null;

export function slotsOf(reply: unknown): Slot[] {
  if (!Array.isArray(reply)) throw new TypeError('card figures are not a list');
  const saved = reply.filter(
    (f): f is FigureConfig => f !== null && typeof f === 'object' && !Array.isArray(f),
  );
  return [...saved, ...Array<Slot>(Math.max(0, CARD_SLOTS - saved.length)).fill(null)];
}

/** What "确定" saves: the filled slots in slot order. */
export const filledSlots = (slots: readonly Slot[]) => slots.filter((s): s is FigureConfig => s !== null);

/** The preview's placeholder under a slot's name. */
export const placeholderOf = (slot: Slot) => (slot?.fieldtype === '金额' ? '0.00' : '0');

/** A figure group of the card's catalogue. */
export interface FigureGroup {
  groupname: string;
  biinfoes: FigureConfig[];
}

export function groupsOf(reply: unknown): FigureGroup[] {
  if (!Array.isArray(reply)) throw new TypeError('figure catalogue is not a list');
  return reply
    .filter((g) => g !== null && typeof g === 'object')
    .map((g: Record<string, unknown>) => ({
      groupname: typeof g.groupname === 'string' ? g.groupname : '',
      biinfoes: Array.isArray(g.biinfoes)
        ? g.biinfoes.filter((f): f is FigureConfig => f !== null && typeof f === 'object')
        : [],
    }));
}
