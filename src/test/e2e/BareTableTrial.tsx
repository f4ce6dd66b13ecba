import { useCallback, useEffect, useRef, useState } from 'react';
import { PageFrame } from '../../kit/PageFrame';
import { WindowedList } from '../../kit/WindowedList';

type Reply = { data: { heads?: { fieldname: string }[]; details: Record<string, unknown>[] } };

/** The cell texts of a reply's rows: by its heads, or by the keys of its first row. */
function cellsOf({ data }: Reply): string[][] {
  const keys = data.heads?.map((h) => h.fieldname) ?? Object.keys(data.details[0] ?? {});
  return data.details.map((d) => keys.map((k) => String(d[k] ?? '')));
}

/**
 * Benchmarks only: the plain reference of a report table. The reply at `url` shown as a bare
 * windowed list of its rows' cell texts, one plain box per cell, nothing fixed or linked. `paged`:
 * the list's end coming into view asks `url?page=2` and so on, appending the rows, until a page
 * has none.
 */
export default function BareTableTrial({ url, paged = false }: { url: string; paged?: boolean }) {
  const [rows, setRows] = useState<string[][]>([]);
  const next = useRef(2);
  const busy = useRef(true);
  useEffect(() => {
    void fetch(url)
      .then((r) => r.json() as Promise<Reply>)
      .then((reply) => {
        setRows(cellsOf(reply));
        busy.current = !paged;
      });
  }, [url, paged]);
  const more = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    void fetch(`${url}?page=${next.current++}`)
      .then((r) => r.json() as Promise<Reply>)
      .then((reply) => {
        const page = cellsOf(reply);
        setRows((rs) => [...rs, ...page]);
        busy.current = page.length === 0;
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
        onNearEnd={paged ? more : undefined}
        label="参照表"
      />
    </PageFrame>
  );
}
