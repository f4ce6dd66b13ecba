// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { InterBase } from '../core/api/InterBase';
import type { HttpRequest } from '../core/api/http';
import { MySingleton } from '../core/MySingleton';
import { NavigatorHost } from '../core/nav/NavigatorHost';
import { navigatorKey, NavigatorState } from '../core/nav/navigator';
import DeliverDetail from './DeliverDetail';
import OrderDeliverInputNum from './OrderDeliverInputNum';
import OrderDeliverOpen from './OrderDeliverOpen';
import { OrderDeliverModel } from './OrderDeliverModel';

type Map = Record<string, unknown>;
type Reply = { code: number; message?: string; data?: unknown } | Promise<never>;

const sent: HttpRequest[] = [];
const fetcher = InterBase.fetcher;
afterEach(() => {
  InterBase.fetcher = fetcher;
});

/** Answers each request by the end of its path; a reply may be a function of the request. */
function serve(routes: Record<string, Reply | ((req: HttpRequest) => Reply)>) {
  sent.length = 0;
  InterBase.fetcher = async (req) => {
    sent.push(req);
    const key = Object.keys(routes).find((k) => req.url.split('?')[0].endsWith(k));
    if (!key) return { code: 404, message: req.url, data: null };
    const r = routes[key];
    return typeof r === 'function' ? r(req) : r;
  };
}
const ok = (data: unknown) => ({ code: 0, message: '', data });
const calls = (path: string) => sent.filter((r) => r.url.split('?')[0].endsWith(path));

function open(el: ReactNode, rights: string[] = ['sellorder_deliver', 'sellorder_share']) {
  Object.assign(MySingleton(), {
    rights,
    sguid: 's1',
    sname: '总店',
    uname: '张老板',
    mobile: '13800138000',
    packageunit: '包',
    totalunit: '件',
    specialpguid: '',
  });
  const nav = new NavigatorState(null);
  navigatorKey.current = nav;
  nav.setRoot(<div />);
  const result = nav.push(el);
  render(<NavigatorHost nav={nav} />);
  return { nav, result };
}

const billCell = (over: Map = {}): Map => ({
  colorguid: 'red',
  colorname: '红',
  sizeguid: 'm',
  sizename: 'M',
  price: 1000,
  quantity: 10,
  packagecount: 1,
  piececount: 10,
  groupcount: 0,
  unfinishquantity: 10,
  ...over,
});
const bill = {
  orderid: 'bill-1',
  ordertype: 1,
  sguid: 's1',
  clientname: '赵姐',
  details: [
    { pguid: 'p1', itemno: 'HC2601', name: '连衣裙', unfinishquantity: 10, colorsizes: [billCell()] },
  ],
};

describe('the delivery editor', () => {
  it('saves once however often it is tapped, and a retry sends the same record', async () => {
    let release: (v: unknown) => void = () => {};
    serve({
      'qzorder/Order': ok(bill),
      'OrderSR/Save_V1': () =>
        calls('OrderSR/Save_V1').length === 1
          ? new Promise<never>((_, reject) => {
              release = reject;
            })
          : (ok({ orderid: 'x' }) as never),
    });
    const { result } = open(<OrderDeliverOpen kind={9} deliver={{}} oguid="bill-1" />);
    fireEvent.click(await screen.findByRole('checkbox', { name: '选择HC2601/连衣裙' }));
    expect(screen.getByRole('status')).toHaveTextContent('共1款 10件');
    const sure = screen.getByRole('button', { name: '确定发货' });
    fireEvent.click(sure);
    fireEvent.click(sure);
    fireEvent.click(screen.getByRole('button', { name: '一键全发' }));
    await waitFor(() => expect(calls('OrderSR/Save_V1')).toHaveLength(1));
    expect(sure).toBeDisabled();
    await act(async () => release(new TypeError('network down')));
    await waitFor(() => expect(sure).toBeEnabled());
    fireEvent.click(sure);
    expect(await result).toBe('refresh');
    const [a, b] = calls('OrderSR/Save_V1').map((r) => r.body as Map);
    expect(b.orderid).toBe(a.orderid);
    expect(b).toMatchObject({
      originguid: 'bill-1',
      ordertype: 9,
      totalquantity: 10,
      editlguid: '00000000-0000-0000-0000-000000000000',
    });
  });

  it('"一键全发" takes everything open and saves it at once', async () => {
    const two = { ...bill, details: [...bill.details, { ...bill.details[0], pguid: 'p2', name: 'T恤' }] };
    serve({ 'qzorder/Order': ok(two), 'OrderSR/Save_V1': ok({ orderid: 'x' }) });
    const { result } = open(<OrderDeliverOpen kind={9} deliver={{}} oguid="bill-1" />);
    fireEvent.click(await screen.findByRole('button', { name: '一键全发' }));
    expect(await result).toBe('refresh');
    const sentBody = calls('OrderSR/Save_V1')[0].body as { totalquantity: number; details: Map[] };
    expect(sentBody.totalquantity).toBe(20);
    expect(sentBody.details.map((l) => l.quantity)).toEqual([10, 10]);
  });

  it('says 请选择商品 with nothing taken and sends nothing', async () => {
    serve({ 'qzorder/Order': ok(bill) });
    open(<OrderDeliverOpen kind={101} deliver={{}} oguid="bill-1" />);
    fireEvent.click(await screen.findByRole('button', { name: '确定到货' }));
    expect(await screen.findByText('请选择商品')).toBeInTheDocument();
    expect(calls('OrderSR/Save_V1')).toHaveLength(0);
    expect(screen.getByText('未到货:10')).toBeInTheDocument();
  });

  it('a failed load says so with a retry instead of loading for ever', async () => {
    let fail = true;
    serve({ 'qzorder/Order': () => (fail ? { code: 500, message: '服务繁忙' } : ok(bill)) });
    open(<OrderDeliverOpen kind={9} deliver={{}} oguid="bill-1" />);
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByText('未发货:10')).toBeInTheDocument();
  });
});

describe('the quantity entry', () => {
  const product = (packagecount: number) => ({
    name: '连衣裙',
    itemno: 'HC2601',
    sunit: '件',
    bunit: '包',
    packagecount,
    colors: [{ colorguid: 'red', name: '红', sizes: [{ sizeguid: 'm', name: 'M', quantity: 3 }] }],
  });
  const doc = () => OrderDeliverModel.getNewOrdermodel();

  it.each([
    [1, false],
    [6, true],
  ])('a package count of %i shows the 包数 row: %s', async (packagecount, shown) => {
    serve({ 'Product/ProStoreInfo_PC': ok(product(packagecount)) });
    open(
      <OrderDeliverInputNum
        doc={doc()}
        request={{ pguid: 'p1', sguid: 's1', clientType: 1, ordertype: 1 }}
      />,
    );
    expect(await screen.findByText('选择商品数量')).toBeInTheDocument();
    await screen.findByRole('row', { name: 'M' });
    expect(screen.queryByText(/包数:/) !== null).toBe(shown);
  });
});

describe('the record detail', () => {
  const rec = (over: Map = {}) => ({
    orderid: 'rec-1',
    originguid: 'bill-1',
    ordertype: 9,
    clientname: '赵姐',
    orderno: 'FH1',
    ordertime: '2026-03-02 10:00:00',
    orderdate: '2026-03-02',
    totalquantity: 4,
    remarks: [],
    details: [
      {
        pguid: 'p1',
        itemno: 'HC2601',
        name: '连衣裙',
        colorsizes: [billCell({ quantity: 4, piececount: 4 })],
      },
    ],
    ...over,
  });

  /** The action sheet opened last: one of an earlier test may still be closing. */
  const moreButton = () =>
    waitFor(() =>
      within(screen.getByRole('banner', { hidden: true })).getByRole('button', {
        name: '更多',
        hidden: true,
      }),
    );
  async function menuSheet() {
    fireEvent.click(await moreButton());
    return within((await screen.findAllByRole('dialog', { name: '更多' })).at(-1)!);
  }
  async function pick(item: string) {
    fireEvent.click((await menuSheet()).getByRole('button', { name: item }));
  }

  it('closes with refresh once the editor has replaced the record', async () => {
    serve({
      'OrderSR/Info': ok(rec()),
      'qzorder/Order': ok(bill),
      'OrderSR/Save_V1': ok({ orderid: 'rec-2' }),
    });
    const { result } = open(<DeliverDetail oguid="rec-1" kind={9} />);
    expect(await screen.findByText('「赵姐」发货单')).toBeInTheDocument();
    await pick('修改');
    expect(await screen.findByText('本次发货:4')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定发货' }));
    expect(await result).toBe('refresh');
    expect(calls('OrderSR/Save_V1')[0].body).toMatchObject({ editlguid: 'rec-1', totalquantity: 4 });
  });

  it('cancels once while the cancel runs', async () => {
    let release: (v: unknown) => void = () => {};
    serve({
      'OrderSR/Info': ok(rec()),
      'OrderSR/Cancel': () => new Promise<never>((resolve) => (release = resolve as (v: unknown) => void)),
    });
    const { result } = open(<DeliverDetail oguid="rec-1" kind={9} />);
    await pick('撤销');
    await waitFor(async () => expect(await moreButton()).toBeDisabled());
    fireEvent.click(await moreButton());
    await act(async () => release(ok(null)));
    expect(await result).toBe('refresh');
    expect(calls('OrderSR/Cancel')).toHaveLength(1);
  });

  it('an arrival shows its supplier as *** without the supplier right, and offers four actions', async () => {
    serve({ 'OrderSR/Info': ok(rec({ ordertype: 101, clientname: '广州衣源服饰' })) });
    open(<DeliverDetail oguid="rec-1" kind={101} />, ['buyorder_receive']);
    expect(await screen.findByText('「***」到货单')).toBeInTheDocument();
    const sheet = await menuSheet();
    for (const name of ['打印', '撤销', '修改', '备注'])
      expect(sheet.getByRole('button', { name })).toBeInTheDocument();
    expect(sheet.queryByRole('button', { name: '贴保单' })).toBeNull();
  });
});
