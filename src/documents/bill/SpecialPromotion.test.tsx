// @vitest-environment jsdom
import { act } from 'react';
import { fireEvent, screen, within } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { SpecialPromotion } from './SpecialPromotion';

// Clearing closes pop-ups a case left open, and act lets React apply the resulting updates before
// the next case starts.
afterEach(() => act(() => Dialog.clear()));

describe('special mark pop-up', () => {
  it.each([
    ['促', '赠'],
    ['', '空'],
  ])('opened with %j marks it and hands back the tapped %j', async (current, tap) => {
    const onPick = vi.fn();
    act(() => SpecialPromotion.show(current, onPick));
    // The pop-up just opened: an earlier one may still be fading out.
    const dialog = (await screen.findAllByRole('dialog')).at(-1)!;
    const chips = within(dialog).getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['空', '特', '促', '补', '赠', '换', '退']);
    // The pressed state comes from comparing each mark with the current one, so an empty current
    // mark presses no chip, not even '空'.
    expect(chips.filter((c) => c.getAttribute('aria-pressed') === 'true').map((c) => c.textContent)).toEqual(
      current ? [current] : [],
    );
    act(() => void fireEvent.click(within(dialog).getByRole('button', { name: tap })));
    // The tapped chip's own text comes back, so '空' arrives as that character and not as an empty
    // string.
    expect(onPick).toHaveBeenCalledExactlyOnceWith(tap);
  });
});
