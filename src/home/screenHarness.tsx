// Screen tests of the workbench: a server whose every reply the test hands out, and a page stack.
import { act, configure, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { InterBase } from '../core/api/InterBase';
import type { HttpRequest } from '../core/api/http';
import { MySingleton } from '../core/MySingleton';
import { NavigatorHost } from '../core/nav/NavigatorHost';
import { navigatorKey, NavigatorState } from '../core/nav/navigator';

type Reply = { data?: unknown; code?: number };
export type Asked = { path: string; req: HttpRequest; answer: (r: Reply) => void };

/** A server whose every reply the test hands out, in any order. */
export function server() {
  const asked: Asked[] = [];
  InterBase.fetcher = (req) =>
    new Promise((resolve) => {
      const path = req.url.replace(MySingleton().host, '');
      asked.push({
        path,
        req,
        answer: ({ data = null, code = 0 }) => resolve(JSON.stringify({ code, message: 'x', data })),
      });
    });
  const of = (path: string) => asked.filter((a) => a.path === path);
  return {
    asked,
    of,
    /** Answers one request; the oldest unanswered one to `path`, or the one given. */
    answer(path: string | Asked, r: Reply) {
      const a = typeof path === 'string' ? of(path)[0] : path;
      if (!a) throw new Error(`no request to ${String(path)}`);
      asked.splice(asked.indexOf(a), 1);
      act(() => a.answer(r));
    },
  };
}

// Lazy screens, sheets and dialogs take a while on a busy machine: waits end on what shows, not a clock.
configure({ asyncUtilTimeout: 10000 });

const fetcher = InterBase.fetcher;
afterEach(() => {
  InterBase.fetcher = fetcher;
});

export function mount(element: ReactNode, rights: string[] = []) {
  Object.assign(MySingleton(), {
    host: 'api/',
    rights,
    pricelevel: '分',
    cguid: 'c1',
    mobile: '13800138000',
    notifycount: 3,
  });
  const nav = new NavigatorState(null);
  navigatorKey.current = nav;
  nav.setRoot(<div />);
  // what the screen closes with
  const closed = nav.push(element);
  render(<NavigatorHost nav={nav} />);
  return Object.assign(nav, { closed });
}

export const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
