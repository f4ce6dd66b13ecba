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
});
