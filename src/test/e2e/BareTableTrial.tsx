import { useCallback, useEffect, useState } from 'react';
import { PageFrame } from '../../kit/PageFrame';
import { WindowedList } from '../../kit/WindowedList';

type Reply = { data: { heads: { fieldname: string }[]; details: Record<string, unknown>[] } };

/**
 * Benchmarks only: the plain reference of a report table. The reply at `url` shown as a bare
 * windowed list of its rows' cell texts, one plain box per cell, nothing fixed or linked.
 */
export default function BareTableTrial({ url }: { url: string }) {
  const [rows, setRows] = useState<string[][]>([]);
  useEffect(() => {
    void fetch(url)
      .then((r) => r.json() as Promise<Reply>)
      .then(({ data }) => {
        const keys = data.heads.map((h) => h.fieldname);
        setRows(data.details.map((d) => keys.map((k) => String(d[k] ?? ''))));
      });
  }, [url]);
  const render = useCallback(
    (cells: string[]) => (
      <div role="row" style={{ display: 'flex', height: 50 }}>
        {cells.map((t, j) => (
          <div key={j} role="cell" style={{ flex: 'none', width: 100, textAlign: 'center' }}>
            {t}
          </div>
        ))}
      </div>
    ),
    [],
  );
  return (
    <PageFrame title="参照表" bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
      <WindowedList
        items={rows}
        renderItem={render}
        estimateSize={50}
        className="hct-bare-body"
        label="参照表"
      />
    </PageFrame>
  );
}
