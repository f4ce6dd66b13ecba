import { FontSizeHelp } from '../core/FontSizeHelp';
import type { CellView, OrderLineView, OrderView } from '../documents/list/orderdoc';
import { cellText, transferMoney } from './transferDoc';

// The figures of a transfer's lines and cells, alike in the entry, the detail and the incoming
// record: every price and amount through the cost mask.

const orange = { color: '#f60' };

/** Under a line's title: its quantity and its amount (`word` "小计" in the entry, "金额" elsewhere). */
export function LineFigures({ word, quantity, amount }: { word: string; quantity: number; amount: number }) {
  return (
    <span style={{ display: 'inline-flex', gap: 12 }}>
      <span>数量:{quantity}</span>
      <span>
        {word}:<span style={orange}>{transferMoney(amount)}</span>
      </span>
    </span>
  );
}

interface Cell {
  groupcount: number | null;
  piececount: number | null;
  packagecount: number | null;
  quantity: number | null;
  price: number | null;
  amount: number | null;
}

/** After a cell's colour and size: its counts with the price, and its amount at the right. */
export function CellFigures({ c }: { c: Cell }) {
  return (
    <>
      <span style={{ ...orange, fontSize: FontSizeHelp.size(12) }}>{cellText(c, transferMoney)}</span>
      <span style={{ minWidth: 64, textAlign: 'right' }}>{transferMoney(c.amount ?? 0)}</span>
    </>
  );
}

/** The information blocks of a saved transfer or one on its way: its number, shop and operator. */
export const transferBlocks = (v: OrderView) => [
  [{ title: '单据编号', value: v.orderno }],
  [
    { title: '门店', value: v.sname },
    { title: '业务员', value: v.salesname },
  ],
];

export const transferFigures = (line: OrderLineView) => (
  <LineFigures word="金额" quantity={line.quantity} amount={line.amount} />
);
export const transferCell = (c: CellView) => <CellFigures c={c} />;
