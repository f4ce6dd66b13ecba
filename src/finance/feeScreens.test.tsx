// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { HttpRequest } from '../core/api/http';
import { MySingleton } from '../core/MySingleton';
import { DayTime } from '../kit/DayTime';
import { OSSHelp } from '../kit/media/OSSHelp';
import AccountFlow from './AccountFlow';
import AccountFlowDetail from './AccountFlowDetail';
import AccountFlowSearch from './AccountFlowSearch';
import { flowQuery } from './accountFlow';
import FeeRecord from './FeeRecord';
import FeeRecordList from './FeeRecordList';
import FeeTypeDetail from './FeeTypeDetail';
import FeeTypeList from './FeeTypeList';
import { leavesAtOnce, leavingAsks } from '../test/leaving';
import PayOrderOline from './PayOrderOline';
import { layOutBoxes } from '../test/layout';
import {
  asked,
  open,
  posted,
  pushedOption,
  pushedRow,
  pushedText,
  queried,
  screenTests,
  told,
  typeInBar,
} from '../test/screenHarness';

// The session's shop is the first group in `accounts` below. A test that picks an account of the
// other shop can therefore tell whether a record carries the account's shop or the session's.
screenTests({ session: { sguid: 's-1', sname: '总店' }, boxHeight: 800 });

/** The list is laid out and its end is in view, as on a phone showing a short page. */
const laidOut = layOutBoxes;
// One test replaces `OSSHelp.showSelectImage` with a spy. Restoring mocks here, rather than at the
// end of that test, also undoes the spy when an assertion fails midway.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Reply functions below use this to choose their answer from what was asked, such as the page
 * index or the chosen filters.
 */
const bodyOf = (req: HttpRequest) => req.body as Record<string, unknown>;
/**
 * Both shops have an account named 现金, so a test must pick it within its shop's region or by the
 * joined name such as 二店现金. Balances are in thousandths: 200000 shows as 200.00.
 */
const accounts = [
  {
    guid: 's-1',
    name: '总店',
    accounts: [
      { id: 1, guid: 'a-1', name: '现金', balanceamount: 500000 },
      { id: 2, guid: 'a-2', name: '微信', balanceamount: 0 },
    ],
  },
  { guid: 's-2', name: '二店', accounts: [{ id: 5, guid: 'a-5', name: '现金', balanceamount: 200000 }] },
];
/**
 * The second type is a system type and has a remark, the first is neither. Records that need both
 * cases draw on this pair; tests that alter one spread it into a new object first, because the
 * array is shared by the whole file.
 */
const feeTypes = [
  { id: 1, guid: 'f-1', name: '房租', remark: '', orderno: 0, isstop: false, issys: false },
  { id: 4, guid: 'f-4', name: '其他收入', remark: '杂项', orderno: 0, isstop: false, issys: true },
];

describe('fee type editor', () => {
  it('a new type saves with id 0, not a system type, its name, a whole sort number and the switch as it ended', async () => {
    const { result } = open(<FeeTypeDetail />, { 'Finance/FeeDictSave': null });
    expect(screen.getByRole('heading', { name: '新增类型' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /^名称/ }));
    expect(await screen.findByPlaceholderText('请输入')).toHaveAttribute('inputmode', 'text');
    await typeInBar('请输入', '包装费');
    fireEvent.click(screen.getByRole('button', { name: /^排序/ }));
    await typeInBar('请输入', '12');
    // Two clicks bring the switch back to off. The expected `isstop: false` therefore shows that
    // the second click counted as well, since a switch that only ever turned on would send true.
    fireEvent.click(screen.getByText('停用'));
    fireEvent.click(screen.getByText('停用'));
    expect(screen.getByRole('switch', { name: '停用' })).not.toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // The screen's result is 'refresh' after a save. The list of fee types reloads on this very
    // value, so the two have to stay in step.
    expect(await result).toBe('refresh');
    expect(posted('Finance/FeeDictSave')).toEqual([
      {
        id: 0,
        name: '包装费',
        remark: '',
        orderno: 12,
        isstop: false,
        issys: false,
        saveguid: expect.any(String),
      },
    ]);
  });

  it('edits a copy: a sort number that is not whole is refused and the list’s record never changes', async () => {
    // The key `extra` is unknown to the editor and still has to reach the save. An edit must carry
    // the whole record it was given, not rebuild it from the fields on screen.
    const row = { ...feeTypes[1], extra: 'kept' };
    open(<FeeTypeDetail record={row} />, { 'Finance/FeeDictSave': new Error('名称重复') });
    expect(screen.getByRole('heading', { name: '编辑类型' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /^排序/ }));
    await typeInBar('请输入', '1.5');
    await told('请输入整数');
    // The refused 1.5 leaves the former sort number 0 in the row, neither rounded nor blank, and
    // the save further down still sends that 0 from the spread record.
    expect(screen.getByRole('button', { name: '排序0' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /^备注/ }));
    await typeInBar('请输入', '旧账');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // refused: the editor stays with what was typed
    await waitFor(() => expect(screen.getByRole('button', { name: '保存' })).toBeEnabled());
    expect(screen.getByRole('button', { name: '备注旧账' })).toBeInTheDocument();
    // One entry in the array means one request. The row is spread in with its id and its `issys:
    // true`, so an edit keeps both, where a new type sends 0 and false.
    expect(posted('Finance/FeeDictSave')).toEqual([{ ...row, remark: '旧账', saveguid: expect.any(String) }]);
    expect(row.remark).toBe('杂项');
  });

  it('"删除" sends only the id, at once, and both buttons wait for it', async () => {
    // The handler's promise stays open until the test calls `release`, which is assigned when the
    // request reaches the handler. This holds the screen in its busy state long enough to look at
    // the buttons; calling `release` before the request was made would do nothing.
    let release: () => void = () => {};
    const { result } = open(<FeeTypeDetail record={feeTypes[0]} />, {
      'Finance/FeeDictDelete': () => new Promise((r) => (release = () => r(null))),
    });
    const del = screen.getByRole('button', { name: '删除' });
    fireEvent.click(del);
    // The second click comes straight after the first, with no wait for the buttons to be
    // disabled. The single entry expected in the query log shows that it starts no second
    // deletion.
    fireEvent.click(del);
    await waitFor(() => expect(screen.getByRole('button', { name: '保存' })).toBeDisabled());
    expect(del).toBeDisabled();
    release();
    expect(await result).toBe('refresh');
    expect(queried('Finance/FeeDictDelete')).toEqual([{ id: 1 }]);
    expect(asked('Finance/FeeDictSave')).toBe(0);
  });
});

describe('fee type list', () => {
  it('lists every type with its remark and loads again only after an editor that saved', async () => {
    // A copy, because the test adds a type to it later. The handler returns this same array on
    // each call, so a type pushed before the pop appears only if the screen really asks again.
    const list = [...feeTypes];
    const { nav } = open(<FeeTypeList />, { 'Finance/FeeDictList': () => list });
    expect(await screen.findByRole('button', { name: '其他收入' })).toHaveTextContent('其他收入备注:杂项');
    expect(queried('Finance/FeeDictList')).toEqual([{ isall: true, querytype: 2 }]);

    fireEvent.click(screen.getByRole('button', { name: '房租' }));
    await pushedRow('名称房租');
    // Leaving the editor with no result must not reload. The final count of 2 covers it: one
    // request on opening and one after the pop with 'refresh'.
    act(() => nav.pop());
    fireEvent.click(screen.getByRole('button', { name: '新增类型' }));
    await pushedText('新增类型');
    list.push({ ...feeTypes[0], id: 5, guid: 'f-5', name: '包装费' });
    act(() => nav.pop('refresh'));
    expect(await screen.findByRole('button', { name: '包装费' })).toBeInTheDocument();
    expect(asked('Finance/FeeDictList')).toBe(2);
  });
});

describe('recording an income or expense', () => {
  // Answers for the three requests of the form. `save` is null for an accepted record; a test
  // passes a function instead when it wants to delay or refuse the save.
  const replies = (save: unknown = null) => ({
    'Finance/AccountList': accounts,
    'Finance/FeeDictList': feeTypes,
    'Finance/AccountFee': save,
  });

  it('starts as an income of nothing today; the account, type and amount chosen go out once', async () => {
    let release: () => void = () => {};
    const { result } = open(
      <FeeRecord />,
      replies(() => new Promise((r) => (release = () => r(null)))),
    );
    expect(screen.getByRole('tab', { name: '收入' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('账户余额').parentElement).toHaveTextContent('账户余额0.00');
    expect(screen.getByRole('button', { name: `日期${DayTime.getToday()}` })).toBeInTheDocument();

    // The tabs go to expense, back to income and to expense again, so the last click decides. The
    // record below is expected with `feetype: 1`, the code for an expense.
    fireEvent.click(screen.getByRole('tab', { name: '支出' }));
    fireEvent.click(screen.getByRole('tab', { name: '收入' }));
    fireEvent.click(screen.getByRole('tab', { name: '支出' }));

    fireEvent.click(screen.getByRole('button', { name: '结算账户' }));
    const shop2 = await screen.findByRole('region', { name: '二店' }, { timeout: 5000 });
    // The search is limited to the second shop's region because 现金 also exists in the first. The
    // account picked is a-5, whose balance of 200000 then shows as 200.00.
    fireEvent.click(within(shop2).getByRole('button', { name: '现金' }));
    expect(await screen.findByRole('button', { name: '结算账户现金' })).toBeInTheDocument();
    expect(screen.getByText('账户余额').parentElement).toHaveTextContent('账户余额200.00');

    fireEvent.click(screen.getByRole('button', { name: '账目类型' }));
    fireEvent.click(await pushedOption('房租'));
    await screen.findByRole('button', { name: '账目类型房租' });
    // Here the types are asked for with `isall: false`, while the type list and the flow filter
    // send true. A shared loader has to keep this difference.
    expect(queried('Finance/FeeDictList')).toEqual([{ isall: false, querytype: 2 }]);

    fireEvent.click(screen.getByRole('button', { name: '金额0.00' }));
    await typeInBar('请输入金额', '12.5');
    // Opening the amount again and confirming it as 12.50 must leave the value alone. Typed as
    // 12.5 or 12.50 it is 12500 thousandths, the `amount` expected in the record.
    fireEvent.click(screen.getByRole('button', { name: '金额12.50' }));
    await typeInBar('请输入金额', '12.50');

    const save = screen.getByRole('button', { name: '保存' });
    fireEvent.click(save);
    // This click follows the first without waiting, and a third comes once the button is disabled.
    // The one record expected at the end shows that neither sends another.
    fireEvent.click(save);
    await waitFor(() => expect(save).toBeDisabled());
    expect(screen.getByRole('progressbar', { name: '正在保存' })).toHaveTextContent('正在保存');
    fireEvent.click(save);
    release();
    expect(await result).toBe('refresh');
    // The record takes its shop from the chosen account (s-2), not from the session (s-1), and
    // `accountamount` is that account's balance. With no words and no pictures the remark is still
    // JSON text with both keys empty, not an empty string.
    expect(posted('Finance/AccountFee')).toEqual([
      {
        aguid: 'a-5',
        aname: '现金',
        fguid: 'f-1',
        fname: '房租',
        remark: '{"name":"","url":""}',
        feedate: DayTime.getToday(),
        sguid: 's-2',
        sname: '二店',
        feetype: 1,
        amount: 12500,
        accountamount: 200000,
        saveguid: expect.any(String),
      },
    ]);
  });

  it('opened for an account it carries the account and its shop; the remark is words, the pictures the last pick', async () => {
    // Two answers for two visits to the picture picker, one picture and then two. Their different
    // sizes show whether the second pick replaces the first or is added to it.
    const picks = [
      [{ picurl: 'http://p/1', width: 1, height: 1, pictype: 'image/jpg' as const }],
      [
        { picurl: 'http://p/2', width: 1, height: 1, pictype: 'image/jpg' as const },
        { picurl: 'http://p/3', width: 1, height: 1, pictype: 'image/jpg' as const },
      ],
    ];
    vi.spyOn(OSSHelp, 'showSelectImage').mockImplementation((choices, onPicked) => {
      expect(choices).toEqual(['相册', '拍照', '相册多选']);
      onPicked(picks.shift()!);
    });
    const preset = {
      aguid: 'a-1',
      aname: '现金',
      fguid: 'f-1',
      fname: '房租',
      remark: '',
      feedate: '2024-05-02',
      sguid: 's-1',
      sname: '总店',
      feetype: 2,
      amount: 3000,
      accountamount: 500000,
    };
    open(<FeeRecord preset={preset} />, replies());
    expect(screen.getByText('账户余额').parentElement).toHaveTextContent('500.00');
    fireEvent.click(screen.getByRole('button', { name: /^备注/ }));
    expect(await screen.findByPlaceholderText('请输入备注')).toHaveAttribute('inputmode', 'text');
    await typeInBar('请输入备注', '五月房租');
    fireEvent.click(screen.getByRole('button', { name: /^图片备注/ }));
    fireEvent.click(screen.getByRole('button', { name: /^图片备注/ }));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(posted('Finance/AccountFee')).toHaveLength(1));
    // A partial match, since the record also carries a `saveguid` the preset lacks. Everything
    // else in the preset must go out unchanged except the remark, whose `url` joins the two
    // pictures of the second pick with a comma; the first pick is gone.
    expect(posted('Finance/AccountFee')[0]).toMatchObject({
      ...preset,
      remark: JSON.stringify({ name: '五月房租', url: 'http://p/2,http://p/3' }),
    });
  });

  it('a record the server refuses stays as it is, to be saved again; without an account nothing is sent', async () => {
    // The handler reads this flag on each request, so the same open form can be refused first and
    // accepted later without being mounted again.
    let refuse = true;
    open(
      <FeeRecord />,
      replies(() => (refuse ? new Error('请选择账目类型') : null)),
    );
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // The missing account is caught on the screen before any request, as the count of 0 shows. The
    // refusal further down comes from the server's answer instead.
    await told('请选择结算账户');
    expect(asked('Finance/AccountFee')).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: '结算账户' }));
    fireEvent.click(
      within(await screen.findByRole('region', { name: '总店' })).getByRole('button', { name: '现金' }),
    );
    fireEvent.click(await screen.findByRole('button', { name: '账目类型' }));
    fireEvent.click(await pushedOption('房租'));
    fireEvent.click(await screen.findByRole('button', { name: '金额0.00' }));
    await typeInBar('请输入金额', '300');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(asked('Finance/AccountFee')).toBe(1));
    // The button must come back after a refusal, or the record could not be sent again. The amount
    // of 300.00 is then checked to be still on the form.
    await waitFor(() => expect(screen.getByRole('button', { name: '保存' })).toBeEnabled());
    expect(screen.getByRole('button', { name: '金额300.00' })).toBeInTheDocument();
    refuse = false;
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(asked('Finance/AccountFee')).toBe(2));
    // Equality covers `saveguid` too, so a retry has to send the same one. It must belong to the
    // open form, not be made afresh for each click on save.
    expect(posted('Finance/AccountFee')[1]).toEqual(posted('Finance/AccountFee')[0]);
  });
});

describe('an amount as typed', () => {
  // Columns are the text typed, the company's price level, the amount row afterwards and the
  // message, null where the text is accepted. At 分 an amount has at most two decimals, so 12.345
  // is refused; at 厘 three are allowed and it stays 12.345. Full-width digits and a thousands
  // comma are refused rather than converted, and the row stays at 0.00.
  it.each([
    ['12.345', '分', '金额0.00', '请输入正确的金额'],
    ['12.345', '厘', '金额12.345', null],
    ['abc', '分', '金额0.00', '请输入正确的金额'],
    ['１２', '分', '金额0.00', '请输入正确的金额'],
    ['1,000', '分', '金额0.00', '请输入正确的金额'],
  ])('%j in a company of %s: %s', async (text, level, shown, message) => {
    // Set before the screen opens, so the form has the row's price level from its first render.
    MySingleton().pricelevel = level;
    open(<FeeRecord />, {});
    fireEvent.click(screen.getByRole('button', { name: /^金额/ }));
    await typeInBar('请输入金额', text);
    if (message) await told(message);
    expect(screen.getByRole('button', { name: shown })).toBeInTheDocument();
  });
});

describe('leaving 记一笔', () => {
  it('asks once an amount was typed; untouched it leaves at once', async () => {
    const first = open(<FeeRecord />, {});
    await leavesAtOnce(first.nav);
    // Unmounts the first form. Otherwise both would be in the document and the lookup of 金额0.00
    // would find two buttons and throw.
    cleanup();
    const { nav } = open(<FeeRecord />, {});
    fireEvent.click(screen.getByRole('button', { name: '金额0.00' }));
    await typeInBar('请输入金额', '8');
    await leavingAsks(nav, '确定放弃修改吗？', () =>
      expect(screen.getByRole('button', { name: '金额8.00' })).toBeVisible(),
    );
  });
});

describe('the income and expense list', () => {
  // One day with an expense of 8000 and an income of 5000, so the day's own `inamount` is the net
  // -3000, while the outer `inamount` is the income alone. Keys in `o` win because they are spread
  // last.
  const answer = (o: Record<string, unknown> = {}) => ({
    inamount: 5000,
    outamount: 8000,
    listdate: [
      {
        feedate: '2024-05-03',
        inamount: -3000,
        details: [
          { id: '9-1', feedate: '2024-05-03 10:00:00', feetype: 1, fname: '房租', amount: 8000 },
          { id: '10-1', feedate: '2024-05-03 11:00:00', feetype: 2, fname: '其他收入', amount: 5000 },
        ],
      },
    ],
    ...o,
  });

  it('asks for the last month with no filters, then shows the sums and the entries by day', async () => {
    open(<FeeRecordList />, { 'Finance/FeeListSum': answer() });
    expect(await screen.findByRole('heading', { name: '记一笔列表' })).toBeInTheDocument();
    await waitFor(() => expect(posted('Finance/FeeListSum')).toHaveLength(1));
    expect(posted('Finance/FeeListSum')).toEqual([
      { bdate: DayTime.getoneMonthAgo(), edate: DayTime.getToday(), aguids: [], fguids: [] },
    ]);
    // `toEqual` above ignores key order and keys that are undefined. Comparing the key list pins
    // both: exactly these four, in this order.
    expect(Object.keys(posted('Finance/FeeListSum')[0] as object)).toEqual([
      'bdate',
      'edate',
      'aguids',
      'fguids',
    ]);
    expect(screen.getByRole('button', { name: '账户 全部' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '账目类型 所有账目' })).toBeInTheDocument();
    // The reply has no balance, so the third figure is worked out: 5000 - 8000 = -3000, shown as
    // -3.00.
    expect(screen.getByLabelText('收支汇总')).toHaveTextContent('收入5.00支出8.00结余-3.00');
    expect(screen.getByText('收入:其他收入')).toBeInTheDocument();
    expect(screen.getByText('支出:房租').parentElement).toHaveTextContent('支出:房租金额:8.00');
    expect(screen.getByText('2024-05-03').parentElement).toHaveTextContent('金额:-3.00');
  });

  it('a new query drops the rows of the last; its failure shows a retry, never the old rows', async () => {
    let fail = false;
    open(<FeeRecordList />, {
      'Finance/FeeListSum': (req: HttpRequest) => {
        if (fail) return new Error('网络不通');
        // With an account chosen the server finds nothing, so after the retry any row of the first
        // answer still on screen would be a leftover.
        const chosen = (bodyOf(req).aguids as string[]).length > 0;
        return chosen ? { inamount: 0, outamount: 0, listdate: [] } : answer();
      },
      'Finance/AccountList': accounts,
      'Finance/FeeDictList': feeTypes,
    });
    await screen.findByText('支出:房租');
    fail = true;
    fireEvent.click(screen.getByRole('button', { name: '账户 全部' }));
    fireEvent.click(await pushedOption('二店现金'));
    // The second shop's account is picked first. The label still reads in the order of the choice
    // list, 总店现金 and then 二店现金, while the request keeps the order of picking: a-5, a-1.
    fireEvent.click(await pushedOption('总店现金'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(screen.getByRole('button', { name: '账户 总店现金 二店现金' })).toBeInTheDocument();
    expect(screen.queryByText('支出:房租')).toBeNull();
    // The anchored pattern demands that the three sums be blank after a failure. Zeros would look
    // like a real answer, which is what the successful but empty reply shows further down.
    expect(screen.getByLabelText('收支汇总')).toHaveTextContent(/^收入支出结余$/);
    expect(posted('Finance/FeeListSum').at(-1)).toMatchObject({ aguids: ['a-5', 'a-1'] });

    fail = false;
    fireEvent.click(retry);
    await waitFor(() =>
      expect(screen.getByLabelText('收支汇总')).toHaveTextContent('收入0.00支出0.00结余0.00'),
    );
    expect(screen.queryByText('支出:房租')).toBeNull();
  });

  it('only the answer to the latest filter counts, whatever order they come back in', async () => {
    const pending: Array<(v: unknown) => void> = [];
    open(<FeeRecordList />, {
      'Finance/FeeListSum': (req: HttpRequest) => {
        const b = bodyOf(req);
        // An account filter without types is left unanswered and its resolver kept. Any other
        // query is answered at once, so the later filter overtakes the earlier one.
        if ((b.aguids as string[]).length > 0 && (b.fguids as string[]).length === 0)
          return new Promise((r) => pending.push(r));
        // The income tells the answers apart: two types give 2 * 1000 = 2000, shown as 2.00, while
        // the late answer carries 777000.
        return answer({ inamount: (b.fguids as string[]).length * 1000 });
      },
      'Finance/AccountList': accounts,
      'Finance/FeeDictList': feeTypes,
    });
    await screen.findByText('支出:房租');
    fireEvent.click(screen.getByRole('button', { name: '账户 全部' }));
    fireEvent.click(await pushedOption('总店微信'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(pending).toHaveLength(1));

    fireEvent.click(await screen.findByRole('button', { name: '账目类型 所有账目' }));
    fireEvent.click(await pushedOption('其他收入'));
    fireEvent.click(await pushedOption('房租'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The types were picked in the opposite order, yet the label follows the list. Each name here
    // ends with a semicolon, where the account label uses a space.
    expect(await screen.findByRole('button', { name: '账目类型 房租;其他收入;' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByLabelText('收支汇总')).toHaveTextContent('收入2.00'));
    act(() => pending[0](answer({ inamount: 777000 })));
    // 2.00 is already on screen, so waiting for it would succeed at once and prove nothing. The
    // short pause gives the late answer time to be handled before the sum is checked again.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByLabelText('收支汇总')).toHaveTextContent('收入2.00');
  });

  it('"+" reloads after a saved record; an entry opens its detail with its id and date', async () => {
    const { nav } = open(<FeeRecordList />, {
      'Finance/FeeListSum': answer(),
      'Finance/FeeInfo_V1': { aname: '现金', feetype: 1, fname: '房租', remark: '' },
    });
    await screen.findByText('支出:房租');
    fireEvent.click(screen.getByRole('button', { name: '记一笔' }));
    await pushedRow('结算账户');
    act(() => nav.pop());
    // Still the first request alone: closing the form without a result must not reload the list.
    expect(asked('Finance/FeeListSum')).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '记一笔' }));
    await pushedRow('结算账户');
    act(() => nav.pop('refresh'));
    await waitFor(() => expect(asked('Finance/FeeListSum')).toBe(2));

    fireEvent.click(await screen.findByText('支出:房租'));
    await pushedText('流水详情');
    // The detail is asked for with the entry's own date and time, not the day of its group, and
    // the id stays the string 9-1.
    expect(queried('Finance/FeeInfo_V1')).toEqual([{ id: '9-1', feedate: '2024-05-03 10:00:00' }]);
  });
});

describe('the flow of an account', () => {
  // Kinds run 1, 2, 3, 0 and repeat, so four entries cover each once. `from` shifts the ids: a
  // second page made with 20 starts at 20-1 and shares none with the first.
  const entries = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({
      id: `${from + i}-1`,
      feetype: [1, 2, 3, 0][i % 4],
      fname: '房租',
      feedate: '2024-05-03 10:00:00',
      amount: 1000,
    }));
  // The figures agree with each other: 500000 + 20000 - 30000 = 490000.
  const summary = { initamount: 500000, inamount: 20000, outamount: 30000, balanceamount: 490000 };

  // A full page of 20 means there may be more, so page 2 is asked for; its 19 entries are fewer
  // than a page and end the list. A first page of 19 ends it straight away.
  it.each([
    [20, [1, 2]],
    [19, [1]],
  ])('a first page of %d entries asks pages %j, its summary from page 1 only', async (first, pages) => {
    laidOut();
    open(<AccountFlow name="现金" sguid="s-1" guid="a-1" sname="总店" />, {
      'Finance/AccountFlow_V2': (req: HttpRequest) =>
        bodyOf(req).pageindex === 1
          ? { summary, fees: entries(first) }
          : { summary: { ...summary, initamount: 1 }, fees: entries(19, 20) },
    });
    expect(await screen.findByLabelText('流水汇总')).toHaveTextContent(
      '期初500.00收入20.00支出30.00结余490.00',
    );
    await waitFor(() =>
      expect(posted('Finance/AccountFlow_V2').map((b) => (b as { pageindex: number }).pageindex)).toEqual(
        pages,
      ),
    );
    await screen.findByText('已经到底了~');
    expect(posted('Finance/AccountFlow_V2')[0]).toEqual(flowQuery('现金', 's-1', 'a-1', '总店'));
    expect(Object.keys(posted('Finance/AccountFlow_V2')[0] as object)).toEqual(
      Object.keys(flowQuery('', '', '', '')),
    );
    expect(screen.getByLabelText('流水汇总')).toHaveTextContent('期初500.00');
  });

  it('titles an entry by its kind and opens its detail; the filter’s query reloads from page 1 as it came', async () => {
    const { nav } = open(<AccountFlow name="现金" sguid="s-1" guid="a-1" sname="总店" />, {
      'Finance/AccountFlow_V2': { summary, fees: entries(4) },
      'Finance/FeeInfo_V1': {},
    });
    expect(await screen.findByText('支出:房租')).toBeInTheDocument();
    expect(screen.getByText('收入:房租')).toBeInTheDocument();
    expect(screen.getByText('在线支付:房租')).toBeInTheDocument();
    const cards = screen.getAllByText('金额:1.00');
    expect(cards).toHaveLength(4);
    // feetype 0: a card with no title
    expect(cards[3].parentElement!.previousElementSibling).toHaveTextContent(/^$/);

    fireEvent.click(screen.getByText('收入:房租'));
    await pushedText('加载中...');
    expect(queried('Finance/FeeInfo_V1')).toEqual([{ id: '1-1', feedate: '2024-05-03 10:00:00' }]);
    act(() => nav.pop());

    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    fireEvent.click(await pushedRow('清空'));
    await waitFor(() => expect(asked('Finance/AccountFlow_V2')).toBe(2));
    // This is the reset query of the filter, sent as it came back: the account the screen was
    // opened for is not put in again, and paging starts at 1.
    expect(posted('Finance/AccountFlow_V2')[1]).toEqual({
      bdate: '',
      edate: '',
      sguid: '',
      aguids: [],
      sname: '',
      cancelstate: '',
      fguids: [],
      pageindex: 1,
      pagesize: 20,
    });
    // the same query back again still starts over
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // Confirming without a change hands back an equal query. The third request shows that the
    // reload follows from the filter returning, not from a comparison with the former query.
    fireEvent.click(await pushedRow('确定'));
    await waitFor(() => expect(asked('Finance/AccountFlow_V2')).toBe(3));
  });
});

describe('the flow filter', () => {
  it('labels the account by shop and name; "撤销" and chosen accounts go back in the query with their names', async () => {
    // X and Y match no name in `accounts`, so the label YX can only come from the query, shop name
    // first.
    const query = flowQuery('X', 's-1', 'a-1', 'Y');
    const { result } = open(<AccountFlowSearch query={query} />, {
      'Finance/AccountList': accounts,
      'Finance/FeeDictList': feeTypes,
    });
    expect(screen.getByRole('button', { name: '账户名称YX' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '账户类型' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '状态正常' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '账户名称YX' }));
    // The account is marked as chosen by its guid a-1, although the query calls it X. Clicking the
    // option next takes it out of the choice again.
    expect(await pushedOption('总店现金')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('option', { name: '总店现金' }));
    fireEvent.click(screen.getByRole('option', { name: '二店现金' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByRole('button', { name: '账户名称二店现金' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '账户类型' }));
    fireEvent.click(await pushedOption('房租'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await screen.findByRole('button', { name: '账户类型房租' });
    expect(queried('Finance/FeeDictList')).toEqual([{ isall: true, querytype: 2 }]);

    fireEvent.click(screen.getByRole('button', { name: '状态正常' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '撤销' }));
    expect(await screen.findByRole('button', { name: '状态撤销' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const back = (await result) as Record<string, unknown>;
    // The names travel with the guids, each followed by a space, and the next visit to the filter
    // builds its labels from them. `sguid` and `sname` stay those of the query, even though the
    // account now chosen belongs to another shop.
    expect(back).toEqual({
      ...query,
      aguids: ['a-5'],
      aguidsname: '二店现金 ',
      fguids: ['f-1'],
      fguidsname: '房租 ',
      cancelstate: '1',
    });
    // The caller still holds this query, so the filter has to change its own copy of the array.
    expect(query.aguids).toEqual(['a-1']);
  });

  it('a second pass takes its labels from the names chosen before; "清空" comes back as the reset query', async () => {
    const query = {
      ...flowQuery('X', 's-1', 'a-1', 'Y'),
      aguidsname: '二店现金 ',
      fguidsname: '房租 ',
      cancelstate: '',
    };
    // No account or type list is supplied, so the labels have to come from the names in the query.
    // Those names take precedence over the shop and account name, which would give YX.
    const { result } = open(<AccountFlowSearch query={query} />, {});
    expect(screen.getByRole('button', { name: '账户名称二店现金' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '账户类型房租' })).toBeInTheDocument();
    // An empty `cancelstate` means all states. It differs from the value `flowQuery` starts with,
    // which shows as 正常.
    expect(screen.getByRole('button', { name: '状态全部' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(await result).toEqual({
      bdate: '',
      edate: '',
      sguid: '',
      aguids: [],
      sname: '',
      cancelstate: '',
      fguids: [],
      pageindex: 1,
      pagesize: 20,
    });
  });
});

describe('a flow entry', () => {
  // The amounts fit an expense: 500000 - 300000 = 200000. They are thousandths, so the rows read
  // 500.00, 300.00 and 200.00.
  const entry = (o: Record<string, unknown>) => ({
    aname: '现金',
    fname: '房租',
    feetype: 1,
    sname: '总店',
    curramount: 500000,
    amount: 300000,
    balanceamount: 200000,
    feedate: '2024-05-02 10:22:33',
    uname: '张老板',
    ...o,
  });

  // A remark may be the JSON that the record form writes or plain text. 42 parses as JSON but is
  // not an object with a text and a url, so it is shown as written. The picture row appears only
  // when the url has something in it.
  it.each([
    ['JSON with a text and an empty url', '{"name":"五月","url":""}', '五月', false],
    ['JSON with pictures', '{"name":"","url":"http://p/1,http://p/2"}', '', true],
    ['plain text', '付房东', '付房东', false],
    ['a JSON number', '42', '42', false],
  ])('a remark of %s', async (_, remark, text, pictures) => {
    open(<AccountFlowDetail id={9} feedate="2024-05-02" />, { 'Finance/FeeInfo_V1': entry({ remark }) });
    const heading = await screen.findByRole('heading', { name: '流水详情' });
    expect(heading).toBeInTheDocument();
    expect(screen.getByText('备注').parentElement).toHaveTextContent(`备注${text}`);
    expect(screen.queryByText('图片备注') !== null).toBe(pictures);
    expect(queried('Finance/FeeInfo_V1')).toEqual([{ id: 9, feedate: '2024-05-02' }]);
  });

  // Only 1 counts as an expense. Kind 3, titled 在线支付 in the flow list, is shown here as income.
  it.each([
    [1, '支出'],
    [2, '收入'],
    [3, '收入'],
  ])('feetype %d shows "%s" with the amounts and who booked it', async (feetype, direction) => {
    open(<AccountFlowDetail id="9-1" feedate="" />, { 'Finance/FeeInfo_V1': entry({ feetype, remark: '' }) });
    const row = (title: string) => screen.getByText(title).parentElement;
    expect((await screen.findByText('费用方向')).parentElement).toHaveTextContent(`费用方向${direction}`);
    expect(row('当前余额')).toHaveTextContent('500.00');
    expect(row('流水金额')).toHaveTextContent('300.00');
    expect(row('账户余额')).toHaveTextContent('200.00');
    expect(row('流水时间')).toHaveTextContent('2024-05-02 10:22:33');
    expect(row('开单员')).toHaveTextContent('张老板');
  });

  it('an empty answer keeps the loading page; a failed one offers a retry', async () => {
    // The handlers below read this variable at each request, so assigning it before a click
    // decides what the retry receives.
    let reply: unknown = {};
    open(<AccountFlowDetail id="9-1" feedate="" />, { 'Finance/FeeInfo_V1': () => reply });
    await waitFor(() => expect(asked('Finance/FeeInfo_V1')).toBe(1));
    // The request has been made but its answer may not have been handled yet. The pause lets that
    // happen, so the loading title is checked after the empty answer and not before it.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByRole('heading', { name: '加载中...' })).toBeInTheDocument();
    cleanup();

    reply = new Error('网络不通');
    open(<AccountFlowDetail id="9-1" feedate="" />, { 'Finance/FeeInfo_V1': () => reply });
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    reply = entry({ remark: '' });
    fireEvent.click(retry);
    expect(await screen.findByText('张老板')).toBeInTheDocument();
  });
});

describe('online payments', () => {
  // Amounts here are hundredths, unlike the thousandths of the other screens: 1999 shows as 19.99.
  // Using the other screens' divisor would give a tenth of the right amount.
  const pay = (o: Record<string, unknown>) => ({
    guid: 'g',
    psname: '总店收款',
    clientname: '赵姐',
    ordertime: '2024-05-02 10:22:33',
    paytime: '',
    amount: 1999,
    paysource: 9,
    paystate: 4,
    ...o,
  });

  it('shows fen as yuan, the method and the state by their codes; a change of filter asks page 1 again', async () => {
    MySingleton().cguid = 'c-1';
    open(<PayOrderOline />, {
      'Order/PayList': (req: HttpRequest) =>
        bodyOf(req).key === ''
          ? [pay({}), pay({ guid: 'h', amount: 5, paysource: 10, paystate: 9, clientname: '' })]
          : [],
    });
    expect(await screen.findByText('金额:19.99')).toBeInTheDocument();
    expect(screen.getByText('金额:0.05')).toBeInTheDocument();
    expect(screen.getByText('状态支付成功')).toBeInTheDocument();
    expect(screen.getByText('微信扫码')).toBeInTheDocument();
    // State 9 has no name here, so the second payment shows the bare word 状态. The first reads
    // 状态支付成功 and does not match the exact text, which leaves one.
    expect(screen.getAllByText('状态')).toHaveLength(1);
    expect(screen.getAllByText('下单:2024-05-02 10:22')).toHaveLength(2);
    expect(posted('Order/PayList')[0]).toEqual({
      key: '',
      cguid: 'c-1',
      bustypes: [],
      paystates: [],
      paysources: [],
      pageindex: 1,
      pagesize: 20,
      bdate: DayTime.reportstartDate(),
      edate: DayTime.getToday(),
    });

    fireEvent.click(screen.getByRole('button', { name: '支付方式 全部' }));
    fireEvent.click(await pushedOption('微信扫码'));
    await screen.findByRole('button', { name: '支付方式 微信扫码' });
    await waitFor(() =>
      expect(posted('Order/PayList').at(-1)).toMatchObject({ paysources: ['9'], pageindex: 1 }),
    );
    fireEvent.click(screen.getByRole('button', { name: '订单状态 全部' }));
    expect(await pushedText('支付状态')).toBeInTheDocument();
    // 全部 is sent as an empty list, not as a code, and it leaves the payment method chosen before
    // in place.
    fireEvent.click(await pushedOption('全部'));
    await waitFor(() =>
      expect(posted('Order/PayList').at(-1)).toMatchObject({ paystates: [], paysources: ['9'] }),
    );

    const search = screen.getByRole('searchbox', { name: '搜索客户名字' });
    const before = asked('Order/PayList');
    // Each change is sent at once, with no delay that would merge them: three texts give three
    // requests, in the order typed.
    for (const text of ['赵', '赵姐', '赵姐x']) fireEvent.change(search, { target: { value: text } });
    await waitFor(() => expect(asked('Order/PayList')).toBe(before + 3));
    expect(
      posted('Order/PayList')
        .slice(-3)
        .map((b) => (b as { key: string }).key),
    ).toEqual(['赵', '赵姐', '赵姐x']);
    await waitFor(() => expect(screen.queryByText('金额:19.99')).toBeNull());
  });
});
