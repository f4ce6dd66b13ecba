/*
 * Checks the page stack without drawing anything: plain strings stand in as page elements, and
 * browser back is simulated by calling onPopState directly. A push returns a promise that settles
 * when its page closes, so most cases open pages, leave them in some way and compare what each
 * opener receives. The later groups follow a "refresh" down the stack and a guard that is still
 * waiting while its page closes itself. There a recording history shows whether the browser's
 * entries keep step with the pages.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator';

describe('page stack', () => {
  it('a pushed page hands its close value to the opener', async () => {
    const nav = new NavigatorState(null);
    nav.setRoot('root');
    const p = nav.push<string>('picker');
    nav.pop('refresh');
    await expect(p).resolves.toBe('refresh');
    expect(nav.pages).toHaveLength(1);
  });

  it('the back action asks the guard and the root never pops', async () => {
    const nav = new NavigatorState(null);
    nav.setRoot('root');
    const p = nav.push('bill');
    let allow = false;
    // The guard reads the variable at each call, so the same guard first refuses and then allows.
    nav.setGuard(nav.top!.id, () => allow);
    expect(await nav.back()).toBe(false);
    allow = true;
    expect(await nav.back()).toBe(true);
    await expect(p).resolves.toBeUndefined();
    // Only the root is left: back reports false and there is no page to close.
    expect(await nav.back()).toBe(false);
  });

  it('closing a page below the top closes the pages above it too', async () => {
    const nav = new NavigatorState(null);
    nav.setRoot('root');
    const a = nav.push('a');
    // Taken before the next push, while this page is still the top one.
    const aId = nav.top!.id;
    const b = nav.push('b');
    nav.close(aId, 'done');
    await expect(a).resolves.toBe('done');
    // Only the page named in close gets the value 'done'; the one closed along with it resolves to
    // undefined.
    await expect(b).resolves.toBeUndefined();
    expect(nav.pages).toHaveLength(1);
  });

  describe('a "refresh" handed down the stack', () => {
    /** list → detail → editor, each page's close value as its opener receives it */
    function stack(history: History | null = null) {
      const nav = new NavigatorState(history);
      nav.setRoot('list');
      const rootId = nav.top!.id;
      const detail = nav.push('detail');
      const detailId = nav.top!.id;
      const editor = nav.push('editor');
      return { nav, rootId, detail, detailId, editor };
    }

    it.each([
      ['the back arrow', (nav: NavigatorState) => void nav.back()],
      ['the browser back', (nav: NavigatorState) => void nav.onPopState()],
    ])('a page that took a "refresh" says "refresh" when left by %s', async (_l, leave) => {
      const { nav, detail, editor } = stack();
      // Closes the editor, so the detail page is on top and has taken a "refresh" before it is
      // left without a value of its own.
      nav.pop('refresh');
      await expect(editor).resolves.toBe('refresh');
      leave(nav);
      await expect(detail).resolves.toBe('refresh');
    });

    it('a page left untouched, or closed with a value of its own, hands on what it says', async () => {
      const a = stack();
      a.nav.pop();
      await a.nav.back();
      await expect(a.detail).resolves.toBeUndefined();
      const b = stack();
      b.nav.pop('refresh');
      // An explicit value wins over the "refresh" the page took earlier, so the opener gets the
      // picked object.
      b.nav.pop({ picked: 1 });
      await expect(b.detail).resolves.toEqual({ picked: 1 });
    });

    it('the page below hears of each "refresh" return, whoever opened the closing page', async () => {
      const { nav, rootId, detailId } = stack();
      const heard: string[] = [];
      const offRoot = nav.onRefreshReturn(rootId, () => heard.push('list'));
      nav.onRefreshReturn(detailId, () => heard.push('detail'));
      nav.pop('refresh');
      expect(heard).toEqual(['detail']);
      // The detail page took the editor's "refresh", so leaving it passes one on and the list
      // hears it in turn.
      await nav.back();
      expect(heard).toEqual(['detail', 'list']);
      offRoot();
      void nav.push('again');
      nav.pop('refresh');
      // The list was unsubscribed before this last "refresh", so the record stays at two entries.
      expect(heard).toEqual(['detail', 'list']);
    });
  });

  describe('a guard that waits for the page to finish (a save under way)', () => {
    // Records history calls in order and moves nothing; the tests report a browser back
    // themselves.
    function fakeHistory() {
      const calls: string[] = [];
      const h = {
        pushState: () => void calls.push('push'),
        go: (n: number) => void calls.push(`go ${n}`),
      } as unknown as History;
      return { h, calls };
    }

    it.each([
      ['the back arrow', false],
      ['the browser back', true],
    ])(
      '%s: the page closes itself with its result, once, and the history stays in step',
      async (_l, browser) => {
        const { h, calls } = fakeHistory();
        const nav = new NavigatorState(h);
        nav.setRoot('bill');
        const result = nav.push<string>('pay');
        const id = nav.top!.id;
        let finishSave!: () => void;
        const saved = new Promise<void>((r) => (finishSave = r));
        // Holds the back action open until the save ends, then refuses it, because the page closes
        // itself with its own result.
        nav.setGuard(id, async () => {
          await saved;
          return false;
        });
        // Forgets the calls made while opening the pages, so only those of leaving are compared.
        calls.length = 0;
        const back = browser ? nav.onPopState() : nav.back();
        expect(nav.pages).toHaveLength(2);
        finishSave();
        // Gives the guard a turn to resume after the save, so its refusal comes before the page
        // closes itself.
        await Promise.resolve();
        nav.close(id, 'booked');
        await back;
        await expect(result).resolves.toBe('booked');
        // One page left shows that the back action, once it finished, closed nothing more after
        // the page's own close.
        expect(nav.pages).toHaveLength(1);
        // the browser already dropped the entry of its own back; the arrow's close drops it here
        expect(calls).toEqual(browser ? [] : ['go -1']);
      },
    );

    it('a guard that lets the back through after a failed save closes the page without a result', async () => {
      const { h, calls } = fakeHistory();
      const nav = new NavigatorState(h);
      nav.setRoot('bill');
      const result = nav.push('pay');
      nav.setGuard(nav.top!.id, async () => true);
      calls.length = 0;
      await nav.onPopState();
      await expect(result).resolves.toBeUndefined();
      // The browser has already left the entry, so letting the back through neither pushes one nor
      // steps back again.
      expect(calls).toEqual([]);
    });
  });
});
