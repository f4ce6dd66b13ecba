// A windowed list with no framework: rows of a fixed height placed by transform, only those in
// view mounted, made by DOM calls; pages of 20 asked as its footer comes into view, as the app
// asks them. What a list costs a browser, with the same work per row as the app's.
import { arrive, catalogueTexts, pickerTexts, rowsOf, salesTexts, type Row } from './replies';
import { paintedSince, showFrame } from './frame';
import type { ListSpec } from './refApi';

/**
 * The footer's height as the near-end test in place counts it; the element must really be this
 * tall for the test to hold.
 */
const FOOTER = 60;
// how close to the end a scroll comes before the next page is asked for, as the app
const SLACK = 30;

function el(tag: string, cls: string, text?: string): HTMLElement {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

type Draw = (items: Row[], i: number) => HTMLElement;

/**
 * Binds the settings once, so that sales rows have the same signature as the picker and catalogue
 * rows and place can call any of them.
 */
function salesRow(settings: ListSpec['settings']): Draw {
  return (items, i) => {
    const t = salesTexts(items[i], settings);
    const card = el('div', 'ref-card');
    const head = el('div', 'ref-head');
    head.appendChild(el('div', 'ref-name', t.name));
    if (t.deliver) {
      const d = el('div', `ref-deliver ref-${t.deliver.tone}`);
      d.append(el('span', 'ref-icon ref-i-deliver'), el('span', '', t.deliver.label));
      head.appendChild(d);
    }
    const line = el('div', 'ref-line');
    line.append(
      el('span', '', t.shop),
      el('span', `ref-money ref-${t.payTone}`, t.money),
      el('span', 'ref-pay', t.pay),
    );
    const foot = el('div', 'ref-line ref-foot-line');
    foot.append(el('span', '', t.time), el('span', '', t.total));
    card.append(head, line, foot);
    return card;
  };
}

function pickerCell(r: Row): HTMLElement {
  const t = pickerTexts(r);
  const cell = el('button', 'ref-cell');
  const thumb = el('span', 'ref-thumb');
  if (t.picture) {
    const img = document.createElement('img');
    img.src = t.picture;
    img.width = img.height = 60;
    thumb.appendChild(img);
  } else thumb.appendChild(el('span', 'ref-icon ref-i-picture'));
  const texts = el('span', 'ref-texts');
  texts.append(el('span', 'ref-ellipsis', t.itemno), el('span', 'ref-ellipsis', t.name));
  cell.append(thumb, texts);
  return cell;
}

// two cells a row, as the picker's grid
const pickerRow: Draw = (items, i) => {
  const grid = el('div', 'ref-grid');
  // Row i holds items 2i and 2i + 1. With five items, row 2 has item 4 alone, which is why the
  // second cell is checked for.
  grid.appendChild(pickerCell(items[2 * i]));
  if (2 * i + 1 < items.length) grid.appendChild(pickerCell(items[2 * i + 1]));
  return grid;
};

const catalogueRow: Draw = (items, i) => {
  const t = catalogueTexts(items[i]);
  const row = el('div', 'ref-product');
  const pic = el('span', 'ref-pic');
  pic.appendChild(el('span', 'ref-icon ref-i-picture'));
  const text = el('div', 'ref-ptext');
  const title = el('span', 'ref-ellipsis', t.title);
  if (t.stopped) title.style.color = '#ff3141';
  const figs = el('span', 'ref-figs');
  for (const [value, label] of t.figures) {
    const f = el('span', 'ref-fig');
    f.append(el('span', 'ref-ellipsis', value), el('span', 'ref-label', label));
    figs.appendChild(f);
  }
  text.append(title, figs);
  const arrow = el('span', 'ref-arrow');
  arrow.appendChild(el('span', 'ref-icon ref-i-arrow'));
  row.append(pic, text, arrow);
  return row;
};

/**
 * Must agree with how pickerRow pairs items, since place counts in rows and not items: 41 picker
 * items make 21 rows.
 */
export const rowCount = (kind: ListSpec['kind'], items: number) =>
  kind === 'picker' ? Math.ceil(items / 2) : items;

export async function plainList(spec: ListSpec): Promise<number> {
  const box = showFrame(spec.frame);
  const s = el('div', 'ref-scroller');
  const c = el('div', 'ref-rows');
  const foot = el('div', 'ref-foot', '加载中...');
  s.append(c);
  if (spec.paged) s.append(foot);
  box.appendChild(s);
  const height = spec.rowHeight;
  const draw =
    spec.kind === 'sales' ? salesRow(spec.settings) : spec.kind === 'picker' ? pickerRow : catalogueRow;

  // place, take and next share this state. take changes the items and count, and place must run
  // afterwards to bring the mounted rows in line.
  let items: Row[] = [];
  let count = 0;
  let page = 0;
  let more = spec.paged;
  let loading = false;
  const shown = new Map<number, HTMLElement>();
  let view = box.clientHeight;
  let top = 0;

  // Can be called at any time: it drops rows that left the view and adds missing ones, leaving the
  // rest untouched. With rows of 100 px, top 250 and view 600, first is 2 and end is 9, so rows 2
  // to 8 stand.
  const place = () => {
    const first = Math.max(0, Math.floor(top / height));
    const end = Math.min(count, Math.ceil((top + view) / height));
    for (const [i, e] of shown)
      if (i < first || i >= end) {
        e.remove();
        // Deleting the entry being visited does not make a Map's iteration skip the others.
        shown.delete(i);
      }
    for (let i = first; i < end; i++)
      if (!shown.has(i)) {
        const e = el('div', 'ref-row');
        e.style.height = `${height}px`;
        e.style.transform = `translateY(${i * height}px)`;
        e.appendChild(draw(items, i));
        c.appendChild(e);
        shown.set(i, e);
      }
    // With 20 rows of 100 px and a view of 600, the next page is asked for from top 1430, which is
    // 30 px before the furthest scroll of 1460. The loading flag keeps the many scroll events near
    // the end from asking twice.
    if (more && !loading && top + view >= count * height + FOOTER - SLACK) void next();
  };
  // Relies on page being set by the caller: page 1 replaces the items, later ones are appended. A
  // page of fewer than 20 rows, an empty one included, is taken as the last.
  const take = (rows: Row[]) => {
    items = page === 1 ? rows : items.concat(rows);
    count = rowCount(spec.kind, items.length);
    // Only the rows in view are mounted, so this height is what gives the scroller its full
    // extent.
    c.style.height = `${count * height}px`;
    if (spec.paged && rows.length < 20) {
      more = false;
      foot.textContent = '已经到底了~';
    }
  };
  // loading is set before the first await, so a place call during the request cannot start
  // another. It is cleared before place runs, which lets place ask again if the end is still in
  // view.
  async function next() {
    loading = true;
    page++;
    const got = await arrive(`${spec.url}?pageindex=${page}`);
    take(rowsOf(spec.kind, await got.text()));
    loading = false;
    place();
  }

  // The observer also reports once soon after observe, so place can run before any reply is in;
  // count is then 0 and nothing is mounted.
  new ResizeObserver((e) => {
    view = e[0].contentRect.height;
    place();
  }).observe(s);
  s.addEventListener(
    'scroll',
    () => {
      top = s.scrollTop;
      place();
    },
    { passive: true },
  );
  // Holds off the near-end test until the first page is in. With count 0 the test passes for any
  // view of 30 px or more, and the observer's first report would ask for a page of its own.
  loading = true;
  page = 1;
  const got = await arrive(spec.paged ? `${spec.url}?pageindex=1` : spec.url);
  take(rowsOf(spec.kind, await got.text()));
  loading = false;
  // Mounts the first rows synchronously, and may already ask for page 2 if page 1 does not reach
  // past the view.
  place();
  return paintedSince(got.t0, () => c.firstElementChild !== null);
}
