// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { MySingleton } from '../core/MySingleton';
import ProductMorePrice from './ProductMorePrice';
import ProductSKUSet from './ProductSKUSet';
import {
  bodyOf,
  dialogOk,
  footer,
  held,
  ok,
  open,
  refused,
  screenTests,
  sent,
  user,
} from '../test/screenHarness';
import { productOwner } from '../test/fixtures/sessions';

/**
 * Replies are put on `state.replies` by request path, and each test fills in the ones it relies on
 * before it opens the screen.
 */
const state = screenTests({ session: productOwner, afterEach: 'drop pop-ups' });

/**
 * Prices are whole thousandths: 50000 is shown as 50.00 and 30000 as 30.00. One tap on a plus or
 * minus button moves a price by 1000, shown as 1.00.
 */
const product = { guid: 'p-1', id: 3, tprice: 50000, cprice: 30000 };

/** Types into the input bar that a tap opened and confirms. */
async function enter(hint: string, text: string) {
  const box = await screen.findByPlaceholderText(hint);
  // The box may open with the current price in it, so it is cleared first; typing alone could add
  // to that text. An empty `text` confirms the cleared box.
  await user().clear(box);
  if (text !== '') await user().type(box, text);
  await user().click(dialogOk());
  // Waits until the input bar is gone, so that the caller's next look-up or tap meets the screen
  // and not the closing pop-up.
  await waitFor(() => expect(screen.queryByPlaceholderText(hint)).toBeNull());
}

describe('ProductSKUSet', () => {
  // jsdom lays nothing out; a list with room shows its colours.
  beforeEach(() => {
    // The getters are replaced on the prototype, so an HTML element reports 600 by 360 whichever
    // one the list measures.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  });
  // Two colours by two sizes make four cells. `skus` holds just the combinations that already have
  // a saved price; left out, nothing is saved yet.
  const skuReply = (skus: unknown[] = []) =>
    ok({
      colors: [
        { dguid: 'red', name: '红色', pguid: 'p-1', cguid: 'co', picurl: '', id: 1, isstop: false },
        { dguid: 'blue', name: '蓝色', pguid: 'p-1', cguid: 'co', picurl: '', id: 2, isstop: false },
      ],
      sizes: [
        { dguid: 's', name: 'S', id: 1, isstop: false },
        { dguid: 'm', name: 'M', id: 2, isstop: false },
      ],
      skus,
    });
  const cell = (name: string) => screen.getByRole('button', { name: `${name}价格` });
  const final = (name: string) => screen.getByLabelText(`${name}最终价`);
  // Reduces the saved body to tuples of colour, size, SKU id, sale part and cost part, in the
  // order sent, so a `toEqual` on the result checks the order of the SKUs as well.
  const saved = () =>
    (bodyOf('Product/SKUSave_V2').skus as Record<string, unknown>[]).map((e) => [
      e.colorguid,
      e.sizeguid,
      e.skuId,
      e.tprice,
      e.cprice,
    ]);

  it('a size without a saved SKU shows 0 and the base; the head box sets every size while it shows 0', async () => {
    state.replies['Product/SKUGet_V2'] = skuReply([
      { id: 7, colorguid: 'blue', sizeguid: 'm', tprice: 2000, cprice: 100 },
    ]);
    state.replies['Product/SKUSave_V2'] = ok({});
    const { result, isOpen } = open(<ProductSKUSet product={product} />);
    await screen.findByRole('region', { name: '红色' });
    expect(sent('Product/SKUGet_V2')[0].query).toEqual({ id: 3, guid: 'p-1' });
    // A cell holds a difference from the base, not a price. 红色S has no SKU, so 0.00 and 50.00; 蓝色M
    // has 2000 on top of 50000, so 52.00.
    expect(cell('红色S')).toHaveTextContent('0.00');
    expect(final('红色S')).toHaveTextContent('50.00');
    expect(final('蓝色M')).toHaveTextContent('52.00');

    await user().click(cell('红色'));
    await enter('请输入价格', '12.5');
    expect(cell('红色S')).toHaveTextContent('12.50');
    expect(cell('红色M')).toHaveTextContent('12.50');
    // The head box is an input for the whole colour and keeps no value of its own: after 12.50
    // went to both sizes it still reads 0.00.
    expect(cell('红色')).toHaveTextContent('0.00');
    // The head's plus adds 1.00 to both blue sizes: S goes from 0 to 1000 and M from 2000 to 3000.
    // The minus on S alone then brings it back to 0.
    await user().click(screen.getByRole('button', { name: '蓝色加' }));
    await user().click(screen.getByRole('button', { name: '蓝色S减' }));
    await user().click(footer('确定'));
    await result;
    expect(isOpen()).toBe(false);
    expect(bodyOf('Product/SKUSave_V2')).toMatchObject({ id: 3, guid: 'p-1' });
    // All four combinations are sent, the unchanged 蓝色S too. Those without a saved SKU go with id
    // 0, while 蓝色M keeps its id 7 and its cost part of 100, which no tap touched.
    expect(saved()).toEqual([
      ['red', 's', 0, 12500, 0],
      ['red', 'm', 0, 12500, 0],
      ['blue', 's', 0, 0, 0],
      ['blue', 'm', 7, 3000, 100],
    ]);
  });

  it('switching between "销售" and "采购" keeps both parts and shows each side’s base', async () => {
    state.replies['Product/SKUGet_V2'] = skuReply();
    state.replies['Product/SKUSave_V2'] = ok({});
    open(<ProductSKUSet product={product} />);
    await screen.findByRole('region', { name: '红色' });
    await user().click(screen.getByRole('button', { name: '红色S加' }));
    await user().click(screen.getByRole('tab', { name: '采购' }));
    expect(screen.getByText(/采购价/)).toHaveTextContent('采购价30.00');
    // The sale side of this cell already stands at 1.00; the cost side has its own difference,
    // still 0.00. After one minus the final cost is 30.00 - 1.00 = 29.00.
    expect(cell('红色S')).toHaveTextContent('0.00');
    await user().click(screen.getByRole('button', { name: '红色S减' }));
    expect(final('红色S')).toHaveTextContent('29.00');
    await user().click(screen.getByRole('tab', { name: '销售' }));
    expect(cell('红色S')).toHaveTextContent('1.00');
    await user().click(footer('确定'));
    // One SKU carries both differences, +1000 for sale and -1000 for cost, although the save was
    // tapped on the sale side. `waitFor` retries until the request has gone out.
    await waitFor(() => expect(saved()[0]).toEqual(['red', 's', 0, 1000, -1000]));
  });

  it('without the cost right there is no "采购" to switch to', async () => {
    // The rights are read from the shared singleton, so they are replaced before the screen opens.
    // `product_costprice` is not among them, and the product comes without a `cprice`.
    MySingleton().rights = ['product_edit'];
    state.replies['Product/SKUGet_V2'] = skuReply();
    open(<ProductSKUSet product={{ guid: 'p-1', id: 3, tprice: 50000 }} />);
    await screen.findByRole('region', { name: '红色' });
    expect(screen.queryByRole('tab', { name: '采购' })).toBeNull();
  });

  it('refuses a final price below zero, and a failed save stays open with the edits', async () => {
    state.replies['Product/SKUGet_V2'] = skuReply();
    const slow = held();
    state.replies['Product/SKUSave_V2'] = slow.reply;
    // The base is 0.50, so a single minus gives a final price of -0.50. The check runs before the
    // request: the message appears and nothing is sent.
    const { isOpen } = open(<ProductSKUSet product={{ ...product, tprice: 500 }} />);
    await screen.findByRole('region', { name: '红色' });
    await user().click(screen.getByRole('button', { name: '红色M减' }));
    await user().click(footer('确定'));
    expect(await screen.findByText('请检查价格是否正确')).toBeInTheDocument();
    expect(sent('Product/SKUSave_V2')).toHaveLength(0);
    await user().click(dialogOk());

    // Two taps take the difference from -1.00 through 0.00 to 1.00, which makes the final price
    // 1.50 and lets the save through.
    await user().click(screen.getByRole('button', { name: '红色M加' }));
    await user().click(screen.getByRole('button', { name: '红色M加' }));
    await user().click(footer('确定'));
    // The reply is still held back here, so the second tap falls into a running save and must not
    // send a second request.
    await user().click(footer('确定'));
    expect(sent('Product/SKUSave_V2')).toHaveLength(1);
    await slow.answer(refused());
    // A refused save has to give the button back for another try; the screen stays open and the
    // cell keeps its 1.00.
    await waitFor(() => expect(footer('确定')).toBeEnabled());
    expect(isOpen()).toBe(true);
    expect(cell('红色M')).toHaveTextContent('1.00');
  });

  it('after a failed load sends nothing', async () => {
    state.replies['Product/SKUGet_V2'] = refused();
    open(<ProductSKUSet product={product} />);
    await screen.findByRole('button', { name: '加载失败，点击重试' });
    // Without loaded SKUs there is no confirm button at all, so an empty table can't overwrite the
    // saved prices.
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    expect(sent('Product/SKUSave_V2')).toHaveLength(0);
  });
});

describe('ProductMorePrice', () => {
  const levels = ok([
    { name: '零售价', guid: 'a' },
    { name: 'VIP', guid: 'vip' },
    { name: '批发价', guid: 'b' },
  ]);
  const line = (name: string) => within(screen.getByRole('region', { name }));
  // The four texts of a level, in order: the adjustment, the price after it, the discount rate,
  // and the price after both.
  const shown = (name: string) => [
    line(name).getByRole('button', { name: `${name}调价` }).textContent,
    line(name).getByLabelText(`${name}调后价`).textContent,
    line(name).getByRole('button', { name: `${name}折` }).textContent,
    line(name).getByLabelText(`${name}折后价`).textContent,
  ];

  it('joins the levels in their order with the stored prices; an unpriced one starts at the base', async () => {
    state.replies['Product/CustomerPriceGet_V2'] = ok([{ guid: 'vip', tprice: -1000, rate: 95 }]);
    state.replies['CLIENT/LevelList'] = levels;
    open(<ProductMorePrice product={{ ...product, tprice: 100000 }} kind={1} />);
    await screen.findByRole('region', { name: 'VIP' });
    expect(screen.getByRole('heading')).toHaveTextContent('客户等级价格设定');
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      '零售价',
      'VIP',
      '批发价',
    ]);
    // The stored price is matched to its level by `guid`. VIP: 100.00 - 1.00 = 99.00, and 95
    // percent of that is 94.05. 零售价 has no stored price and gets adjustment 0 and rate 100.
    expect(shown('零售价')).toEqual(['0.00', '100.00', '100', '100.00']);
    expect(shown('VIP')).toEqual(['-1.00', '99.00', '95', '94.05']);
    expect(sent('CLIENT/LevelList')[0].query).toEqual({ clienttype: 1 });
  });

  it('调价 -10.00 and 折 90 on a base of 100.00 save 90.00 and 81.00; 折 150 stores 100', async () => {
    state.replies['Product/CustomerPriceGet_V2'] = ok([]);
    state.replies['CLIENT/LevelList'] = levels;
    state.replies['Product/CustomerPriceSave_V2'] = ok({});
    const { result } = open<unknown[]>(
      <ProductMorePrice product={{ ...product, tprice: 100000 }} kind={1} />,
    );
    await screen.findByRole('region', { name: 'VIP' });
    await user().click(line('VIP').getByRole('button', { name: 'VIP调价' }));
    await enter('请输入价格', '-10');
    await user().click(line('VIP').getByRole('button', { name: 'VIP折' }));
    await enter('请输入折扣', '90');
    // The rate applies to the adjusted price, not to the base: 100.00 - 10.00 = 90.00, then 90
    // percent gives 81.00.
    expect(shown('VIP')).toEqual(['-10.00', '90.00', '90', '81.00']);
    await user().click(line('批发价').getByRole('button', { name: '批发价折' }));
    await enter('请输入折扣', '150');
    for (let i = 0; i < 3; i++)
      await user().click(line('零售价').getByRole('button', { name: '零售价调价减' }));
    await user().click(footer('确定'));
    // What is saved is the adjustment and the rate, not the resulting prices. The 150 typed for
    // 批发价 is held at 100, and three minus taps make -3000. The same list closes the screen and
    // goes out as `levelprices`.
    const list = [
      { name: '零售价', tprice: -3000, rate: 100, guid: 'a' },
      { name: 'VIP', tprice: -10000, rate: 90, guid: 'vip' },
      { name: '批发价', tprice: 0, rate: 100, guid: 'b' },
    ];
    expect(await result).toEqual(list);
    expect(bodyOf('Product/CustomerPriceSave_V2')).toEqual({ guid: 'p-1', id: 3, levelprices: list });
  });

  it('supplier levels price from the cost and save through their own path; a price below zero is refused', async () => {
    state.replies['Product/SupplierPriceGet_V2'] = ok([]);
    state.replies['CLIENT/LevelList'] = ok([{ name: '进货价', guid: 's1' }]);
    state.replies['Product/SupplierPriceSave_V2'] = ok({});
    open(<ProductMorePrice product={{ ...product, cprice: 1000 }} kind={2} />);
    await screen.findByRole('region', { name: '进货价' });
    expect(screen.getByRole('heading')).toHaveTextContent('供应商等级价格设定');
    expect(screen.getByText(/采购价/)).toHaveTextContent('采购价 1.00');
    // From a cost of 1.00, two taps give -1.00 and the save is refused. One plus brings the price
    // to exactly 0.00, which is accepted: only prices below zero are stopped.
    for (let i = 0; i < 2; i++) await user().click(screen.getByRole('button', { name: '进货价调价减' }));
    await user().click(footer('确定'));
    expect(await screen.findByText('请检查价格是否正确')).toBeInTheDocument();
    await user().click(dialogOk());
    await user().click(screen.getByRole('button', { name: '进货价调价加' }));
    await user().click(footer('确定'));
    await waitFor(() => expect(sent('Product/SupplierPriceSave_V2')).toHaveLength(1));
    expect(sent('CLIENT/LevelList')[0].query).toEqual({ clienttype: 2 });
  });

  it('after a failed load, "确定" sends nothing', async () => {
    state.replies['Product/CustomerPriceGet_V2'] = refused();
    open(<ProductMorePrice product={product} kind={1} />);
    await screen.findByRole('button', { name: '加载失败，点击重试' });
    // Unlike the SKU screen, this one keeps its confirm button after a failed load, but disabled,
    // so the tap below has no effect.
    expect(footer('确定')).toBeDisabled();
    await user().click(footer('确定'));
    expect(sent('Product/CustomerPriceSave_V2')).toHaveLength(0);
  });
});
