// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { MySingleton } from '../core/MySingleton';
import { Ordermodel, ZERO_GUID } from '../order/model/Ordermodel';
import { dialogSays, open, screenTests, sent } from '../test/screenHarness';
import { shopOwner } from '../test/fixtures/sessions';
import InWaiteSureDetail from './InWaiteSureDetail';
import TransferDetail from './TransferDetail';
import TransferOpen from './TransferOpen';

/**
 * The four rights are those the screens ask for: to store a transfer, to receive one, to cancel or
 * confirm a cancellation, and to switch the price mode. A test that needs a refusal takes one
 * away.
 */
const screens = screenTests({
  session: shopOwner([
    'allocationorder_save',
    'allocationorder_accept',
    'allocationorder_cancel',
    'product_costprice',
  ]),
  boxHeight: 600,
});
const { refusalShown } = screens;

/** A transfer of 4 pieces at `price` from 总店 to 二店. */
const transfer = (price = 12500, extra: Record<string, unknown> = {}) => ({
  orderid: 't-1',
  ordertype: 4,
  sguid: 's-1',
  sname: '总店',
  clientguid: 's-2',
  clientname: '二店',
  salesname: '张老板',
  version: 0,
  details: [
    {
      pguid: 'p1',
      itemno: 'A1',
      name: '连衣裙',
      colorsizes: [
        {
          colorguid: 'c1',
          colorname: '红',
          sizeguid: 'z1',
          sizename: 'M',
          quantity: 4,
          piececount: 4,
          price,
        },
      ],
    },
  ],
  remarks: [],
  ...extra,
});

/** Picks `name` from the more menu and waits for the menu to be gone. */
const menuItem = async (name: string) => {
  // The menu is itself a dialog, so a step that followed while it was still closing could find it
  // in place of the dialog it expects.
  fireEvent.click(screen.getByRole('button', { name: '更多' }));
  fireEvent.click(await screen.findByText(name, { exact: true }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '更多' })).toBeNull());
};

describe('transfer entry', () => {
  it('a copy shows its summary at once; the price switch keeps its mode until the prices are back', async () => {
    // The first request fails and the second brings new prices. The second reply has order type 2
    // and no destination, so the entry must put both back from the bill it held.
    const replies: Array<unknown> = [
      new Error('网络繁忙'),
      { ...transfer(8000), ordertype: 2, clientguid: ZERO_GUID },
    ];
    open(<TransferOpen doc={Ordermodel.fromJson(transfer())} />, {
      'ORDER/OrderPriceUpDate': () => replies.shift(),
    });
    // Prices are in thousandths: 4 pieces at 12500 make 50000, shown as 50.00.
    expect(await screen.findByRole('status', { name: '合计' })).toHaveTextContent('1款 4件 金额:50.00');

    await menuItem('销售价调拨');
    await refusalShown('网络繁忙');
    // Falsy covers both a mode never stored and a stored false. The failed switch must not have
    // written true, or the next one would start from the wrong mode.
    expect(await screens.prefs.getBool('TRANNAME')).toBeFalsy();
    await menuItem('销售价调拨');
    // 4 pieces at the new 8000 make 32000, shown as 32.00.
    await waitFor(() => expect(screen.getByRole('status', { name: '合计' })).toHaveTextContent('金额:32.00'));
    // Both attempts send the converted copy, not the transfer itself, which has order type 4 and
    // destination `s-2`.
    expect(sent('ORDER/OrderPriceUpDate').map((r) => r.body)).toEqual([
      expect.objectContaining({ ordertype: 2, clientguid: ZERO_GUID }),
      expect.objectContaining({ ordertype: 2, clientguid: ZERO_GUID }),
    ]);
    // Written only after the second reply arrived.
    expect(await screens.prefs.getBool('TRANNAME')).toBe(true);
    // the document is a transfer to 二店 again
    expect(screen.getByRole('heading', { name: /二店/ })).toBeInTheDocument();
    // The menu entry names the mode now stored, so its label has changed with the switch.
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(await screen.findByText('成本价调拨', { exact: true })).toBeInTheDocument();
    // The last mask in the document belongs to the menu just opened; the tap on it closes the
    // menu.
    const masks = document.querySelectorAll<HTMLElement>('.adm-mask');
    fireEvent.click(masks[masks.length - 1]);
  });

  it('a refused send shows why and stays with the same document; a double tap sends once', async () => {
    // Each save waits here until the test answers it, which keeps the first one pending while the
    // second tap falls.
    const answers: Array<(v: unknown) => void> = [];
    const { result } = open(<TransferOpen doc={Ordermodel.fromJson(transfer())} />, {
      'OrderAllocate/Save': () => new Promise((r) => answers.push(r)),
    });
    const sure = await screen.findByRole('button', { name: '确认' });
    fireEvent.click(sure);
    fireEvent.click(sure);
    await waitFor(() => expect(sent('OrderAllocate/Save')).toHaveLength(1));
    await act(async () => answers[0](new Error('请选择调入门店')));
    await refusalShown('请选择调入门店');
    // The button must be free again before the next tap, which would otherwise be lost.
    await waitFor(() => expect(sure).toBeEnabled());
    fireEvent.click(sure);
    await waitFor(() => expect(sent('OrderAllocate/Save')).toHaveLength(2));
    await act(async () => answers[1]({ orderid: 't-1' }));
    await expect(result).resolves.toEqual({ orderid: 't-1' });
    // The retry carries the same order id as the refused attempt, so both name one document.
    const ids = sent('OrderAllocate/Save').map((r) => (r.body as { orderid: string }).orderid);
    expect(ids).toEqual(['t-1', 't-1']);
  });
});

describe('the current shop after a transfer is stored', () => {
  // Each row holds the button, the shop expected afterwards, the path that stores the document,
  // and that shop's id. Sending moves the current shop to the document's source, while holding
  // leaves it where it was.
  it.each([
    // a transfer out of 二店 made while 总店 is the current shop, and the shop after it
    ['确认', '二店', 'OrderAllocate/Save', 's-2'],
    ['挂单', '总店', 'ORDERUP/save_v1', 's-1'],
  ])('"%s" leaves %s the current shop', async (button, sname, path, sguid) => {
    // Source and destination both differ from the current shop `s-1`, so neither a shop left
    // unchanged nor one set to the destination could pass for the expected `s-2`.
    open(
      <TransferOpen
        doc={Ordermodel.fromJson(
          transfer(12500, { sguid: 's-2', sname: '二店', clientguid: 's-3', clientname: '三店' }),
        )}
      />,
      { [path]: { orderid: 't-1', id: 6 } },
    );
    await screen.findByRole('status', { name: '合计' });
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(sent(path)).toHaveLength(1));
    // Id and name are compared together, so a change of only one of them fails.
    await waitFor(() => expect([MySingleton().sguid, MySingleton().sname]).toEqual([sguid, sname]));
  });
});

describe('a transfer on its way', () => {
  // as the destination reads it: its own shop 二店, the sender 总店 as counterpart
  const record = (ordertype: number) => ({
    ...transfer(),
    id: 7,
    ordertype,
    fromguid: 't-1',
    sguid: 's-2',
    sname: '二店',
    clientguid: 's-1',
    clientname: '总店',
  });

  it("takes its remark on the sender's document and is received under a receipt id of its own, the same after a reload and a failure", async () => {
    // The first confirmation fails and the second succeeds; null is a good answer here.
    const replies: unknown[] = [new Error('网络繁忙'), null];
    const { result } = open(<InWaiteSureDetail id={7} />, {
      'ORDER/AllocationOnWayInfo': record(5),
      'ORDER/RemarkSave': null,
      'OrderAllocate/OnWayConfirm': () => replies.shift(),
    });
    expect(await screen.findByRole('heading', { name: '「总店」5在途' })).toBeInTheDocument();
    await menuItem('备注');
    fireEvent.change(await screen.findByPlaceholderText('请输入备注...', {}, { timeout: 5000 }), {
      target: { value: '少一件' },
    });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // Saving the remark loads the record a second time. The receipt id has to outlive this reload,
    // which is why the confirmations come after it.
    await waitFor(() => expect(sent('ORDER/AllocationOnWayInfo')).toHaveLength(2));
    expect(sent('ORDER/RemarkSave')[0].body).toMatchObject({ oguid: 't-1' });
    // The whole question is asked again on the second round, since a failure leaves the page open
    // with its button usable.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(await screen.findByRole('button', { name: '确定' }));
      await dialogSays('确定调拨？', '确定');
      if (i === 0) await refusalShown('网络繁忙');
    }
    await expect(result).resolves.toBe('refresh');
    const bodies = sent('OrderAllocate/OnWayConfirm').map((r) => r.body as Record<string, string>);
    // The mobile number and the name are those of the signed-in user, not fields of the record.
    expect(bodies[0]).toMatchObject({ fromoguid: 't-1', salemobile: '13800138000', salesname: '张老板' });
    // The receipt has an id of its own, distinct from the sender's document `t-1`, and the retry
    // repeats it. A fresh id per attempt would break the second check.
    expect(bodies[0].tooguid).not.toBe('t-1');
    expect(bodies[1].tooguid).toBe(bodies[0].tooguid);
  });

  // The right depends on the order type of the loaded record: 5 is received, 152 is a cancellation
  // to confirm.
  it.each([
    [5, 'allocationorder_accept'],
    [152, 'allocationorder_cancel'],
  ])('of kind %i asks %s first: without it nothing is sent', async (kind, right) => {
    // Only the right under test is removed, so a screen that asked for the other one would go on
    // to its question and fail here.
    MySingleton().rights = MySingleton().rights.filter((r) => r !== right);
    open(<InWaiteSureDetail id={7} />, { 'ORDER/AllocationOnWayInfo': record(kind) });
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await dialogSays('暂无权限', '确定');
    // Both paths are checked for both kinds, so a request of the wrong sort is caught too.
    expect(sent('OnWayConfirm')).toHaveLength(0);
    expect(sent('InCancel')).toHaveLength(0);
  });

  it.each(['取消', 'a tap outside'])(
    'the receipt question dismissed by %s sends nothing and leaves "确定" to receive it',
    async (how) => {
      const { result } = open(<InWaiteSureDetail id={7} />, {
        'ORDER/AllocationOnWayInfo': record(5),
        'OrderAllocate/OnWayConfirm': null,
      });
      const sure = await screen.findByRole('button', { name: '确定' });
      fireEvent.click(sure);
      if (how === '取消') await dialogSays('确定调拨？', '取消');
      else {
        await screen.findByRole('dialog', { name: '确定调拨？' });
        // The dialog fades in; the tap waits until its mask is fully opaque, so that it meets an
        // opened dialog.
        await waitFor(() =>
          expect(document.querySelector<HTMLElement>('.adm-center-popup-mask')?.style.opacity).toBe('1'),
        );
        fireEvent.click(document.querySelector('.adm-center-popup-mask')!);
        await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      }
      expect(sent('OnWayConfirm')).toHaveLength(0);
      // The button is disabled while the question is open. A dismissal has to release it, or the
      // transfer could not be received without opening the page again.
      await waitFor(() => expect(sure).toBeEnabled());
      fireEvent.click(sure);
      await dialogSays('确定调拨？', '确定');
      await expect(result).resolves.toBe('refresh');
      // One request in total: the dismissed question added none.
      expect(sent('OnWayConfirm')).toHaveLength(1);
    },
  );

  // Confirming a cancellation sends the record's `orderid` and makes no receipt, unlike receiving
  // one.
  it('a cancellation is confirmed with the record itself', async () => {
    const { result } = open(<InWaiteSureDetail id={7} />, {
      'ORDER/AllocationOnWayInfo': record(152),
      'OrderAllocate/InCancel': null,
    });
    expect(await screen.findByRole('heading', { name: '「总店」152调拨单调入(撤销)' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await dialogSays('调入单确认撤销？', '确定');
    await expect(result).resolves.toBe('refresh');
    // The id is accepted from the query or the body, whichever the request used.
    expect(sent('OrderAllocate/InCancel').map((r) => r.query ?? r.body)).toEqual([
      expect.objectContaining({ orderid: 't-1' }),
    ]);
  });
});

describe('a saved transfer out', () => {
  // The fixture has order type 4, the only one for which the detail's menu offers "撤销".
  it('"撤销" asks first: 取消 sends nothing, 确定 cancels it', async () => {
    MySingleton().orderhost = 'http://api/';
    const { result } = open(<TransferDetail guid="t-1" />, {
      'qzorder/Order': transfer(),
      'ORDER/OrderCancel_V1': null,
    });
    expect(await screen.findByRole('heading', { name: /调拨单调出/ })).toBeInTheDocument();
    await menuItem('撤销');
    await dialogSays('确定撤销吗？', '取消');
    // Declining must also leave the page open, since the same menu is used again right after.
    expect(sent('OrderCancel_V1')).toHaveLength(0);
    await menuItem('撤销');
    await dialogSays('确定撤销吗？', '确定');
    // "refresh" is the value on which the list that opened the detail reloads its rows.
    await expect(result).resolves.toBe('refresh');
    expect(sent('OrderCancel_V1')).toHaveLength(1);
  });
});
