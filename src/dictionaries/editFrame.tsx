import { useRef, useState, type ReactNode } from 'react';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import { log } from '../platform/log';

/**
 * The page of the group and item editors: "编辑", the rows, and "删除" / "确定", which send at the
 * first tap, stay disabled while the request runs and close the page only when the server agreed.
 */
export function EditFrame({
  children,
  onDelete,
  onSave,
}: {
  children: ReactNode;
  onDelete: () => Promise<unknown>;
  onSave: () => Promise<unknown>;
}) {
  const page = usePage();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = async (name: string, send: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await send();
      page.close();
    } catch (e) {
      // The server's message has been shown; the page keeps its values.
      log(`${name}: ${describeError(e)}`);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return (
    <PageFrame
      title="编辑"
      bodyStyle={{ background: '#f5f5f5' }}
      footer={
        <FooterView
          namelist={['删除', '确定']}
          colorlist={['red', 'blue']}
          disabled={[busy, busy]}
          onTap={(i) => void (i === 0 ? run('delete', onDelete) : run('save', onSave))}
        />
      }
    >
      <div style={{ marginTop: 10, background: '#fff' }}>{children}</div>
    </PageFrame>
  );
}
