// What the finance screen tests share: a screen opened over a scripted server, and the ways a
// person answers its pages, notices and input bars.
import { configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { InterBase } from '../core/api/InterBase';
import type { HttpRequest } from '../core/api/http';
import { MySingleton } from '../core/MySingleton';
import { NavigatorHost } from '../core/nav/NavigatorHost';
import { navigatorKey, NavigatorState } from '../core/nav/navigator';
import { setPlatform } from '../platform';
import { createFakeFeedback } from '../platform/feedback.fake';

export type Reply = unknown | ((req: HttpRequest) => unknown | Promise<unknown>);
export let requests: HttpRequest[] = [];
const fetcher = InterBase.fetcher;

/** Opens a screen over a sandbox-less server: each path answers its entry (a value or a function). */
export function open(el: ReactNode, replies: Record<string, Reply>) {
  requests = [];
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
  nav.setRoot(<div />);
  const result = nav.push(el);
  render(<NavigatorHost nav={nav} />);
  return { nav, result };
}

/** A row of a page just pushed: its chunk loads first, which a busy machine may take a while over. */
export const pushedRow = (name: string | RegExp) => screen.findByRole('button', { name }, { timeout: 5000 });
export const pushedText = (text: string) => screen.findByText(text, {}, { timeout: 5000 });
export const pushedOption = (name: string) => screen.findByRole('option', { name }, { timeout: 5000 });
export const posted = (path: string) => requests.filter((r) => r.url.endsWith(path)).map((r) => r.body);
export const queried = (path: string) => requests.filter((r) => r.url.endsWith(path)).map((r) => r.query);
export const asked = (path: string) => requests.filter((r) => r.url.endsWith(path)).length;

/** The common set-up of every case; call once per file. */
export function setUpScreens() {
  // A loaded machine takes its time over pushed pages and their chunks: waits are bounded, not tight.
  configure({ asyncUtilTimeout: 5000 });
  beforeEach(() => {
    setPlatform({ feedback: createFakeFeedback() });
    MySingleton().pricelevel = '分';
    MySingleton().sguid = 's-1';
    MySingleton().sname = '总店';
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // a phone's box, so that windowed lists mount the rows in view
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  });
  afterEach(async () => {
    InterBase.fetcher = fetcher;
    // a dialog or input bar left open would leak into the next case
    await waitFor(() => expect(document.querySelector('.adm-mask')).toBeNull());
  });
}

/** The notice shows `text`; its "确定" closes it. */
export async function told(text: string) {
  const dialog = await screen.findByRole('dialog');
  expect(dialog).toHaveTextContent(text);
  // a tap while the dialog is still fading in is lost here: wait until it is fully shown
  await waitFor(() =>
    expect(document.querySelector<HTMLElement>('.adm-center-popup-mask')?.style.opacity).toBe('1'),
  );
  fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/** Types into the input bar that a row opened (found by its hint) and confirms. */
export async function typeInBar(hint: string, text: string) {
  const input = await screen.findByPlaceholderText(hint);
  fireEvent.change(input, { target: { value: text } });
  fireEvent.click(within(input.parentElement!).getByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByPlaceholderText(hint)).toBeNull());
  return input;
}
