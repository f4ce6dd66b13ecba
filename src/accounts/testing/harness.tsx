// The account screens' tests: a scripted server, a navigator with the screen pushed, the kit's
// pop-ups answered as a person would.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { InterBase } from '../../core/api/InterBase';
import type { HttpRequest } from '../../core/api/http';
import { MySingleton } from '../../core/MySingleton';
import { NavigatorHost } from '../../core/nav/NavigatorHost';
import { navigatorKey, NavigatorState } from '../../core/nav/navigator';
import { setPlatform } from '../../platform';
import { createFakeFeedback } from '../../platform/feedback.fake';
import { createFakePreferences } from '../../platform/preferences.fake';

export type Reply = unknown | ((req: HttpRequest) => unknown | Promise<unknown>);
let requests: HttpRequest[] = [];
const fetcher = InterBase.fetcher;

/** Opens a screen over a stand-in server: each path answers its entry (a value or a function). */
export function open(el: ReactNode, replies: Record<string, Reply>) {
  requests = [];
  MySingleton().host = 'http://api/';
  InterBase.fetcher = async (req) => {
    requests.push(req);
    const path = req.url.replace('http://api/', '').split('?')[0];
    const r = replies[path];
    const data = typeof r === 'function' ? await (r as (q: HttpRequest) => unknown)(req) : r;
    return data instanceof Error
      ? { code: 1, message: data.message, data: null }
      : { code: 0, message: '', data: data ?? null };
  };
  const nav = new NavigatorState(null);
  navigatorKey.current = nav;
  nav.setRoot(<div />);
  const result = nav.push(el);
  render(<NavigatorHost nav={nav} />);
  return { nav, result };
}
export const bodies = (path: string) =>
  requests.filter((r) => r.url.includes(path)).map((r) => (r.body ?? r.query) as Record<string, unknown>);
export const row = (name: string | RegExp) => screen.findByRole('button', { name }, { timeout: 5000 });
/** A read-only form row by its title. */
export const rowOf = async (title: string) =>
  (await screen.findByText(title, {}, { timeout: 5000 })).parentElement!;

/** An open sales bill of 赵姐's account, 82.00 unpaid, with the given keys changed. */
export const openBill = (over: Record<string, unknown> = {}) => ({
  detailguid: 'o-1',
  source: 1,
  fname: '销售出库',
  orderno: 'XS1',
  orderamount: 82000,
  payamount: 0,
  sname: '总店',
  feedate: '2024-05-01 10:00:00',
  ...over,
});

/** A fresh session, platform and layout for each test of the file; `feedback` is this test's. */
export function accountsHarness() {
  const h = { feedback: createFakeFeedback() };
  // Every case pushes lazily loaded pages, which a busy machine may take a while over.
  vi.setConfig({ testTimeout: 20000 });
  // jsdom lays nothing out; a list with room shows its rows.
  beforeEach(() => {
    h.feedback = createFakeFeedback();
    setPlatform({
      feedback: h.feedback,
      preferences: createFakePreferences({ shippername: '李店员', shippermobile: '13800138001' }),
    });
    Object.assign(MySingleton(), {
      pricelevel: '分',
      rights: ['product_costprice', 'customer_share'],
      integral: 0,
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  });
  afterEach(async () => {
    InterBase.fetcher = fetcher;
    vi.restoreAllMocks();
    await waitFor(() => expect(document.querySelector('.adm-mask')).toBeNull());
  });
  return h;
}

/** Types `text` into the open input bar named `hint` and confirms it. */
export async function typeIn(hint: string, text: string) {
  const input = await screen.findByPlaceholderText(hint);
  fireEvent.change(input, { target: { value: text } });
  fireEvent.click(within(input.parentElement!).getByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByPlaceholderText(hint)).toBeNull());
}

export async function answer(text: string, button: '确定' | '取消') {
  const dialog = await screen.findByRole('dialog', { name: text });
  await waitFor(() =>
    expect(document.querySelector<HTMLElement>('.adm-center-popup-mask')?.style.opacity).toBe('1'),
  );
  fireEvent.click(within(dialog).getByRole('button', { name: button }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: text })).toBeNull());
}
