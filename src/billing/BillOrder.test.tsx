// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { MySingleton } from '../core/MySingleton';
import { ColorSize, OrderDetail, Ordermodel } from '../order/model/Ordermodel';
import {
  asked,
  flush,
  queried,
  screenTests,
  open as openScreen,
  tapsOnOneSpot,
  withRights,
} from '../test/screenHarness';
import { shopOwner } from '../test/fixtures/sessions';
import { leavesAtOnce, leavingAsks } from '../test/leaving';
import BillOrder from './BillOrder';

// Only the save right is given by default; a test that needs more replaces the set through
// withRights.
screenTests({ session: shopOwner(['sellorder_save']), boxHeight: 600 });
beforeEach(() => Object.assign(MySingleton(), { scangun: false }));

/** A bill of one line, as a copy or a modification hands it over. */
function billWithLine(): Ordermodel {
  // The defaults are spread first and the test's values after them, so a field not named here
  // keeps its default. Each call builds new objects, and an edit in one test does not reach the
  // next.
  const cell = { ...ColorSize.getdefault(), colorname: '黑', sizename: 'S', quantity: 2, piececount: 2 };
  const line = {
    ...OrderDetail.getdefault(),
    pguid: 'p1',
    name: '连衣裙',
    itemno: 'HC2601',
    colorsizes: [cell],
  };
  return { ...Ordermodel.getNewOrdermodel(), ordertype: 1, details: [line] };
}

describe('leaving the sales bill', () => {
  it('with a line, back asks; 取消 keeps the bill, 确定 leaves it', async () => {
    const { nav } = openScreen(<BillOrder doc={billWithLine()} />, {});
    expect(await screen.findByRole('article', { name: '连衣裙' })).toBeInTheDocument();
    await leavingAsks(nav, '当前单据未保存，确定放弃吗？', () =>
      expect(screen.getByRole('article', { name: '连衣裙' })).toBeVisible(),
    );
  });

  it('a new bill without lines or changes leaves at once', async () => {
    const { nav } = openScreen(<BillOrder />, {});
    expect(await screen.findByText('「选择会员」')).toBeInTheDocument();
    await leavesAtOnce(nav);
  });
});

describe('a camera code', () => {
  it('becomes the picker search with the picker closed; its next opening picks the first product', async () => {
    const { nav } = openScreen(<BillOrder doc={billWithLine()} />, {
      'product/ProductList': [{ guid: 'p9', name: '衬衫', itemno: 'HC9' }],
    });
    const field = await screen.findByRole('textbox', { name: '搜索' });
    // A baseline, since the checks below are about whether scanning adds a search, not about how
    // many there were before.
    const before = asked('product/ProductList');

    fireEvent.click(screen.getByRole('button', { name: '扫码' }));
    await waitFor(() => expect(nav.top?.name).toBe('QrScannerScreen'));
    // Closes the scanner page with a result, as a camera reading would. The spaces around the code
    // are deliberate: the search further down must carry HC9 without them.
    act(() => nav.close(nav.top!.id, ' HC9 '));
    await waitFor(() => expect(nav.top?.name).not.toBe('QrScannerScreen'));
    // The next checks are for things that do not happen, so pending work is given the chance to
    // run first; otherwise a search that starts late would slip past them.
    await flush();
    // the picker stays closed and the field keeps its text; nothing is searched yet
    expect(screen.getByRole('button', { name: '图片选款' })).toBeInTheDocument();
    expect(field).toHaveValue('');
    expect(asked('product/ProductList')).toBe(before);

    fireEvent.focus(field);
    await waitFor(() => expect(nav.top?.name).toBe('OrderInputnum'));
    // The code waits until the picker opens and is then sent as its search key, from the first
    // page. The field on the bill stays empty throughout.
    expect(queried('product/ProductList').at(-1)).toMatchObject({ key: 'HC9', pageindex: 1 });
    expect(field).toHaveValue('');
  });
});

describe('a credit save tapped in a burst', () => {
  it('the taps after the booking do not land on the next, empty bill', async () => {
    // with the print right: no notice of a missing one after the booking
    withRights(['sellorder_save', 'sellorder_print']);
    const doc = { ...billWithLine(), clientguid: 'c-9', clientname: '赵姐' };
    // The server's answer echoes the bill's own id.
    openScreen(<BillOrder doc={doc} />, { 'ORDER/OrderSave_V2': { orderid: doc.orderid } });
    expect(await screen.findByRole('article', { name: '连衣裙' })).toBeInTheDocument();
    await tapsOnOneSpot(() => screen.getByRole('button', { name: '欠款' }), 3);
    // The line disappearing marks the moment the booked bill has given way to a new one. The
    // checks after it would mean nothing on the old bill.
    await waitFor(() => expect(screen.queryByRole('article', { name: '连衣裙' })).toBeNull());
    // Three taps, one booking: a tap that got through a second time would make this 2.
    expect(asked('ORDER/OrderSave_V2')).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('「选择会员」')).toBeInTheDocument();
  });
});
