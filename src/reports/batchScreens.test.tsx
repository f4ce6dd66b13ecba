// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DeliverCommonReportReq } from '../order/model/DeliverCommonReportReq';
import { shopOwner } from '../test/fixtures/sessions';
import { leavesAtOnce, leavingAsks } from '../test/leaving';
import {
  bodyOf,
  dialogSays,
  flush,
  held,
  open,
  posted,
  screenTests,
  sent,
  typeInBar,
} from '../test/screenHarness';
import { DeliverReportOpen, NewDeliverReportOpen } from './DeliverBatchOpen';
import { DeliverRecord, DeliverRecordDetail, NewDeliverRecord } from './DeliverBatchRecords';

/**
 * The replies handed to `open` can still be changed afterwards: several tests assign
 * `env.replies[...]` while the screen is up, and the next request to that operation gets the new
 * answer.
 */
const env = screenTests({
  session: shopOwner(['report_sell', 'report_buy', 'supply_view', 'sellorder_deliver', 'buyorder_receive']),
  boxHeight: 800,
});

type Row = Record<string, unknown>;
/**
 * One open colour-size of one bill, with 3 pieces open. Every call gives the same bill, colour and
 * size, so a test that has to tell two cells apart overrides `oguid`, `sizeguid` or `colorguid`.
 */
const cell = (o: Row = {}) => ({
  oguid: 'b-1',
  colorguid: 'red',
  colorname: '红',
  sizeguid: 'M',
  sizename: 'M',
  unfinishquantity: 3,
  pguid: 'p-1',
  name: '连衣裙',
  itemno: 'A1',
  ...o,
});
/**
 * The row's open quantity is summed from its cells, so a test that changes a cell keeps a
 * consistent total: cells of 2 and 1 give 3. `o` is spread last and can still replace any field.
 */
const product = (o: Row = {}, cells = [cell()]) => ({
  pguid: 'p-1',
  productname: '连衣裙',
  itemno: 'A1',
  picurl: '',
  unfinishquantity: cells.reduce((s, c) => s + Number(c.unfinishquantity), 0),
  details: cells,
  ...o,
});
/**
 * Starts from the model's own default written as JSON, so the screen gets a full request map and a
 * test names just the keys it cares about.
 */
const request = (o: Row = {}) => ({
  ...DeliverCommonReportReq.toJson(DeliverCommonReportReq.getdefault()),
  clientguids: ['c-1'],
  ...o,
});
/**
 * Opens the screen for one partner, where each row is a product. The `null` reply to the save
 * stands for success, after which the screen closes and `result` settles.
 */
const partnerScreen = (ordertype = 1, products = [product()]) =>
  open<string>(<DeliverReportOpen name="赵姐" req={request({ ordertype })} />, {
    'OrderSR/ReportDetail_V4': { products },
    'OrderSR/BatchSRSave': null,
  });
const card = (label: string) => screen.findByRole('article', { name: label });
/**
 * Waits for the row to load before clicking. Ticking also fills the row: its quantity goes from 0
 * to everything open, which later assertions depend on.
 */
const tick = async (label: string) =>
  fireEvent.click(await screen.findByRole('checkbox', { name: `选择${label}` }));

describe('the batch delivery screen', () => {
  it('opens with nothing ticked and saves the ticked rows in one request with one batch guid, then closes with "refresh"', async () => {
    // Two cells of the same colour and size from different bills, b-1 with 2 open and b-2 with 1.
    // The row shows them as one total of 3, yet the save has to split them by bill again.
    const two = product({ pguid: 'p-2', productname: 'T恤', itemno: 'B2' }, [
      cell({ pguid: 'p-2', name: 'T恤', itemno: 'B2', unfinishquantity: 2 }),
      cell({ pguid: 'p-2', name: 'T恤', itemno: 'B2', oguid: 'b-2', unfinishquantity: 1 }),
    ]);
    const { result } = partnerScreen(1, [product(), two]);
    expect(await card('A1/连衣裙')).toHaveTextContent('未发货:3本次发货:0');
    expect(bodyOf('OrderSR/ReportDetail_V4')).toMatchObject({ withcolorsize: true, clientguids: ['c-1'] });
    // The label tells the present state, not what a tap would do: it reads "全不选" while no row is
    // ticked and "全选" once all are, as the next test sees after ticking its single row.
    expect(screen.getByRole('button', { name: '全不选' })).toBeInTheDocument();
    await tick('B2/T恤');
    expect(await card('B2/T恤')).toHaveTextContent('本次发货:3');
    fireEvent.click(screen.getByRole('button', { name: '确定发货' }));
    expect(await result).toBe('refresh');
    // The posted body is the bare array of lines, hence the cast. The first product was not
    // ticked, so none of its cells may appear here.
    const lines = posted('OrderSR/BatchSRSave')[0] as unknown as Row[];
    expect(lines.map((l) => [l.oguid, l.quantity, l.pguid, l.name, l.itemno])).toEqual([
      ['b-1', 2, 'p-2', 'T恤', 'B2'],
      ['b-2', 1, 'p-2', 'T恤', 'B2'],
    ]);
    // A set of one element proves that both lines carry the same guid, though they belong to
    // different bills.
    expect(new Set(lines.map((l) => l.batchguid)).size).toBe(1);
    expect(String(lines[0].batchguid)).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('bounds a cell typed: 999 on open 3 is 3, -3 is 0; a row of one cell typed 10 takes 3 and is ticked', async () => {
    partnerScreen();
    const row = await card('A1/连衣裙');
    fireEvent.click(within(row).getByRole('button', { name: '展开' }));
    // Once the row is expanded two buttons carry this label: index 0 is the row's own and index 1
    // the cell's.
    fireEvent.click(within(row).getAllByRole('button', { name: '本次发货:0' })[1]);
    await typeInBar('请输入本次发货数量', '999');
    expect(within(row).getByRole('group', { name: '红/M' })).toHaveTextContent('本次发货:3');
    // The cell's button now reads 3, so it is found through its group instead of by the old label.
    fireEvent.click(within(within(row).getByRole('group', { name: '红/M' })).getByRole('button'));
    await typeInBar('请输入本次发货数量', '-3');
    expect(row).toHaveTextContent('本次发货:0');
    // Index 0 is the row's button. With a single cell the row's quantity can be typed directly; 10
    // is cut to the 3 open, and entering it ticks the row.
    fireEvent.click(within(row).getAllByRole('button', { name: '本次发货:0' })[0]);
    await typeInBar('请输入本次发货数量', '10');
    expect(screen.getByRole('checkbox', { name: '选择A1/连衣裙' })).toBeChecked();
    expect(screen.getByRole('button', { name: '全选' })).toBeInTheDocument();
  });

  it('keeps every entry and its batch guid when a save fails, and a double tap sends once', async () => {
    // The reply is held back until `answer` is called, which keeps the save in flight while the
    // buttons are checked.
    const save = held();
    const { isOpen } = open(<DeliverReportOpen name="赵姐" req={request()} />, {
      'OrderSR/ReportDetail_V4': { products: [product()] },
      'OrderSR/BatchSRSave': save.reply,
    });
    await tick('A1/连衣裙');
    const button = screen.getByRole('button', { name: '确定发货' });
    fireEvent.click(button);
    // Both clicks come before any reply, so the screen itself has to swallow the second one.
    fireEvent.click(button);
    await waitFor(() => expect(sent('OrderSR/BatchSRSave')).toHaveLength(1));
    expect(button).toBeDisabled();
    expect(screen.getByRole('button', { name: '一键全发' })).toBeDisabled();
    await save.answer(new Error('服务繁忙'));
    await env.refusalShown('服务繁忙');
    expect(isOpen()).toBe(true);
    expect(await card('A1/连衣裙')).toHaveTextContent('本次发货:3');
    // The button is looked up again and must be enabled once more after the failure; this click
    // sends the second request.
    fireEvent.click(screen.getByRole('button', { name: '确定发货' }));
    await waitFor(() => expect(sent('OrderSR/BatchSRSave')).toHaveLength(2));
    const [first, second] = posted('OrderSR/BatchSRSave') as unknown as Row[][];
    // The same guid marks the retry as the same batch. A new one would make it look like another
    // shipment of the same goods.
    expect(second[0].batchguid).toBe(first[0].batchguid);
    // Answers the second save too, so that no request is left hanging when the test ends.
    await save.answer(null);
  });

  it.each([['超出未发货数量'], ['单据已发货完成']])(
    'refused with "%s" (a colleague shipped since): the open cells load again, the quantities that still fit kept and the rest said',
    async (refusal) => {
      // `m` is what is open of red/M, while red/L stays at 3. The row therefore totals 10 + 3 = 13
      // before the colleague's shipment and 6 + 3 = 9 after it.
      const cells = (m: number) => [
        cell({ unfinishquantity: m }),
        cell({ sizeguid: 'L', sizename: 'L', unfinishquantity: 3 }),
      ];
      let shipped = false;
      // Replies written as functions are worked out at each request, so flipping `shipped` changes
      // what the reload answers.
      const { result } = open(<DeliverReportOpen name="赵姐" req={request()} />, {
        'OrderSR/ReportDetail_V4': () => ({ products: [product({}, cells(shipped ? 6 : 10))] }),
        'OrderSR/BatchSRSave': () => (shipped ? null : new Error(refusal)),
      });
      await tick('A1/连衣裙');
      expect(await card('A1/连衣裙')).toHaveTextContent('未发货:13本次发货:13');
      shipped = true;
      // the colleague's shipment of 4 red/M was booked a moment ago: this save is refused
      env.replies['OrderSR/BatchSRSave'] = new Error(refusal);
      fireEvent.click(screen.getByRole('button', { name: '确定发货' }));
      await env.refusalShown(refusal);
      await waitFor(() => expect(sent('OrderSR/ReportDetail_V4')).toHaveLength(2));
      // The dialog lists just the cell that was lowered. Red/L had 3 entered and still has 3 open,
      // so it is kept without a word.
      await dialogSays(
        '已有人发货，未发货数量已更新，以下本次发货数量已改为未发货数量：\nA1/连衣裙 红/M：10→6',
        '确定',
      );
      const row = await card('A1/连衣裙');
      expect(row).toHaveTextContent('未发货:9本次发货:9');
      env.replies['OrderSR/BatchSRSave'] = null;
      fireEvent.click(screen.getByRole('button', { name: '确定发货' }));
      expect(await result).toBe('refresh');
      const [first, second] = posted('OrderSR/BatchSRSave') as unknown as Row[][];
      expect(second.map((l) => [l.sizename, l.quantity])).toEqual([
        ['M', 6],
        ['L', 3],
      ]);
      // nothing of the refused batch was booked: its guid is used again
      expect(second[0].batchguid).toBe(first[0].batchguid);
    },
  );

  // Here the refusal means that the guid is used up, unlike the refusals above, where nothing was
  // booked and both the guid and the fitting quantities are kept.
  it('a batch guid already booked with other lines: the cells load again under a new guid', async () => {
    partnerScreen();
    await tick('A1/连衣裙');
    act(() => void 0);
    const { replies } = env;
    replies['OrderSR/BatchSRSave'] = new Error('本批已保存，请刷新');
    fireEvent.click(screen.getByRole('button', { name: '确定发货' }));
    await env.refusalShown('本批已保存，请刷新');
    await waitFor(() => expect(sent('OrderSR/ReportDetail_V4')).toHaveLength(2));
    // The entries are dropped with the old guid, so the row goes back to 0 and has to be ticked
    // again before the next save.
    expect(await card('A1/连衣裙')).toHaveTextContent('本次发货:0');
    replies['OrderSR/BatchSRSave'] = null;
    await tick('A1/连衣裙');
    fireEvent.click(screen.getByRole('button', { name: '确定发货' }));
    await waitFor(() => expect(sent('OrderSR/BatchSRSave')).toHaveLength(2));
    const [first, second] = posted('OrderSR/BatchSRSave') as unknown as Row[][];
    // Sending the booked guid again would meet the same refusal, so the reload has to replace it.
    expect(second[0].batchguid).not.toBe(first[0].batchguid);
  });

  it('asks before leaving quantities entered', async () => {
    const { nav } = partnerScreen();
    // The tick enters 3 pieces, which is enough to count as unsaved work.
    await tick('A1/连衣裙');
    await leavingAsks(nav, '当前单据未保存，确定放弃吗？', () =>
      expect(screen.getByRole('checkbox', { name: '选择A1/连衣裙' })).toBeChecked(),
    );
  });

  it('leaves at once while nothing is entered', async () => {
    const { nav } = partnerScreen();
    // Waits until the cells are loaded, so that leaving is tried with a row on screen whose
    // quantity is still 0.
    await card('A1/连衣裙');
    await leavesAtOnce(nav);
  });

  it('offers a retry when the open cells fail to load', async () => {
    open(<DeliverReportOpen name="赵姐" req={request()} />, {
      'OrderSR/ReportDetail_V4': new Error('服务繁忙'),
    });
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    // The reply is replaced before the click, so the retry is the first request that can succeed.
    env.replies['OrderSR/ReportDetail_V4'] = { products: [product()] };
    fireEvent.click(retry);
    expect(await card('A1/连衣裙')).toBeInTheDocument();
  });

  it('"一键全发" asks first: "取消" changes nothing, "确定" fills everything and saves', async () => {
    const { result } = partnerScreen(1, [
      product(),
      product({ pguid: 'p-2', itemno: 'B2' }, [cell({ pguid: 'p-2', unfinishquantity: 4 })]),
    ]);
    await card('A1/连衣裙');
    fireEvent.click(screen.getByRole('button', { name: '一键全发' }));
    await dialogSays('确定一键全发吗？', '取消');
    expect(sent('OrderSR/BatchSRSave')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '一键全发' }));
    await dialogSays('确定一键全发吗？', '确定');
    expect(await result).toBe('refresh');
    expect((posted('OrderSR/BatchSRSave')[0] as unknown as Row[]).map((l) => l.quantity)).toEqual([3, 4]);
  });

  it('speaks of arrivals on the arrival side, down to the matrix and the grid for several suppliers', async () => {
    // Sizes M and L with 3 open each make a row of 6. Two cells are needed for the row's button to
    // open the matrix page instead of the typing bar.
    const two = product({}, [cell(), cell({ sizeguid: 'L', sizename: 'L' })]);
    const { nav } = partnerScreen(2, [two]);
    const row = await card('A1/连衣裙');
    expect(row).toHaveTextContent('未到货:6本次到货:0');
    expect(screen.getByRole('button', { name: '确定到货' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '一键全到' })).toBeInTheDocument();
    fireEvent.click(within(row).getByRole('button', { name: '展开' }));
    fireEvent.click(within(within(row).getByRole('group', { name: '红/L' })).getByRole('button'));
    expect(await screen.findByPlaceholderText('请输入本次到货数量')).toBeInTheDocument();
    await typeInBar('请输入本次到货数量', '1');
    // Matched by its beginning because the typed 1 has changed the label; index 0 is again the
    // row's own button.
    fireEvent.click(within(row).getAllByRole('button', { name: /^本次到货/ })[0]);
    await waitFor(() => expect(nav.pages.at(-1)?.name).toBe('Deliverinputnum'));
    expect(await screen.findByText('当数量为-1时表示该颜色尺码全部到完')).toBeInTheDocument();
  });
});

describe('the batch delivery of one product', () => {
  // A row of the other grouping: one partner with the open cells of a single product. The row
  // itself has no product fields, so these can be read only from `details`.
  const partner = (guid: string, name: string, cells: Row[]) => ({
    clientguid: guid,
    clientname: name,
    unfinishquantity: cells.reduce((s, c) => s + Number(c.unfinishquantity), 0),
    details: cells,
  });

  it('takes a row’s product from its cells, for the lines and for the matrix; the grid goes to the partner picked', async () => {
    // The request names two products, so its list cannot tell which one the rows are about. Taking
    // the product from the cells gives p-1.
    open(<DeliverReportOpen name="连衣裙/A1" req={request({ grouptype: 2, pguids: ['p-1', 'p-other'] })} />, {
      'OrderSR/ReportDetail_V4': {
        clients: [
          partner('c-1', '赵姐', [cell(), cell({ oguid: 'b-2', unfinishquantity: 2 })]),
          partner('c-2', '钱哥', [cell({ oguid: 'b-3', unfinishquantity: 5 })]),
        ],
        colors: [{ guid: 'red', name: '红' }],
        sizes: [{ guid: 'M', name: 'M' }],
      },
      'product/Info_V2': { name: '连衣裙', itemno: 'A1', picurl: '' },
      'OrderSR/BatchSRSave': null,
    });
    // This row has two cells, so the button opens the matrix, which asks for the product's details
    // by the guid found in the cells.
    fireEvent.click(within(await card('赵姐')).getByRole('button', { name: '本次发货:0' }));
    await screen.findByRole('heading', { name: '选择商品数量' });
    expect(sent('product/Info_V2')[0].query).toMatchObject({ guid: 'p-1', id: 1 });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));

    fireEvent.click(await screen.findByRole('button', { name: '指定数量多人发货' }));
    await screen.findByText('当数量为-1时表示该颜色尺码全部发完');
    // Stepping down brings the cell to -1, the mark for "everything open". That is why the partner
    // picked below gets all 5 without the number being typed.
    fireEvent.click(screen.getByRole('button', { name: '全部减' }));
    fireEvent.click(screen.getByRole('button', { name: '选客户发货' }));
    expect(await screen.findByRole('heading', { name: '选择客户' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('option', { name: '钱哥' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await card('钱哥')).toHaveTextContent('本次发货:5');
    expect(await card('赵姐')).toHaveTextContent('本次发货:0');
    // The grid filled c-2 alone. Ticking c-1 adds its 3 and 2, so the save holds lines of both
    // partners, in the order of the rows and their cells.
    await tick('赵姐');
    fireEvent.click(screen.getByRole('button', { name: '确定发货' }));
    await waitFor(() => expect(sent('OrderSR/BatchSRSave')).toHaveLength(1));
    const lines = posted('OrderSR/BatchSRSave')[0] as unknown as Row[];
    expect(lines.map((l) => [l.oguid, l.quantity, l.pguid, l.name])).toEqual([
      ['b-1', 3, 'p-1', '连衣裙'],
      ['b-2', 2, 'p-1', '连衣裙'],
      ['b-3', 5, 'p-1', '连衣裙'],
    ]);
  });

  it('the pending shipment of a product: customers by guid and name, colours and sizes collected from their cells', async () => {
    const { nav } = open(<NewDeliverReportOpen name="连衣裙" kind={2} guid="p-1" mode={1} />, {
      'OrderSR/ShipperCustomerByProduct': [
        {
          guid: 'c-1',
          name: '赵姐',
          unfinishquantity: 3,
          details: [cell(), cell({ sizeguid: 'L', sizename: 'L' })],
        },
        {
          guid: 'c-2',
          name: '钱哥',
          unfinishquantity: 3,
          details: [cell({ colorguid: 'blue', colorname: '蓝' })],
        },
      ],
      'product/Info_V2': { name: '连衣裙', itemno: 'A1', picurl: '' },
    });
    await card('赵姐');
    expect(sent('OrderSR/ShipperCustomerByProduct')[0].query).toEqual({ pguid: 'p-1' });
    fireEvent.click(screen.getByRole('button', { name: '指定数量多人发货' }));
    await waitFor(() => expect(nav.pages.at(-1)?.name).toBe('NewDeliverMutiSelect'));
    // Reads the props handed to the opened page directly, since the lists of colours and sizes are
    // what is tested, not how the page draws them.
    const props = (nav.pages.at(-1)?.element as ReactElement<Row>).props;
    // This reply brings no colour or size lists of its own. Red and M occur in several cells but
    // are listed once, in the order they are first met: red before blue, M before L.
    expect([props.colors, props.sizes]).toEqual([
      [
        { guid: 'red', name: '红' },
        { guid: 'blue', name: '蓝' },
      ],
      [
        { guid: 'M', name: 'M' },
        { guid: 'L', name: 'L' },
      ],
    ]);
    await screen.findByRole('button', { name: '全部按所填数量发货' });
    expect(screen.getAllByRole('row')).toHaveLength(3);
  });
});

describe('the batch records', () => {
  // The Swedish locale writes a date as year-month-day in local time, the form in which the
  // requests below carry `bdate` and `edate`.
  const today = new Intl.DateTimeFormat('sv-SE').format(new Date());
  // The remainder keeps the minutes at two digits: id 3 gives 10:03:00.
  const record = (id: number) => ({
    id,
    srdate: `${today} 10:0${id % 10}:00`,
    ordercount: 2,
    totalquantity: 7,
  });

  it.each([
    ['shipment report', <DeliverRecord key="r" ordertype={1} />],
    ['pending-shipment report', <NewDeliverRecord key="p" ordertype={1} />],
  ])(
    'of the %s load again when a record below them was cancelled: the batch’s records, then the batches',
    async (_kind, records) => {
      // Both replies read this flag, so one switch empties the batch's records and the list of
      // batches together, as cancelling the batch's sole record would.
      let cancelled = false;
      const { nav } = open(records, {
        'OrderSR/BatchSRList': () => (cancelled ? [] : [record(1)]),
        'OrderSR/BatchSRInfo': () => ({
          orders: cancelled
            ? []
            : [{ orderid: 'r-1', orderno: 'FH001', clientname: '赵姐', totalquantity: 7 }],
        }),
      });
      const list = await screen.findByRole('list', { name: '记录列表' });
      fireEvent.click(within(await within(list).findByRole('listitem')).getByRole('button'));
      const doc = await screen.findByRole('listitem', { name: '赵姐-FH001' });
      fireEvent.click(within(doc).getByRole('button', { name: '赵姐-FH001' }));
      await waitFor(() => expect(nav.pages.at(-1)?.name).toBe('DeliverDetail'));
      // the record is cancelled there, which closes it with "refresh"
      cancelled = true;
      act(() => nav.pop('refresh'));
      // The records page reloads as soon as the page above it closes with "refresh"; the list of
      // batches waits until the user goes back to it.
      await waitFor(() => expect(sent('OrderSR/BatchSRInfo')).toHaveLength(2));
      await waitFor(() => expect(screen.queryByRole('listitem', { name: '赵姐-FH001' })).toBeNull());
      // Going back has to pass the change on: the list below asks a second time and no longer
      // shows the batch.
      await act(async () => void (await nav.back()));
      await waitFor(() => expect(sent('OrderSR/BatchSRList')).toHaveLength(2));
      await waitFor(() =>
        expect(
          within(screen.getByRole('list', { name: '记录列表' })).queryAllByRole('listitem'),
        ).toHaveLength(0),
      );
    },
  );

  it('lists today’s arrival batches with "到货数量:"; a failed page keeps its index and retries it', async () => {
    let calls = 0;
    // The first call fails and later ones succeed, so the retry is what fills the list.
    open(<DeliverRecord ordertype={2} />, {
      'OrderSR/BatchSRList': () => (++calls === 1 ? new Error('服务繁忙') : [record(1), record(2)]),
    });
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    const list = await screen.findByRole('list', { name: '记录列表' });
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(2));
    // Both requests ask for page 1, because moving on after the failure would skip the first
    // twenty batches. Arrivals, opened as kind 2, are asked for as 101.
    expect(posted('OrderSR/BatchSRList')).toEqual([
      { pageindex: 1, pagesize: 20, bdate: today, edate: today, ordertype: 101 },
      { pageindex: 1, pagesize: 20, bdate: today, edate: today, ordertype: 101 },
    ]);
    expect(within(list).getAllByRole('listitem')[0]).toHaveTextContent('单据数量:2到货数量:7');
  });

  it('lists the pending report’s batches as shipments, each opened as its own record of kind 1', async () => {
    const { nav } = open(<NewDeliverRecord ordertype={1} />, { 'OrderSR/BatchSRList': [record(3)] });
    const list = await screen.findByRole('list', { name: '记录列表' });
    const item = await within(list).findByRole('listitem');
    // The operation is asked for kind 9, though the screen was opened with 1; the record opened
    // below gets the screen's 1, not the 9.
    expect(posted('OrderSR/BatchSRList')[0]).toMatchObject({ ordertype: 9 });
    expect(item).toHaveTextContent('单据数量:2发货数量:7');
    fireEvent.click(within(item).getByRole('button'));
    await waitFor(() => expect(nav.pages.at(-1)?.name).toBe('NewDeliverRecordDetail'));
    expect((nav.pages.at(-1)?.element as ReactElement<Row>).props).toEqual({ id: 3, ordertype: 1 });
  });

  it('opens an arrival batch’s documents as kind 101 and prints one after asking, one print at a time', async () => {
    // Holding the reply keeps the print running long enough to see its button disabled; it must be
    // enabled again once the answer is in.
    const print = held();
    const { nav } = open(<DeliverRecordDetail id={5} ordertype={2} />, {
      'OrderSR/BatchSRInfo': {
        orders: [{ orderid: 'r-1', orderno: 'DH001', clientname: '广州衣源服饰', totalquantity: 4 }],
      },
      'Print_V5/DeliverPrint': print.reply,
    });
    const doc = await screen.findByRole('listitem', { name: '广州衣源服饰-DH001' });
    expect(sent('OrderSR/BatchSRInfo')[0].query).toEqual({ id: 5, toexcel: false });
    expect(doc).toHaveTextContent('数量:4');
    const button = within(doc).getByRole('button', { name: '打印' });
    fireEvent.click(button);
    await dialogSays('确定打印吗？', '确定');
    await waitFor(() => expect(sent('Print_V5/DeliverPrint')).toHaveLength(1));
    expect(button).toBeDisabled();
    // The screen was opened with kind 2, but the print and the document opened below both speak of
    // 101, the kind of the arrival document itself.
    expect(bodyOf('Print_V5/DeliverPrint')).toMatchObject({ oguid: 'r-1', ordertype: 101, printers: [] });
    await print.answer([]);
    await waitFor(() => expect(button).toBeEnabled());
    await flush();
    fireEvent.click(within(doc).getByRole('button', { name: '广州衣源服饰-DH001' }));
    await waitFor(() => expect(nav.pages.at(-1)?.name).toBe('DeliverDetail'));
    expect((nav.pages.at(-1)?.element as ReactElement<Row>).props).toEqual({ oguid: 'r-1', kind: 101 });
  });
});
