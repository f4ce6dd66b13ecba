import { PageFrame } from './PageFrame';

/**
 * The plain page that stands for a screen whose subsystem is not built yet: its title and nothing
 * else, whatever arguments the caller hands it.
 */
export function plain(title: string) {
  return function StandIn(_props: Record<string, unknown>) {
    return (
      <PageFrame title={title}>
        <div style={{ padding: 24, textAlign: 'center', color: '#888' }}>{title}</div>
      </PageFrame>
    );
  };
}
