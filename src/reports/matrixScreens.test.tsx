// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { readRows, type BatchRow } from '../documents/batch/batch';
import { shopOwner } from '../test/fixtures/sessions';
import { open, screenTests, told, typeInBar } from '../test/screenHarness';
import {
  DeliverMutiSelect,
  Deliverinputnum,
  NewDeliverMutiSelect,
  OrderReserveInputNum,
  OrderReserveMutiSelect,
} from './MatrixScreens';
import { readRows as readConvRows } from './reserveConvert';

// The one matrix page and the one grid, as each side's screen opens them: the side's words, how it
// reads a typed quantity, how "确定" bounds the matrix, and whose guids the grid hands back.
screenTests({ session: shopOwner(['report_sell', 'report_buy', 'supply_view']) });

/**
 * Both cells share the colour guid, so the matrix groups them as two sizes under one colour, which
 * is why the result is read at colors[0]. `o` is spread last, so a field given there replaces the
 * default.
 */
const cell = (size: string, open: number, o: Record<string, unknown> = {}) => ({
  oguid: 'b-1',
  colorguid: 'red',
  colorname: '红',
  sizeguid: size,
  sizename: size,
  unfinishquantity: open,
  quantity: 0,
  ...o,
});
/**
 * The open quantities 3 and 4 add up to the 7 that the rows below state as their own open
 * quantity; keep the two in step.
 */
const details = [cell('M', 3), cell('L', 4)];
/**
 * The raw record goes through the batch reader, so the screen gets a row of the shape it works
 * with. A row is read on each call, so no case is handed a row object that another case has held.
 */
const batchRow = (): BatchRow =>
  readRows([{ unfinishquantity: 7, details, itemno: 'A1', productname: '裙' }])[0];
const convRow = () => readConvRows([{ unfinishquantity: 7, details, itemno: 'A1', productname: '裙' }])[0];

describe('the quantity matrix of one row', () => {
  // Each case gives the screen, the verb in its hint, the suffix of its step buttons and the
  // quantities handed back for M and L. The elements are functions, so a screen is built when its
  // test runs and not while the table is declared.
  it.each([
    ['the batch arrival', () => <Deliverinputnum ordertype={2} row={batchRow()} />, '到', '', [3, 0]],
    ['the conversion', () => <OrderReserveInputNum row={convRow()} />, '转', '一', [3, -3]],
  ])(
    '%s: its hint and step names; "确定" bounds -1 and below 0 its own way',
    async (_, el, done, one, back) => {
      const { result } = open<{ colors: { sizes: { quantity: number }[] }[] }>(el());
      expect(await screen.findByText(`当数量为-1时表示该颜色尺码全部${done}完`)).toBeInTheDocument();
      // One step down from 0 puts M at -1, the value that stands for all that is open. The batch
      // button is named "M减" and the conversion's "M减一"; a string name must match in full, so the
      // suffix is really tested.
      fireEvent.click(screen.getByRole('button', { name: `M减${one}` }));
      fireEvent.click(screen.getByRole('button', { name: `L数量` }));
      await typeInBar('请输入数量', '-3');
      expect(screen.getByRole('button', { name: `全部加${one}` })).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      // M at -1 comes back as its open 3 on both sides. L was typed as -3: the batch side raises
      // it to 0, while the conversion hands -3 back as it is.
      expect((await result)?.colors[0].sizes.map((s) => s.quantity)).toEqual(back);
    },
  );

  // The text 1.5 is refused by both screens. The difference under test is whether the user is
  // told: a null message stands for no dialog at all.
  it.each([
    ['the batch side says so', () => <Deliverinputnum ordertype={1} row={batchRow()} />, '请检查数量'],
    ['the conversion changes nothing silently', () => <OrderReserveInputNum row={convRow()} />, null],
  ])('a typed text that is no number: %s', async (_, el, message) => {
    open(el());
    fireEvent.click(await screen.findByRole('button', { name: 'M数量' }));
    await typeInBar('请输入数量', '1.5');
    if (message) await told(message);
    else expect(screen.queryByRole('dialog')).toBeNull();
    // Told or not, M must keep the 0 it started with, so a refused text never reaches the cell.
    expect(screen.getByRole('button', { name: 'M数量' })).toHaveTextContent('0');
  });
});

describe('the grid for several partners', () => {
  const refs = { colors: [{ guid: 'red', name: '红' }], sizes: [{ guid: 'M', name: 'M' }] };
  // `clientguid` and `guid` differ on purpose: the guids handed back then show which of the two
  // fields a screen reads.
  const partners = [
    { clientguid: 'c-1', clientname: '赵姐', guid: 'g-1', name: '赵姐', unfinishquantity: 3, details: [] },
    { clientguid: 'c-2', clientname: '钱哥', guid: 'g-2', name: '钱哥', unfinishquantity: 4, details: [] },
  ];
  // The words are listed as the pick button, the button for all partners and the heading of the
  // choice. The arrival report and the conversion answer with c-1 and c-2, the pending shipment
  // with g-1 and g-2.
  it.each([
    [
      'the arrival report',
      () => <DeliverMutiSelect ordertype={2} pguid="p-1" rows={readRows(partners)} {...refs} />,
      ['选供应商到货', '全部按所填数量到货', '选择供应商'],
      ['c-1', 'c-2'],
    ],
    [
      'the pending shipment',
      () => <NewDeliverMutiSelect ordertype={1} pguid="p-1" rows={readRows(partners)} {...refs} />,
      ['选客户发货', '全部按所填数量发货', '选择客户'],
      ['g-1', 'g-2'],
    ],
    [
      'a purchase booking’s conversion',
      () => <OrderReserveMutiSelect ordertype={7} pguid="p-1" rows={readConvRows(partners)} {...refs} />,
      ['选供应商转单', '全部按所填数量转单', '选择供应商'],
      ['c-1', 'c-2'],
    ],
  ])('%s: its footer and choice words, and its rows’ own guids', async (_, el, [pick, all, title], guids) => {
    const { result } = open<{ selectedClientGuids: string[] }>(el(), {
      'product/Info_V2': { name: '连衣裙', itemno: 'A1', picurl: '' },
    });
    fireEvent.click(await screen.findByRole('button', { name: pick }));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    // Going back without a choice leaves no partner picked, so the guids below come from the
    // button for all partners and must name both rows in their order.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    fireEvent.click(await screen.findByRole('button', { name: all }));
    expect((await result)?.selectedClientGuids).toEqual(guids);
  });
});
