import {
  cloneElement,
  createContext,
  isValidElement,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  type ReactNode,
} from 'react';
import { SpinLoading } from 'antd-mobile';
import { FontSizeNotifier, useNotifier } from '../notifiers';
import { navigatorKey, type BackGuard, type NavigatorState } from './navigator';
import type { ScreenArgs, ScreenName, ScreenResult } from './screens';

export interface PageHandle {
  id: number;
  isTop: boolean;
  /** Closes this page, handing `result` to the opener's push promise. */
  close(result?: unknown): void;
  /** A screen of this page's own folder. */
  push<T = unknown>(element: ReactNode, name?: string): Promise<T | undefined>;
  /** Any screen, by its name in the screen table. */
  open<K extends ScreenName>(name: K, ...args: ScreenArgs<K>): Promise<ScreenResult<K> | undefined>;
  /** Calls `fn` whenever a screen opened over this page closes with "refresh"; returns the undo. */
  onRefreshReturn(fn: () => void): () => void;
}

const PageContext = createContext<PageHandle | null>(null);

export function usePage(): PageHandle {
  const p = useContext(PageContext);
  if (!p) throw new Error('usePage outside a page');
  return p;
}

/** The page this view is on; none outside any page. */
export function usePageHandle(): PageHandle | null {
  return useContext(PageContext);
}

/** The id of the page this view is on; undefined outside any page. */
export function usePageId(): number | undefined {
  return useContext(PageContext)?.id;
}

/** Whether the page this view is on is the one shown (true outside any page). */
export function usePageShown(): boolean {
  return useContext(PageContext)?.isTop ?? true;
}

export function useNavigator(): NavigatorState {
  const nav = navigatorKey.current;
  if (!nav) throw new Error('no navigator');
  return nav;
}

/** Registers a question asked before the user's back action leaves the page. */
export function useBackGuard(guard: BackGuard | undefined) {
  const page = usePage();
  useEffect(() => {
    navigatorKey.current?.setGuard(page.id, guard);
    return () => navigatorKey.current?.setGuard(page.id, undefined);
  }, [page.id, guard]);
}

const fallback = (
  <div style={{ display: 'flex', justifyContent: 'center', paddingTop: '40vh' }}>
    <SpinLoading />
  </div>
);

function Page({
  nav,
  id,
  isTop,
  children,
}: {
  nav: NavigatorState;
  id: number;
  isTop: boolean;
  children: ReactNode;
}) {
  const handle = useMemo<PageHandle>(
    () => ({
      id,
      isTop,
      close: (result) => nav.close(id, result),
      push: (el, name) => nav.push(el, name),
      open: (name, ...args) => nav.open(name, ...args),
      onRefreshReturn: (fn) => nav.onRefreshReturn(id, fn),
    }),
    [nav, id, isTop],
  );
  // A new base text size redraws every page, hidden ones too, keeping their state.
  const fontVersion = useNotifier(FontSizeNotifier);
  const content = useMemo(
    () => (isValidElement(children) ? cloneElement(children) : children),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [children, fontVersion],
  );
  return (
    <PageContext.Provider value={handle}>
      <div className="hct-page" role="main" style={{ display: isTop ? 'flex' : 'none' }} aria-hidden={!isTop}>
        <Suspense fallback={fallback}>{content}</Suspense>
      </div>
    </PageContext.Provider>
  );
}

export function NavigatorHost({ nav }: { nav: NavigatorState }) {
  useNotifier(nav);
  useEffect(() => {
    const onClick = nav.taps.onClick;
    document.addEventListener('click', onClick, true);
    return () => document.removeEventListener('click', onClick, true);
  }, [nav]);
  useEffect(() => {
    const onPop = () => void nav.onPopState();
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [nav]);
  const topId = nav.top?.id;
  return (
    <>
      {nav.pages.map((p) => (
        <Page key={p.id} nav={nav} id={p.id} isTop={p.id === topId}>
          {p.element}
        </Page>
      ))}
    </>
  );
}
