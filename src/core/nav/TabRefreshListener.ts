import { useEffect, useRef } from 'react';
import { BottomNavBarProvider, useNotifier } from '../notifiers';
import { usePageShown } from './NavigatorHost';

/**
 * A tab root reloads its data whenever its tab becomes the visible one, after the frame is drawn,
 * and only while its main page is the one shown: a main page covered by a newer one (after a
 * sign-in again) shares the selected tab with it but reloads nothing. A page pushed on its own (no
 * tab index) takes no part.
 */
export function useTabRefresh(tabIndex: number | undefined, reload: () => void) {
  useNotifier(BottomNavBarProvider);
  const last = useRef<number | undefined>(undefined);
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  const shown = usePageShown();
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const current = BottomNavBarProvider.currentIndex;
  useEffect(() => {
    if (tabIndex === undefined) return;
    if (current === tabIndex && last.current !== tabIndex && shownRef.current) {
      requestAnimationFrame(() => {
        if (shownRef.current && BottomNavBarProvider.currentIndex === tabIndex) reloadRef.current();
      });
    }
    last.current = current;
  });
}
