/** Footer states of a paged list. */
export type FooterState = 'idle' | 'canRelease' | 'loading' | 'failed' | 'nomore';

export const FOOTER_TEXT: Record<FooterState, string> = {
  idle: '上拉加载更多',
  canRelease: '松开加载更多',
  loading: '加载中...',
  failed: '加载失败，点击重试',
  nomore: '已经到底了~',
};

export const PAGE_SIZE = 20;

export interface PagerState<R> {
  rows: R[];
  /** The last page that loaded; 0 before the first. */
  pageindex: number;
  hasMore: boolean;
  footer: FooterState;
  refreshing: boolean;
  /** True once any page (or a failure of the first) has come back. */
  loaded: boolean;
  /** What the last first page said besides its rows (a list's summary); kept when it says nothing. */
  meta?: unknown;
}

/**
 * A page of rows, or the rows with what the reply says of the whole list; `more` says whether
 * another page follows when the page's length cannot (a list made of two lists one after another).
 */
export type PageReply<R> = R[] | { rows: R[]; meta?: unknown; more?: boolean };
export type FetchPage<R> = (pageindex: number, pagesize: number) => Promise<PageReply<R>>;

/**
 * The paging contract of every list: page 1 replaces the rows, later pages append, a short page
 * ends the list. A failed request keeps the rows and the page index, so the retry asks for the same
 * page again. Each refresh or new query starts a new generation; replies of an older one are dropped,
 * so a list never shows rows of an old search or appends a stale page.
 */
export class Pager<R> {
  state: PagerState<R> = {
    rows: [],
    pageindex: 0,
    hasMore: true,
    footer: 'idle',
    refreshing: false,
    loaded: false,
  };
  private generation = 0;
  private inflight: Promise<boolean> | null = null;
  /** The page the last request asked for: a retry asks it again. */
  private asked = 1;
  private listeners = new Set<() => void>();

  /**
   * `endless`: a short page does not end the list, as report tables page: the next pull-up asks
   * for the page after it all the same; only an empty page shows the end.
   */
  constructor(
    private fetchPage: FetchPage<R>,
    readonly pagesize = PAGE_SIZE,
    readonly endless = false,
  ) {}

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private set(patch: Partial<PagerState<R>>) {
    this.state = { ...this.state, ...patch };
    for (const fn of this.listeners) fn();
  }

  /** A new query (search text, filter): the next load starts over and older replies are ignored. */
  setQuery(fetchPage: FetchPage<R>): Promise<boolean> {
    this.fetchPage = fetchPage;
    return this.refresh();
  }

  /** Pull-down: page 1 again. Resolves true when it loaded. */
  refresh(): Promise<boolean> {
    this.generation++;
    this.set({ refreshing: true });
    return this.load(1);
  }

  /** Pull-up: the next page, or "no more" at once when the last page was short. */
  loadMore(): Promise<boolean> {
    if (this.inflight) return this.inflight;
    if (!this.state.hasMore) {
      this.set({ footer: 'nomore' });
      return Promise.resolve(false);
    }
    return this.load(this.state.pageindex + 1);
  }

  /**
   * The footer's "加载失败，点击重试": the page that failed, not the one after it. After a failed
   * pull-down that is page 1 again: the rows still shown are stale, and the page after them is not
   * what the user asked for.
   */
  retry(): Promise<boolean> {
    if (this.inflight) return this.inflight;
    return this.asked === 1 ? this.refresh() : this.load(this.asked);
  }

  /**
   * A pull past the end of the list: while the pull is far enough the footer says "松开加载更多"; a
   * release there asks for the next page.
   */
  pullUp(phase: 'far' | 'near' | 'release'): void {
    const { footer, hasMore } = this.state;
    if (footer !== 'idle' && footer !== 'canRelease') return;
    if (phase === 'release') {
      if (footer === 'canRelease') {
        this.set({ footer: 'idle' });
        void this.loadMore();
      }
      return;
    }
    const next = phase === 'far' && hasMore ? 'canRelease' : 'idle';
    if (next !== footer) this.set({ footer: next });
  }

  /** Changes with every refresh and new query: a reply asked for under another epoch is stale. */
  get epoch(): number {
    return this.generation;
  }

  /** Changes rows in place (a row's own details), keeping the page and the footer. */
  patchRows(change: (rows: R[]) => R[]): void {
    this.set({ rows: change(this.state.rows) });
  }

  /** Clears the list before a new query (the rows of the old one must not linger). */
  reset(): void {
    this.generation++;
    this.inflight = null;
    this.set({ rows: [], pageindex: 0, hasMore: true, footer: 'idle', refreshing: false, loaded: false });
  }

  private load(pageindex: number): Promise<boolean> {
    const gen = this.generation;
    this.asked = pageindex;
    this.set({ footer: 'loading' });
    const run = (async () => {
      let reply: PageReply<R>;
      try {
        reply = await this.fetchPage(pageindex, this.pagesize);
      } catch {
        if (gen !== this.generation) return false;
        this.set({ footer: 'failed', refreshing: false, loaded: true });
        return false;
      } finally {
        if (gen === this.generation) this.inflight = null;
      }
      if (gen !== this.generation) return false;
      const page = Array.isArray(reply) ? reply : reply.rows;
      const meta = Array.isArray(reply) ? undefined : reply.meta;
      const rows = pageindex === 1 ? page : [...this.state.rows, ...page];
      const more = Array.isArray(reply) ? undefined : reply.more;
      const hasMore = more ?? (this.endless ? page.length > 0 : page.length >= this.pagesize);
      this.set({
        rows,
        pageindex,
        hasMore,
        footer: hasMore ? 'idle' : 'nomore',
        refreshing: false,
        loaded: true,
        ...(pageindex === 1 && meta !== undefined ? { meta } : {}),
      });
      return true;
    })();
    this.inflight = run;
    return run;
  }
}
