import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { InterBase } from '../core/api/InterBase';
import type { HttpRequest } from '../core/api/http';
import { MySingleton } from '../core/MySingleton';
import { NavigatorHost } from '../core/nav/NavigatorHost';
import { navigatorKey, NavigatorState } from '../core/nav/navigator';
import { setPlatform } from '../platform';
import { createFakeFeedback } from '../platform/feedback.fake';
import { createFakePreferences } from '../platform/preferences.fake';

// Screen tests over a stand-in server: each path answers its entry, a value or a function of the
// request; an Error answers as the server's refusal with its message.

export type Reply = unknown | ((req: HttpRequest) => unknown | Promise<unknown>);

export const requests: HttpRequest[] = [];
const fetcher = InterBase.fetcher;

/**
 * Opens the screen on a fresh navigator; `result` is what it closes with. With `root` the screen
 * is the navigator's root, as a tab root is on the main page.
 */
export function openScreen(el: ReactNode, replies: Record<string, Reply>, { root = false } = {}) {
  requests.length = 0;
  MySingleton().host = 'http://api/';
  InterBase.fetcher = async (req) => {
    requests.push(req);
    const r = replies[req.url.replace('http://api/', '')];
    const data = typeof r === 'function' ? await (r as (q: HttpRequest) => unknown)(req) : r;
    return data instanceof Error
      ? { code: 1, message: data.message, data: null }
      : { code: 0, message: '', data };
  };
  const nav = new NavigatorState(null);
  navigatorKey.current = nav;
  nav.setRoot(root ? el : <div />);
  let result: Promise<unknown> = Promise.resolve();
  if (!root)
    act(() => {
      result = nav.push(el);
    });
  render(<NavigatorHost nav={nav} />);
  return { nav, result };
}

/** Puts the real fetcher back; call after each test. */
export const restoreFetcher = () => {
  InterBase.fetcher = fetcher;
};

export const sent = (path: string) => requests.filter((r) => r.url.endsWith(path));
export const pushed = (text: string) => screen.findByText(text, {}, { timeout: 5000 });

/** Answers the dialog that says `text` once it has faded in. */
export async function dialogSays(text: string, answer: string) {
  const dialog = await screen.findByRole('dialog', { name: text });
  await waitFor(() =>
    expect(document.querySelector<HTMLElement>('.adm-center-popup-mask')?.style.opacity).toBe('1'),
  );
  fireEvent.click(within(dialog).getByRole('button', { name: answer }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Each test of the file starts signed in to 总店 (s-1) with `rights`, fake feedback and fresh
 * preferences, and ends with the real fetcher back and no overlay left up. `refused` waits for the
 * envelope rules to have shown a server refusal.
 */
export function documentScreenTests(rights: () => string[]) {
  const env = {
    feedback: createFakeFeedback(),
    prefs: createFakePreferences(),
    refused: (text: string) => waitFor(() => expect(env.feedback.toasts()).toContain(`${text} (1)`)),
  };
  beforeEach(() => {
    env.feedback = createFakeFeedback();
    env.prefs = createFakePreferences();
    setPlatform({ feedback: env.feedback, preferences: env.prefs });
    Object.assign(MySingleton(), {
      rights: rights(),
      pricelevel: '分',
      totalunit: '件',
      packageunit: '包',
      specialpguid: '',
      sguid: 's-1',
      sname: '总店',
      mobile: '13800138000',
      uname: '张老板',
      cguid: 'co',
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // jsdom lays nothing out; a windowed list with room shows its rows.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  });
  afterEach(async () => {
    restoreFetcher();
    await waitFor(() => expect(document.querySelector('.adm-mask')).toBeNull());
  });
  return env;
}
