import { SpinLoading } from 'antd-mobile';
import { PageFrame } from './PageFrame';
import { Spinner } from './Spinner';

/**
 * What a screen shows until its first data has arrived. Its spinner is drawn by CSS: one animated
 * by script takes the main thread on every frame, just while the reply is being read and the screen
 * drawn.
 */
export function NetWorkLoading({ bodyOnly = false }: { bodyOnly?: boolean }) {
  const spinner = (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <span aria-label="加载中...">
        <Spinner size={32} />
      </span>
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
