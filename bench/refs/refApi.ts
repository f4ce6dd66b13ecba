// What the benchmarks ask of the reference pages (bench/refs/main.tsx answers on `window.hctRef`).

/** The three windowed lists measured: the sales list, the product picker, the catalogue. */
export type ListKind = 'sales' | 'picker' | 'catalogue';

export interface ListSpec {
  kind: ListKind;
  /** The reply's address; when `paged`, page N is `${url}?pageindex=N`, 20 rows a page. */
  url: string;
  paged: boolean;
  /** One row of the app's list, its margins included (px). */
  rowHeight: number;
  /** The app's page around its list: px above and below the list's box. */
  frame: { top: number; bottom: number; title: string };
  /** The company's settings the rows read (delivery tracking, business mode, money precision). */
  settings: { delivertrack: boolean; moneylevel: string; pricelevel: string };
}

export interface LibrarySpec extends ListSpec {
  lib: 'react-window' | 'virtua';
  /** Plain elements of the same texts, or the app's own row component. */
  draw: 'plain' | 'app';
}

export interface MatrixSpec {
  /** The matrix reply's address. */
  url: string;
  frame: { top: number; bottom: number; title: string };
  /** Where the product's row starts in the list's box, and its height before the tables. */
  rowTop: number;
  rowHeight: number;
}

export interface RefApi {
  /** Each resolves with the time (ms) from the reply's arrival to the first frame painted with it. */
  plainList(spec: ListSpec): Promise<number>;
  libraryList(spec: LibrarySpec): Promise<number>;
  /** Reading the reply as the app must (checked row by row) and painting its first 20 rows. */
  readReply(spec: { kind: ListKind; url: string }): Promise<number>;
  plainMatrix(spec: MatrixSpec): Promise<number>;
  /** The cells the last matrix opening drew. */
  matrixCells(): number;
}

/** The scrolling box of every reference list. */
export const SCROLLER = '.ref-scroller';
