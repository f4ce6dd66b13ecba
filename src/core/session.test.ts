import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createFakeFeedback } from '../platform/feedback.fake';
import { createFakePreferences } from '../platform/preferences.fake';
import { createFakeSecureStore } from '../platform/secureStore.fake';
import { InterBase } from './api/InterBase';
import type { HttpRequest } from './api/http';
import { MySingleton } from './MySingleton';
import { NavigatorState, navigatorKey } from './nav/navigator';
import { performLogin, requestRelogin } from './session';

const okResult = {
  cguid: 'c1',
  mac: 'tok',
  apihost: 'https://api/',
  mobile: '13800138000',
  pichost: 'https://pic/',
  notifycount: 0,
  orderhost: 'https://order/',
  uname: '张',
  sguid: 's1',
  sname: '总店',
  cname: '演示',
};

let replies: Record<string, unknown>;
let sent: HttpRequest[];
let prefs: ReturnType<typeof createFakePreferences>;
let secure: ReturnType<typeof createFakeSecureStore>;

beforeEach(() => {
  sent = [];
  replies = {
    'app/login_v5': { code: 0, data: okResult },
    'company/CompanyConfigList_V4': { code: 0, data: [{ configid: 9, value: '1' }] },
    'Company/userrolelist': { code: 0, data: JSON.stringify(['sellorder_save']) },
  };
  InterBase.fetcher = async (req) => {
    sent.push(req);
    const path = Object.keys(replies).find((p) => req.url.endsWith(p));
    return JSON.stringify(path ? replies[path] : { code: 0 });
  };
  prefs = createFakePreferences();
  secure = createFakeSecureStore();
  setPlatform({ preferences: prefs, secureStore: secure, feedback: createFakeFeedback() });
  MySingleton().resetSession();
});

describe('sign-in', () => {
  it('fills the session, sets the headers and remembers the credentials', async () => {
    await expect(performLogin('13800138000', 'secret')).resolves.toBe(true);
    expect(sent[0].body).toEqual({
      username: '13800138000',
      pwd: 'secret',
      logintype: 0,
      mobiletype: 'TestBrand T1',
      remark: '14',
      version: '1.0.0',
      versiontype: 9,
    });
    expect(sent[1].headers).toMatchObject({ Authorization: 'tok', username: '13800138000' });
    expect(MySingleton()).toMatchObject({ cguid: 'c1', voice: true, rights: ['sellorder_save'] });
    expect(prefs.dump()).toEqual({ username: '13800138000', islogin: true });
    expect(await secure.read('password')).toBe('secret');
  });

  it('remembers nothing when the result cannot be copied into the session', async () => {
    replies['app/login_v5'] = { code: 0, data: { ...okResult, sname: 5 } };
    await expect(performLogin('13800138000', 'secret')).rejects.toThrow(/sname/);
    expect(prefs.dump()).toEqual({});
    expect(await secure.read('password')).toBeNull();
  });

  it('a result without cguid ends the attempt quietly', async () => {
    replies['app/login_v5'] = { code: 0, data: {} };
    await expect(performLogin('1', 'p')).resolves.toBe(false);
    expect(prefs.dump()).toEqual({});
  });

  it("a new user's sign-in never inherits the previous user's rights", async () => {
    await performLogin('13800138000', 'secret');
    replies['Company/userrolelist'] = { code: 0, data: 'not json' };
    await performLogin('13800138001', 'p2');
    expect(MySingleton().rights).toEqual([]);
  });
});

describe('code 1000', () => {
  it('several replies at once push one sign-in screen', async () => {
    const nav = new NavigatorState(null);
    navigatorKey.current = nav;
    nav.registerRoute('/login', () => 'login');
    nav.setRoot('root');
    replies['USER/ConfigGet'] = { code: 1000, message: '登录已失效' };
    InterBase.setReloginHandler(requestRelogin);
    const calls = [1, 2, 3].map(() => InterBase.ConfigGet({}).catch((e: Error) => e.message));
    expect(await Promise.all(calls)).toEqual(['重新登录', '重新登录', '重新登录']);
    expect(nav.pages.map((p) => p.name)).toEqual([undefined, '/login']);
    // A completed sign-in clears the mark, so a later expiry returns to sign-in again.
    await performLogin('13800138000', 'secret');
    await InterBase.ConfigGet({}).catch(() => {});
    expect(nav.pages.map((p) => p.name)).toEqual([undefined, '/login', '/login']);
  });
});
