// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MySingleton } from '../core/MySingleton';
import { Ordermodel } from '../order/model/Ordermodel';
import { open, screenTests } from '../test/screenHarness';
import { shopOwner } from '../test/fixtures/sessions';
import { productReply } from '../test/fixtures/bill';
import OrderOrderInputnum from './OrderOrderInputnum';

screenTests({ session: shopOwner(['orderorder_save']), boxHeight: 600 });
// The font size lives in the shared singleton, so the 20 set by a test below would otherwise carry
// over to the next one.
afterEach(() => {
  MySingleton().fontsize = 14;
});

/**
 * The const assertions keep 1 and 6 as literal types instead of widening them to number.
 */
const request = {
  pguid: 'p1',
  lguid: '',
  sguid: 's-1',
  clientguid: '',
  clientType: 1 as const,
  ordertype: 6 as const,
};
/**
 * Builds a new order for each call, so nothing one test enters in the document reaches another.
 */
const entry = () => (
  <OrderOrderInputnum
    doc={{ ...Ordermodel.getNewOrdermodel(), ordertype: 6 }}
    request={request}
    clientRebate={100}
  />
);

describe('the booking line entry', () => {
  it('shows its bottom bar while the product loads: 已选 0, a zero total, and the cart takes nothing yet', async () => {
    // Holds the resolver of the pending reply, so the test decides when loading ends and can check
    // the screen before that.
    let answer!: (v: unknown) => void;
    const { nav } = open(entry(), { 'Product/ProStoreInfo_PC': () => new Promise((r) => (answer = r)) });
    expect(await screen.findByLabelText('加载中...')).toBeInTheDocument();
    expect(screen.getByLabelText('已选数量')).toHaveTextContent('0');
    expect(screen.getByText('合计:')).toHaveTextContent('合计:0.00');
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    // The page count is unchanged after the click, so the cart button neither closed this page nor
    // opened another.
    expect(nav.pages).toHaveLength(2);
    answer(productReply());
    expect(await screen.findByRole('button', { name: '折扣' })).toBeInTheDocument();
  });

  it('types a price on the number keyboard; the discount and unit boxes are bold at the base size', async () => {
    // Set before the screen opens, so the first render already uses it; 20 must then appear as
    // 20px.
    MySingleton().fontsize = 20;
    open(entry(), { 'Product/ProStoreInfo_PC': productReply() });
    for (const name of ['折扣', '单位'])
      expect(await screen.findByRole('button', { name })).toHaveStyle({
        fontWeight: 'bold',
        fontSize: '20px',
      });
    fireEvent.click(screen.getByRole('button', { name: '全部价格' }));
    const input = await screen.findByPlaceholderText('请输入价格');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    fireEvent.change(input, { target: { value: '88' } });
    // Looks for the button beside the input only, so another "确定" elsewhere on the screen cannot
    // be hit.
    fireEvent.click(within(input.parentElement!).getByRole('button', { name: '确定' }));
    // The new price shows up after the click has returned, hence the wait. Typing 88 must give
    // 88.00, and the first matching price box stands for the rest.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: /^S包价格$/ })[0]).toHaveTextContent('88.00'),
    );
  });
});
