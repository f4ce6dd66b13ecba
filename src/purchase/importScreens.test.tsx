// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import { InterBase } from '../core/api/InterBase';
import type { HttpRequest } from '../core/api/http';
import { MySingleton } from '../core/MySingleton';
import { NavigatorState, navigatorKey } from '../core/nav/navigator';
import { NavigatorHost } from '../core/nav/NavigatorHost';
import { setPlatform } from '../platform';
import { createFakeFeedback } from '../platform/feedback.fake';
import { createFakeScanner, type FakeScanner } from '../platform/scanner.fake';
import ScanOrderImport from './ScanOrderImport';
import ImportEdit from './ImportEdit';
import ImportColorSizeSelect from './ImportColorSizeSelect';
import ImportPay from './ImportPay';

/**
 * Code 0 is a success; the tests use 500 with a message for a refusal.
 */
type Reply = { code: number; message?: string; data: unknown };
/** Answers by path; a path listed twice answers its replies in turn. */
let answers: Record<string, Reply[]>;
/**
 * The requests in the order they were answered, which `posted` searches by path.
 */
let sent: HttpRequest[];
/**
 * Taken before any test replaces the fetcher, so afterEach can put it back.
 */
const original = InterBase.fetcher;
/**
 * Turns off user-event's check of the pointer-events style, so a click is not refused because of
 * styling.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

beforeAll(() => {
  // jsdom does not implement media playback, so play is replaced by one that succeeds at once.
  HTMLMediaElement.prototype.play = () => Promise.resolve();
  // jsdom has no pointer capture; the chips' long press asks for it
  Object.assign(Element.prototype, {
    setPointerCapture: () => undefined,
    releasePointerCapture: () => undefined,
    hasPointerCapture: () => false,
  });
});
beforeEach(() => {
  sent = [];
  answers = {};
  // Replaces the transport alone: InterBase still builds the request and reads the reply, which is
  // why the answer is returned as JSON text.
  InterBase.fetcher = async (req) => {
    sent.push(req);
    // Compares the end of the URL without its query string, so a path also matches when parameters
    // such as importguid follow it.
    const path = Object.keys(answers).find((p) => req.url.split('?')[0].endsWith(p));
    const list = path ? answers[path] : [];
    // Replies are used up until one is left, and that one then repeats. A path with no entry
    // succeeds with an empty object, so a test lists just the answers it cares about.
    const r = list.length > 1 ? list.shift()! : (list[0] ?? { code: 0, data: {} });
    return JSON.stringify(r);
  };
  // The singleton is shared by the tests, so the fields they rely on are set again each time,
  // including rights that an earlier test replaced.
  Object.assign(MySingleton(), {
    sguid: 'shop-1',
    sname: '总店',
    uname: '张老板',
    mobile: '13800138000',
    pricelevel: '分',
    nocolorname: '均色',
    nosizename: '均码',
    rights: ['product_costprice', 'buyorder_save'],
  });
  setPlatform({ feedback: createFakeFeedback() });
  // Keeps the output quiet and also serves as the spy that the picture test reads its message
  // from.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // jsdom lays nothing out; a list with room shows its rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  // Together with the height above, this gives the lists a 360 by 600 viewport to place rows in.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
});
afterEach(() => {
  InterBase.fetcher = original;
  // dialogs live outside the rendered tree: none is left over for the next test
  Dialog.clear();
  document.body.innerHTML = '';
});

/**
 * Puts the page on top of an empty root, so `nav.pages` has length 2 while the page is open and 1
 * once it has closed.
 */
function open(page: JSX.Element) {
  const nav = new NavigatorState(null);
  nav.setRoot(<div />);
  navigatorKey.current = nav;
  render(<NavigatorHost nav={nav} />);
  // Holds the promise of the push, which settles when the page closes; the test acts on the page
  // first and awaits it later.
  let result!: Promise<unknown>;
  act(() => void (result = nav.push(page)));
  return { nav, result };
}
/**
 * Matches anywhere in the URL, unlike the fetcher's match at the end.
 */
const posted = (path: string) => sent.filter((r) => r.url.includes(path));

describe('ScanOrderImport', () => {
  let scanner: FakeScanner;
  beforeEach(() => {
    scanner = createFakeScanner();
    setPlatform({ scanner });
  });

  it('takes the first code of the first detection with codes, and nothing after it', async () => {
    const { nav, result } = open(<ScanOrderImport />);
    // Detections are sent once the scanner is running, as the page starts it after it has
    // rendered.
    await waitFor(() => expect(scanner.running).toBe(true));
    // A detection without codes must leave the page open.
    act(() => void scanner.detect([]));
    expect(nav.pages).toHaveLength(2);
    // Both detections fall within one act, so the second arrives before React has flushed the
    // updates of the first. R-3 must neither replace R-1 nor close another page.
    act(() => {
      scanner.detect(['R-1', 'R-2']);
      scanner.detect(['R-3']);
    });
    await expect(result).resolves.toEqual({ type: 1, result: 'R-1' });
    expect(nav.pages).toHaveLength(1);
  });

  // The types are the ones scanRoute reads: 2 leads to the import by pictures, 3 to the held tab.
  it.each([
    ['AI识别', { type: 2, result: '' }],
    ['导入列表', { type: 3, result: '' }],
  ])('"%s" closes with its road', async (name, expected) => {
    const { result } = open(<ScanOrderImport />);
    await user().click(await screen.findByRole('button', { name }));
    await expect(result).resolves.toEqual(expected);
  });

  it('an empty paste is a code too; a picture without a QR code leaves the page open', async () => {
    // Makes the picture yield no code; the page then logs that and stays open.
    scanner.pictureResult = '';
    const { nav, result } = open(<ScanOrderImport />);
    const input = screen.getByLabelText<HTMLInputElement>('选择图片');
    fireEvent.change(input, { target: { files: [new File(['x'], 'bar.png', { type: 'image/png' })] } });
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('未检测到二维码或条码'));
    expect(nav.pages).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '粘贴输入' }));
    await screen.findByPlaceholderText('请输入内容');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Confirming the paste dialog without text still closes the page with type 1, in contrast to
    // the picture that yielded nothing.
    await expect(result).resolves.toEqual({ type: 1, result: '' });
  });
});

/**
 * A new object for each call, since a test may change it. The quantity and amount of 99 contradict
 * the sizes on purpose, so a figure that was not recomputed stands out, and `extra` shows whether
 * unknown fields survive a save.
 */
function task() {
  return {
    importguid: 'imp-1',
    extra: 'kept',
    details: [
      {
        name: '碎花裙',
        goodsId: 'G1',
        mapname: '连衣裙',
        mapitemno: 'HC2601',
        mapcprice: 5000,
        maptprice: 0,
        quantity: 99,
        amount: 99,
        colorSizes: [
          { colorName: '红', sizeName: 'S', mapcolorname: '红色', mapsizename: 'S', mapquantity: 2 },
          { colorName: '红', sizeName: 'M', mapcolorname: '红色', mapsizename: 'M', mapquantity: 1 },
        ],
      },
    ],
  };
}

describe('ImportEdit', () => {
  it('offers a retry after a failed load, then shows the task recomputed', async () => {
    // The first request fails and the retry receives the second reply.
    answers['import2/ImportInfo_V6'] = [
      { code: 500, message: '服务繁忙', data: null },
      { code: 0, data: task() },
    ];
    open(<ImportEdit importguid="imp-1" />);
    await user().click(await screen.findByRole('button', { name: /加载失败/ }));
    // 2 + 1 = 3 pieces at a cost of 5000 thousandths make 15000, shown as 15.00.
    expect(await screen.findByRole('status')).toHaveTextContent('1款 3件金额:15.00');
  });

  it('a refused save keeps the page and the edits; a kept one closes without a result', async () => {
    answers['import2/ImportInfo_V6'] = [{ code: 0, data: task() }];
    // The first save is refused and the second accepted.
    answers['import2/UpdateImportInfo_V6'] = [
      { code: 500, message: '保存失败', data: null },
      { code: 0, data: {} },
    ];
    const { nav, result } = open(<ImportEdit importguid="imp-1" />);
    await screen.findByRole('status');
    await user().click(screen.getByRole('button', { name: '展开' }));
    // Index 1 is the M line with one piece; the 2 pieces of S remain, so the amount falls to
    // 10.00.
    await user().click(screen.getAllByRole('button', { name: '删除颜色尺码' })[1]);
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('1款 2件金额:10.00'));

    await user().click(screen.getByRole('button', { name: '保存内容' }));
    // Waits for the refused request to go out before checking that the page and the edited figures
    // are still there.
    await waitFor(() => expect(posted('UpdateImportInfo_V6')).toHaveLength(1));
    expect(nav.pages).toHaveLength(2);
    expect(screen.getByRole('status')).toHaveTextContent('1款 2件金额:10.00');

    // leaving with edits not kept asks first; "取消" stays
    void act(() => void nav.back());
    await user().click(
      within(await screen.findByRole('dialog', { name: /尚未保存/ })).getByRole('button', { name: '取消' }),
    );
    expect(nav.pages).toHaveLength(2);

    await user().click(screen.getByRole('button', { name: '保存内容' }));
    // Without a result the held tab does not reload, as it does so for 'refresh' alone.
    await expect(result).resolves.toBeUndefined();
    // Index 1 is the accepted save; index 0 is the refused one.
    const body = posted('UpdateImportInfo_V6')[1].body as ReturnType<typeof task>;
    expect(posted('UpdateImportInfo_V6')[1].url).toContain('importguid=imp-1');
    // The amount is the recomputed 2 x 5000, and the field the page does not know is sent back
    // unchanged.
    expect(body).toMatchObject({ extra: 'kept', amount: 10000 });
    expect(body.details[0].colorSizes).toHaveLength(1);
  });

  it('pays on the shop chosen: its own accounts at 0; "确定" books once and closes both pages with "refresh"', async () => {
    answers['import2/ImportInfo_V6'] = [{ code: 0, data: task() }];
    // The replies go by order, not by shop: the first request gets the accounts of 总店, the second,
    // after the change of shop, those of 二店.
    answers['SHOP/AccountList'] = [
      { code: 0, data: [{ guid: 'a1', name: '现金', accounttype: 1 }] },
      { code: 0, data: [{ guid: 'b1', name: '二店微信', accounttype: 4 }] },
    ];
    answers['shop/UserShopList'] = [
      {
        code: 0,
        data: [
          { guid: 'shop-1', name: '总店' },
          { guid: 'shop-2', name: '二店' },
        ],
      },
    ];
    let release!: () => void;
    // Holds the booking open until `release` is called, which gives the test time to look at the
    // button while the request is pending.
    const gate = new Promise<void>((r) => (release = r));
    const { nav, result } = open(<ImportEdit importguid="imp-1" />);
    await screen.findByRole('status');
    await user().click(screen.getByRole('button', { name: '提交单据' }));
    // One tap puts the whole payable of 15.00 on this account.
    await user().click(await screen.findByRole('button', { name: '现金' }));
    expect(screen.getByRole('region', { name: '支付详情' })).toHaveTextContent('本单实收15.00');

    await user().click(screen.getByRole('button', { name: /总店/ }));
    await user().click(await screen.findByText('二店'));
    await user().click(await screen.findByRole('button', { name: '二店微信' }));
    // The accounts of the former shop must be gone, or the payment could be booked on one of them.
    expect(screen.queryByRole('button', { name: '现金' })).toBeNull();

    const plain = InterBase.fetcher;
    InterBase.fetcher = async (req) => {
      // The wait comes before the plain fetcher records the request, so DoImport appears in `sent`
      // after the release; the count is therefore checked at the end.
      if (req.url.includes('DoImport')) await gate;
      return plain(req);
    };
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByRole('button', { name: '确定' })).toBeDisabled();
    // A second tap during the pending booking must not send another one, which the single DoImport
    // below confirms.
    await user().click(screen.getByRole('button', { name: '确定' }));
    release();
    // The payment page closes and takes the task page with it, leaving the root as the one page.
    await expect(result).resolves.toBe('refresh');
    expect(nav.pages).toHaveLength(1);
    expect(posted('DoImport')).toHaveLength(1);
    const body = posted('DoImport')[0].body as Record<string, unknown>;
    expect(body).toMatchObject({
      sguid: 'shop-2',
      sname: '二店',
      payamount: 15000,
      owing: 0,
      optname: '张老板',
    });
    // A single line for b1 shows that the lines of the first shop were replaced, not extended.
    expect(body.pays).toEqual([expect.objectContaining({ aguid: 'b1', amount: 15000 })]);
  });
});

describe('ImportColorSizeSelect', () => {
  // 黑色 has the same guid in the basic and the common group, so choosing it in one shows in the
  // other.
  beforeEach(() => {
    answers['product/ProDictList'] = [
      {
        code: 0,
        data: [
          {
            dtype: 1,
            name: '基础色',
            guid: 'basic',
            childs: [
              { name: '红色', guid: 'r', pguid: 'basic' },
              { name: '黑色', guid: 'k', pguid: 'basic' },
            ],
          },
        ],
      },
    ];
    answers['product/ProDictCommon'] = [
      {
        code: 0,
        data: {
          dtype: 1,
          name: '常用',
          guid: 'common',
          childs: [{ name: '黑色', guid: 'k', pguid: 'basic' }],
        },
      },
    ];
  });
  // The state of the "全选" ticks in page order: the common group first, then the basic one.
  const ticks = () =>
    screen.getAllByRole('button', { name: /全选/ }).map((b) => b.getAttribute('aria-pressed'));

  it('chooses the given names once; "重置" then "确定" gives an empty list', async () => {
    const { result } = open(<ImportColorSizeSelect dtype="1" names={['均色', '红色']} />);
    // The comparison covers all pressed buttons, so it also fails if an item was chosen that was
    // not asked for.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual([
        '均色',
        '红色',
      ]),
    );
    await user().click(screen.getByRole('button', { name: '重置' }));
    await user().click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toEqual([]);
  });

  it('"全选" sets every tick it concerns; a reload after an add keeps what was unchosen; an empty name is not posted', async () => {
    // Replaces the rights list, so this test runs with product_color alone.
    MySingleton().rights = ['product_color'];
    const { result } = open(<ImportColorSizeSelect dtype="1" names={['均色', '红色']} />);
    // Both start unticked because 黑色 is missing in each: the common group holds 均色 and 黑色, the
    // basic one 红色 and 黑色.
    await waitFor(() => expect(ticks()).toEqual(['false', 'false']));
    // 黑色 stands in both groups: choosing all of one completes the other too
    await user().click(screen.getAllByRole('button', { name: /全选/ })[1]);
    expect(ticks()).toEqual(['true', 'true']);
    // Unchoosing 红色 breaks the basic group but not the common one, which does not contain it.
    await user().click(screen.getAllByRole('button', { name: '红色' })[0]);
    expect(ticks()).toEqual(['true', 'false']);

    await user().click(screen.getAllByRole('button', { name: '新增' })[0]);
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    expect(posted('ProDictSave')).toHaveLength(0);
    // The first dialog must be gone before the next one opens, or the search for its input could
    // find the old field.
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入')).toBeNull());
    await user().click(screen.getAllByRole('button', { name: '新增' })[0]);
    await user().type(screen.getByPlaceholderText('请输入'), '酒红');
    await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    // The second list request is the reload after the add. It gets the same reply again, so the
    // new colour does not turn up among the groups.
    await waitFor(() => expect(posted('product/ProDictList')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入')).toBeNull());
    // The parent guid shows that the first add button belongs to the basic group.
    expect(posted('ProDictSave')[0].body).toEqual({ name: '酒红', dtype: '1', pguid: 'basic' });
    await user().click(screen.getByRole('button', { name: '确定' }));
    // 红色 was among the opening names but was unchosen before the reload, so it must not come back.
    await expect(result).resolves.toEqual([
      expect.objectContaining({ name: '均色' }),
      expect.objectContaining({ name: '黑色', dguid: 'k' }),
    ]);
  });
});

describe('ImportPay', () => {
  it('takes a typed negative amount, money back from the supplier: owing goes over the payable', async () => {
    answers['SHOP/AccountList'] = [{ code: 0, data: [{ guid: 'a1', name: '现金', accounttype: 1 }] }];
    answers['import2/DoImport'] = [{ code: 0, data: null }];
    // The task brings neither shop nor payment lines; the page has to fill them in itself.
    const task = { amount: 50000, details: [] };
    const { result } = open(<ImportPay task={task} importguid="t-1" />);
    fireEvent.click(await screen.findByRole('button', { name: '现金金额' }));
    const input = await screen.findByPlaceholderText('请输入金额');
    fireEvent.change(input, { target: { value: '-5' } });
    // The page has a "确定" of its own, so the search is limited to the element around the input.
    fireEvent.click(within(input.parentElement!).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入金额')).toBeNull());
    const details = screen.getByRole('region', { name: '支付详情' });
    await waitFor(() => expect(details).toHaveTextContent('本单实收-5.00'));
    // -5 is stored as -5000, and 50000 - (-5000) = 55000 is shown as 55.00.
    expect(details).toHaveTextContent('本单欠款55.00');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe('refresh');
    // The request carries thousandths, not the two-decimal figures shown on the page.
    expect(posted('import2/DoImport')[0].body).toMatchObject({
      payamount: -5000,
      owing: 55000,
      pays: [expect.objectContaining({ aguid: 'a1', amount: -5000 })],
    });
  });
});
