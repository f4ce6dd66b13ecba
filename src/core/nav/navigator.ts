import { createElement, type ComponentType, type ReactNode } from 'react';
import { ChangeNotifier } from '../notifiers';
import { lazyScreen } from './lazyScreen';
import { TapBursts } from './tapBurst';
import type { ScreenArgs, ScreenLoaders, ScreenName, ScreenResult } from './screens';

export type BackGuard = () => boolean | Promise<boolean>;

// The screen registry, filled by the app shell when the main page loads (and by the unit tests'
// set-up): core opens a screen by its name without knowing where it lives.
let loaders: Partial<ScreenLoaders> = {};
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const components = new Map<string, ComponentType<any>>();

export function installScreens(registry: Partial<ScreenLoaders>): void {
  loaders = registry;
  components.clear();
}

/** The lazy component registered under the name; one per name, so a reopened screen reuses its chunk. */
export function screenComponent<K extends ScreenName>(name: K): ComponentType<ScreenArgs<K>[0] & object> {
  let c = components.get(name);
  if (!c) {
    const load = loaders[name];
    if (!load) throw new Error(`no screen ${name}`);
    c = lazyScreen(load as () => Promise<{ default: ComponentType<unknown> }>);
    components.set(name, c);
  }
  return c;
}

export interface PageEntry {
  id: number;
  element: ReactNode;
  name?: string;
  resolve: (value: unknown) => void;
  guard?: BackGuard;
  /**
   * A screen opened over this page closed with "refresh": what this page shows may be stale, and
   * so may the page that opened it. Leaving it without a result of its own says "refresh" too.
   */
  changed?: boolean;
}

/** The close value that tells the opener that what it shows may have changed. */
export const REFRESH = 'refresh';

/** What a page's own closing hands on: a page that took a "refresh" from above passes it down. */
const handedOn = (page: PageEntry, result: unknown) =>
  result === undefined && page.changed ? REFRESH : result;

/**
 * The page stack. Pushing a page returns a promise of the value the page closes with ("refresh",
 * a chosen value, a query map; undefined when the user simply goes back). The browser's back action
 * pops the top page, as the phone's back key does.
 */
export class NavigatorState extends ChangeNotifier {
  pages: PageEntry[] = [];
  private nextId = 1;
  private routes = new Map<string, () => ReactNode>();
  private pendingBack = 0;
  /** The page whose history entry the browser has already removed while its guard decides. */
  private popping: number | null = null;
  private history: History | null;
  private returns = new Map<number, Set<() => void>>();
  /** Taps of a burst that has already saved are dropped (NavigatorHost watches them). */
  readonly taps = new TapBursts();

  constructor(history: History | null = typeof window !== 'undefined' ? window.history : null) {
    super();
    this.history = history;
  }

  registerRoute(name: string, build: () => ReactNode) {
    this.routes.set(name, build);
  }

  /** The root page: replaces the whole stack without touching the browser history. */
  setRoot(element: ReactNode, name?: string) {
    for (const p of this.pages) p.resolve(undefined);
    this.pages = [{ id: this.nextId++, element, name, resolve: () => {} }];
    this.notifyListeners();
  }

  /**
   * The named route as the only page: nothing of the signed-out session stays below it, so the
   * back action has nowhere to return to.
   */
  setRootNamed(name: string) {
    const build = this.routes.get(name);
    if (!build) throw new Error(`no route ${name}`);
    this.setRoot(build(), name);
  }

  push<T = unknown>(element: ReactNode, name?: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.pages = [
        ...this.pages,
        { id: this.nextId++, element, name, resolve: resolve as (v: unknown) => void },
      ];
      this.history?.pushState({ hctDepth: this.pages.length }, '');
      this.notifyListeners();
    });
  }

  /** Opens the screen registered under its name; resolves with what it closes with. */
  open<K extends ScreenName>(name: K, ...args: ScreenArgs<K>): Promise<ScreenResult<K> | undefined> {
    return this.push<ScreenResult<K>>(createElement(screenComponent(name), args[0] ?? {}), name);
  }

  /** The page a named route builds. */
  build(name: string): ReactNode {
    const build = this.routes.get(name);
    if (!build) throw new Error(`no route ${name}`);
    return build();
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(this.build(name), name);
  }

  get top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1];
  }

  /** Closes the page with the given id (the top one normally) and hands its result to the opener. */
  close(id: number, result?: unknown) {
    const idx = this.pages.findIndex((p) => p.id === id);
    if (idx <= 0) return;
    // a page that saved closes itself: the taps still coming were meant for it, not the page below
    if (result === REFRESH) this.taps.saveEnded();
    const removed = this.pages.slice(idx);
    this.pages = this.pages.slice(0, idx);
    if (this.history) {
      // A page that closes itself while its guard holds a browser back has no entry left to remove.
      const steps = removed.length - (removed.some((p) => p.id === this.popping) ? 1 : 0);
      if (steps > 0) {
        this.pendingBack += steps;
        this.history.go(-steps);
      }
    }
    this.notifyListeners();
    // The closing page's result reaches the opener first; pages above it simply vanish.
    const handed = handedOn(removed[0], result);
    removed[0].resolve(handed);
    for (const p of removed.slice(1)) p.resolve(undefined);
    this.returned(this.pages[idx - 1], handed);
  }

  /**
   * Calls `fn` each time a screen opened over the page closes with "refresh" (after the opener has
   * its result), whoever opened it: the page's lists reload without every opener asking.
   */
  onRefreshReturn(id: number, fn: () => void): () => void {
    let set = this.returns.get(id);
    if (!set) this.returns.set(id, (set = new Set()));
    set.add(fn);
    return () => {
      set.delete(fn);
      if (!set.size) this.returns.delete(id);
    };
  }

  /** Marks the page as showing what a change may have made stale (see `changed`). */
  markChanged(id: number) {
    const p = this.pages.find((e) => e.id === id);
    if (p) p.changed = true;
  }

  private returned(below: PageEntry | undefined, result: unknown) {
    if (!below || result !== REFRESH) return;
    below.changed = true;
    for (const fn of [...(this.returns.get(below.id) ?? [])]) fn();
  }

  /**
   * Every page above the root gives way to one new page: the history keeps one entry for it, the
   * rest are taken back (their pops are not the user's back action).
   */
  replaceAboveRoot(element: ReactNode, name?: string) {
    const removed = this.pages.slice(1);
    const root = this.pages[0];
    if (!root) return;
    this.pages = [root, { id: this.nextId++, element, name, resolve: () => {} }];
    if (this.history) {
      if (removed.length === 0) this.history.pushState({ hctDepth: 2 }, '');
      else if (removed.length > 1) {
        this.pendingBack += removed.length - 1;
        this.history.go(-(removed.length - 1));
      }
    }
    this.notifyListeners();
    for (const p of removed) p.resolve(undefined);
  }

  pop(result?: unknown) {
    const top = this.top;
    if (top) this.close(top.id, result);
  }

  setGuard(id: number, guard: BackGuard | undefined) {
    const p = this.pages.find((e) => e.id === id);
    if (p) p.guard = guard;
  }

  /** The user's back action: asks the top page's guard first. */
  async back(): Promise<boolean> {
    const top = this.top;
    if (!top || this.pages.length <= 1) return false;
    if (top.guard && !(await top.guard())) return false;
    // the guard may have waited for the page, which has closed itself meanwhile
    if (this.pages.includes(top)) this.close(top.id);
    return true;
  }

  /** Browser back: the history entry is already gone, so a refusing guard puts it back. */
  async onPopState() {
    if (this.pendingBack > 0) {
      this.pendingBack--;
      return;
    }
    const top = this.top;
    if (!top || this.pages.length <= 1) return;
    if (top.guard) {
      this.popping = top.id;
      let allow: boolean;
      try {
        allow = await top.guard();
      } finally {
        this.popping = null;
      }
      if (!this.pages.includes(top)) return; // it closed itself while the guard waited
      if (!allow) {
        this.history?.pushState({ hctDepth: this.pages.length }, '');
        return;
      }
    }
    const idx = this.pages.indexOf(top);
    this.pages = this.pages.slice(0, idx);
    this.notifyListeners();
    const handed = handedOn(top, undefined);
    top.resolve(handed);
    this.returned(this.pages[idx - 1], handed);
  }
}

/** The global navigator handle, for code that has no screen at hand (code 1000). */
export const navigatorKey: { current: NavigatorState | null } = { current: null };
