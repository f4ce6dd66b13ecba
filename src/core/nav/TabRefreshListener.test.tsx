// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { NavigatorState } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { BottomNavBarProvider, SignInNotifier } from '../notifiers';
import { useTabRefresh } from './TabRefreshListener';

function Root({ tab, reloads }: { tab?: number; reloads: string[]; name?: string }) {
  // Each reload leaves a trace: the tab index as text, or 'pushed' for a page without one.
  useTabRefresh(tab, () => reloads.push(String(tab ?? 'pushed')));
  return null;
}

/**
 * The hook reloads inside an animation frame callback. This one is queued later, so earlier
 * reloads have run once it resolves.
 */
const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));

describe('tab refresh', () => {
  it('a main page covered by a newer one reloads nothing when the tab changes; the shown one does', async () => {
    // The selected tab is shared between the tests, so each sets its own start. With 0 selected,
    // neither page reloads on mounting.
    BottomNavBarProvider.selectTab(0);
    const old: string[] = [];
    const fresh: string[] = [];
    const nav = new NavigatorState(null);
    nav.setRoot(<Root tab={1} reloads={old} />);
    render(<NavigatorHost nav={nav} />);
    await act(async () => void nav.push(<Root tab={1} reloads={fresh} />));
    act(() => BottomNavBarProvider.selectTab(1));
    await frame();
    expect([old, fresh]).toEqual([[], ['1']]);
    // back on the old main page, the tab it already saw selected reloads nothing either
    act(() => nav.pop());
    await frame();
    // The covered page still noted tab 1 as the last one seen while it was hidden, so its return
    // to the top is no change of tab.
    expect(old).toEqual([]);
  });

  it('a "refresh" return reloads the shown tab root, and a list pushed on its own, at once', async () => {
    BottomNavBarProvider.selectTab(2);
    const reloads: string[] = [];
    const nav = new NavigatorState(null);
    nav.setRoot(
      <>
        <Root tab={2} reloads={reloads} />
        <Root tab={3} reloads={reloads} />
      </>,
    );
    render(<NavigatorHost nav={nav} />);
    await frame();
    // Drops the reload that tab 2 made on mounting, leaving only those caused by returns.
    reloads.length = 0;
    await act(async () => void nav.push(<div />));
    act(() => nav.pop('refresh'));
    // No frame is awaited, as a refresh return reloads directly. Tab 3 sits on the same page and
    // hears the return too, but its condition holds it back.
    expect(reloads).toEqual(['2']);
    // a return with nothing reloads nothing
    await act(async () => void nav.push(<div />));
    act(() => nav.pop());
    expect(reloads).toEqual(['2']);
    await act(async () => void nav.push(<Root reloads={reloads} />));
    await act(async () => void nav.push(<div />));
    act(() => nav.pop('refresh'));
    // Only the page directly below the closed one hears of it, so the tab root adds no second '2'.
    expect(reloads).toEqual(['2', 'pushed']);
  });

  it('a sign-in again reloads the shown tab root once its page is shown, the hidden ones not', async () => {
    BottomNavBarProvider.selectTab(1);
    const reloads: string[] = [];
    const nav = new NavigatorState(null);
    nav.setRoot(
      <>
        <Root tab={1} reloads={reloads} />
        <Root tab={2} reloads={reloads} />
      </>,
    );
    render(<NavigatorHost nav={nav} />);
    await frame();
    expect(reloads).toEqual(['1']);
    // the session ends: the sign-in screen covers the main page while it signs in again
    await act(async () => void nav.push(<div />, '/login'));
    act(() => SignInNotifier.signedIn());
    await frame();
    // The covered root skips the reload without marking this sign-in as handled, which is why the
    // pop below can still trigger it.
    expect(reloads).toEqual(['1']);
    act(() => nav.pop());
    await frame();
    expect(reloads).toEqual(['1', '1']);
    // shown at once when signed in again over nothing; a later return reloads nothing more
    act(() => SignInNotifier.signedIn());
    await frame();
    await act(async () => void nav.push(<div />));
    act(() => nav.pop());
    await frame();
    // The third '1' comes from the sign-in over the shown page. That reload marked the sign-in as
    // handled, so covering and uncovering the page adds nothing.
    expect(reloads).toEqual(['1', '1', '1']);
  });
});
