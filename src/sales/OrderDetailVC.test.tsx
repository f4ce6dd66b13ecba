// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { InterBase } from '../core/api/InterBase';
import { MySingleton } from '../core/MySingleton';
import { NavigatorHost } from '../core/nav/NavigatorHost';
import { navigatorKey, NavigatorState } from '../core/nav/navigator';
import OrderDetailVC from './OrderDetailVC';

/**
 * Amounts are in thousandths: 41000 a piece times 2 pieces is the order's 82000, which the page
 * shows as 82.00.
 */
const cell = (over: Record<string, unknown> = {}) => ({
  colorname: '红',
  sizename: 'M',
  price: 41000,
  quantity: 2,
  groupcount: 0,
  piececount: 2,
  packagecount: 1,
  unfinishquantity: 2,
  ...over,
});

/**
 * Overrides are shallow, so a test that passes details replaces the whole list, while the totals
 * keep their defaults unless they are passed too.
 */
const order = (over: Record<string, unknown> = {}) => ({
  orderid: 'o-1',
  ordertype: 1,
  checktype: 0,
  clientname: '广州衣源服饰',
  sname: '总店',
  rebate: 100,
  actamount: 82000,
  payamount: 82000,
  owing: 0,
  totalquantity: 2,
  unfinishquantity: 0,
  remarks: [],
  pays: [],
  details: [{ pguid: 'p1', itemno: 'HC2601', name: '连衣裙', picurl: '', colorsizes: [cell()] }],
  ...over,
});

const asked: string[] = [];
/**
 * Kept so that afterEach can put the real fetcher back; show replaces it on a shared object.
 */
const fetcher = InterBase.fetcher;
afterEach(() => {
  InterBase.fetcher = fetcher;
});

/**
 * Mounts the page on a fresh navigator with the given rights. Every request, whatever its address,
 * is answered with the same successful envelope around doc, and its address is recorded. The
 * rights and the fetcher are set before the push, so they are in place when the page first renders
 * and asks.
 */
function show(doc: Record<string, unknown>, rights: string[]) {
  Object.assign(MySingleton(), {
    rights,
    pricelevel: '分',
    packageunit: '包',
    totalunit: '件',
    specialpguid: '',
  });
  // Emptied in place, because the tests and the fetcher share this one array.
  asked.length = 0;
  InterBase.fetcher = async (req) => {
    asked.push(req.url);
    return JSON.stringify({ code: 0, message: '', data: doc });
  };
  const nav = new NavigatorState(null);
  navigatorKey.current = nav;
  nav.setRoot(<div />);
  void nav.push(<OrderDetailVC guid="o-1" />);
  return render(<NavigatorHost nav={nav} />);
}

describe('order detail', () => {
  // For purchases the two rights act apart: supply_view uncovers the supplier's name and
  // product_costprice the amounts, so the third row masks the name alone. A sale shows both with
  // no rights at all.
  it.each([
    [2, [], '「***」采购单', '1款 2件 金额:***', '***'],
    [2, ['product_costprice', 'supply_view'], '「广州衣源服饰」采购单', '1款 2件 金额:82.00', '82.00'],
    [12, ['product_costprice'], '「***」采购单撤销', '1款 2件 金额:82.00', '82.00'],
    [1, [], '「广州衣源服饰」销售单', '1款 2件 金额:82.00', '82.00'],
  ])('kind %i with rights %j shows %s', async (ordertype, rights, title, summary, paid) => {
    show(order({ ordertype }), rights);
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByTestId('summary')).toHaveTextContent(summary);
    // The label depends on the kind, and the amount is looked up within its own row because the
    // same figure appears elsewhere on the page.
    const paidRow = screen.getByText(ordertype === 1 ? '本单实收' : '本单实付').parentElement!;
    expect(within(paidRow).getByText(paid)).toBeInTheDocument();
    expect(screen.getByText(`小计:${paid}`)).toBeInTheDocument();
  });

  // State 5 reads as shipped for kind 1 and as received for kind 2, so the wording needs both
  // values.
  it.each([
    [3, 1, '部分发货'],
    [4, 1, '全部发货'],
    [5, 1, '全部发货'],
    [5, 2, '全部到货'],
  ])('delivery state %i of kind %i reads %s with the open quantities', async (checktype, ordertype, text) => {
    const details = [
      {
        pguid: 'p1',
        itemno: 'A',
        name: '衬衫',
        unfinishquantity: 4,
        colorsizes: [cell({ quantity: 10, piececount: 10 })],
      },
    ];
    show(order({ checktype, ordertype, unfinishquantity: 4, details }), []);
    const block = await screen.findByRole('button', { name: '发货状态' });
    expect(block).toHaveTextContent(text);
    // 10 ordered less 4 open gives 6. The order's totalquantity stays at its default 2, so the 10
    // has to come from the lines.
    expect(block).toHaveTextContent(/已(发|到)货6/);
    expect(screen.getByText('未/订/ 4/10')).toBeInTheDocument();
  });

  it('the sales bill an ended delivery voided speaks of shipments and receipts, with what went and what stayed', async () => {
    const details = [{ pguid: 'p1', itemno: 'A', name: '衬衫', colorsizes: [cell({ quantity: 10 })] }];
    // Here 4 open is set on the order alone; the cell keeps its default of 2, and the block is
    // still expected to show 4 open and 10 - 4 = 6 shipped.
    show(order({ ordertype: 11, checktype: 5, unfinishquantity: 4, payamount: 5000, details }), []);
    expect(await screen.findByText('「广州衣源服饰」销售单撤销')).toBeInTheDocument();
    const block = screen.getByRole('button', { name: '发货状态' });
    expect(block).toHaveTextContent(/已发货\s*6/);
    expect(block).toHaveTextContent(/未发货\s*4/);
    expect(block).not.toHaveTextContent('到货');
    expect(within(screen.getByText('本单实收').parentElement!).getByText('5.00')).toBeInTheDocument();
    expect(screen.queryByText('本单实付')).toBeNull();
  });

  it('a reply that is no document keeps the loading page', async () => {
    show(['not', 'a', 'document'] as unknown as Record<string, unknown>, []);
    // Waiting for the request first makes the next check meaningful, as the loading text is there
    // before any reply; the exact list also proves that nothing else was asked.
    await waitFor(() => expect(asked).toEqual([expect.stringContaining('qzorder/Order')]));
    expect(screen.getByText('加载中...')).toBeInTheDocument();
  });
});

describe('"撤销" of a saved bill', () => {
  it.each([
    [1, 'sellorder_cancel'],
    [2, 'buyorder_cancel'],
  ])('of kind %i asks first: 取消 sends nothing, 确定 voids it', async (ordertype, right) => {
    show(order({ ordertype }), [right, 'supply_view']);
    const pick = async () => {
      // Several buttons can carry this name at once; the last in document order is the one tapped.
      fireEvent.click((await screen.findAllByRole('button', { name: '更多' })).at(-1)!);
      fireEvent.click(await screen.findByText('撤销', { exact: true }));
    };
    const answer = async (button: string) => {
      const dialog = await screen.findByRole('dialog', { name: '确定撤销吗？' });
      // The tap waits until the mask has fully faded in, and the helper returns once the dialog is
      // gone, so a second round can't find the first one's dialog.
      await waitFor(() =>
        expect(document.querySelector<HTMLElement>('.adm-center-popup-mask')?.style.opacity).toBe('1'),
      );
      fireEvent.click(within(dialog).getByRole('button', { name: button }));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: '确定撤销吗？' })).toBeNull());
    };
    // Filtered by address, since loading the order is recorded in the same list.
    const voids = () => asked.filter((u) => u.includes('OrderCancel_V1'));
    await pick();
    await answer('取消');
    expect(voids()).toHaveLength(0);
    // The menu has to be gone before it is opened again, or the second pick could tap the entry of
    // the closing one.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '更多' })).toBeNull());
    await pick();
    await answer('确定');
    await waitFor(() => expect(voids()).toHaveLength(1));
  });
});
