import { useCallback } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { useTabRefresh } from '../core/tabbar/TabRefreshListener';
import { PageFrame } from '../kit/PageFrame';

export default function Productlist({ pushed = true }: { pushed?: boolean }) {
  const reload = useCallback(async () => {
    try {
      await InterBase.ProductStoreList({ pageindex: 1, pagesize: 20 });
    } catch (e) {
      console.log('ProductStoreList', describeError(e));
    }
  }, []);
  useTabRefresh(pushed ? undefined : 1, reload);
  return <PageFrame title="商品" root={!pushed} />;
}
