import { SpinLoading } from 'antd-mobile';
import { PageFrame } from './PageFrame';

/** What a screen shows until its first data has arrived. */
export function NetWorkLoading({ bodyOnly = false }: { bodyOnly?: boolean }) {
  const spinner = (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <SpinLoading aria-label="加载中..." />
    </div>
  );
  return bodyOnly ? spinner : <PageFrame title="加载中...">{spinner}</PageFrame>;
}

export function NetWorkLoadingWidget() {
  return (
    <div style={{ width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <SpinLoading aria-label="加载中..." />
    </div>
  );
}

export default NetWorkLoading;
