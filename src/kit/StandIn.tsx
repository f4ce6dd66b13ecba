import { PageFrame } from './PageFrame';

type Props = Record<string, unknown>;

/**
 * The plain page that stands for a screen whose subsystem is not built yet: its title and nothing
 * else, whatever arguments the caller hands it. The title may follow the arguments (one list
 * screen serving two kinds).
 */
export function plain(title: string | ((props: Props) => string)) {
  return function StandIn(props: Props) {
    const t = typeof title === 'string' ? title : title(props);
    return (
      <PageFrame title={t}>
        <div style={{ padding: 24, textAlign: 'center', color: '#888' }}>{t}</div>
      </PageFrame>
    );
  };
}
