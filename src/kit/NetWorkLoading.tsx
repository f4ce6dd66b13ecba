import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { PageFrame } from './PageFrame';
import { Spinner } from './Spinner';
import './kit.css';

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

const HIDDEN = { visibility: 'hidden' } as const;

/**
 * A body that shows the loading view until `loading` ends. The body is mounted and laid out from the
 * start, hidden beneath it, so when the first reply comes only what depends on it is drawn, not the
 * whole screen's bars and table.
 */
export function LoadingCover({ loading, children }: { loading: boolean; children: ReactNode }) {
  return (
    <div className="hct-loading-cover">
      <div
        className="hct-loading-cover-body"
        aria-hidden={loading || undefined}
        style={loading ? HIDDEN : undefined}
      >
        {children}
      </div>
      {loading ? (
        <div className="hct-loading-cover-view">
          <NetWorkLoading bodyOnly />
        </div>
      ) : null}
    </div>
  );
}

export function NetWorkLoadingWidget() {
  return (
    <div style={{ width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <SpinLoading aria-label="加载中..." />
    </div>
  );
}

export default NetWorkLoading;
