import { useEffect, type ReactNode, type RefObject } from 'react';
import { createRoot } from 'react-dom/client';
import { navigatorKey } from '../core/nav/navigator';

export interface OverlayHandle {
  /** Asks the overlay to close; the node is removed once its closing animation has ended. */
  close(): void;
  /** No page has been pushed and no pop-up or dialog opened above it since it opened. */
  isTopmost(): boolean;
}

// What a pop-up, dialog or blocking overlay of the kit or the toolkit puts on the page.
const LAYER = '.adm-mask, .adm-popup, .adm-center-popup-wrap, .adm-dialog';

const shownLayer = (root: Element) =>
  [...root.querySelectorAll<HTMLElement>(LAYER)].some((el) => getComputedStyle(el).display !== 'none');

/**
 * Mounts a pop-up outside the page tree, above every page, bar and sheet. `render` gets `visible`
 * and the two lifecycle hooks an antd-mobile Popup or Dialog needs.
 */
export function mountOverlay(
  render: (p: {
    visible: boolean;
    close: () => void;
    afterClose: () => void;
    /** The overlay's own node: a pop-up rendered into it (not the body) counts as this overlay. */
    container: HTMLElement;
  }) => ReactNode,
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
  const draw = () => root.render(render({ visible, close, afterClose, container: host }));
  draw();
  const pageAtOpen = navigatorKey.current?.top?.id;
  const isTopmost = () => {
    if (navigatorKey.current?.top?.id !== pageAtOpen) return false;
    // Later overlays are mounted after this one, at the end of the body.
    for (let n = host.nextElementSibling; n; n = n.nextElementSibling) {
      if (shownLayer(n)) return false;
    }
    return true;
  };
  return { close, isTopmost };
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
    // a key typed before the next frame is kept: only the text the field opened with is selected
    const opened = el.value;
    const id = requestAnimationFrame(() => {
      if (el.value === opened) el.setSelectionRange(0, el.value.length);
    });
    return () => cancelAnimationFrame(id);
  }, [ref]);
}
