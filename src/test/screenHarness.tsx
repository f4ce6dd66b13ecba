// The screen tests' one harness: a stand-in server that answers what each test scripted (or holds a
// request until the test answers it), a signed-in session on fresh device fakes, the screen pushed on
// a page stack of its own, and the ways a person answers its dialogs and input bars. Every test file
// is a module instance of its own, so the server below is the file's.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { InterBase } from '../core/api/InterBase';
import type { HttpRequest } from '../core/api/http';
import { MySingleton } from '../core/MySingleton';
import { NavigatorHost } from '../core/nav/NavigatorHost';
import { navigatorKey, NavigatorState } from '../core/nav/navigator';
import { setPlatform } from '../platform';
import { createFakeFeedback } from '../platform/feedback.fake';
import { createFakePreferences } from '../platform/preferences.fake';

// ---- The server

class Envelope {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: unknown,
  ) {}
}

/**
 * What a path answers: its data; an Error, the server's business refusal (code 1) with its message; a whole
 * envelope (`ok`, `refused`); or a function of the request that gives one of them, at once or later.
 */
export type Reply = unknown | ((req: HttpRequest) => unknown | Promise<unknown>);

export const ok = (data: unknown) => new Envelope(0, '', data);
export const refused = (message = '服务繁忙', code = 5) => new Envelope(code, message, null);

/** A request the server holds until the test answers it. */
export type Asked = { path: string; req: HttpRequest; answer: (r: Reply) => void };

const HOLD = Symbol('held until the test answers');

/** Every request of the test, in order. */
export const requests: HttpRequest[] = [];
const replies: Record<string, Reply> = {};
const waiting: Asked[] = [];
// what a path without a scripted reply answers: an empty success, or nothing until the test answers
let unanswered: null | typeof HOLD = null;
const realFetcher = InterBase.fetcher;

/** The path a request asks for: its address less the API host and any query. */
function pathOf(url: string): string {
  const host = MySingleton().host;
  return (host && url.startsWith(host) ? url.slice(host.length) : url).split('?')[0];
}
const isAt = (path: string, key: string) => path === key || path.endsWith(`/${key}`);

// What the real fetcher hands back: the envelope's text, or the bytes or address themselves.
function onWire(req: HttpRequest, r: unknown): unknown {
  if (req.reply !== 'json') return r;
  const envelope =
    r instanceof Envelope
      ? r
      : r instanceof Error
        ? new Envelope(1, r.message, null)
        : new Envelope(0, '', r ?? null);
  return JSON.stringify(envelope);
}

async function serve(req: HttpRequest): Promise<unknown> {
  requests.push(req);
  const path = pathOf(req.url);
  const key = Object.hasOwn(replies, path) ? path : Object.keys(replies).find((k) => isAt(path, k));
  const reply = key === undefined ? unanswered : replies[key];
  if (reply === HOLD)
    return new Promise((resolve) => waiting.push({ path, req, answer: (r) => resolve(onWire(req, r)) }));
  return onWire(req, typeof reply === 'function' ? await reply(req) : reply);
}

function resetServer(scripted: Record<string, Reply> = {}) {
  requests.length = 0;
  waiting.length = 0;
  for (const k of Object.keys(replies)) delete replies[k];
  Object.assign(replies, scripted);
}

/** The requests to `path` (its last segments, as the replies are keyed). */
export const sent = (path: string) => requests.filter((r) => isAt(pathOf(r.url), path));
/** What each request to `path` sent: its body, or the query of one without. */
export const posted = (path: string) => sent(path).map((r) => (r.body ?? r.query) as Record<string, unknown>);
export const queried = (path: string) => sent(path).map((r) => r.query);
export const asked = (path: string) => sent(path).length;
/** What the `i`th request to `path` sent. */
export const bodyOf = (path: string, i = 0) => posted(path)[i];

/**
 * From here on, every request without a scripted reply waits until the test answers it, in any
 * order: `of(path)` lists those waiting at `path`, `answer` answers the oldest there or the one given.
 */
export function server() {
  unanswered = HOLD;
  const of = (path: string) => waiting.filter((a) => a.path === path);
  return {
    asked: waiting,
    of,
    answer(path: string | Asked, r: Reply) {
      const a = typeof path === 'string' ? of(path)[0] : path;
      if (!a) throw new Error(`no request to ${String(path)}`);
      waiting.splice(waiting.indexOf(a), 1);
      act(() => a.answer(r));
    },
  };
}

/** A reply that waits until the test lets it answer. */
export function held() {
  let answer: (r: unknown) => void = () => {};
  const reply = () => new Promise((r) => (answer = r));
  return { reply, answer: (r: Reply) => act(async () => answer(r)) };
}

// ---- The session and the device fakes

export interface ScreenTestOptions {
  /** The session's fields, set before each test over the API host and the price level. */
  session?: Record<string, unknown>;
  /** What the preference store holds at the start of each test. */
  prefs?: Record<string, unknown>;
  /** The height jsdom gives every box (it lays nothing out), so that a windowed list mounts its rows. */
  boxHeight?: number;
  /**
   * After each test: "no mask left" waits until no dialog or input bar is up, since one left open
   * would leak into the next case; "drop pop-ups" takes away the hosts of closed pop-ups, which wait
   * for an animation end that jsdom never sends.
   */
  afterEach?: 'no mask left' | 'drop pop-ups';
}

/**
 * The set-up of a file's screen tests, once at its top: each test starts signed in over a server that
 * answers what it scripts (an empty success for any other path), with fresh feedback and preferences,
 * and ends with the real fetcher back.
 * The feedback and preferences returned are the running test's.
 */
export function screenTests(o: ScreenTestOptions = {}) {
  const env = {
    feedback: createFakeFeedback(),
    prefs: createFakePreferences(o.prefs),
    /** The scripted replies, by path; a test adds its own. */
    replies,
    /** Waits until the envelope rules have shown the server's refusal with `text`. */
    refusalShown: (text: string) => waitFor(() => expect(env.feedback.toasts()).toContain(`${text} (1)`)),
  };
  // jsdom has no pointer capture; the input bar's swipe asks for it.
  beforeAll(() => {
    Object.assign(Element.prototype, {
      setPointerCapture: () => undefined,
      releasePointerCapture: () => undefined,
      hasPointerCapture: () => false,
    });
  });
  beforeEach(() => {
    resetServer();
    unanswered = null;
    InterBase.fetcher = serve;
    env.feedback = createFakeFeedback();
    env.prefs = createFakePreferences(o.prefs);
    setPlatform({ feedback: env.feedback, preferences: env.prefs });
    // a copy: a test that changes the session's lists changes them for itself only
    Object.assign(MySingleton(), { host: 'http://api/', pricelevel: '分' }, structuredClone(o.session));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    if (o.boxHeight) {
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(o.boxHeight);
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    }
  });
  afterEach(async () => {
    InterBase.fetcher = realFetcher;
    if (o.afterEach === 'drop pop-ups') {
      for (const el of [...document.body.children])
        if (el.querySelector('.adm-dialog, .adm-popup, .adm-action-sheet')) el.remove();
    } else {
      await waitFor(() => expect(document.querySelector('.adm-mask')).toBeNull());
    }
  });
  return env;
}

/** The signed-in user's rights, for the rest of the test. */
export function withRights(rights: string[]) {
  MySingleton().rights = rights;
}

// ---- The screen

/**
 * Pushes the screen over a plain root on a page stack of its own; with `scripted`, over a server
 * that answers those replies and has had no request yet. `result` is what the screen closes with.
 * With `root` the screen is the stack's root, as a tab root is on the main page.
 */
export function open<T = unknown>(
  el: ReactNode,
  scripted?: Record<string, Reply>,
  { root = false }: { root?: boolean } = {},
) {
  if (scripted) resetServer(scripted);
  const nav = new NavigatorState(null);
  navigatorKey.current = nav;
  nav.setRoot(root ? el : <div />);
  let result: Promise<T | undefined> = Promise.resolve(undefined);
  if (!root)
    act(() => {
      result = nav.push<T>(el);
    });
  render(<NavigatorHost nav={nav} />);
  let closed = false;
  void result.then(() => (closed = true));
  return { nav, result, isOpen: () => !closed };
}

export const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

// ---- A person's hands

/** Dialogs are still fading in when tapped, as a quick finger does. */
export const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/** A footer button (the page's own, before any dialog's). */
export const footer = (name: string) => screen.getAllByRole('button', { name })[0];
/** The "确定" of the dialog or input bar on top. */
export const dialogOk = () => screen.getAllByRole('button', { name: '确定' }).at(-1)!;

/** What a page just pushed shows: its chunk loads first, which a busy machine may take a while over. */
export const pushedRow = (name: string | RegExp) => screen.findByRole('button', { name }, { timeout: 5000 });
export const pushedText = (text: string) => screen.findByText(text, {}, { timeout: 5000 });
export const pushedOption = (name: string) => screen.findByRole('option', { name }, { timeout: 5000 });
/** A read-only form row by its title. */
export const rowOf = async (title: string) => (await pushedText(title)).parentElement!;

// A tap while a dialog is still fading in is lost: wait until it is fully shown.
const shown = () =>
  waitFor(() =>
    expect(document.querySelector<HTMLElement>('.adm-center-popup-mask')?.style.opacity).toBe('1'),
  );

/** Answers the dialog that says `text` with `button` once it has faded in. */
export async function dialogSays(text: string, button: string) {
  const dialog = await screen.findByRole('dialog', { name: text });
  await shown();
  fireEvent.click(within(dialog).getByRole('button', { name: button }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: text })).toBeNull());
}

/** The notice shows `text`; its "确定" closes it. */
export async function told(text: string) {
  const dialog = await screen.findByRole('dialog');
  expect(dialog).toHaveTextContent(text);
  await shown();
  fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * A finger tapping `times` on one spot, `gapMs` apart: each tap lands on what lies under it then
 * (`under()`). The clock the taps are timed by moves by exactly the gap, however long a busy
 * machine takes over it; the test waits the gap too, for what each tap sets off.
 */
export async function tapsOnOneSpot(under: () => Element, times: number, gapMs = 300) {
  let now = performance.now();
  const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
  try {
    for (let i = 0; i < times; i++) {
      // a finger's click counts its taps; the keyboard's counts none
      fireEvent.click(under(), { detail: 1 });
      await act(() => new Promise((r) => setTimeout(r, gapMs)));
      now += gapMs;
    }
  } finally {
    clock.mockRestore();
  }
}

/** Types into the input bar that a row opened (found by its hint) and confirms. */
export async function typeInBar(hint: string, text: string) {
  const input = await screen.findByPlaceholderText(hint);
  fireEvent.change(input, { target: { value: text } });
  fireEvent.click(within(input.parentElement!).getByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByPlaceholderText(hint)).toBeNull());
  return input;
}
