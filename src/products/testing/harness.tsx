// The product screens' tests: a scripted server, a navigator with the screen pushed, a quick finger.
import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { InterBase } from '../../core/api/InterBase';
import type { HttpRequest } from '../../core/api/http';
import { MySingleton } from '../../core/MySingleton';
import { NavigatorHost } from '../../core/nav/NavigatorHost';
import { navigatorKey, NavigatorState } from '../../core/nav/navigator';
import { setPlatform } from '../../platform';
import { createFakeFeedback } from '../../platform/feedback.fake';

export type Reply = unknown | ((req: HttpRequest) => unknown | Promise<unknown>);

export const ok = (data: unknown) => ({ code: 0, message: '', data });
export const refused = (message = '服务繁忙') => ({ code: 5, message, data: null });

export const OWNER_RIGHTS = ['product_edit', 'product_costprice', 'product_color', 'product_size'];

/** Installs the server seam and a fresh session for each test of the file. */
export function productHarness() {
  const state = {
    replies: {} as Record<string, Reply>,
    sent: [] as HttpRequest[],
    feedback: createFakeFeedback(),
  };
  const fetcher = InterBase.fetcher;
  // jsdom has no pointer capture; the input bar's swipe asks for it.
  beforeAll(() => {
    Object.assign(Element.prototype, {
      setPointerCapture: () => undefined,
      releasePointerCapture: () => undefined,
      hasPointerCapture: () => false,
    });
  });
  beforeEach(() => {
    state.sent = [];
    state.replies = {};
    state.feedback = createFakeFeedback();
    InterBase.fetcher = async (req) => {
      state.sent.push(req);
      const path = Object.keys(state.replies).find((p) => req.url.endsWith(p));
      const r = path ? state.replies[path] : ok({});
      return JSON.stringify(typeof r === 'function' ? await (r as (q: HttpRequest) => unknown)(req) : r);
    };
    setPlatform({ feedback: state.feedback });
    Object.assign(MySingleton(), {
      rights: [...OWNER_RIGHTS],
      pricelevel: '分',
      packagecount: 10,
      cguid: 'co-1',
      cname: '演示服饰',
      host: 'http://api.test/',
      pichost: 'http://pic.test/pic/',
      mobile: '13800138000',
      uname: '老板',
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    InterBase.fetcher = fetcher;
    // Closed pop-ups wait for an animation end that jsdom never sends: their hosts go whole.
    for (const el of [...document.body.children])
      if (el.querySelector('.adm-dialog, .adm-popup, .adm-action-sheet')) el.remove();
  });
  return {
    state,
    requests: (path: string) => state.sent.filter((r) => r.url.split('?')[0].endsWith(path)),
    bodyOf: (path: string, i = 0) =>
      state.sent.filter((r) => r.url.split('?')[0].endsWith(path))[i]?.body as Record<string, unknown>,
  };
}

/** Pushes the screen over a plain root; `result` is what it closes with. */
export function open<T>(el: ReactNode) {
  const nav = new NavigatorState(null);
  navigatorKey.current = nav;
  nav.setRoot(<div />);
  let result: Promise<T | undefined> = Promise.resolve(undefined);
  act(() => {
    result = nav.push<T>(el);
  });
  render(<NavigatorHost nav={nav} />);
  let closed = false;
  void result.then(() => (closed = true));
  return { result, nav, isOpen: () => !closed };
}

/** Dialogs are still fading in when tapped, as a quick finger does. */
export const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/** A footer button (the page's own, before any dialog's). */
export const footer = (name: string) => screen.getAllByRole('button', { name })[0];
/** The "确定" of the dialog or input bar on top. */
export const dialogOk = () => screen.getAllByRole('button', { name: '确定' }).at(-1)!;

/** A request that waits until the test lets it answer. */
export function held() {
  let answer: (r: unknown) => void = () => {};
  const reply = () => new Promise((r) => (answer = r));
  return { reply, answer: (r: unknown) => act(async () => answer(r)) };
}
