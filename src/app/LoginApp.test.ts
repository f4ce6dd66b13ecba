// @vitest-environment jsdom
import { blockTabTraversal } from './LoginApp';

describe('focus traversal', () => {
  it.each([
    ['Tab in a pop-up mounted outside the app', 'Tab', false, true],
    ['Shift+Tab in a pop-up', 'Tab', true, true],
    ['another key', 'a', false, false],
  ])('%s: blocked %s', (_l, key, shiftKey, blocked) => {
    const release = blockTabTraversal();
    const popup = document.createElement('div');
    popup.className = 'hct-overlay';
    const field = document.createElement('input');
    popup.appendChild(field);
    document.body.appendChild(popup);
    // The event has to be cancelable: preventDefault does nothing on one that is not, and
    // defaultPrevented would then stay false even for Tab.
    const e = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
    field.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(blocked);
    // Takes the listener off the shared window, so it does not linger into the next case.
    release();
    popup.remove();
  });
});
