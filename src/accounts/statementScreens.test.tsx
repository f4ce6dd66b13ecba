// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import ClientFeeListDetailPDF from './ClientFeeListDetailPDF';
import ClientFeeListDetailPDFSet from './ClientFeeListDetailPDFSet';
import ClientFeeListSearch from './ClientFeeListSearch';
import Stement from './Stement';
import StementCancelList from './StementCancelList';
import StementListDetail from './StementListDetail';
import StementSureView from './StementSureView';
import { dialogSays, open, posted, pushedRow, screenTests, typeInBar } from '../test/screenHarness';
import { openBill } from '../test/fixtures/accounts';

/**
 * The session holds just these two rights, and the PDF settings test relies on the picture right
 * not being among them.
 */
const h = screenTests({
  session: { rights: ['product_costprice', 'customer_share'], integral: 0 },
  prefs: { shippername: '李店员', shippermobile: '13800138001' },
  boxHeight: 800,
});

/**
 * File replies are base64 text whose decoded content starts with the PDF signature; the account
 * PDF test also sends one that doesn't.
 */
const pdf = btoa('%PDF-1.4 stand-in');
const groups = [
  { guid: 's-1', name: '总店', accounts: [{ guid: 'a-1', name: '现金', accounttype: 1, sguid: 's-1' }] },
];
/**
 * Builds an open bill, with any overrides laid over its defaults. The expectations below lean on
 * those defaults: detailguid o-1, source 1 and 82.00 due. Amounts are in thousandths, so 82000
 * shows as 82.00.
 */
const bill = openBill;
const query = { bdate: '2024-01-01', edate: '2024-05-01', clientguid: 'c-1', clienttype: 1, sguids: null };
/**
 * Waits up to five seconds for the summary, where the library's default is one.
 */
const header = () => screen.findByLabelText('核销汇总', {}, { timeout: 5000 });
/**
 * Looks the panel up afresh on each call, because the tests open other screens over it and come
 * back. The dialog carries the contact's name.
 */
const panel = () => screen.findByRole('dialog', { name: '赵姐' });

describe('the account filter', () => {
  // Makes a new object, nested arrays included, on each call. The tests can then compare a query
  // that was handed out with an untouched one; a shared constant would hide an edit made in place.
  const accountQuery = () => ({
    bdate: '2024-01-01',
    edate: '2024-05-01',
    clientguids: ['c-1'],
    clientsmap: [{ guid: 'c-1', name: '赵姐' }],
    showover: 0,
    showcancel: false,
    isoptime: false,
    clienttype: 2,
    shopguids: ['s-2'],
  });

  // The same query object opens the screen twice. Edits that leaked into it the first time would
  // fail the comparison after going back, and would also give the second opening the wrong shops
  // to start from.
  it("edits a copy: back hands nothing and leaves the list's query; 搜索 hands the edits", async () => {
    const given = accountQuery();
    const replies = {
      'shop/UserShopList': [
        { guid: 's-1', name: '总店' },
        { guid: 's-2', name: '二店' },
      ],
    };
    const first = open(<ClientFeeListSearch query={given} />, replies);
    fireEvent.click(await pushedRow('已核'));
    fireEvent.click(await pushedRow('二店'));
    // A second tap on the same shop undoes the first, so 二店 is ticked again before 总店 is tapped.
    fireEvent.click(await pushedRow('二店'));
    fireEvent.click(await pushedRow('总店'));
    // a supplier's account offers suppliers
    expect(await screen.findByText('供应商')).toBeInTheDocument();
    fireEvent.click(screen.getByText('显示撤销单'));
    act(() => void first.nav.back());
    expect(await first.result).toBeUndefined();
    expect(given).toEqual(accountQuery());

    const second = open(<ClientFeeListSearch query={given} />, replies);
    fireEvent.click(await pushedRow('二店'));
    fireEvent.click(await pushedRow('总店'));
    fireEvent.click(screen.getByText('按操作时间'));
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // Shops start as s-2; tapping 二店 removes it and tapping 总店 adds s-1, leaving only s-1. The
    // fields not touched come back as they were given.
    expect(await second.result).toEqual({ ...accountQuery(), shopguids: ['s-1'], isoptime: true });
  });
});

describe('the account PDF and its settings', () => {
  it('says a failed file failed and fetches again; a reply that is no PDF is never shown or shared', async () => {
    // The handler reads this variable at each request, so assigning it changes what the next retry
    // gets: first an error, then a file of the wrong kind, then a PDF.
    let reply: unknown = new Error('服务繁忙');
    open(<ClientFeeListDetailPDF name="赵姐" query={{ clientguids: ['c-1'] }} />, {
      'CLIENT/ClientFeeInfoList_detail_V3': () => reply,
    });
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    // This is valid base64, so decoding succeeds and the refusal has to come from looking at the
    // content.
    reply = btoa('<html>not a file</html>');
    fireEvent.click(retry);
    await waitFor(() => expect(h.feedback.toasts()).toContain('文件格式错误'));
    expect(await screen.findByRole('button', { name: '加载失败，点击重试' })).toBeInTheDocument();
    reply = pdf;
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(await screen.findByLabelText(/^fee_detail_\d+\.pdf$/)).toBeInTheDocument();
    // One request for the first load and one for each of the two retries; a failed attempt doesn't
    // fetch again by itself.
    expect(posted('ClientFeeInfoList_detail_V3')).toHaveLength(3);
  });

  it('shows sixteen switches without the picture right and saves the whole map once', async () => {
    // Holds the save's reply back until the test calls release, which leaves time to see the
    // button disabled. The empty function only gives the variable a value before the request is
    // made.
    let release: (v: unknown) => void = () => {};
    // The key extra has no switch, and picture has none shown in this session. Both must still
    // reach the server, since the save sends back the whole map and not just the switches on view.
    const config = { sumtype: 0, remark: true, picture: true, orderno: true, extra: 'kept' };
    const { result } = open(<ClientFeeListDetailPDFSet />, {
      'CLIENT/GetPDFConfig': config,
      'CLIENT/SetPDFConfig': () => new Promise((r) => (release = r)),
    });
    expect(await screen.findByText('输出备注')).toBeInTheDocument();
    expect(screen.getAllByRole('switch')).toHaveLength(16);
    expect(screen.queryByText('输出图片')).toBeNull();
    fireEvent.click(screen.getByText('输出备注'));
    fireEvent.click(await pushedRow('按单据汇总'));
    const save = screen.getByRole('button', { name: '保存' });
    fireEvent.click(save);
    await waitFor(() => expect(save).toBeDisabled());
    // A tap while the first save is still waiting; the single entry expected in the posted list
    // shows that it sent nothing.
    fireEvent.click(save);
    act(() => release({}));
    expect(await result).toBe('refresh');
    expect(posted('CLIENT/SetPDFConfig')).toEqual([{ ...config, sumtype: 1, remark: false }]);
  });
});

describe('the write-off', () => {
  it('an empty account shows every figure 0 and asks for a row before anything is sent', async () => {
    // With no rows the opening and closing figures are zero, and zero takes the 余额 label rather
    // than 欠款. The toggle reads 全不选, as no row is unticked.
    open(<Stement query={query} name="赵姐" />, { 'CLIENT/UnCloseQuery': [] });
    expect(await header()).toHaveTextContent('期初余额0.00销售金额0.00回款金额0.00期末余额0.00');
    expect(screen.getByRole('button', { name: '全不选' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await dialogSays('请选择单据', '确定');
    expect(posted('StatementSave')).toEqual([]);
  });

  it('leaves out an unticked bill, then saves the rest with a receipt once under one bguid', async () => {
    // The first call clears the flag and answers an error; later calls answer an empty success.
    let fail = true;
    const { result } = open(<Stement query={query} name="赵姐" />, {
      'CLIENT/UnCloseQuery': [bill(), bill({ detailguid: 'o-2', orderno: 'XS2', orderamount: 41000 })],
      'Finance/AccountList': groups,
      // the first try's reply is lost; the second answers the record it booked
      'Finance/ClientFee_v2': () => (fail ? ((fail = false), new Error('网络异常')) : {}),
    });
    // Rows start out ticked, so this tap takes XS2 out: 82.00 + 41.00 due becomes 82.00. Nothing
    // was paid, so the closing figure is 82.00 owed, with the label standing in for the minus
    // sign.
    fireEvent.click(await screen.findByRole('button', { name: '销售出库 XS2' }));
    expect(await header()).toHaveTextContent('销售金额82.00');
    expect(screen.getByLabelText('核销汇总')).toHaveTextContent('期末欠款82.00');
    expect(screen.getByRole('button', { name: '全选' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(within(await panel()).getByText('是否同步收款'));
    // the split opens above with what the rows leave owed
    fireEvent.click(await pushedRow('现金'));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await within(await panel()).findByRole('button', { name: '实收金额 82.00' })).toBeInTheDocument();
    const ok = within(await panel()).getByRole('button', { name: '确定核销' });
    fireEvent.click(ok);
    await waitFor(() => expect(posted('ClientFee_v2')).toHaveLength(1));
    // The button must be usable again after the failure; a click on a disabled one would do
    // nothing and the retry would not be sent.
    await waitFor(() => expect(ok).not.toBeDisabled());
    fireEvent.click(ok);
    expect(await result).toBe('refresh');
    const [a, b] = posted('ClientFee_v2');
    // The whole body must match, bguid included. The first try may have been booked although its
    // reply was lost, and a new bguid would make the retry look like a second receipt.
    expect(b).toEqual(a);
    // actamount keeps the balance's sign, negative for money owed, while amount is the money
    // received, without a sign. Only the ticked bill is listed.
    expect(a).toMatchObject({
      actamount: -82000,
      amount: 82000,
      statementdetails: [{ detailguid: 'o-1', source: 1 }],
    });
    // With a receipt the write-off travels inside the ClientFee_v2 request, so StatementSave must
    // stay unused or it would be saved twice.
    expect(posted('StatementSave')).toEqual([]);
  });

  // The account screen is left twice by going back, so the switch is on while no split was ever
  // saved. Confirming must then stop at the dialog and send nothing.
  it('takes the rounding-off in decimals; money switched on without a split is refused; 取消 hands back nothing', async () => {
    open(<Stement query={query} name="赵姐" />, {
      'CLIENT/UnCloseQuery': [bill({ orderamount: 70000 })],
      'Finance/AccountList': groups,
    });
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    fireEvent.click(within(await panel()).getByText('是否同步收款'));
    await screen.findByRole('heading', { name: '选择账户' });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    fireEvent.click(await within(await panel()).findByText('优惠（抹零）金额'));
    expect(await screen.findByPlaceholderText('请输入抹零金额')).toHaveAttribute('inputmode', 'decimal');
    await typeInBar('请输入抹零金额', '5.5');
    // The received amount is itself a button that reopens the account screen, this time with the
    // rounding-off already taken into account.
    fireEvent.click(within(await panel()).getByRole('button', { name: '实收金额 0.00' }));
    expect(await screen.findByRole('button', { name: '现金' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '现金' }));
    // 70.00 owed less 5.50 off
    expect(screen.getByRole('button', { name: '现金金额' })).toHaveTextContent('64.50');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    fireEvent.click(within(await panel()).getByRole('button', { name: '确定核销' }));
    expect(await screen.findByRole('dialog', { name: '请输入金额' })).toBeInTheDocument();
    expect(posted('ClientFee_v2')).toEqual([]);
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '请输入金额' })).getByRole('button', { name: '确定' }),
    );
    fireEvent.click(within(await panel()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '赵姐' })).toBeNull());
    expect(posted('StatementSave')).toEqual([]);
  });
});

/** The panel as the write-off screen holds it: dropped when it closes. */
function SureHost({ totalamount, onSure }: { totalamount: number; onSure: () => Promise<boolean> }) {
  // Closing unmounts the panel, so the tests can tell that it closed by its dialog disappearing.
  const [shown, setShown] = useState(true);
  return shown ? (
    <StementSureView
      name="赵姐"
      clienttype={1}
      totalamount={totalamount}
      onSure={onSure}
      onClose={() => setShown(false)}
    />
  ) : null;
}

describe('the confirmation', () => {
  // A positive totalamount means the contact is in credit, so 30000 shows as -30.00 receivable.
  // The money received is the split's own sum, 40 + 25 = 65.00 or 65000, and isn't limited by what
  // is owed.
  it('shows what a contact in credit is owed as negative and pays the sum of a two-account split', async () => {
    const onSure = vi.fn(async () => true);
    open(<SureHost totalamount={30000} onSure={onSure} />, {
      'Finance/AccountList': [
        {
          guid: 's-1',
          name: '总店',
          accounts: [
            { guid: 'a-1', name: '现金', accounttype: 1, sguid: 's-1' },
            { guid: 'a-2', name: '微信', accounttype: 4, sguid: 's-1' },
          ],
        },
      ],
    });
    fireEvent.click(within(await panel()).getByText('是否同步收款'));
    fireEvent.click(await screen.findByRole('button', { name: '现金金额' }, { timeout: 5000 }));
    await typeInBar('请输入金额', '40');
    fireEvent.click(screen.getByRole('button', { name: '微信金额' }));
    await typeInBar('请输入金额', '25');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    const shown = await panel();
    expect(await within(shown).findByRole('button', { name: '实收金额 65.00' })).toBeInTheDocument();
    expect(within(shown).getByText('应收金额').parentElement).toHaveTextContent('应收金额-30.00');
    fireEvent.click(within(shown).getByRole('button', { name: '确定核销' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '赵姐' })).toBeNull());
    expect(onSure.mock.calls[0]).toEqual([
      expect.objectContaining({ totalamount: 30000, payamount: 65000, smallamount: 0, isSHoukuan: true }),
    ]);
  });
});

describe('the confirmation, tapped twice in one task', () => {
  it('writes off once, and covers the panel while it runs', async () => {
    let finish: (ok: boolean) => void = () => {};
    const onSure = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    open(<SureHost totalamount={-30000} onSure={onSure} />, {});
    const ok = within(await panel()).getByRole('button', { name: '确定核销' });
    // Both clicks happen inside one act, before React renders again, so a button disabled through
    // state can't stop the second. The guard has to take effect within the first click. Two
    // separate fireEvent calls would let React render in between and miss this case.
    act(() => {
      ok.click();
      ok.click();
    });
    expect(onSure).toHaveBeenCalledTimes(1);
    expect(within(await panel()).getByRole('progressbar', { name: '正在保存' })).toHaveTextContent(
      '正在保存',
    );
    // The async act lets the code waiting on onSure run on after the promise resolves; true is the
    // answer that closes the panel.
    await act(async () => finish(true));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '赵姐' })).toBeNull());
  });
});

describe('a saved statement', () => {
  // A feeguid in the detail reply is what marks a statement saved with its money record. Its
  // question names a receipt (收款) because clienttype is 1; for 2 it would say 打款.
  it.each([
    ['without a receipt', {}, '确定删除吗？'],
    ['saved with its receipt', { feeguid: 'f-1' }, '确定删除吗？核销时同步的收款也将一并撤销'],
  ])('"删除" %s asks first: 取消 sends nothing, 确定 deletes it', async (_n, extra, question) => {
    const { result } = open(<StementListDetail name="赵姐" clienttype={1} guid="st-3" />, {
      'CLIENT/StatementDetail': { details: [bill()], ...extra },
      'CLIENT/StatementDelete': {},
    });
    fireEvent.click(await pushedRow('删除'));
    await dialogSays(question, '取消');
    // Checked between the two rounds, so a request sent before the answer, or in spite of 取消,
    // would show up here.
    expect(posted('CLIENT/StatementDelete')).toEqual([]);
    fireEvent.click(await pushedRow('删除'));
    await dialogSays(question, '确定');
    expect(await result).toBe('refresh');
    expect(posted('CLIENT/StatementDelete')).toEqual([{ guid: 'st-3', clienttype: 1 }]);
  });

  // The first page brings 20 rows and the second brings one more. Sharing from the first page
  // alone would name 20 rows in the PDF and silently drop the last.
  it('loads the pages not yet shown before its PDF names its rows', async () => {
    // Numbers rows from the given start, so the second page's o-20 doesn't repeat a guid of the
    // first page, o-0 to o-19.
    const page = (n: number, from: number) =>
      Array.from({ length: n }, (_, i) => bill({ detailguid: `o-${from + i}`, orderno: `XS${from + i}` }));
    open(<StementListDetail name="赵姐" clienttype={1} guid="st-1" />, {
      'CLIENT/StatementDetail': (req: { body?: unknown }) => ({
        details: (req.body as { pageindex: number }).pageindex === 1 ? page(20, 0) : page(1, 20),
      }),
      'CLIENT/StatementPDF': pdf,
    });
    fireEvent.click(await pushedRow('分享'));
    fireEvent.click(await screen.findByRole('menuitem', { name: '分享PDF文件' }));
    expect(await screen.findByRole('heading', { name: '赵姐分享核销单' })).toBeInTheDocument();
    // the screen shows before its file request goes out
    await waitFor(() => expect(posted('CLIENT/StatementPDF')).toHaveLength(1));
    const [req] = posted('CLIENT/StatementPDF');
    // Despite its name, clientguid carries the statement's guid in this request.
    expect(req.clientguid).toBe('st-1');
    expect((req.details as unknown[]).length).toBe(21);
  });

  // The single row has source 2, which is the condition for 作废. Unlike 删除 it asks no question, so
  // the disabled button is what keeps a second tap from sending another request while the first
  // waits.
  it('offers 作废 for one earlier statement only; it voids at once and once, then closes with refresh', async () => {
    let release: (v: unknown) => void = () => {};
    const { result } = open(<StementListDetail name="赵姐" clienttype={1} guid="st-2" />, {
      'CLIENT/StatementDetail': {
        details: [bill({ source: 2, fname: '核销单', orderno: 'HX1', initamount: -41000 })],
      },
      'CLIENT/StatementCancel': () => new Promise((r) => (release = r)),
    });
    const zuofei = await pushedRow('作废');
    // an earlier statement's card keeps the sign of what it carried over
    expect(screen.getByRole('button', { name: '核销单 HX1' })).toHaveTextContent('HX1金额:-41.00');
    fireEvent.click(zuofei);
    await waitFor(() => expect(zuofei).toBeDisabled());
    fireEvent.click(zuofei);
    act(() => release({}));
    expect(await result).toBe('refresh');
    expect(posted('CLIENT/StatementCancel')).toEqual([{ guid: 'st-2', clienttype: 1, remark: '' }]);
  });
});

describe('the voided statements', () => {
  it("are asked by the contact's guid; after a restore the page hands back refresh", async () => {
    // The list handler reads this variable at each request and the restore handler empties it, so
    // a list fetched after the restore no longer holds the statement.
    let rows = [
      {
        guid: 'st-1',
        oguid: '',
        clientname: '赵姐',
        orderno: 'HX1',
        balanceamount: 0,
        canceldate: '2024-05-01 10:00:00',
        username: '张老板',
      },
    ];
    const { nav, result } = open(<StementCancelList name="赵姐" clienttype={1} guid="c-1" />, {
      'CLIENT/StatementCancelList': () => rows,
      'CLIENT/StatementRestore': () => ((rows = []), {}),
    });
    fireEvent.click(await pushedRow('恢复'));
    await waitFor(() => expect(screen.queryByRole('button', { name: '恢复' })).toBeNull());
    // The guid goes with the name because the name alone could also match another contact's
    // statements.
    expect(posted('CLIENT/StatementCancelList')[0]).toMatchObject({
      key: '赵姐',
      clientguid: 'c-1',
      clienttype: 1,
    });
    expect(posted('CLIENT/StatementRestore')).toEqual([{ guid: 'st-1' }]);
    act(() => void nav.back());
    // Going back normally hands over nothing; after a restore it must say refresh, so that the
    // page underneath knows its list is out of date.
    expect(await result).toBe('refresh');
  });
});
