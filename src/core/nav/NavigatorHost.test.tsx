// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createFakePreferences } from '../../platform/preferences.fake';
import { FontSizeHelp } from '../FontSizeHelp';
import { MySingleton } from '../MySingleton';
import { FontSizeNotifier } from '../notifiers';
import { NavigatorHost } from './NavigatorHost';
import { NavigatorState } from './navigator';

/**
 * Shows label, scaled size and click count in one text, such as 'root 14 1', so one check covers
 * both the redraw and the kept state.
 */
function Sized({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {FontSizeHelp.size(14)} {count}
    </button>
  );
}

describe('page stack host', () => {
  it('a new text size redraws the pages, hidden ones included, without losing their state', async () => {
    setPlatform({ preferences: createFakePreferences() });
    MySingleton().fontsize = 14;
    const nav = new NavigatorState(null);
    nav.setRoot(<Sized label="root" />);
    render(<NavigatorHost nav={nav} />);
    // The count of 1 is the marker: a page mounted anew would show 0 again.
    act(() => screen.getByText(/root/).click());
    act(() => void nav.push(<Sized label="top" />));
    expect(screen.getByText(/root/, { selector: 'button' }).textContent).toBe('root 14 1');
    await act(() => FontSizeNotifier.update(18));
    // The root is hidden under the top page by now, yet its size must go from 14 to 18 with the
    // count still 1.
    expect(screen.getByText(/root/, { selector: 'button' }).textContent).toBe('root 18 1');
    expect(screen.getByText(/top/, { selector: 'button' }).textContent).toBe('top 18 0');
    // The size is shared by the whole module, so it is put back.
    await act(() => FontSizeNotifier.update(14));
  });
});
