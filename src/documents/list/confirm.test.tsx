// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { askConfirm } from './confirm';

const shown = async (text: string) => {
  const dialog = await screen.findByRole('dialog', { name: text });
  // The mask reaches full opacity when the opening animation ends; the clicks wait for that.
  await waitFor(() =>
    expect(document.querySelector<HTMLElement>('.adm-center-popup-mask')?.style.opacity).toBe('1'),
  );
  return dialog;
};
// Waits for the closed dialog's mask to leave the document, so the next case finds only its own.
afterEach(() => waitFor(() => expect(document.querySelector('.adm-mask')).toBeNull()));

describe('askConfirm', () => {
  it.each([
    ['确定', true],
    ['取消', false],
    ['a tap outside', false],
  ])('settles on %s with %s', async (how, want) => {
    // Not awaited yet: the promise settles only through the click below, so waiting here would
    // hang.
    const answer = askConfirm('确定调拨？');
    const dialog = await shown('确定调拨？');
    if (how === 'a tap outside') fireEvent.click(document.querySelector('.adm-center-popup-mask')!);
    else fireEvent.click(within(dialog).getByRole('button', { name: how }));
    await expect(answer).resolves.toBe(want);
  });
});
