import { useCallback } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { useTabRefresh } from '../core/tabbar/TabRefreshListener';
import { PageFrame } from '../kit/PageFrame';

export default function HomePage() {
  const _reloadTabData = useCallback(async () => {
    try {
      await InterBase.ConfigGet({ configtype: 2 });
    } catch (e) {
      console.log('ConfigGet', describeError(e));
    }
  }, []);
  useTabRefresh(0, _reloadTabData);
  return <PageFrame title="工作台" root />;
}
