import { Commonhelp } from '../kit/Commonhelp';
import { cellFigures } from '../documents/stock/checkDoc';
import { DetailFrame, type DetailItem, type DetailKind } from '../documents/stock/DetailFrame';

/** A stock-take cancelled already (the kind it is listed under once cancelled). */
const CANCELLED = 13;

const checkDetail: DetailKind = {
  // a cancelled one says so: it looks like no count that still stands
  title: (v) => `「${v.clientname}」盘点单${v.ordertype === CANCELLED ? '(撤销)' : ''}`,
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
  menu: (v) => {
    const items: DetailItem[] = [{ name: '打印', img: 'icon_print', run: 'print' }];
    // a cancel is not offered twice: the service would only refuse it
    if (v.ordertype !== CANCELLED) items.push({ name: '撤销', img: 'iconcx', run: 'cancel' });
    items.push({ name: '备注', img: 'iconbz38', run: 'remark' });
    return items;
  },
};

/** One saved stock-take, or a cancelled one: counts against the stock before them, print, cancel, remarks. */
export default function CheckDetail({ guid }: { guid: string }) {
  return <DetailFrame guid={guid} kind={checkDetail} />;
}
