/*
 * Shows the loading page until the list arrives, then draws one card per row inside a titled
 * frame. The caller supplies both the request and the card, so the card must set its own React
 * key.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { describeError } from '../core/api/errors';
import { PageFrame } from '../kit/PageFrame';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { isMap, type JsonMap } from '../documents/list/orderdoc';
import { log } from '../platform/log';

/** A page that loads one list once and shows a card per row; the loading page stays on failure. */
export function RecordList({
  title,
  load,
  card,
}: {
  title: string;
  load: () => Promise<unknown>;
  card: (row: JsonMap, i: number) => ReactNode;
}) {
  const [rows, setRows] = useState<JsonMap[] | null>(null);
  // Runs on mount only, so a later change of load or title fetches nothing. The live flag keeps a
  // reply that arrives after unmounting from setting state.
  useEffect(() => {
    let live = true;
    // A reply that is no array becomes an empty list, so the page still opens.
    load()
      .then((r) => live && setRows((Array.isArray(r) ? r : []).filter(isMap)))
      .catch((e: unknown) => log(`${title}: ${describeError(e)}`));
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!rows) return <NetWorkLoading />;
  return (
    <PageFrame title={title}>
      <div role="list" style={{ background: '#f5f5f5', padding: '4px 0' }}>
        {rows.map(card)}
      </div>
    </PageFrame>
  );
}
