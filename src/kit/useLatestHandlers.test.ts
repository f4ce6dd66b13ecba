// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLatestHandlers } from './useLatestHandlers';

describe('useLatestHandlers', () => {
  it("keeps one identity across renders and runs the latest render's handler", () => {
    const { result, rerender } = renderHook(({ n }) => useLatestHandlers({ add: (x: number) => x + n }), {
      initialProps: { n: 1 },
    });
    const first = result.current;
    expect(first.add(1)).toBe(2);
    rerender({ n: 10 });
    // The rerender passed a new object with a new closure, so these identity checks hold only
    // because the hook hands out its own memoised wrappers.
    expect(result.current).toBe(first);
    expect(result.current.add).toBe(first.add);
    // `first` dates from n = 1, yet its wrapper looks the handler up when called: 1 + 10 = 11.
    expect(first.add(1)).toBe(11);
  });
});
