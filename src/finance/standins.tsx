import { PageFrame } from '../kit/PageFrame';

// Screens of this subsystem that are not built yet: plain pages naming them.

const plain = (title: string) =>
  function StandIn(_props: Record<string, unknown>) {
    return (
      <PageFrame title={title}>
        <div style={{ padding: 24, textAlign: 'center', color: '#888' }}>{title}</div>
      </PageFrame>
    );
  };

export const FeeRecord = plain('记一笔');
export const AccountFlow = plain('账户流水');
