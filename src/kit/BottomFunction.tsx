/*
 * Shows a bottom sheet of icon tiles and resolves a promise with the label tapped, or "" on
 * dismissal. Loosely typed items are first normalised, then drawn as a grid that folds when it is
 * long. Tapping an item with sub-items opens a second sheet above the first, whose result is
 * handed down so that both close together. Each sheet settles once, through a single pop function
 * shared by taps, mask clicks and swipes.
 */
import { useState, type ReactNode } from 'react';
import './kit.css';
import { Grid, Popup } from 'antd-mobile';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { hasAsset, MissingAsset } from './assets';
import { SafeAssetImage } from './SafeAssetImage';
import { mountOverlay } from './overlay';
import type { PageContext } from './QMRAlertMessage';

/**
 * Sub-items in `values` make a tap open a second grid; an absent or empty list makes the tap
 * choose the item itself.
 */
export interface ActionItem {
  name: string;
  img: string;
  values?: ActionItem[];
}

/** The folding tile; never an item of its own. */
export const MORE = '更多';
const FALLBACK_IMG = 'icon_edit';
/**
 * Tile height in pixels, used both to style the tile and to compute the sheet's height, so the two
 * stay in step.
 */
const TILE_H = 96;

/**
 * Null and arrays also have typeof "object", hence the two extra checks.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Trims, cuts one trailing ".png" and falls back when nothing is left: " icon_print.png " becomes
 * "icon_print", while ".png" alone becomes the edit icon.
 */
function normalizeImgName(name: unknown): string {
  let n = String(name ?? '').trim();
  if (n.endsWith('.png')) n = n.slice(0, -4);
  return n === '' ? FALLBACK_IMG : n;
}

/**
 * Builds the second level. An entry's own `values` are not carried over, which is what limits the
 * menu to two levels; anything neither string nor object is named by its text form.
 */
function normalizeValues(values: unknown[]): ActionItem[] {
  return values.map((v) => {
    if (typeof v === 'string') return BottomFunction.item(v);
    if (isMap(v))
      return BottomFunction.item(String(v.name ?? ''), { img: v.img == null ? undefined : String(v.img) });
    return BottomFunction.item(String(v));
  });
}

/**
 * Both limits are inclusive: 599 gives 4 columns, 600 gives 6 and 900 gives 8.
 */
export function columnsFor(width: number): number {
  return width >= 900 ? 8 : width >= 600 ? 6 : 4;
}

/** The name an action-sheet icon is drawn by: its own when the app has it, else the edit icon's. */
export function shownFuncImg(name: unknown): string {
  const n = normalizeImgName(name);
  return hasAsset(n) ? n : FALLBACK_IMG;
}

function FuncImg({ name }: { name: string }) {
  const shown = shownFuncImg(name);
  // Reached when the app lacks the edit icon too, since shownFuncImg has already tried that
  // fallback.
  if (!hasAsset(shown)) return <MissingAsset aria-hidden style={{ width: 24, height: 24, color: '#999' }} />;
  return <SafeAssetImage name={shown} width={32} height={32} />;
}

function FunctionGrid({ items, onTap }: { items: (ActionItem | typeof MORE)[]; onTap: (i: number) => void }) {
  // Takes the narrower of window and document; a clientWidth of 0, as where nothing is laid out,
  // counts as unknown and the window's width is used.
  const width = Math.min(window.innerWidth, document.documentElement.clientWidth || window.innerWidth);
  const columns = columnsFor(width);
  const natural = BottomFunction.sheetHeightForCount(items.length, width);
  // The sheet covers at most 65% of the window's height. In a window 800 high the cap is 520, so 5
  // rows (480) fit and 6 rows (576) scroll.
  const cap = Math.floor(window.innerHeight * 0.65);
  return (
    <div
      className="hct-func-panel"
      style={{
        height: `min(calc(${natural}px + env(safe-area-inset-bottom)), ${cap}px)`,
        overflowY: natural > cap ? 'auto' : 'hidden',
      }}
    >
      <Grid columns={columns}>
        {items.map((it, i) => (
          <Grid.Item key={i} onClick={() => onTap(i)}>
            <button type="button" className="hct-func-tile" style={{ height: TILE_H }}>
              {it === MORE ? (
                // the folding tile draws its own picture, like every tile beside it
                <>
                  <span className="hct-func-circle">
                    <FuncImg name="icon_more" />
                  </span>
                  <span className="hct-func-label" style={{ fontSize: FontSizeHelp.size(13) }}>
                    {MORE}
                  </span>
                </>
              ) : (
                <>
                  <span className="hct-func-circle">
                    <FuncImg name={it.img} />
                  </span>
                  <span className="hct-func-label" style={{ fontSize: FontSizeHelp.size(13) }}>
                    {it.name}
                  </span>
                </>
              )}
            </button>
          </Grid.Item>
        ))}
      </Grid>
    </div>
  );
}

/**
 * Keeps the fold as its own state, so unfolding redraws the same sheet and leaves the caller's
 * promise pending.
 */
function FunctionSheet({ items, onPick }: { items: unknown[]; onPick: (item: unknown) => void }) {
  const [expanded, setExpanded] = useState(false);
  // Folding starts at nine items; with eight, a folding tile would save no space.
  const folded = !expanded && items.length >= 9;
  const tiles = (folded ? [...items.slice(0, 7), MORE] : items).map((it) =>
    it === MORE ? MORE : { name: BottomFunction.getItemName(it), img: BottomFunction.getItemImg(it) },
  );
  return (
    <div className="hct-func-sheet">
      <FunctionGrid
        items={tiles}
        onTap={(i) => {
          // The first seven tiles keep the index of their item, so items[i] is right in both
          // states. Index 7 means the folding tile only while folded; afterwards it is the eighth
          // item.
          if (folded && i === 7) setExpanded(true);
          else onPick(items[i]);
        }}
      />
    </div>
  );
}

/** The name of the first sheet, after the "more" button that opens it. */
export const SHEET_NAME = '更多';

/** One bottom sheet whose promise settles with the popped text, or "" when dismissed. */
function openSheet(
  name: string,
  body: (pop: (text: string) => void, isOpen: () => boolean) => ReactNode,
): Promise<string> {
  return new Promise((resolve) => {
    // Guards against settling twice, as a mask click, a swipe and the overlay's own callback can
    // all lead to pop.
    let open = true;
    // Marks the sheet closed before closing the overlay, so a pop("") set off by the closing is
    // ignored and the chosen text stands. It must not run before mountOverlay has returned,
    // because `handle` has no value until then.
    const pop = (text: string) => {
      if (!open) return;
      open = false;
      handle.close();
      resolve(text);
    };
    const handle = mountOverlay(
      ({ visible, afterClose }) => (
        <Popup
          visible={visible}
          position="bottom"
          bodyStyle={{ background: 'transparent' }}
          onMaskClick={() => pop('')}
          closeOnSwipe
          onClose={() => pop('')}
          afterClose={afterClose}
        >
          <div role="dialog" aria-label={name}>
            {body(pop, () => open)}
          </div>
        </Popup>
      ),
      () => pop(''),
    );
  });
}

export const BottomFunction = {
  item(name: string, opts: { img?: string; values?: unknown[] } = {}): ActionItem {
    const it: ActionItem = { name, img: opts.img === undefined ? FALLBACK_IMG : normalizeImgName(opts.img) };
    // The key is left off when no values are given, so a plain item carries just a name and an
    // image.
    if (opts.values !== undefined) it.values = normalizeValues(opts.values);
    return it;
  },

  // Keeps length and order, which the sheets need because a tap is traced back to its item by
  // index.
  normalizeList(items: unknown[]): unknown[] {
    return items.map((e) => {
      // Tested ahead of the general string case, or the marker would turn into an ordinary item.
      if (e === MORE) return e;
      if (typeof e === 'string') return BottomFunction.item(e);
      if (isMap(e)) {
        // A shallow copy, so the caller's object keeps its image name and values, and extra fields
        // survive.
        const copy: Record<string, unknown> = { ...e, img: normalizeImgName(e.img) };
        if (Array.isArray(e.values)) copy.values = normalizeValues(e.values);
        return copy;
      }
      return e;
    });
  },

  getItemName(item: unknown): string {
    if (typeof item === 'string') return item;
    if (isMap(item)) return String(item.name ?? '');
    return '';
  },

  getItemImg(item: unknown): string {
    return isMap(item) ? normalizeImgName(item.img) : FALLBACK_IMG;
  },

  sheetHeightForCount(count: number, width: number): number {
    const columns = columnsFor(width);
    // Adding columns - 1 before dividing rounds up: 9 tiles in 4 columns give 12 / 4 = 3 rows, so
    // 288. No tiles give 0.
    return Math.floor((count + columns - 1) / columns) * TILE_H;
  },

  /** Resolves with the chosen label, or "" when the sheet (or its second grid) is dismissed. */
  show(_context: PageContext, items: unknown[]): Promise<string> {
    const list = BottomFunction.normalizeList(items);
    return openSheet(SHEET_NAME, (pop, isOpen) => (
      <FunctionSheet
        items={list}
        onPick={(it) => {
          if (isMap(it) && Array.isArray(it.values) && it.values.length > 0) {
            // The first sheet stays open underneath while the second waits for a choice.
            void BottomFunction.showsecondView(_context, it.values, BottomFunction.getItemName(it)).then(
              (text) => {
                // The first sheet may have been closed in the meantime. An empty text is passed on
                // too, which is why dismissing the second grid closes both.
                if (isOpen()) pop(text);
              },
            );
          } else pop(BottomFunction.getItemName(it));
        }}
      />
    ));
  },

  /** `title` names the second grid: the item that opened it. */
  showsecondView(_context: PageContext, items: unknown[], title = SHEET_NAME): Promise<string> {
    // Normalised here as well, since this method can be called directly with raw items.
    const list = BottomFunction.normalizeList(items);
    // There is no folding at this level: every item gets a tile, and a long list scrolls inside
    // the capped panel.
    return openSheet(title, (pop) => (
      <FunctionGrid
        items={list.map((it) => ({
          name: BottomFunction.getItemName(it),
          img: BottomFunction.getItemImg(it),
        }))}
        onTap={(i) => pop(BottomFunction.getItemName(list[i]))}
      />
    ));
  },
};

export default BottomFunction;
