import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { NavigatorState } from '../core/nav/navigator';

async function answer(question: string, button: '取消' | '确定') {
  const dialog = (await screen.findAllByRole('dialog', { name: question })).at(-1)!;
  await waitFor(() =>
    expect(document.querySelector<HTMLElement>('.adm-center-popup-mask')?.style.opacity).toBe('1'),
  );
  fireEvent.click(within(dialog).getByRole('button', { name: button }));
  await waitFor(() => expect(screen.queryAllByRole('dialog', { name: question })).toHaveLength(0));
}

/**
 * Leaving the top page asks `question`, by the title bar's back and by the phone's: "取消" keeps the
 * page as it was (`still` checks what must still be there), "确定" leaves it.
 */
export async function leavingAsks(nav: NavigatorState, question: string, still: () => void) {
  const depth = nav.pages.length;
  const back = () => screen.getAllByRole('button', { name: '返回' }).at(-1)!;

  fireEvent.click(back());
  await answer(question, '取消');
  expect(nav.pages).toHaveLength(depth);
  still();

  await act(async () => void nav.onPopState());
  await answer(question, '取消');
  expect(nav.pages).toHaveLength(depth);
  still();

  fireEvent.click(back());
  await answer(question, '确定');
  await waitFor(() => expect(nav.pages).toHaveLength(depth - 1));
}

/** Leaving the top page without changes asks nothing. */
export async function leavesAtOnce(nav: NavigatorState) {
  const depth = nav.pages.length;
  fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
  await waitFor(() => expect(nav.pages).toHaveLength(depth - 1));
  expect(screen.queryByRole('dialog')).toBeNull();
}
