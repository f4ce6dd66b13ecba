// @vitest-environment jsdom
import { useRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import { useFocusSelectAll } from './overlay';

/**
 * Effects run after React has filled the ref, so the hook finds the input on its first run.
 */
function Field({ value }: { value: string }) {
  const ref = useRef<HTMLInputElement>(null);
  useFocusSelectAll(ref);
  return <input ref={ref} aria-label="名称" defaultValue={value} />;
}

describe('a field focused with its text selected', () => {
  // Fakes just requestAnimationFrame, so the selection waits until the test moves one frame on.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['nothing typed: the opening text is selected, to be typed over', null, [0, 2]],
    ['a key typed before the next frame stays, the caret after it', '酒', [1, 1]],
  ])('%s', (_name, typed, [start, end]) => {
    render(<Field value={typed ? '' : '均色'} />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '名称' });
    expect(document.activeElement).toBe(field);
    if (typed) {
      // Acts as a keystroke between the effect and the frame. The field opened with '', so the
      // hook finds '酒' instead and leaves the caret at 1.
      field.value = typed;
      field.setSelectionRange(typed.length, typed.length);
    }
    act(() => vi.advanceTimersToNextFrame());
    expect([field.selectionStart, field.selectionEnd]).toEqual([start, end]);
  });
});
