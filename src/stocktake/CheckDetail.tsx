import { Commonhelp } from '../kit/Commonhelp';
import { cellFigures } from '../documents/stock/checkDoc';
import { DetailFrame, type DetailKind } from '../documents/stock/DetailFrame';

const checkDetail: DetailKind = {
  // the same title for a stock-take and a cancelled one
  title: (v) => `「${v.clientname}」盘点单`,
  money: (n) => Commonhelp.getpriceStringWithCost(true, n),
  figures: (line) => <>实盘数:{line.quantity}</>,
  cellFigures: (c) => {
    const f = cellFigures(c);
    return (
      <>
        <span>原:{f.before}</span>
        <span>实盘:{f.counted}</span>
        <span style={{ color: f.diff < 0 ? '#f5222d' : undefined }}>盈亏:{f.diff}</span>
      </>
    );
  },
};

/** One saved stock-take, or a cancelled one: counts against the stock before them, print, cancel, remarks. */
export default function CheckDetail({ guid }: { guid: string }) {
  return <DetailFrame guid={guid} kind={checkDetail} />;
}
