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
    nav.setGuard(nav.top!.id, () => allow);
    expect(await nav.back()).toBe(false);
    allow = true;
    expect(await nav.back()).toBe(true);
    await expect(p).resolves.toBeUndefined();
    expect(await nav.back()).toBe(false);
  });

  it('closing a page below the top closes the pages above it too', async () => {
    const nav = new NavigatorState(null);
    nav.setRoot('root');
    const a = nav.push('a');
    const aId = nav.top!.id;
    const b = nav.push('b');
    nav.close(aId, 'done');
    await expect(a).resolves.toBe('done');
    await expect(b).resolves.toBeUndefined();
    expect(nav.pages).toHaveLength(1);
  });

  describe('a guard that waits for the page to finish (a save under way)', () => {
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
        nav.setGuard(id, async () => {
          await saved;
          return false;
        });
        calls.length = 0;
        const back = browser ? nav.onPopState() : nav.back();
        expect(nav.pages).toHaveLength(2);
        finishSave();
        await Promise.resolve();
        nav.close(id, 'booked');
        await back;
        await expect(result).resolves.toBe('booked');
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
      expect(calls).toEqual([]);
    });
  });
});
