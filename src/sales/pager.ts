// Paging of the bill lists: page 1 replaces the rows, later pages append; a page of fewer than
// PAGE rows ends the paging. A failed load leaves rows and page where they were, and a reply
// to anything but the latest request is dropped.

export const PAGE = 20;

export type Fetch<T> = (pageindex: number) => Promise<T[]>;

export class Pager<T> {
  rows: T[] = [];
  more = true;
  /** The last page that arrived. */
  page = 0;
  private seq = 0;

  /** Starts again from page 1; true when the reply was taken. */
  async reload(fetch: Fetch<T>): Promise<boolean> {
    const my = ++this.seq;
    this.more = true;
    const rows = await fetch(1);
    if (my !== this.seq) return false;
    this.rows = rows;
    this.page = 1;
    this.more = rows.length === PAGE;
    return true;
  }

  /** Asks the next page only while more pages may follow. */
  async loadMore(fetch: Fetch<T>): Promise<boolean> {
    if (!this.more) return false;
    const my = ++this.seq;
    const next = this.page + 1;
    const rows = await fetch(next);
    if (my !== this.seq) return false;
    this.rows = [...this.rows, ...rows];
    this.page = next;
    this.more = rows.length === PAGE;
    return true;
  }

  /** Drops every reply still on its way (the list has closed or a new query started). */
  cancel() {
    this.seq++;
  }
}

export interface Rights {
  has(code: string): boolean;
}

/** A clerk limited to their own bills only ever asks for their own sales bills. */
export function restrictToOwn<Q extends { ordertype: number; mobiles: string[] }>(
  q: Q,
  rights: Rights,
  mobile: string,
): Q {
  if (rights.has('sellorder_viewself') && q.ordertype === 1) return { ...q, mobiles: [mobile] };
  return q;
}
