// A product's stock matrix opened with no framework: the reply read and checked cell by cell, the
// tables made by one plain loop (sizes, shops and colours in the order the cells name them, a
// total column), and the cells in view drawn below the product's row, in the app's cell sizes.
import { paintedSince, showFrame } from './frame';
import { arrive, type Row } from './replies';
import type { MatrixSpec } from './refApi';

/**
 * These pixel sizes feed the inline styles as well as the arithmetic that decides which cells are
 * in view. BAND and INSET are only counted here and never set as styles, so the rendered band and
 * box have to take up exactly that much height for y to stay true.
 */
const CELL_W = 90;
const CELL_H = 60;
const BAND = 40;
// the table box's margin and border
const INSET = 17;

interface Table {
  sname: string;
  rows: Array<{ color: string; sizes: string[] }>;
}

/**
 * One bad cell refuses the whole reply. A missing or null field passes, and tablesOf later reads
 * it as an empty text or a zero.
 */
function cellsOf(text: string): Row[] {
  const env = JSON.parse(text) as { code?: unknown; data?: unknown };
  if (env.code !== 0 || !Array.isArray(env.data)) throw new TypeError('expected array');
  const cells = env.data as Row[];
  for (const c of cells) {
    if (c === null || typeof c !== 'object') throw new TypeError('cell: expected object');
    for (const k of ['sname', 'sguid', 'colorname', 'sizeguid', 'sizename'])
      if (c[k] != null && typeof c[k] !== 'string') throw new TypeError(`cell.${k}: not a text`);
    if (c.quantity != null && typeof c.quantity !== 'number')
      throw new TypeError('cell.quantity: not a number');
  }
  return cells;
}

/**
 * Two passes: the first fixes the columns, because the width must be known before any line's array
 * is made. With sizes S and M, n is 2 and width is 3, index 2 holding the line's total.
 */
function tablesOf(cells: Row[]): { titles: string[]; tables: Table[] } {
  const cols = new Map<string, number>();
  const titles: string[] = [];
  for (const c of cells)
    if (!cols.has(String(c.sizeguid))) {
      // cols.size is read before the entry goes in, so the first size gets column 0. Columns are
      // told apart by sizeguid, so two sizes sharing a name keep separate columns.
      cols.set(String(c.sizeguid), cols.size);
      titles.push(String(c.sizename ?? ''));
    }
  const n = cols.size;
  const width = n >= 2 ? n + 1 : n;
  if (n >= 2) titles.push('合计');
  const shops = new Map<string, { table: Table; colours: Map<string, { sizes: string[]; sum: number }> }>();
  for (const c of cells) {
    const s = String(c.sname ?? '');
    let shop = shops.get(s);
    if (!shop) shops.set(s, (shop = { table: { sname: s, rows: [] }, colours: new Map() }));
    const k = String(c.colorname ?? '');
    let line = shop.colours.get(k);
    if (!line) {
      line = { sizes: new Array<string>(width).fill(''), sum: 0 };
      shop.colours.set(k, line);
      // The table row holds the same array as the line, so quantities written by later cells show
      // up in it without another lookup.
      shop.table.rows.push({ color: k, sizes: line.sizes });
    }
    const q = typeof c.quantity === 'number' ? c.quantity : 0;
    line.sizes[cols.get(String(c.sizeguid))!] = q === 0 ? '' : String(q);
    line.sum += q;
    // The total is rewritten after each cell, so it is complete when the loop ends. A sum of zero
    // shows as blank: 3 and -3 leave an empty total.
    if (n >= 2) line.sizes[n] = line.sum === 0 ? '' : String(line.sum);
  }
  return { titles, tables: [...shops.values()].map((s) => s.table) };
}

/**
 * Module state: each opening resets it once its reply is in, so read it after plainMatrix has
 * resolved.
 */
let drawnCells = 0;
export const matrixCells = () => drawnCells;

function cell(text: string, cls: string): HTMLElement {
  const e = document.createElement('div');
  e.className = cls;
  e.textContent = text;
  return e;
}

export async function plainMatrix(spec: MatrixSpec): Promise<number> {
  const box = showFrame(spec.frame);
  const s = document.createElement('div');
  s.className = 'ref-scroller';
  const product = document.createElement('div');
  product.className = 'ref-product';
  // Margin and height together still end at rowTop + rowHeight, where y starts below. With rowTop
  // 100 and rowHeight 80 they are 108 and 72, ending at 180.
  product.style.marginTop = `${spec.rowTop + 8}px`;
  product.style.height = `${spec.rowHeight - 8}px`;
  product.textContent = '商品';
  const below = document.createElement('div');
  s.append(product, below);
  box.appendChild(s);
  // Read before the request, so this layout work falls outside the time counted from the reply's
  // arrival.
  const view = { height: box.clientHeight, width: box.clientWidth };

  const got = await arrive(spec.url);
  const { titles, tables } = tablesOf(cellsOf(await got.text()));
  // A column partly in view counts. At a width of 412, (412 - 34 - 90) / 90 is 3.2, so four
  // columns are drawn, or fewer if there are fewer titles.
  const shownCols = Math.min(titles.length, Math.ceil((view.width - 2 * INSET - CELL_W) / CELL_W));
  let y = spec.rowTop + spec.rowHeight;
  drawnCells = 0;
  for (const t of tables) {
    if (tables.length > 1) {
      below.appendChild(cell(t.sname, 'ref-band'));
      y += BAND;
    }
    const m = document.createElement('div');
    m.className = 'ref-matrix';
    const rows = document.createElement('div');
    rows.className = 'ref-mrows';
    // The box gets its full size even when few rows are drawn, so the scroll extent matches the
    // whole table. The extra row is the head, the extra column the colour.
    rows.style.height = `${(t.rows.length + 1) * CELL_H}px`;
    rows.style.width = `${(titles.length + 1) * CELL_W}px`;
    m.appendChild(rows);
    below.appendChild(m);
    const top = y + INSET;
    // the head and the colours whose row stands in view
    for (let i = -1; i < t.rows.length && top + (i + 1) * CELL_H < view.height; i++) {
      const line = document.createElement('div');
      line.className = 'ref-mrow';
      line.style.top = `${(i + 1) * CELL_H}px`;
      const head = i < 0;
      line.appendChild(cell(head ? '颜色\\尺码' : t.rows[i].color, 'ref-mcell ref-mfixed'));
      for (let j = 0; j < shownCols; j++)
        line.appendChild(
          cell(head ? titles[j] : t.rows[i].sizes[j], head ? 'ref-mcell ref-mhead' : 'ref-mcell'),
        );
      rows.appendChild(line);
      // The 1 is the colour cell at the start of the line.
      drawnCells += 1 + shownCols;
    }
    y += (t.rows.length + 1) * CELL_H + 2 * INSET;
  }
  return paintedSince(got.t0, () => true);
}
