import { useEffect, useRef } from 'react';
import { BottomNavBarProvider, SignInNotifier, useNotifier } from '../notifiers';
import { usePageHandle, usePageShown } from './NavigatorHost';

/**
 * Reloads whenever a screen opened over this view's page closes with "refresh", whoever opened it
 * (a change made below may have made a figure shown here wrong). `when` may hold it back: a tab
 * root hidden behind another tab reloads when its tab is shown instead.
 */
export function useRefreshReturn(reload: () => void, when?: () => boolean) {
  const page = usePageHandle();
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  const whenRef = useRef(when);
  whenRef.current = when;
  useEffect(
    () =>
      page?.onRefreshReturn(() => {
        if (whenRef.current?.() ?? true) reloadRef.current();
      }),
    [page],
  );
}

/**
 * A tab root reloads its data whenever its tab becomes the visible one, after the frame is drawn,
 * and only while its main page is the one shown: a main page covered by a newer one (after a
 * sign-in again) shares the selected tab with it but reloads nothing. A page pushed on its own (no
 * tab index) takes no part in that. A sign-in again (after the session had ended, when a load may
 * have failed for it) reloads the shown tab root as well, once its page is the one shown. Either way
 * the view reloads when a screen opened over its page closes with "refresh": the shown tab root at
 * once, a hidden one when its tab is shown.
 */
export function useTabRefresh(tabIndex: number | undefined, reload: () => void) {
  useNotifier(BottomNavBarProvider);
  const signIns = useNotifier(SignInNotifier);
  const loadedAt = useRef(signIns);
  const last = useRef<number | undefined>(undefined);
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  const shown = usePageShown();
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const current = BottomNavBarProvider.currentIndex;
  useEffect(() => {
    if (tabIndex === undefined) return;
    const renewed = loadedAt.current !== signIns;
    if (current === tabIndex && (last.current !== tabIndex || renewed) && shownRef.current) {
      loadedAt.current = signIns;
      requestAnimationFrame(() => {
        if (shownRef.current && BottomNavBarProvider.currentIndex === tabIndex) reloadRef.current();
      });
    }
    last.current = current;
  });
  useRefreshReturn(
    () => reloadRef.current(),
    () => tabIndex === undefined || BottomNavBarProvider.currentIndex === tabIndex,
  );
}
