/*
 * Runs PrintHelp against fake devices: canned server replies enter through InterBase.fetcher, and
 * the checks read what the fake network printer, BLE, classic Bluetooth and feedback recorded. The
 * setup before each test renews all of these, so a test sets only the replies and device failures
 * it needs. The groups cover network tasks, the handling of replies, Bluetooth tasks and the
 * cached configuration.
 */
import { InterBase } from '../core/api/InterBase';
import type { HttpRequest } from '../core/api/http';
import { ApiError } from '../core/api/errors';
import { MySingleton } from '../core/MySingleton';
import { setPlatform } from '../platform';
import { createFakeBle, type FakeBle } from '../platform/ble.fake';
import type { BleService } from '../platform/ble';
import { createFakeClassicBluetooth, type FakeClassicBluetooth } from '../platform/classicBluetooth.fake';
import { createFakeFeedback } from '../platform/feedback.fake';
import { createFakeNetworkPrinter, type FakeNetworkPrinter } from '../platform/printer.fake';
import { PrintHelp } from './PrintHelp';
import { pauses } from './transports';

/**
 * Base64 of raw bytes, so [1] gives 'AQ=='. Values must lie in 0 to 255, as btoa refuses
 * characters above that.
 */
const b64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
/**
 * One network task in the server's form. printdata is itself JSON text, so one chunk of byte 1
 * travels as '["AQ=="]'. The chunks are passed already encoded, which lets a test slip in a
 * damaged one.
 */
const net = (
  chunks: unknown,
  connect: Record<string, unknown> = { connecttype: 1, ipaddress: '10.0.0.7' },
) => ({
  printdata: JSON.stringify(chunks),
  printconnect: connect,
});
/**
 * Takes raw byte arrays and encodes them itself, unlike net. Its connecttype is text, so the
 * Bluetooth tests cover that form as well.
 */
const blue = (bytes: number[][], deviceid = 'dev-1') => ({
  printdata: JSON.stringify(bytes.map(b64)),
  printconnect: { connecttype: '2', androidprintername: 'P58', deviceid },
});
/**
 * Each characteristic is given as [uuid, write, writeWithoutResponse].
 */
const svc = (uuid: string, ...chars: Array<[string, boolean, boolean]>): BleService => ({
  uuid,
  characteristics: chars.map(([u, write, writeWithoutResponse]) => ({
    uuid: u,
    write,
    writeWithoutResponse,
  })),
});

let printer: FakeNetworkPrinter;
let ble: FakeBle;
let classic: FakeClassicBluetooth;
let feedback: ReturnType<typeof createFakeFeedback>;
let requests: HttpRequest[];
/**
 * Reply data by path without the host. An Error is thrown as a failed request, and a path without
 * an entry answers with code 500.
 */
let replies: Record<string, unknown>;

beforeEach(() => {
  printer = createFakeNetworkPrinter();
  ble = createFakeBle();
  classic = createFakeClassicBluetooth();
  feedback = createFakeFeedback();
  // PrintHelp reads the platform at the time of each call, so the fakes put in here are the ones
  // the next print uses.
  setPlatform({ printer, ble, classicBluetooth: classic, feedback });
  // Pauses of the transports end at once, so cases that wait or try again cost no real time.
  pauses.sleep = async () => {};
  vi.spyOn(console, 'log').mockImplementation(() => {});
  MySingleton().host = 'http://api/';
  // Emptied because getprintinfo answers from this singleton once immeconfig is set; a copy left
  // by an earlier test would suppress the request.
  MySingleton().printconfig = {};
  requests = [];
  replies = {};
  InterBase.fetcher = async (req) => {
    requests.push(req);
    const path = req.url.replace('http://api/', '');
    const r = replies[path];
    if (r instanceof Error) throw r;
    if (r === undefined) return { code: 500, message: '出错了', data: null };
    return { code: 0, message: '', data: r };
  };
});

/**
 * One inner array per job, not per chunk, so three chunks sent as one job show up as [[1, 2, 3]].
 */
const sentBytes = () => printer.sent.map((s) => [...s.bytes]);
/**
 * Texts of all overlay failures in order, not just the newest. Toasts are not among them.
 */
const lastShown = () =>
  feedback.events.filter((e) => e.kind === 'error').map((e) => (e as { text: string }).text);

describe('network tasks', () => {
  it('sends the chunks joined in order as one job on one connection and closes the overlay', async () => {
    replies['Print_V5/OrderPrint'] = [net([b64([1]), b64([2]), b64([3])])];
    await PrintHelp.printOrder('g1', 1, []);
    expect(requests[0].body).toEqual({ printsource: '1', oguid: 'g1', ordertype: 1, printers: [] });
    expect(sentBytes()).toEqual([[1, 2, 3]]);
    expect(printer.sent.every((s) => s.host === '10.0.0.7')).toBe(true);
    expect(feedback.events[0]).toEqual({ kind: 'loading', text: '连接中...' });
    expect(feedback.events.at(-1)).toEqual({ kind: 'dismiss' });
  });

  // Rows are label, task and expected jobs. Where nothing is sent the task was skipped, which is
  // no failure, hence the shared check that no error text appeared.
  it.each([
    ['"ip" when "ipaddress" is absent', net([b64([7])], { connecttype: 1, ip: '10.0.0.8' }), [[7]]],
    ['a connection type given as text', net([b64([7])], { connecttype: '1', ipaddress: 'p.lan' }), [[7]]],
    ['an address with port 9100', net([b64([7])], { connecttype: 1, ipaddress: '10.0.0.9:9100' }), [[7]]],
    ['a type that is no number: skipped', net([b64([7])], { connecttype: 'abc', ipaddress: 'x' }), []],
    ['printdata "[]"', { printdata: '[]', printconnect: { connecttype: 1, ipaddress: 'x' } }, []],
    ['printdata "null"', { printdata: 'null', printconnect: { connecttype: 1, ipaddress: 'x' } }, []],
    [
      'a single base64 text',
      { printdata: JSON.stringify(b64([4, 5])), printconnect: { connecttype: 1, ipaddress: 'x' } },
      [[4, 5]],
    ],
  ])('%s', async (_label, task, sent) => {
    replies['Print_V5/OrderPrint'] = [task];
    await PrintHelp.printOrder('g1', 1, []);
    expect(sentBytes()).toEqual(sent);
    expect(lastShown()).toEqual([]);
  });

  it('prints only the network task after a cloud task', async () => {
    // A type other than 1 and 2 skips just its own task, and the loop goes on to the next.
    replies['Print_V5/OrderPrint'] = [net([b64([9])], { connecttype: 3 }), net([b64([1])])];
    await PrintHelp.printOrder('g1', 1, []);
    expect(sentBytes()).toEqual([[1]]);
  });

  it('a refused job fails the print with its reason and nothing of it, nor of later tasks, is sent', async () => {
    printer.failAt = 1;
    // The catch in printdatas sits outside the loop, so the first refusal ends it and the job with
    // byte 4 is not tried.
    replies['Print_V5/OrderPrint'] = [net([b64([1]), b64([2]), b64([3])]), net([b64([4])])];
    await PrintHelp.printOrder('g1', 1, []);
    expect(sentBytes()).toEqual([]);
    expect(lastShown()).toEqual(['打印失败：连接被拒绝']);
  });

  it('a damaged chunk sends nothing of the job', async () => {
    // '@@@' is no base64. All chunks are decoded before the connection is made, so the good chunk
    // ahead of it is held back too.
    replies['Print_V5/OrderPrint'] = [net([b64([1]), '@@@', b64([3])])];
    await PrintHelp.printOrder('g1', 1, []);
    expect(sentBytes()).toEqual([]);
    expect(lastShown()).toEqual(['打印失败：打印数据解析失败']);
  });

  // The two refusals take different ways: a wrong port throws and gets the '打印失败：' prefix, while a
  // missing address shows its bare text and moves on to the next task.
  it.each([
    ['a port other than 9100', '10.0.0.9:8080', ['打印失败：打印机端口只能是 9100']],
    ['no address', '', ['未配置打印机 IP']],
  ])('refuses %s', async (_label, ipaddress, shown) => {
    replies['Print_V5/OrderPrint'] = [net([b64([1])], { connecttype: 1, ipaddress })];
    await PrintHelp.printOrder('g1', 1, []);
    expect(sentBytes()).toEqual([]);
    expect(lastShown()).toEqual(shown);
  });
});

describe('replies', () => {
  // Each reply must end the overlay: an open wait would block the screen until its bound and then
  // report a failure for a print that went as it should.
  it.each([
    ['a cloud task', [net([b64([1])], { connecttype: 3 })]],
    ['a remote-printing task', [net([b64([1])], { connecttype: 4 })]],
    [
      'a cloud box and a type given as a word',
      [net([b64([1])], { connecttype: 5 }), net([b64([1])], { connecttype: 'x' })],
    ],
    ['empty print data', [{ printdata: '', printconnect: { connecttype: 1, ipaddress: 'x' } }]],
    ['print data "[]"', [{ printdata: '[]', printconnect: { connecttype: 1, ipaddress: 'x' } }]],
    ['a network task of empty chunks', [net(['', ''])]],
  ])('every task skipped (%s): the overlay closes, no failure, nothing sent', async (_label, reply) => {
    replies['Print_V5/OrderPrint'] = reply;
    await PrintHelp.printOrder('g1', 1, []);
    expect(feedback.events.at(-1)).toEqual({ kind: 'dismiss' });
    expect(lastShown()).toEqual([]);
    expect(sentBytes()).toEqual([]);
  });

  // An empty list is reported to the user, whereas a reply that is no list closes the overlay and
  // leaves only a log entry.
  it.each([
    ['an empty list', [], ['没有打印任务']],
    ['a map', { a: 1 }, []],
  ])('%s', async (_label, reply, shown) => {
    // PrintHelp calls this operation OrderTempPrint, but its request path ends in OrderTemp, which
    // is the key needed here.
    replies['Print_V5/OrderTemp'] = reply;
    await PrintHelp.printOrderTemp({ ordertype: 1, orderid: 'x' });
    expect(lastShown()).toEqual(shown);
    expect(requests[0].body).toEqual({
      printsource: '1',
      ordertype: 1,
      orderinfo: { ordertype: 1, orderid: 'x' },
    });
  });

  // The user asked for the print: a failed request is said once, by the envelope's own message
  // where it showed one, else by the common one. The overlay is closed before the message.
  it.each([
    ['a refusal with a message', { code: 5, message: '打印机未配置' }, ['打印机未配置 (5)']],
    ['code 1000', { code: 1000, message: '登录已失效' }, ['登录已失效']],
    ['a body that is no JSON', 'oops', ['操作失败，请稍后重试']],
    ['a JSON text that is no object', '[1]', ['请求结果异常']],
    ['a reply that is a list', [1], ['请求结果异常']],
    ['code 1002', { code: 1002, message: '' }, ['操作失败，请稍后重试']],
    ['HTTP 500', new ApiError('transport', 'HTTP 500'), ['操作失败，请稍后重试']],
    ['no answer', new ApiError('timeout', '请求超时'), ['网络请求超时']],
  ])('a failed request (%s) closes the overlay and says so once', async (_label, answer, said) => {
    // Replaces the fetcher from the setup, which builds the envelope itself; these rows need
    // control over the raw body.
    InterBase.fetcher = async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    };
    await PrintHelp.printOrder('g1', 1, []);
    expect(feedback.toasts()).toEqual(said);
    expect(lastShown()).toEqual([]);
    const dismissAt = feedback.events.findIndex((e) => e.kind === 'dismiss');
    const toastAt = feedback.events.findIndex((e) => e.kind === 'toast');
    expect(dismissAt).toBeGreaterThan(-1);
    // Order is checked for the common text alone, which run() brings up only after closing the
    // overlay.
    if (said[0] === '操作失败，请稍后重试') expect(toastAt).toBeGreaterThan(dismissAt);
  });

  // The id is checked before run(), so neither a request nor an overlay is started for ''.
  it('never posts a test print without a saved printer', async () => {
    await PrintHelp.printTest('');
    expect(requests).toEqual([]);
    expect(feedback.toasts()).toEqual(['请先保存打印机']);
  });
});

describe('Bluetooth tasks', () => {
  beforeEach(() => {
    // The id matches the default of blue(), and the single characteristic accepts only writes
    // without response.
    ble.devices.set('dev-1', { id: 'dev-1', services: [svc('s1', ['c1', false, true])] });
  });

  it('writes the joined job in 182-byte slices without response and disconnects', async () => {
    // The slices ignore chunk borders: 300 + 100 = 400 bytes = 182 + 182 + 36, so the second slice
    // holds the last 118 bytes of the first chunk and 64 of the second.
    replies['Print_V5/OrderPrint'] = [blue([Array(300).fill(1), Array(100).fill(2)])];
    await PrintHelp.printOrder('g1', 1, []);
    expect(ble.writes.map((w) => w.bytes.length)).toEqual([182, 182, 36]);
    expect(ble.writes.every((w) => w.withoutResponse && w.characteristic === 'c1')).toBe(true);
    expect(ble.disconnects).toEqual(['dev-1']);
    expect(feedback.events.map((e) => e.kind === 'loading' && e.text).filter(Boolean)).toEqual([
      '连接中...',
      '正在打印...',
    ]);
  });

  it('takes the first service that can be written, without response where it can', async () => {
    // s0 has nothing to write to, so s1 is taken, and within it 'quick' wins over 'acked' although
    // it is listed later. Two failed discoveries are still made good by a third attempt; three
    // failures end the print, as the next table shows.
    ble.devices.set('dev-1', {
      id: 'dev-1',
      services: [
        svc('s0', ['r', false, false]),
        svc('s1', ['acked', true, false], ['quick', false, true]),
        svc('s2', ['late', false, true]),
      ],
      failDiscoveries: 2,
    });
    replies['Print_V5/OrderPrint'] = [blue([[1, 2, 3]])];
    await PrintHelp.printOrder('g1', 1, []);
    expect(ble.writes.map((w) => [w.characteristic, w.withoutResponse])).toEqual([['quick', true]]);
  });

  // The arrange steps are functions because the setup replaces ble before each test: they must run
  // inside the test to act on the current fake.
  it.each([
    [
      'no writable characteristic',
      () => ble.devices.set('dev-1', { id: 'dev-1', services: [svc('s', ['r', false, false])] }),
      '打印失败：未找到可写入特征',
    ],
    [
      'a refused connection',
      () => ble.devices.set('dev-1', { id: 'dev-1', services: [], refuseConnect: true }),
      '打印失败：蓝牙连接失败（连接超时）',
    ],
    [
      'discovery failing three times',
      () => ble.devices.set('dev-1', { id: 'dev-1', services: [], failDiscoveries: 3 }),
      '打印失败：BLE服务发现失败',
    ],
    ['refused permissions', () => (ble.permissions = false), '打印失败：蓝牙权限未授予'],
    ['an adapter that stays off', () => (ble.state = 'unknown'), '打印失败：蓝牙未开启'],
  ])('%s fails the print and sends on nothing', async (_label, arrange, shown) => {
    arrange();
    // The network task behind the Bluetooth one must stay unprinted, since a thrown fault ends the
    // whole loop.
    replies['Print_V5/OrderPrint'] = [blue([[1]]), net([b64([5])])];
    await PrintHelp.printOrder('g1', 1, []);
    expect(lastShown()).toEqual([shown]);
    expect(sentBytes()).toEqual([]);
  });

  // Unlike the faults above, these cases only skip their own task. null in the last column means
  // that the message is not checked.
  it.each([
    ['a blank device id', blue([[1]], '  '), '请先选择蓝牙打印机'],
    [
      'chunks without bytes',
      { printdata: '[""]', printconnect: { connecttype: 2, deviceid: 'dev-1' } },
      null,
    ],
  ])('%s goes on with the next task', async (_label, task, shown) => {
    replies['Print_V5/OrderPrint'] = [task, net([b64([5])])];
    await PrintHelp.printOrder('g1', 1, []);
    expect(sentBytes()).toEqual([[5]]);
    if (shown) expect(lastShown()).toEqual([shown]);
  });

  it.each([
    [true, []],
    [false, ['打印失败：蓝牙打印失败，请确认打印机已配对并在附近']],
  ])('a classic address goes to the host channel (answer %s)', async (answer, shown) => {
    classic.printAnswer = answer;
    // The form of the device id picks the channel: six hex pairs go to classic Bluetooth, while
    // 'dev-1' is handled over BLE.
    replies['Print_V5/OrderPrint'] = [blue([[1, 2]], 'DC:0D:30:00:11:22')];
    await PrintHelp.printOrder('g1', 1, []);
    expect(ble.writes).toEqual([]);
    expect(classic.cancelled).toBe(1);
    // The fake records only accepted jobs, so a false answer leaves the list empty and fails the
    // print.
    expect(classic.printed.map((p) => [p.address, [...p.bytes]])).toEqual(
      answer ? [['DC:0D:30:00:11:22', [1, 2]]] : [],
    );
    expect(lastShown()).toEqual(shown);
  });
});

describe('cached print configuration', () => {
  // immeconfig must be present, because getprintinfo takes it as the sign of a loaded
  // configuration.
  const config = { printers: [{ id: 1 }], contenttypeall: [], immeconfig: { saleorder: 1 } };

  it('loads once and then answers from the cache', async () => {
    replies['company/PrintConfigList_V1'] = config;
    expect(await PrintHelp.getprintinfo()).toBe(true);
    expect(await PrintHelp.getprintinfo()).toBe(true);
    expect(requests).toHaveLength(1);
    expect(MySingleton().printconfig).toMatchObject(config);
  });

  it('a failed load gives false and the next call tries again', async () => {
    // No reply is set yet, so the request fails and the cache stays empty, which is what makes the
    // second call ask again.
    expect(await PrintHelp.getprintinfo()).toBe(false);
    replies['company/PrintConfigList_V1'] = config;
    expect(await PrintHelp.getprintinfo()).toBe(true);
    expect(requests).toHaveLength(2);
  });

  it('refreshes after a save and keeps the old copy when the reload fails', async () => {
    // The old copy differs in saleorder, 0 against 1, so a refresh answered from the cache would
    // be noticed.
    MySingleton().printconfig = { ...config, immeconfig: { saleorder: 0 } };
    replies['company/PrintConfigList_V1'] = config;
    await PrintHelp.refreshprintinfo();
    expect(MySingleton().printconfig.immeconfig).toEqual({ saleorder: 1 });
    // Without its entry the path answers with code 500, and refreshprintinfo puts back the copy it
    // set aside before emptying the cache.
    delete replies['company/PrintConfigList_V1'];
    expect(await PrintHelp.refreshprintinfo()).toBe(false);
    expect(MySingleton().printconfig.immeconfig).toEqual({ saleorder: 1 });
  });
});
