import { useEffect, type ReactNode, type RefObject } from 'react';
import { createRoot } from 'react-dom/client';
import { navigatorKey } from '../core/nav/navigator';

export interface OverlayHandle {
  /** Asks the overlay to close; the node is removed once its closing animation has ended. */
  close(): void;
}

/**
 * Mounts a pop-up outside the page tree, above every page, bar and sheet. `render` gets `visible`
 * and the two lifecycle hooks an antd-mobile Popup or Dialog needs.
 */
export function mountOverlay(
  render: (p: { visible: boolean; close: () => void; afterClose: () => void }) => ReactNode,
  onBack?: () => void,
): OverlayHandle {
  const host = document.createElement('div');
  host.className = 'hct-overlay';
  document.body.appendChild(host);
  const root = createRoot(host);
  let visible = true;
  let removed = false;
  const afterClose = () => {
    if (removed) return;
    removed = true;
    // Unmount outside React's own commit.
    setTimeout(() => {
      root.unmount();
      host.remove();
    });
  };
  const release = onBack ? backClosesOverlay(onBack) : () => undefined;
  const close = () => {
    if (!visible) return;
    visible = false;
    release();
    draw();
  };
  const draw = () => root.render(render({ visible, close, afterClose }));
  draw();
  return { close };
}

/** A callback that runs at most once; later calls are ignored. */
export function once<A extends unknown[]>(fn: (...a: A) => void): (...a: A) => void {
  let done = false;
  return (...a: A) => {
    if (done) return;
    done = true;
    fn(...a);
  };
}

/**
 * While a pop-up is open, the back action (phone key, browser back) closes the pop-up instead of the
 * page under it: the top page's guard is borrowed and handed back when the pop-up closes.
 */
export function backClosesOverlay(dismiss: () => void): () => void {
  const nav = navigatorKey.current;
  const top = nav?.top;
  if (!nav || !top) return () => undefined;
  const previous = top.guard;
  const guard = () => {
    dismiss();
    return false;
  };
  nav.setGuard(top.id, guard);
  return () => {
    if (top.guard === guard) nav.setGuard(top.id, previous);
  };
}

/** Focuses a pop-up's field with its text selected, so typing replaces the initial text. */
export function useFocusSelectAll(ref: RefObject<HTMLInputElement | HTMLTextAreaElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.focus();
    const id = requestAnimationFrame(() => el.setSelectionRange(0, el.value.length));
    return () => cancelAnimationFrame(id);
  }, [ref]);
}
