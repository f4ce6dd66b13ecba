// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Ordermodel } from '../order/model/Ordermodel';
import { dialogSays, screenTests, open as openScreen } from '../test/screenHarness';
import { shopOwner } from '../test/fixtures/sessions';
import OrderInputnum from './OrderInputnum';
import { productReply } from '../test/fixtures/bill';

// The session holds the sellorder_save right, and the harness is given a box height of 600.
screenTests({ session: shopOwner(['sellorder_save']), boxHeight: 600 });

const request = {
  pguid: 'p1',
  lguid: '',
  sguid: 's-1',
  clientguid: '',
  clientType: 1 as const,
  ordertype: 1 as const,
};

describe('a typed count', () => {
  // A fraction is refused with a message and the box keeps 0; a whole number is taken without one,
  // which the null message stands for.
  it.each([
    ['2.5', '请检查数量', '0'],
    ['3', null, '3'],
  ])('%j packages: %s, the box reads %s', async (text, message, shown) => {
    openScreen(
      <OrderInputnum
        doc={{ ...Ordermodel.getNewOrdermodel(), ordertype: 1 }}
        request={request}
        clientRebate={100}
      />,
      { 'Product/ProStoreInfo_PC': productReply() },
    );
    // A function, not a stored element, so each use finds the button as currently rendered.
    const box = () => within(screen.getAllByRole('table').at(0)!).getAllByRole('button', { name: 'S包' })[0];
    fireEvent.click(await waitFor(box));
    const input = await screen.findByPlaceholderText('请输入数量');
    fireEvent.change(input, { target: { value: text } });
    // Searched beside the input, so a 确定 button elsewhere on the screen cannot be hit.
    fireEvent.click(within(input.parentElement!).getByRole('button', { name: '确定' }));
    if (message) await dialogSays(message, '确定');
    // Checked in both cases: it shows the accepted 3, and that 2.5 left nothing behind.
    await waitFor(() => expect(box()).toHaveTextContent(shown));
  });
});
