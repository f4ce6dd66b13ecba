// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { open, screenTests, sent } from '../test/screenHarness';
import { shopOwner } from '../test/fixtures/sessions';
import OrderProduct from './OrderProduct';

screenTests({ session: shopOwner(['sellorder_view', 'product_edit']), boxHeight: 600 });

describe('the products of a bill changed since', () => {
  it('load again when a product comes back with "refresh" (saved there), and not otherwise', async () => {
    // The reply below reads this variable when it is built, so assigning a new name later changes
    // what the next load returns.
    let name = '连衣裙';
    const { nav } = open(<OrderProduct oguid="o-1" />, {
      'order/promodifyinfo': () => [
        {
          pguid: 'p-1',
          proitemno: 'HC1',
          orderitemno: 'HC1',
          proname: name,
          ordername: '裙',
          updatetime: '',
        },
      ],
    });
    // The tap handler sits on the first child of the list item, not on the item itself, hence
    // firstElementChild in the clicks below.
    const card = async () => (await screen.findByText(/^原名称：/)).closest('[role="listitem"]')!;
    fireEvent.click((await card()).firstElementChild!);
    await waitFor(() => expect(nav.top?.name).toBe('ProductDetail'));
    act(() => nav.pop());
    // Closing without a result leaves the list's key as it was, so the request from the first
    // mount is still the only one.
    expect(sent('order/promodifyinfo')).toHaveLength(1);
    fireEvent.click((await card()).firstElementChild!);
    await waitFor(() => expect(nav.top?.name).toBe('ProductDetail'));
    name = '长裙';
    act(() => nav.pop('refresh'));
    expect(await screen.findByText('原名称：长裙')).toBeInTheDocument();
    // One request from the first mount and one from the list remounted after "refresh".
    expect(sent('order/promodifyinfo')).toHaveLength(2);
  });
});
