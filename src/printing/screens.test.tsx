// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { InterBase } from '../core/api/InterBase';
import type { HttpRequest } from '../core/api/http';
import { MySingleton } from '../core/MySingleton';
import { NavigatorHost } from '../core/nav/NavigatorHost';
import { navigatorKey, NavigatorState } from '../core/nav/navigator';
import { setPlatform } from '../platform';
import { createFakeFeedback } from '../platform/feedback.fake';
import PersonalPrintSet from './PersonalPrintSet';
import PrintDetail from './PrintDetail';
import ShopPrintQRSet from './ShopPrintQRSet';

/**
 * Assigned anew by open, so each test sees only the requests of its own screen.
 */
let requests: HttpRequest[];
let feedback: ReturnType<typeof createFakeFeedback>;
/**
 * Taken at load time, before a test replaces it, so that afterEach can put it back.
 */
const fetcher = InterBase.fetcher;

/**
 * Mounts a screen on a navigator of its own with a fake server behind it. Replies are keyed by the
 * path after the host, such as "company/PrintConfigInfo". The returned result is what push gave,
 * which tests await for the value the screen closes with.
 */
function open(el: ReactNode, replies: Record<string, unknown> = {}) {
  requests = [];
  MySingleton().host = 'http://api/';
  InterBase.fetcher = async (req) => {
    requests.push(req);
    // A path without a reply still succeeds, with null data, so tests need not list the save
    // calls.
    return { code: 0, message: '', data: replies[req.url.replace('http://api/', '')] ?? null };
  };
  const nav = new NavigatorState(null);
  navigatorKey.current = nav;
  // An empty root lies beneath the screen under test, so closing that screen leaves a page on the
  // stack.
  nav.setRoot(<div />);
  const result = nav.push(el);
  render(<NavigatorHost nav={nav} />);
  return { nav, result };
}

beforeEach(() => {
  // A new fake per test keeps toasts of one test out of the next one's list.
  feedback = createFakeFeedback();
  setPlatform({ feedback });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The fetcher is shared by everything that uses InterBase, so a fake left in place would leak
  // into later tests.
  InterBase.fetcher = fetcher;
});

const types = [
  { name: '销售单', value: 1 },
  { name: '采购单', value: 2 },
];
/**
 * Bodies of the requests whose URL ends with the path, in sending order; an empty list means
 * nothing was sent.
 */
const posted = (path: string) => requests.filter((r) => r.url.endsWith(path)).map((r) => r.body);

describe('printer detail', () => {
  it('a new printer: remote printing, every content type, no delete', async () => {
    open(<PrintDetail id="" contenttypes={types} />);
    expect(await screen.findByText('其他打印机')).toBeInTheDocument();
    // Two matches are expected because command set 1 and connection type 4 both read 远程打印.
    expect(screen.getAllByText('远程打印')).toHaveLength(2);
    expect(screen.getByText('无')).toBeInTheDocument();
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(posted('company/Printconfigsave')).toHaveLength(1));
    // The content types are the values of the offered list, not its name and value pairs.
    expect(posted('company/Printconfigsave')[0]).toMatchObject({ id: 0, contenttypes: [1, 2] });
  });

  it('cancelling the connection dialog keeps the record; a bad address is never saved', async () => {
    const rec = {
      id: 5,
      printconfigtype: 3,
      printerinfo: { printername: '前台', printmode: 1 },
      printerset: { printpaper: 1, printercmd: 2 },
      printconnect: { connecttype: 1, ipaddress: '10.0.0.9', deviceid: 'old' },
      contenttypes: [1],
    };
    open(<PrintDetail id="5" contenttypes={types} />, { 'company/PrintConfigInfo': rec });
    expect(await screen.findByText('网络-10.0.0.9')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '删除' })).toBeInTheDocument();

    fireEvent.click(screen.getByText('连接方式'));
    fireEvent.click(await screen.findByRole('button', { name: '蓝牙' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // The dialog must be gone before the next check, and it may close only after a later render.
    await waitFor(() => expect(screen.queryByRole('button', { name: '蓝牙' })).toBeNull());
    expect(screen.getByText('网络-10.0.0.9')).toBeInTheDocument();

    fireEvent.click(screen.getByText('连接方式'));
    // Port 80 is refused by parsePrinterAddress, which accepts 9100 alone.
    fireEvent.change(await screen.findByRole('textbox', { name: '请输入内容' }), {
      target: { value: '10.0.0.9:80' },
    });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByRole('button', { name: '打印测试' }));
    await waitFor(() => expect(feedback.toasts()).toEqual(['打印机端口只能是 9100']));
    // The refusal has to come before any request, so neither the save nor the test job may have
    // been posted.
    expect(posted('company/Printconfigsave')).toEqual([]);
    expect(posted('Print_V5/Test')).toEqual([]);
  });
});

describe('shop QR codes', () => {
  const item = (n: number) => ({ qrcode: `q${n}`, imgname: `码${n}`, url: `http://api/q${n}`, size: 0 });

  it('refuses a fourth code and saves the list in both places, leaving the opener its own', async () => {
    // Three codes already fill the list, so the next add must be refused.
    const record = { sguid: 's1', ConfigImages: [item(1), item(2), item(3)], wxqrname: '', notnv: false };
    const { result } = open(<ShopPrintQRSet record={record} />);
    fireEvent.click(await screen.findByRole('button', { name: '继续添加' }));
    expect(feedback.toasts()).toEqual(['最多添加3个']);

    fireEvent.click(screen.getByText('二维码图片打印'));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    const saved = (await result) as Record<string, unknown>;
    // The whole request list is compared, so the order of the two saves counts and any extra
    // request would fail the test.
    expect(requests.map((r) => r.url)).toEqual([
      'http://api/shop/PrintConfigSave_V3',
      'http://api/shop/QRCodeConfigSave',
    ]);
    expect(posted('shop/QRCodeConfigSave')[0]).toEqual({ images: record.ConfigImages, sguid: 's1' });
    expect(saved).toMatchObject({ notnv: true });
    // The screen closes with notnv true while the opener's record still holds false, which shows
    // that it edited a copy.
    expect(record.notnv).toBe(false);
  });
});

describe('personal print choices', () => {
  it('sends every key back, odd values untouched, and refreshes the cached configuration', async () => {
    // 3 is none of the offered choices and extra is no known key; both must survive the round
    // trip.
    const imme = { saleorder: 0, custfee: 3, extra: 1 };
    MySingleton().printconfig = { printers: [], contenttypeall: [], immeconfig: { saleorder: 0 } };
    const { result } = open(<PersonalPrintSet />, {
      'company/PrintConfigList_V1': { printers: [], contenttypeall: [], immeconfig: imme },
    });
    const sale = await screen.findByRole('group', { name: '销售单' });
    const fee = screen.getByRole('group', { name: '回款单' });
    // No button stands for 3, so the group shows nothing pressed instead of falling back to a
    // choice.
    expect(within(fee).queryAllByRole('button', { pressed: true })).toEqual([]);
    fireEvent.click(within(sale).getByRole('button', { name: '立即打' }));
    expect(within(sale).getByRole('button', { name: '立即打' })).toHaveAttribute('aria-pressed', 'true');
    // The fake server replies with this very object, so changing it here changes what a later load
    // returns.
    imme.saleorder = 1; // what the server keeps after the save
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await result;
    expect(posted('company/ImmePrintSet')).toEqual([{ saleorder: 1, custfee: 3, extra: 1 }]);
    // The cache began without custfee and extra, so a match means that a server reply took its
    // place.
    expect(MySingleton().printconfig.immeconfig).toEqual(imme);
  });
});
