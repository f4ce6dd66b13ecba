import { useEffect, useRef } from 'react';
import { BottomNavBarProvider, useNotifier } from '../notifiers';

/**
 * A tab root reloads its data whenever its tab becomes the visible one, after the frame is drawn.
 * A page pushed on its own (no tab index) takes no part.
 */
export function useTabRefresh(tabIndex: number | undefined, reload: () => void) {
  useNotifier(BottomNavBarProvider);
  const last = useRef<number | undefined>(undefined);
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  const current = BottomNavBarProvider.currentIndex;
  useEffect(() => {
    if (tabIndex === undefined) return;
    if (current === tabIndex && last.current !== tabIndex) {
      requestAnimationFrame(() => {
        if (BottomNavBarProvider.currentIndex === tabIndex) reloadRef.current();
      });
    }
    last.current = current;
  });
}
