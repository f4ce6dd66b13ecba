import { useCallback, useRef } from 'react';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { QMRGuid } from '../kit/QMRGuid';
import type { OrderView } from '../documents/list/orderdoc';
import { askConfirm } from '../documents/list/ui';
import { useOneAction } from '../documents/bill/useOneAction';
import { DetailFrame, type DetailKind } from '../documents/stock/DetailFrame';
import { allowed } from '../documents/entries';
import { RECEIVED_CANCELLED, incomingTitle, transferMoney } from './transferDoc';
import { transferBlocks, transferCell, transferFigures } from './figures';

const incomingKind: DetailKind = {
  title: (v) => incomingTitle(v.clientname, v.ordertype),
  money: transferMoney,
  figures: transferFigures,
  cellFigures: transferCell,
  blocks: transferBlocks,
  pictureSize: 60,
  // print and remarks act on the sender's document, which the record names as its own
  menu: () => [
    { name: '打印', img: 'icon_print', run: 'print' },
    { name: '备注', img: 'iconbz38', run: 'remark' },
  ],
};

/**
 * One transfer on its way to this shop: received with "确定", or, cancelled by its sender, that
 * cancellation confirmed. Closes with "refresh" once done.
 */
export default function InWaiteSureDetail({ id }: { id: number }) {
  const page = usePage();
  // The receipt's own id, made once for the opened record: a retry after a failure or a reload
  // names the same receipt, so the service books it once.
  const receipt = useRef(QMRGuid.getGuid()).current;
  const { busy, run } = useOneAction<'sure'>();
  const load = useCallback(() => InterBase.OrderAllocateOnWayInfo({ id }), [id]);

  const sureorder = (v: OrderView) =>
    run('sure', async () => {
      const cancelled = v.ordertype === RECEIVED_CANCELLED;
      if (!allowed(cancelled ? 'allocationorder_cancel' : 'allocationorder_accept')) return;
      if (!(await askConfirm(cancelled ? '调入单确认撤销？' : '确定调拨？'))) return;
      try {
        if (cancelled) await InterBase.OrderAllocateOnWayInCancel({ orderid: v.orderid });
        else {
          const s = MySingleton();
          await InterBase.OrderAllocateOnWayConfirm({
            fromoguid: v.fromguid,
            tooguid: receipt,
            salemobile: s.mobile,
            salesname: s.uname,
          });
        }
        page.close('refresh');
      } catch (e) {
        reportActionFailure(e, cancelled ? 'InCancel' : 'OnWayConfirm');
      }
    });

  return (
    <DetailFrame
      kind={incomingKind}
      load={load}
      readOnly
      footer={(v) => (
        <FooterView
          namelist={['确定']}
          colorlist={['blue']}
          disabled={[busy !== null]}
          onTap={() => void sureorder(v)}
        />
      )}
    />
  );
}
