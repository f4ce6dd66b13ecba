// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { InterBase } from '../core/api/InterBase';
import { ApiError } from '../core/api/errors';
import type { HttpRequest } from '../core/api/http';
import { MySingleton } from '../core/MySingleton';
import { NavigatorHost } from '../core/nav/NavigatorHost';
import { navigatorKey, NavigatorState } from '../core/nav/navigator';
import { requestRelogin } from '../core/session';
import { setPlatform } from '../platform';
import { createFakeFeedback } from '../platform/feedback.fake';
import { createFakePreferences } from '../platform/preferences.fake';
import { createFakeSecureStore } from '../platform/secureStore.fake';
import { LoginScreen } from './LoginScreen';
import { MAIN_PAGE } from './pages';

/**
 * The `data` of a successful sign-in reply. `beforeEach` replaces its `mac` with a numbered token
 * for each sign-in.
 */
const signedIn = {
  cguid: 'c1',
  mac: 'tok',
  apihost: 'http://api/',
  mobile: '13800138000',
  pichost: 'http://pic/',
  notifycount: 0,
  orderhost: 'http://order/',
  uname: '张',
  sguid: 's1',
  sname: '总店',
  cname: '演示',
};

/**
 * A fixed reply, or a function of the request that may also throw or return a promise, because the
 * fetcher awaits its result.
 */
type Answer = unknown | ((req: HttpRequest) => unknown);
let answers: Record<string, Answer>;
let feedback: ReturnType<typeof createFakeFeedback>;
/**
 * Counts the sign-in requests and numbers their tokens: the first gives `tok1`, the second `tok2`.
 * A test that replaces the sign-in answer leaves it at 0.
 */
let logins = 0;
const fetcher = InterBase.fetcher;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  logins = 0;
  answers = {
    'app/login_v5': () => ({ code: 0, data: { ...signedIn, mac: `tok${++logins}` } }),
    'company/CompanyConfigList_V4': { code: 0, data: [] },
    'Company/userrolelist': { code: 0, data: '[]' },
  };
  // The path is matched case-sensitively against the end of the URL, and the first matching key
  // wins; a URL with no match gets code 0 and empty data. A string goes out as the raw body, so
  // `[1,2]` and the HTML text arrive unquoted, while an object is serialised to JSON first.
  InterBase.fetcher = async (req) => {
    const path = Object.keys(answers).find((p) => req.url.endsWith(p));
    const a = path ? answers[path] : { code: 0, data: {} };
    const body = typeof a === 'function' ? await (a as (r: HttpRequest) => unknown)(req) : a;
    return typeof body === 'string' ? body : JSON.stringify(body);
  };
  feedback = createFakeFeedback();
  setPlatform({
    feedback,
    preferences: createFakePreferences(),
    secureStore: createFakeSecureStore(),
  });
  MySingleton().resetSession();
});
afterEach(() => {
  // These are plain assignments on a shared object, which `restoreAllMocks` does not undo; without
  // the two resets the fake fetcher and the last token would reach the next test.
  InterBase.fetcher = fetcher;
  InterBase.headers.Authorization = '';
  vi.restoreAllMocks();
});

function start() {
  const nav = new NavigatorState(null);
  navigatorKey.current = nav;
  // The sign-in screen is both the root page `/` and the `/login` route, so signing in again can
  // push a second one above open pages.
  nav.registerRoute('/login', () => <LoginScreen />);
  nav.registerRoute(MAIN_PAGE, () => <div>主页</div>);
  nav.setRoot(<LoginScreen />, '/');
  InterBase.setReloginHandler(requestRelogin);
  render(<NavigatorHost nav={nav} />);
  const names = () => nav.pages.map((p) => p.name);
  return { nav, names };
}

/**
 * The screen fills both fields once the remembered sign-in resolves. Typing before that would be
 * overwritten, so the pending promises are flushed first.
 */
const typeAndSignIn = async () => {
  // the remembered sign-in has been read (nothing remembered here)
  await act(async () => {});
  fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '13800138000' } });
  fireEvent.change(screen.getByLabelText('密码'), { target: { value: '888888' } });
  fireEvent.click(screen.getByRole('button', { name: '登录' }));
};

describe('sign-in failures', () => {
  it.each([
    ['a list body', '[1,2]', '请求结果异常'],
    ['code 1002', { code: 1002, message: 'x' }, '操作失败，请稍后重试'],
    ['a body that is not JSON', '<html>busy</html>', '操作失败，请稍后重试'],
    [
      'HTTP 500',
      () => {
        throw new ApiError('transport', 'HTTP 500');
      },
      '操作失败，请稍后重试',
    ],
  ])('%s says so and keeps what was typed', async (_name, reply, message) => {
    // Replaces the answer set in `beforeEach` for this one case; it must happen before the button
    // is clicked.
    answers['app/login_v5'] = reply;
    const { names } = start();
    await typeAndSignIn();
    await waitFor(() => expect(feedback.toasts()).toEqual([message]));
    expect(screen.getByLabelText('手机号')).toHaveValue('13800138000');
    expect(screen.getByLabelText('密码')).toHaveValue('888888');
    expect(names()).toEqual(['/']);
    // The toast comes from the catch block and the button is enabled in `finally`, so this has to
    // wait for a later render.
    await waitFor(() => expect(screen.getByRole('button', { name: '登录' })).toBeEnabled());
  });
});

describe('signing in again after code 1000', () => {
  it('two expiries in a row leave one sign-in screen, then one main page with the open form on top', async () => {
    const { nav, names } = start();
    await typeAndSignIn();
    await screen.findByText('主页');
    act(() => void nav.push(<div>开单中</div>, 'BillOrder'));

    // Two requests of the open form meet the ended session; the second answers after the sign-in.
    let releaseLate!: () => void;
    const late = new Promise<void>((r) => (releaseLate = r));
    // Code 1000 goes to a request carrying `tok1`, the token of the first sign-in; one carrying
    // `tok2` gets code 0.
    answers['USER/ConfigGet'] = async (req: HttpRequest) => {
      if (req.query?.late) await late;
      return req.headers.Authorization === 'tok1' ? { code: 1000, message: '登录已失效' } : { code: 0 };
    };
    // Sent first but held until `releaseLate` runs. The catch turns its rejection into a value, so
    // awaiting it later cannot fail the test.
    const second = InterBase.ConfigGet({ late: 1 }).catch((e: Error) => e.message);
    await act(() => InterBase.ConfigGet({}).catch(() => undefined));

    // The sign-in screen pushed for it signs in by itself and goes back to the form.
    await waitFor(() => expect(logins).toBe(2));
    await waitFor(() => expect(names()).toEqual(['/', MAIN_PAGE, 'BillOrder']));
    // Awaiting `second` inside `act` lets its late reply be fully handled before the checks below,
    // where another sign-in would show as a third login or an extra page.
    await act(async () => {
      releaseLate();
      await second;
    });
    expect(names()).toEqual(['/', MAIN_PAGE, 'BillOrder']);
    expect(screen.getByText('开单中')).toBeVisible();
    expect(screen.getAllByText('主页')).toHaveLength(1);
    expect(logins).toBe(2);
  });
});
