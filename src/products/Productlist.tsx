import { Suspense, useCallback, useState } from 'react';
import { lazyScreen } from '../core/nav/lazyScreen';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { BottomNavBarProvider, useNotifier } from '../core/notifiers';
import { useTabRefresh } from '../core/tabbar/TabRefreshListener';
import { PageFrame } from '../kit/PageFrame';

const StandInList = lazyScreen(() => import('./ProductStandInList'));

export default function Productlist({ pushed = true }: { pushed?: boolean }) {
  useNotifier(BottomNavBarProvider);
  const [generation, setGeneration] = useState(0);
  const [seen, setSeen] = useState(pushed);
  const reload = useCallback(async () => {
    try {
      await InterBase.ProductStoreList({ pageindex: 1, pagesize: 20 });
    } catch (e) {
      console.log('ProductStoreList', describeError(e));
    }
    setGeneration((n) => n + 1);
  }, []);
  useTabRefresh(pushed ? undefined : 1, reload);
  // the tab root is kept from sign-in on: its list loads once the tab is first shown
  if (!seen && BottomNavBarProvider.currentIndex === 1) setSeen(true);
  return (
    <PageFrame title="商品" root={!pushed} bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
      {seen ? (
        <Suspense fallback={null}>
          <StandInList generation={generation} onSaved={() => void reload()} />
        </Suspense>
      ) : null}
    </PageFrame>
  );
}
