import type { ReactNode } from 'react';
import { LoadFailed } from '../kit/FirstLoad';
import { FooterView, type FooterType } from '../kit/FooterView';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';

/**
 * "修改产品设置", the page of both link screens: the loading page until the link is there, and a
 * footer whose buttons are all disabled while one request runs.
 */
export function SyncLinkFrame(p: {
  ready: boolean;
  failed: boolean;
  onRetry: () => void;
  names: string[];
  colors: FooterType[];
  running: boolean;
  onTap: (name: string) => void;
  children?: ReactNode;
}) {
  if (!p.ready)
    return p.failed ? (
      <PageFrame title="修改产品设置">
        <LoadFailed onRetry={p.onRetry} />
      </PageFrame>
    ) : (
      <NetWorkLoading />
    );
  return (
    <PageFrame
      title="修改产品设置"
      footer={
        <FooterView
          namelist={p.names}
          colorlist={p.colors}
          disabled={p.names.map(() => p.running)}
          onTap={(i) => p.onTap(p.names[i])}
        />
      }
      bodyStyle={{ background: '#f3f3f3' }}
    >
      {p.children}
    </PageFrame>
  );
}
