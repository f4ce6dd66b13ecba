import { navigatorKey } from '../core/nav/navigator';
import { DetailFrame, type DetailItem, type DetailKind } from '../documents/stock/DetailFrame';
import { transferBlocks, transferCell, transferFigures } from './figures';
import { SENT, detailTitle, transferMoney } from './transferDoc';

const printlabel = (doc: Record<string, unknown>) =>
  void navigatorKey.current?.open('OrderPrintLabel', { order: doc });

const detailKind: DetailKind = {
  title: (v) => detailTitle(v.clientname, v.ordertype),
  money: transferMoney,
  figures: transferFigures,
  cellFigures: transferCell,
  cancelRight: 'allocationorder_cancel',
  blocks: transferBlocks,
  pictureSize: 60,
  menu: (v) => {
    const items: DetailItem[] = [{ name: '打印', img: 'icon_edit', run: 'print' }];
    // only a transfer out that still stands can be cancelled, by its sender
    if (v.ordertype === SENT) items.push({ name: '撤销', img: 'iconcx', run: 'cancel' });
    items.push(
      { name: '备注', img: 'iconbz38', run: 'remark' },
      { name: '标签打印', img: 'icon_biaoqian', run: printlabel },
    );
    return items;
  },
};

/** One saved transfer of either side, cancelled or not: print, cancel out, remarks, labels. */
export default function TransferDetail({ guid }: { guid: string }) {
  return <DetailFrame guid={guid} kind={detailKind} />;
}
