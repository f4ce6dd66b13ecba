/*
 * Checks the API operations down to the request they hand over, and then the HTTP layer beneath
 * them. For the operations a stub stands in for InterBase.fetcher: it records the request in
 * `sent` and answers with `reply`, so a test sets the reply, awaits the call and looks at what was
 * recorded. The fetchRequest tests go one layer lower and stub the global fetch instead, to cover
 * time-outs, body decoding, broken streams and refused statuses. InterBase, the platform and the
 * session are shared, which is why beforeEach sets them up anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createFakeFeedback } from '../../platform/feedback.fake';
import { createFakePreferences } from '../../platform/preferences.fake';
import { MySingleton } from '../MySingleton';
import { catalogue } from './catalogue';
import { ApiError } from './errors';
import { fetchRequest, type HttpRequest } from './http';
import { InterBase } from './InterBase';
import { Print_V5 } from './Print_V5';

const sent: HttpRequest[] = [];
let reply: unknown = '{"code":0,"data":null}';

beforeEach(() => {
  // Emptied in place because the array is a constant that the stub keeps pushing to; without this,
  // sent[0] would be a request of an earlier test.
  sent.length = 0;
  reply = '{"code":0,"data":null}';
  InterBase.fetcher = async (req) => {
    sent.push(req);
    return reply;
  };
  setPlatform({ feedback: createFakeFeedback(), preferences: createFakePreferences() });
  // The three hosts differ, so a URL in an expectation also shows which host the operation chose.
  Object.assign(MySingleton(), {
    host: 'https://api/',
    orderhost: 'https://order/',
    pichost: 'https://pic/',
  });
});

describe('the catalogue', () => {
  const count = (f: (d: (typeof catalogue)[number]) => boolean) => catalogue.filter(f).length;
  it('holds every operation once, by verb and host', () => {
    // Three counts have to agree on 299: the distinct names, the verbs (153 + 146) and the hosts
    // (290 + 6 + 2 + 1). Adding an operation means raising the total, one verb and one host.
    expect(catalogue).toHaveLength(299);
    expect(new Set(catalogue.map((d) => d.name)).size).toBe(299);
    expect([count((d) => d.verb === 'GET'), count((d) => d.verb === 'POST')]).toEqual([153, 146]);
    expect(['api', 'gateway', 'picture', 'order'].map((h) => count((d) => d.host === h))).toEqual([
      290, 6, 2, 1,
    ]);
  });

  // These names differ from their paths in wording or letter case, so a path cannot be derived
  // from the name; UserList and CompanyUserList even end in the same word under different
  // prefixes.
  it.each([
    ['ClientInfo', 'CLIENT/ClientInfo'],
    ['Start_v1', 'client/Start_v1'],
    ['ClearIntegral', 'Client/ClearIntegral'],
    ['ClientTypeList', 'CLIENT/LevelList'],
    ['SyncProSave', 'company/SyncProSet'],
    ['ProductSave_v2', 'product/Save_V2'],
    ['SmsSave_net', 'SMS/Save'],
    ['CompanyUserList', 'company/UserList'],
    ['UserList', 'SHOP/UserList'],
    ['Duelist', 'CLIENT/duelist_v1'],
  ])('%s reads %s', (name, path) => {
    expect(catalogue.find((d) => d.name === name)?.path).toBe(path);
  });
});

describe('request forms', () => {
  type Call = [string, unknown[], Partial<HttpRequest>];
  it.each<Call>([
    [
      'ClientInfo',
      [{ guid: 'a b&c' }],
      { method: 'GET', url: 'https://api/CLIENT/ClientInfo', query: { guid: 'a b&c' } },
    ],
    ['OrderSave_V2', [{}], { method: 'POST', url: 'https://api/ORDER/OrderSave_V2', body: {} }],
    ['OrderDetail', [{ oguid: 'x' }], { method: 'GET', url: 'https://order/qzorder/Order' }],
    [
      'GetOssPath',
      [[{ name: 'a.jpg' }]],
      { method: 'POST', url: 'https://pic/MediaInfo3/GetOssPath', body: [{ name: 'a.jpg' }] },
    ],
    ['ClientPress', [[{ guid: 'g' }]], { method: 'POST', body: [{ guid: 'g' }] }],
    ['ClientShopAuth', [{ a: 1 }], { method: 'POST', query: { a: 1 }, body: undefined }],
    ['TemplateFontList', [{}], { method: 'GET', query: undefined, body: undefined }],
    [
      'UpdateImportInfo_V6',
      ['g/1', { a: 1 }],
      { url: 'https://api/import2/UpdateImportInfo_V6?importguid=g%2F1', body: { a: 1 } },
    ],
    [
      'DoImport_V6',
      [{ a: 1 }, 'g 2'],
      { url: 'https://api/import2/DoImport?importguid=g%202', body: { a: 1 } },
    ],
    ['OrderCodeExport', [{ oguid: 'o' }], { reply: 'bytes' }],
    // a file name is one path segment, whatever it holds
    [
      'importresult',
      ['a/../b 1.xlsx'],
      { url: 'https://api/importresult/a%2F..%2Fb%201.xlsx', reply: 'bytes' },
    ],
    ['MiniQRCode', [{}], { reply: 'finalUrl' }],
    ['InfoMobile', [{ mobile: '1' }], { url: InterBase.loginhost + 'company/InfoMobile' }],
  ])('%s', async (name, args, want) => {
    // The stub has to answer in the form the operation asks for: bytes for a file, an address for
    // finalUrl, otherwise the default envelope from beforeEach.
    reply = want.reply === 'bytes' ? new Uint8Array([1]) : want.reply === 'finalUrl' ? 'https://x/y' : reply;
    // Operations are looked up by a name held in a string, which the type of InterBase does not
    // allow directly, hence the cast through unknown.
    const op = (InterBase as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name];
    await op(...args);
    // Only the fields listed in a case are compared. An explicit `body: undefined` or `query:
    // undefined` is therefore a check of its own: nothing may be sent there.
    expect(sent[0]).toMatchObject(want);
    expect(sent[0].timeoutMs).toBe(30_000);
  });

  it('raw replies skip the envelope check; the credentials path returns the whole object', async () => {
    // Code 5 would be a refusal under the envelope rules; here it has to come back as data, next
    // to the key that sits outside `data`.
    reply = '{"code":5,"message":"m","AccessKeyId":"k"}';
    await expect(InterBase.GetOssToken({})).resolves.toMatchObject({ code: 5, AccessKeyId: 'k' });
    // The envelope is in order with code 0, yet the call rejects: a list is not the shape this
    // operation accepts as `data`.
    reply = '{"code":0,"data":[1]}';
    await expect(InterBase.PrintConfigInfo({})).rejects.toMatchObject({ kind: 'shape' });
  });

  it('print paths post through the API host with their own path names', async () => {
    await Print_V5.OrderTempPrint({});
    await Print_V5.PrintTest({ printers: [1] });
    await Print_V5.ClientFeePrint({});
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', 'https://api/Print_V5/OrderTemp', {}],
      ['POST', 'https://api/Print_V5/Test', { printers: [1] }],
      ['POST', 'https://api/Print_V5/ClientFee', {}],
    ]);
  });

  it.each([
    ['2', 'gw2/'],
    ['7', 'gw3/'],
  ])('the preference version %s sends the sign-in to %s', async (v, gw) => {
    // The host starts out at gw3/, so the case for version 2 passes only if the sign-in really
    // switches the gateway.
    InterBase.loginhost = 'http://127.0.0.1:8787/gw3/';
    const prefs = createFakePreferences({ version: v });
    setPlatform({ preferences: prefs });
    reply = '{"code":0,"data":{"cguid":"c"}}';
    await InterBase.login({});
    expect(sent[0].url).toMatch(new RegExp(`${gw}app/login_v5$`));
  });
});

describe('what a call tells the user by itself', () => {
  const timeout = () => {
    throw new ApiError('timeout', '请求超时');
  };
  // the reply (a body, or a fetcher's failure) and what is shown for each way of calling
  // the end of the session returns to the sign-in however quiet the call
  it.each<[string, unknown, string[], string[], string[], number]>([
    ['a time-out', timeout, ['网络请求超时'], [], [], 0],
    [
      'a refusal',
      '{"code":2001,"message":"旧密码错误"}',
      ['旧密码错误 (2001)'],
      ['旧密码错误 (2001)'],
      [],
      0,
    ],
    ['the end of the session', '{"code":1000,"message":"登录已失效"}', ['登录已失效'], ['登录已失效'], [], 3],
  ])('%s: all, refusals only, nothing', async (_, answer, all, refusals, none, signIns) => {
    // Counts the returns to sign-in over all three ways of calling: the ended session gives 3, one
    // per call, while a time-out or a refusal gives 0.
    const relogins: unknown[] = [];
    InterBase.setReloginHandler((t) => relogins.push(t));
    InterBase.fetcher = async () => (typeof answer === 'function' ? answer() : answer);
    const shown = [];
    for (const call of [
      () => InterBase.PwdChange({}),
      () => InterBase.quietly('refusals', 'PwdChange', {}),
      () => InterBase.quietly('none', 'PwdChange', {}),
    ]) {
      // A new recorder for each call keeps the toasts of one way of calling out of the list of the
      // next.
      const feedback = createFakeFeedback();
      setPlatform({ feedback });
      // Quiet calls still reject, so the caller learns of the failure even when the user is shown
      // nothing.
      await expect(call()).rejects.toBeInstanceOf(ApiError);
      shown.push(feedback.toasts());
    }
    expect(shown).toEqual([all, refusals, none]);
    expect(relogins).toHaveLength(signIns);
    // The handler outlives the test, so an empty one replaces it and later calls no longer push
    // into this list.
    InterBase.setReloginHandler(() => {});
  });
});

describe('fetchRequest', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('a request that never answers fails as a time-out', async () => {
    // Has to come before fetchRequest starts, so that its time-out is set on the fake clock and 30
    // seconds pass at once.
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      (_u: string, init: RequestInit) =>
        new Promise((_r, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const p = fetchRequest({
      method: 'GET',
      url: 'http://x/',
      headers: {},
      reply: 'json',
      timeoutMs: 30_000,
    });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // nobody listening and be reported as an unhandled rejection.
    const check = expect(p).rejects.toMatchObject({ kind: 'timeout' });
    await vi.advanceTimersByTimeAsync(30_000);
    await check;
    vi.useRealTimers();
  });

  // a body in pieces, a character split across two of them, behind a byte-order mark
  const pieces = [[0xef, 0xbb, 0xbf, 0x7b, 0x22, 0xe7], [0xba], [0xa2, 0x22, 0x7d]];
  // The pieces hold 6, 1 and 3 bytes. Decoding them one by one would spoil the split character, so
  // the text must be decoded across pieces. The text loses the mark, while the bytes keep all 10.
  const streamed = () =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(c) {
          pieces.forEach((p) => c.enqueue(new Uint8Array(p)));
          c.close();
        },
      }),
    );
  it.each([
    ['json', streamed, '{"红"}'],
    ['json', () => new Response(null, { status: 204 }), ''],
    ['bytes', streamed, new Uint8Array(pieces.flat())],
    ['bytes', () => new Response(new Uint8Array([1, 2, 3])), new Uint8Array([1, 2, 3])],
  ] as const)('reads a %s body whole, as it arrived', async (reply, respond, expected) => {
    vi.stubGlobal('fetch', async () => respond());
    const got = await fetchRequest({ method: 'GET', url: 'http://x/', headers: {}, reply, timeoutMs: 1000 });
    expect(got).toEqual(expected);
    // The array must own its whole buffer: if it were a view into a larger one, passing on
    // got.buffer would carry extra bytes.
    if (got instanceof Uint8Array) expect(got.buffer.byteLength).toBe(got.byteLength);
  });

  it('a body cut off on the way fails as a lost connection', async () => {
    vi.stubGlobal(
      'fetch',
      async () =>
        new Response(
          new ReadableStream<Uint8Array>({
            start(c) {
              c.enqueue(new Uint8Array([0x7b]));
              // The response has already arrived with status 200 and one byte of its body, so this
              // failure comes up while reading, after fetch itself has resolved.
              c.error(new TypeError('network error'));
            },
          }),
        ),
    );
    await expect(
      fetchRequest({ method: 'GET', url: 'http://x/', headers: {}, reply: 'json', timeoutMs: 1000 }),
    ).rejects.toMatchObject({ kind: 'transport' });
  });

  it('encodes query values and refuses statuses outside 2xx', async () => {
    const urls: string[] = [];
    vi.stubGlobal('fetch', async (u: string) => {
      urls.push(u);
      // fetch resolves for a 502 as well, so the refusal has to come from fetchRequest's own look
      // at the status.
      return new Response('x', { status: 502 });
    });
    await expect(
      fetchRequest({
        method: 'GET',
        url: 'http://x/p',
        headers: {},
        query: { q: '红 &=?', n: 1 },
        reply: 'json',
        timeoutMs: 1000,
      }),
    ).rejects.toMatchObject({ kind: 'transport' });
    // The space becomes %20 rather than a plus sign, and the &, = and ? inside the value are
    // escaped so that they cannot split the query.
    expect(urls[0]).toBe('http://x/p?q=%E7%BA%A2%20%26%3D%3F&n=1');
  });
});
