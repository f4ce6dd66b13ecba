import { useCallback } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { useTabRefresh } from '../core/tabbar/TabRefreshListener';
import { PageFrame } from '../kit/PageFrame';
import { navigatorKey } from '../core/nav/navigator';
import { PrintList } from '../printing/routes';

export default function HomePage() {
  const _reloadTabData = useCallback(async () => {
    try {
      await InterBase.ConfigGet({ configtype: 2 });
    } catch (e) {
      console.log('ConfigGet', describeError(e));
    }
  }, []);
  useTabRefresh(0, _reloadTabData);
  return (
    <PageFrame title="工作台" root>
      {/* entry to the printer settings until the function grid has it */}
      <button type="button" onClick={() => void navigatorKey.current?.push(<PrintList />, 'printlist')}>
        打印设置
      </button>
    </PageFrame>
  );
}
