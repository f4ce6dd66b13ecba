import { lazy, type ComponentType } from 'react';

const RELOAD_FLAG = 'hct.chunkReload';

/**
 * A lazily loaded screen. A failed chunk load is retried once; when the chunk is gone after a new
 * deploy, the page is reloaded once (the flag keeps a broken deploy from reloading in a loop).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen<T extends ComponentType<any>>(load: () => Promise<{ default: T }>) {
  return lazy(async () => {
    try {
      const m = await load().catch(() => load());
      sessionStorage.removeItem(RELOAD_FLAG);
      return m;
    } catch (e) {
      if (!sessionStorage.getItem(RELOAD_FLAG)) {
        sessionStorage.setItem(RELOAD_FLAG, '1');
        window.location.reload();
      }
      throw e;
    }
  });
}

/** Lazy screens that share one chunk, each a named export of it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreens<M extends Record<string, ComponentType<any>>>(load: () => Promise<M>) {
  return <K extends keyof M>(name: K) => lazyScreen(() => load().then((m) => ({ default: m[name] })));
}
