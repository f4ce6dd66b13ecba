// The home grid: what it shows and how its tiles fall into rows.

export type FunctionItem = Record<string, unknown>;

/** The fixed last tile; it opens the grid editor. */
export const MORE_ITEM: FunctionItem = {
  name: '更多',
  img: 'icongdtb',
  imgh: 'icongdtb',
  msg: '编辑查看更多功能',
};

const isMap = (v: unknown): v is FunctionItem => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The grid after a load: the saved items and "更多". A reply that is not a list keeps what is shown,
 * but never leaves the grid without "更多", or the user could not reach the editor to mend it.
 */
export function nextGrid(previous: FunctionItem[], reply: unknown): FunctionItem[] {
  if (Array.isArray(reply)) return [...reply.filter(isMap), MORE_ITEM];
  return previous.length ? previous : [MORE_ITEM];
}

export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

export const itemName = (item: FunctionItem): string => textOf(item.name);

/** The tile's icon asset: `imgh` when present, else `img`. */
export const iconOf = (item: FunctionItem): string => textOf(item.imgh ?? item.img).trim();

// Every third row, from the first, holds one wide tile; the others pair tiles up.
export function consumeCountForRow(row: number, remaining: number): number {
  return row % 3 === 0 || remaining < 2 ? 1 : 2;
}

/** The item indices of each row, in item order. */
export function menuRows(count: number): number[][] {
  const rows: number[][] = [];
  let next = 0;
  while (next < count) {
    const take = consumeCountForRow(rows.length, count - next);
    rows.push(Array.from({ length: take }, (_, i) => next + i));
    next += take;
  }
  return rows;
}

const ACCENTS = ['#4e8cff', '#ff9f43', '#2ecc9a', '#b06cf0'];

/** The icon square's colour: none for "更多", else an accent by position. */
export function getColor(items: FunctionItem[], index: number): string {
  const item = items[index];
  if (textOf(item?.img ?? item?.imgh) === 'icongdtb') return 'transparent';
  return ACCENTS[index % ACCENTS.length];
}

/**
 * The icon's colour on its square: white on an accent; the first accent where the square is left
 * clear ("更多"), or the icon would be white on the white page.
 */
export const iconTone = (square: string): string => (square === 'transparent' ? ACCENTS[0] : '#fff');

/** The notices button's badge: nothing for no unread notice, "99+" from a hundred. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count >= 100 ? '99+' : String(count);
}
