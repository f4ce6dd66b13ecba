// Browser tests' entry to screens that no product screen opens yet. Loaded only when the page was
// started with `hctE2E` set (the tests do so before the app's own scripts run).
import { createElement, type ComponentType } from 'react';
import { navigatorKey } from '../core/nav/navigator';
import { lazyScreen } from '../core/nav/lazyScreen';

const MediaBench = lazyScreen(() => import('../kit/media/MediaBench'));

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const screens: Record<string, ComponentType<any>> = {
  MediaBench,
  FeePayBackDetailImgShare: lazyScreen(() => import('../accounts/FeePayBackDetailImgShare')),
};

export function installShareHarness(): void {
  const g = globalThis as { hctE2E?: Record<string, unknown> };
  if (!g.hctE2E) return;
  g.hctE2E.open = (name: string, props: Record<string, unknown> = {}) => {
    const screen = screens[name];
    if (!screen) throw new Error(`no screen ${name}`);
    void navigatorKey.current?.push(createElement(screen, props), name);
  };
}
