/*
 * Checks how the binding state picks its label and button, where a missing "openid" counts as
 * bound, and that flipping a notice changes one key of a new map.
 */
import { bindButtonText, bindStateText, toggled } from './pushSettings';

describe('chat binding state', () => {
  it.each([
    [{ openid: '' }, '未绑定', '微信绑定码'],
    [{ openid: 'oX12' }, '已绑定', '解绑'],
    [{}, '已绑定', '解绑'],
  ])('%j shows %s and %s', (s, state, button) => {
    expect([bindStateText(s), bindButtonText(s)]).toEqual([state, button]);
  });

  it('a switch flipped twice is back at the loaded value, other keys untouched', () => {
    const loaded = { openid: '', pushorder: true, syncbalance: false, extra: { a: 1 } };
    const once = toggled(loaded, 'pushorder');
    expect(once.pushorder).toBe(false);
    // true became false above; the second flip gives true again and keeps "extra".
    expect(toggled(once, 'pushorder')).toEqual(loaded);
  });
});
