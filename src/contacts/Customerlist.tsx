import { useCallback } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { useTabRefresh } from '../core/tabbar/TabRefreshListener';
import { PageFrame } from '../kit/PageFrame';

export default function Customerlist({ pushed = true }: { pushed?: boolean }) {
  const reload = useCallback(async () => {
    try {
      await InterBase.ClientList_Advance_V3({ pageindex: 1, pagesize: 20 });
    } catch (e) {
      console.log('ClientList_Advance_V3', describeError(e));
    }
  }, []);
  useTabRefresh(pushed ? undefined : 2, reload);
  return <PageFrame title="客户" root={!pushed} />;
}
