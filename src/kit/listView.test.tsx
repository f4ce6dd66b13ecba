// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScrollView, type ScrollView, type ViewChange } from './listView';

afterEach(() => vi.unstubAllGlobals());

function Box({ onChange }: { onChange: (c: ViewChange, v: ScrollView) => void }) {
  const box = useRef<HTMLDivElement>(null);
  useScrollView(box, onChange);
  return <div ref={box} />;
}

describe('useScrollView', () => {
  it('hears the first size report even when it comes before the passive effects', () => {
    // A browser reports a new box's size at the frame after its commit, which can come before React
    // runs the commit's passive effects: here the observer reports as soon as it observes.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private fn: ResizeObserverCallback) {}
        observe(el: Element) {
          this.fn([{ target: el, contentRect: new DOMRect(0, 0, 333, 444) } as never], this as never);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const onChange = vi.fn();
    render(<Box onChange={onChange} />);
    expect(onChange).toHaveBeenCalledWith('size', expect.objectContaining({ height: 444, width: 333 }));
  });
});
