/*
 * Counts listener calls to pin down when a notifier speaks up and when it stays silent. The tests
 * build their own notifier instances, but the font size lives in the shared MySingleton, so that
 * test sets it to 14 first and puts it back at the end.
 */
import { describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePreferences } from '../platform/preferences.fake';
import { BottomNavBarProviderClass, FontSizeNotifierClass, SelectionProviderClass } from './notifiers';
import { MySingleton } from './MySingleton';

function counted<T extends { subscribe(fn: () => void): () => void }>(n: T) {
  let calls = 0;
  n.subscribe(() => calls++);
  return { n, calls: () => calls };
}

describe('notifiers', () => {
  it('the bar notifies only on real changes', () => {
    const { n, calls } = counted(new BottomNavBarProviderClass());
    n.show();
    n.selectTab(0);
    // A new bar is already visible on tab 0, so both calls return before notifying.
    expect(calls()).toBe(0);
    n.hide();
    n.hide();
    n.selectTab(2);
    n.selectTab(2);
    expect(calls()).toBe(2);
    expect(n).toMatchObject({ isVisible: false, currentIndex: 2 });
  });

  it('the selection slot is one-shot', () => {
    const sel = new SelectionProviderClass();
    sel.setValue({ cmd: 1 });
    expect(sel.getValue()).toEqual({ cmd: 1 });
    expect(sel.getValue()).toBeUndefined();
  });

  it('a font size of 0 changes, stores and notifies nothing; a real one does all three', async () => {
    const prefs = createFakePreferences();
    setPlatform({ preferences: prefs });
    MySingleton().fontsize = 14;
    const { n, calls } = counted(new FontSizeNotifierClass());
    await n.update(0);
    // update(0) stops at the n > 0 check, before the session or the store is touched; 18 passes
    // it, is stored and brings the count to 1.
    expect([MySingleton().fontsize, prefs.dump(), calls()]).toEqual([14, {}, 0]);
    await n.update(18);
    expect([MySingleton().fontsize, prefs.dump(), calls()]).toEqual([18, { font_size: 18 }, 1]);
    await FontSizeNotifierClass.loadFromPrefs();
    expect(MySingleton().fontsize).toBe(18);
    MySingleton().fontsize = 14;
  });
});
