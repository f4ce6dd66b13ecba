import { useCallback } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { useTabRefresh } from '../core/tabbar/TabRefreshListener';
import { PageFrame } from '../kit/PageFrame';

export default function OrderListNew({ pushed = true }: { pushed?: boolean }) {
  const reload = useCallback(async () => {
    try {
      await InterBase.OrderList({ pageindex: 1, pagesize: 20 });
    } catch (e) {
      console.log('OrderList', describeError(e));
    }
  }, []);
  useTabRefresh(pushed ? undefined : 3, reload);
  return <PageFrame title="销售单" root={!pushed} />;
}
