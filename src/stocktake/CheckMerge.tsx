/*
 * Lets the user tick held stock-takes and sends their ids in a single merge request. OrderUpList
 * reports a tapped id, tick adds or removes it, and the footer button submits the result. The
 * footer is disabled while an action is running, and the page closes only once the request has
 * succeeded.
 */
import { useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import { useOneAction } from '../documents/bill/useOneAction';
import OrderUpList from '../documents/list/OrderUpList';
import { CHECK } from '../documents/stock/checkDoc';
import { tick } from './merge';

/** "合并盘点": ticks held stock-takes and has the server merge them into one. */
export default function CheckMerge() {
  const page = usePage();
  // Ids in the order they were ticked, which is also the order they are sent in.
  const [selectedIds, setSelectedIds] = useState<string[]>([]);
  const { busy, run } = useOneAction<'merge'>();

  const mergeOrders = () =>
    run('merge', async () => {
      try {
        // The list screen that opened this page reloads only on a non-null result, so an empty
        // reply is turned into {} to still count as a merge.
        const reply = await InterBase.MergeCheckOrder({ checktype: 2, ids: selectedIds });
        page.close(reply ?? {});
      } catch (e) {
        // the ticks stay for another try
        reportActionFailure(e, 'MergeCheckOrder');
      }
    });

  return (
    <PageFrame
      title="合并盘点"
      footer={
        <FooterView
          namelist={['合并']}
          colorlist={['blue']}
          disabled={[busy !== null]}
          onTap={() => void mergeOrders()}
        />
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      <OrderUpList
        kind={CHECK}
        openInBill
        ticks={{ selected: selectedIds, onTick: (id) => setSelectedIds((s) => tick(s, id)) }}
      />
    </PageFrame>
  );
}
