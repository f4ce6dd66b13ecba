import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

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
  const close = () => {
    if (!visible) return;
    visible = false;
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
