// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import AccountDetail from './AccountDetail';
import AccountInfo from './AccountInfo';
import AccountInit from './AccountInit';
import AccountList from './AccountList';
import AccountTurn from './AccountTurn';
import {
  asked,
  open,
  posted,
  pushedRow,
  pushedText,
  refused,
  requests,
  screenTests,
  tapsOnOneSpot,
  told,
} from '../test/screenHarness';
import { leavingAsks } from '../test/leaving';
import { ApiError } from '../core/api/errors';
import { platform } from '../platform';
import type { createFakeFeedback } from '../platform/feedback.fake';

/**
 * Read at each call rather than once on import, so a feedback object installed later by the set-up
 * is the one asked. The cast gives the tests access to toasts().
 */
const feedback = () => platform.feedback as ReturnType<typeof createFakeFeedback>;

// The session's shop is why a new account in the cases below starts at 总店.
screenTests({ session: { sguid: 's-1', sname: '总店' }, boxHeight: 800 });

/**
 * Amounts are in thousandths: initamount 500000 shows as 500.00 and balanceamount 641000 as
 * 641.00. Overrides are spread last so that they win, and each call builds a fresh object, so
 * cases cannot alter one another's record.
 */
const cash = (o: Record<string, unknown> = {}) => ({
  id: 7,
  guid: 'a-7',
  name: '现金',
  accounttype: 1,
  sguid: 's-1',
  sname: '总店',
  orderno: 3,
  isstop: false,
  isprint: false,
  issys: false,
  deleteflag: false,
  initamount: 500000,
  balanceamount: 641000,
  updatetime: '2026-03-01 09:00:00.000',
  ...o,
});

describe('account editor', () => {
  it('flips both switches, sends a whole sort number, saves once and closes with "refresh"', async () => {
    // release does nothing until the save request is made, when the promise's executor replaces it
    // with the resolver. The save then hangs until release runs, which leaves time to tap again
    // while it is under way.
    let release: () => void = () => {};
    const { result } = open(<AccountDetail id={7} />, {
      'Finance/AccountInfo': cash(),
      'Finance/AccountSave_V1': () => new Promise((r) => (release = () => r(null))),
    });
    fireEvent.change(await screen.findByRole('textbox', { name: '排序' }), { target: { value: '5' } });
    // One switch is flipped through its label text and the other through the switch itself, so
    // both ways of tapping are covered.
    fireEvent.click(screen.getByText('停用'));
    fireEvent.click(screen.getByRole('switch', { name: '打印' }));
    expect(screen.getByRole('switch', { name: '停用' })).toBeChecked();
    const save = screen.getByRole('button', { name: '保存' });
    // Two clicks come before the button is known to be disabled and one after, so neither the
    // quick second tap nor the late third may start another save.
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(save).toBeDisabled());
    fireEvent.click(save);
    release();
    expect(await result).toBe('refresh');
    // The whole loaded record goes back with three changed fields, plus version and some saveguid
    // string. Comparing the full list also proves that there was a single post.
    expect(posted('Finance/AccountSave_V1')).toEqual([
      { ...cash(), orderno: 5, isstop: true, isprint: true, version: 1, saveguid: expect.any(String) },
    ]);
  });

  it.each(['5.5', 'a'])('refuses the sort text %j without saving', async (text) => {
    // Without an id there is no account to load, so only the save is scripted and the fields can
    // be looked up at once.
    open(<AccountDetail />, { 'Finance/AccountSave_V1': null });
    fireEvent.change(screen.getByRole('textbox', { name: '排序' }), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await told('请输入整数');
    expect(asked('Finance/AccountSave_V1')).toBe(0);
  });

  it('a new account takes a chosen shop and type; its remark is typed on the text keyboard', async () => {
    const { result } = open(<AccountDetail />, {
      'shop/UserShopList': [
        { guid: 's-1', name: '总店' },
        { guid: 's-2', name: '二店' },
      ],
      'Finance/AccountSave_V1': null,
    });
    // Label and value run together in a button's accessible name, so this reads as type 现金, the
    // value a new account starts with.
    expect(screen.getByRole('button', { name: '账户类型现金' })).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: '名称' }), { target: { value: '建行卡' } });
    fireEvent.click(screen.getByRole('button', { name: '门店总店' }));
    fireEvent.click(await pushedText('二店'));
    fireEvent.click(await screen.findByRole('button', { name: '账户类型现金' }));
    fireEvent.click(await pushedText('银行卡'));
    fireEvent.click(await screen.findByRole('button', { name: /^备注/ }));
    const input = await screen.findByPlaceholderText('请输入');
    expect(input).toHaveAttribute('inputmode', 'text');
    fireEvent.change(input, { target: { value: '对公' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(await screen.findByRole('button', { name: '保存' }));
    expect(await result).toBe('refresh');
    expect(posted('Finance/AccountSave_V1')[0]).toMatchObject({
      name: '建行卡',
      sguid: 's-2',
      sname: '二店',
      accounttype: 2,
      remark: '对公',
      orderno: 0,
    });
    // toMatchObject ignores extra keys, so it would not notice an id. A new account must post
    // without that key altogether, not with 0 or null.
    expect(posted('Finance/AccountSave_V1')[0]).not.toHaveProperty('id');
  });

  it('a failed load offers a retry instead of waiting for ever', async () => {
    let fail = true;
    open(<AccountDetail id={7} />, {
      'Finance/AccountInfo': () => (fail ? new Error('网络错误') : cash()),
    });
    fail = true;
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    // The reply reads fail at the time of each request, so clearing it before the tap lets the
    // second load succeed.
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByDisplayValue('现金')).toBeInTheDocument();
  });
});

describe('opening amount', () => {
  it('starts at the present opening, waits for the load, and sends what was typed', async () => {
    // load becomes the resolver once the screen asks for the account. Until it is called the
    // request hangs, so the disabled button can be observed.
    let load: (v: unknown) => void = () => {};
    const { result } = open(<AccountInit id={7} />, {
      'Finance/AccountInfo': () => new Promise((r) => (load = r)),
      'Finance/AccountInit': null,
    });
    const ok = screen.getByRole('button', { name: '确定' });
    expect(ok).toBeDisabled();
    // act flushes the updates that follow the resolved load, so the plain lookups below need no
    // waiting.
    await act(async () => load(cash()));
    expect(screen.getByRole('button', { name: '期初金额500.00' })).toBeInTheDocument();
    expect(ok).toBeEnabled();

    fireEvent.click(screen.getByRole('button', { name: '期初金额500.00' }));
    const input = await screen.findByPlaceholderText('请输入期初金额');
    expect(input).toHaveValue('500.00');
    // A negative opening is accepted: -12.5 is shown as -12.50 and posted as -12500 thousandths.
    fireEvent.change(input, { target: { value: '-12.5' } });
    fireEvent.click(within(input.parentElement!).getByRole('button', { name: '确定' }));
    expect(await screen.findByRole('button', { name: '期初金额-12.50' })).toBeInTheDocument();
    fireEvent.click(ok);
    expect(await result).toBe('refresh');
    // with the stamp the account was read with
    expect(posted('Finance/AccountInit')).toEqual([
      { id: 7, initamount: -12500, remark: '', updatetime: '2026-03-01 09:00:00.000' },
    ]);
  });

  // With no edit the loaded 500000 must be posted back unchanged, not as 0 or as an empty value.
  it('"确定" at once keeps the opening as it is', async () => {
    const { result } = open(<AccountInit id={7} />, {
      'Finance/AccountInfo': cash(),
      'Finance/AccountInit': null,
    });
    const ok = screen.getByRole('button', { name: '确定' });
    await waitFor(() => expect(ok).toBeEnabled());
    fireEvent.click(ok);
    await result;
    expect(posted('Finance/AccountInit')).toEqual([
      { id: 7, initamount: 500000, remark: '', updatetime: '2026-03-01 09:00:00.000' },
    ]);
  });
});

describe('opening amount tapped in a burst', () => {
  it('a triple tap on "确定" posts once: the taps after the save land on nothing of the page below', async () => {
    const { nav } = open(<AccountInfo id={7} />, {
      'Finance/AccountInfo': cash(),
      'Finance/AccountInit': { updatetime: '2026-03-01 09:05:00.000' },
    });
    fireEvent.click(await screen.findByRole('button', { name: '期初调整' }));
    fireEvent.click(await screen.findByRole('button', { name: '期初金额500.00' }));
    const input = await screen.findByPlaceholderText('请输入期初金额');
    fireEvent.change(input, { target: { value: '600' } });
    fireEvent.click(within(input.parentElement!).getByRole('button', { name: '确定' }));
    await screen.findByRole('button', { name: '期初金额600.00' });
    // The input bar has a "确定" of its own. It must be gone before the footer's button is looked up
    // by that name, since two matches make the query throw.
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入期初金额')).toBeNull());
    // Measured with the adjustment page on top, so one page fewer is expected after the burst. If
    // a late tap reached "期初调整" on the page below, the adjustment page would open again and the
    // depth would be back at this value.
    const depth = nav.pages.length;
    // on the footer's right end, where the page below has "期初调整"
    await tapsOnOneSpot(
      () =>
        screen.queryByRole('button', { name: '确定' }) ?? screen.getByRole('button', { name: '期初调整' }),
      3,
    );
    expect(posted('Finance/AccountInit')).toHaveLength(1);
    expect(nav.pages).toHaveLength(depth - 1);
    // The scripted account never changes, so 500.00 is right here even though 600 was posted; the
    // text shows that the account page is the one in view.
    expect(screen.getByText('期初金额:500.00')).toBeInTheDocument();
  });
});

describe('failures and leaving', () => {
  it('a failed account save says so and keeps the form for another try', async () => {
    open(<AccountDetail id={7} />, {
      'Finance/AccountInfo': cash(),
      'Finance/AccountSave_V1': () => Promise.reject(new Error('offline')),
    });
    const name = await screen.findByRole('textbox', { name: '名称' });
    fireEvent.change(name, { target: { value: '备用金' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // A plain Error gives this general message, while the ApiError of kind timeout in the next
    // case gives a message of its own.
    await waitFor(() => expect(feedback().toasts()).toEqual(['操作失败，请稍后重试']));
    expect(screen.getByRole('textbox', { name: '名称' })).toHaveValue('备用金');
    expect(screen.getByRole('button', { name: '保存' })).toBeEnabled();
  });

  it('an adjustment stored but whose answer was lost: the retry finds it, says so and closes as saved', async () => {
    // Plays the server's row: both the load and the save below read it, so a reload after the
    // first save sees the new amount and the new stamp.
    let stored = cash();
    const { result } = open(<AccountInit id={7} />, {
      'Finance/AccountInfo': () => stored,
      'Finance/AccountInit': (req: { body?: unknown }) => {
        const sent = req.body as { initamount: number; updatetime: string };
        // The stamp must match the stored one. The first post matches; a repeat carrying the stamp
        // read at the start would be refused, because the first save moved it from 09:00 to 09:05.
        if (sent.updatetime !== stored.updatetime) return refused('数据已被修改，请刷新后重试', 1);
        // Storing comes before the throw, which is what makes this a lost answer and not a failed
        // save.
        stored = cash({ initamount: sent.initamount, updatetime: '2026-03-01 09:05:00.000' });
        throw new ApiError('timeout', '请求超时');
      },
    });
    fireEvent.click(await screen.findByRole('button', { name: '期初金额500.00' }));
    const input = await screen.findByPlaceholderText('请输入期初金额');
    fireEvent.change(input, { target: { value: '80' } });
    fireEvent.click(within(input.parentElement!).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入期初金额')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(feedback().toasts()).toEqual(['网络请求超时']));
    expect(screen.getByRole('button', { name: '期初金额80.00' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await result).toBe('refresh');
    // No refusal text appears between the two toasts: a conflict caused by the screen's own
    // earlier post must not be reported as a change made by somebody else.
    expect(feedback().toasts()).toEqual(['网络请求超时', '保存成功']);
    // 80 typed is 80000 in thousandths, stored by the first post and left as it was by the retry.
    expect(stored.initamount).toBe(80000);
  });

  it('a failed opening save says so; leaving with the typed amount asks first', async () => {
    const { nav } = open(<AccountInit id={7} />, {
      'Finance/AccountInfo': cash(),
      'Finance/AccountInit': () => Promise.reject(new Error('offline')),
    });
    fireEvent.click(await screen.findByRole('button', { name: '期初金额500.00' }));
    const input = await screen.findByPlaceholderText('请输入期初金额');
    fireEvent.change(input, { target: { value: '80' } });
    fireEvent.click(within(input.parentElement!).getByRole('button', { name: '确定' }));
    // findByRole treats two matches as a failure and keeps retrying, so it waits until the bar's
    // own "确定" has gone and only the footer's is left.
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(feedback().toasts()).toEqual(['操作失败，请稍后重试']));
    expect(screen.getByRole('button', { name: '期初金额80.00' })).toBeInTheDocument();
    // The callback checks that the typed 80.00 is still on the page, so asking the question must
    // not cost the user the entry.
    await leavingAsks(nav, '确定放弃修改吗？', () =>
      expect(screen.getByRole('button', { name: '期初金额80.00' })).toBeVisible(),
    );
  });
});

describe('account page', () => {
  it('names the type from its number and reloads after an adjustment or an edit, not after a transfer', async () => {
    // The reply returns whatever rec holds when asked, so assigning a new record shows nothing
    // until the page loads again.
    let rec = cash({ accounttype: 3, name: '店长支付宝' });
    const { nav } = open(<AccountInfo id={7} />, { 'Finance/AccountInfo': () => rec });
    expect(await screen.findByText('账户余额:641.00')).toBeInTheDocument();
    // The pattern would also match the account's name 店长支付宝, so this exact list shows that both
    // texts come from accounttype 3 and not from the name.
    expect(screen.getAllByText(/支付宝/).map((e) => e.textContent)).toEqual(['支付宝', '账户类型:支付宝']);

    rec = cash({ initamount: 600000, balanceamount: 741000 });
    fireEvent.click(screen.getByRole('button', { name: '账户互转' }));
    await pushedText('转出账户');
    // A pop without a value means that nothing was saved. rec has already changed by now, but the
    // count of 1 shows that the page did not ask for it.
    act(() => nav.pop());
    expect(asked('Finance/AccountInfo')).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: '期初调整' }));
    await pushedText('账户期初调整');
    // Popping with 'refresh' closes the page with the value a finished save gives, so the reload
    // is tested without posting an adjustment.
    act(() => nav.pop('refresh'));
    expect(await screen.findByText('期初金额:600.00')).toBeInTheDocument();
    expect(screen.getByText('账户余额:741.00')).toBeInTheDocument();
    // The second rec was built without accounttype 3 and so has the default 1. Seeing 现金 proves
    // that the whole record was replaced, not just the amounts.
    expect(screen.getByText('账户类型:现金')).toBeInTheDocument();
  });
});

describe('account page and its records', () => {
  it('"记一笔" opens on the account with its balance; a saved record reloads the page, a left one does not', async () => {
    let rec = cash();
    const { nav } = open(<AccountInfo id={7} />, { 'Finance/AccountInfo': () => rec });
    await screen.findByText('账户余额:641.00');
    fireEvent.click(screen.getByRole('button', { name: '记一笔' }));
    expect(await pushedRow('结算账户现金')).toBeInTheDocument();
    expect(screen.getByText('641.00')).toBeInTheDocument();
    // Changed before the first pop, so that the new balance is there to be fetched if leaving
    // without saving wrongly caused a reload.
    rec = cash({ balanceamount: 341000 });
    act(() => nav.pop());
    // The count of 1 also shows that the record page got its balance of 641.00 without a
    // Finance/AccountInfo request of its own.
    expect(asked('Finance/AccountInfo')).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: '记一笔' }));
    await pushedRow('结算账户现金');
    act(() => nav.pop('refresh'));
    expect(await screen.findByText('账户余额:341.00')).toBeInTheDocument();
  });
});

describe('account list', () => {
  it('lists the shops in reply order and shows a new account after the editor saves', async () => {
    // 二店 comes first although 总店 is the session's shop, so a list that moved the user's own shop
    // to the top would fail the order check.
    const groups = [
      { guid: 's-2', name: '二店', accounts: [{ id: 5, guid: 'a-5', name: '现金' }] },
      { guid: 's-1', name: '总店', accounts: [] },
    ];
    const { nav } = open(<AccountList />, { 'Finance/AccountList': () => groups });
    const second = await screen.findByRole('region', { name: '二店' });
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['二店', '总店']);
    expect(
      within(second)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['现金']);

    fireEvent.click(screen.getByRole('button', { name: '新增账户' }));
    await pushedText('账户编辑');
    // The scripted reply returns this same array, so pushing into it is how the server gains the
    // account. It has to happen before the pop, which sets off the reload.
    groups[0].accounts.push({ id: 6, guid: 'a-6', name: '建行卡' });
    act(() => nav.pop('refresh'));
    // second is the element found before the edit, so this passes only if the reload keeps that
    // region mounted instead of rebuilding it.
    expect(await within(second).findByRole('button', { name: '建行卡' })).toBeInTheDocument();
  });
});

describe('transfer', () => {
  it('checks the form, never posts, and shows the picked source’s balance', async () => {
    const list = [
      {
        guid: 's-1',
        name: '总店',
        accounts: [
          { id: 1, guid: 'a-1', name: '现金', balanceamount: 500000 },
          { id: 2, guid: 'a-2', name: '微信', balanceamount: 12000 },
        ],
      },
    ];
    open(<AccountTurn from={{ fromguid: 'a-1', fromname: '现金', balanceamount: 500000 }} />, {
      'Finance/AccountList': list,
    });
    const ok = screen.getByRole('button', { name: '确定' });
    // told also closes the notice, so after each call the form is free for the next step.
    const tell = async (text: string) => {
      fireEvent.click(ok);
      await told(text);
    };
    // The steps from here complete the form one field at a time, which pins the order of the
    // checks: no target account, then the same account on both sides, then no amount.
    await tell('请选择转入账户');

    fireEvent.click(screen.getByRole('button', { name: '转入账户' }));
    // Picks the account that is already the source, a-1, to bring about the same-account notice.
    fireEvent.click(await pushedRow('现金'));
    await screen.findByRole('button', { name: '转入账户现金' });
    await tell('转出和转入账户不能相同');

    fireEvent.click(await screen.findByRole('button', { name: '转出账户现金' }));
    fireEvent.click(await pushedRow('微信'));
    // The balance now comes from the picked row: 12000 thousandths of a-2 replace the 500000 that
    // the screen was opened with.
    expect(await screen.findByText('12.00')).toBeInTheDocument();
    await tell('请输入转账金额');

    fireEvent.click(screen.getByRole('button', { name: '转账金额0.00' }));
    const input = await screen.findByPlaceholderText('请输入');
    expect(input).toHaveAttribute('inputmode', 'decimal');
    fireEvent.change(input, { target: { value: '20' } });
    fireEvent.click(within(input.parentElement!).getByRole('button', { name: '确定' }));
    await screen.findByRole('button', { name: '转账金额20.00' });
    await tell('账户互转暂未开通，本次未记账');
    // The form stays open with its choices after the last notice, as nothing was booked.
    expect(screen.getByRole('button', { name: '转出账户微信' })).toBeInTheDocument();
    // The two requests are the account lists of the two picks. Comparing every URL proves that no
    // post was made even after all the checks had passed.
    expect(requests.map((r) => r.url)).toEqual([
      'http://api/Finance/AccountList',
      'http://api/Finance/AccountList',
    ]);
  });
});
