/*
 * Searches clients or products as the user types and lists the hits for picking. Both components
 * hand their text to useSearch, which waits for a pause, sends the request and keeps only the
 * latest reply. TempProductSearch can also select the first hit by itself.
 */
import { useEffect, useRef, useState } from 'react';
import { List } from 'antd-mobile';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';

// Plain client and product lists for the bill's overlays until the shared pickers are in place.

type Row = Record<string, unknown>;
const rowsOf = (d: unknown): Row[] =>
  Array.isArray(d) ? d.filter((x): x is Row => !!x && typeof x === 'object') : [];
/**
 * null and undefined give "", which is falsy, so a list row without a guid falls back to its index
 * as key.
 */
const s = (v: unknown) => (v == null ? '' : String(v));

/** Search-as-you-type: only the reply to the latest text is shown. */
function useSearch(fetch: (text: string) => Promise<unknown>, text: string): Row[] {
  const [rows, setRows] = useState<Row[]>([]);
  const seq = useRef(0);
  const fetchRef = useRef(fetch);
  // Callers pass a new function on each render; as an effect dependency it would restart the timer
  // each time.
  fetchRef.current = fetch;
  useEffect(() => {
    const mine = ++seq.current;
    const t = setTimeout(() => {
      fetchRef
        .current(text)
        .then((d) => mine === seq.current && setRows(rowsOf(d)))
        .catch((e: unknown) => console.log('search', describeError(e)));
    }, 200);
    // Typing "a" and then "ab" within 200 ms cancels the first timer, so only "ab" is requested.
    return () => clearTimeout(t);
  }, [text]);
  return rows;
}

export function TempClientSearch({ text, onSelect }: { text: string; onSelect: (rec: Row) => void }) {
  const rows = useSearch(
    (key) => InterBase.ClientSelectList({ key, clienttype: 1, pagesize: 20, pageindex: 1 }),
    text,
  );
  return (
    <List aria-label="客户列表">
      {rows.map((r, i) => (
        <List.Item key={s(r.guid) || i} description={s(r.mobile)} onClick={() => onSelect(r)}>
          <span>{s(r.name)}</span>
        </List.Item>
      ))}
    </List>
  );
}

export function TempProductSearch({
  text,
  ordertype,
  autoPick,
  onSelect,
}: {
  text: string;
  ordertype: number;
  autoPick: boolean;
  onSelect: (pguid: string) => void;
}) {
  const rows = useSearch(
    (key) => InterBase.ProductList({ key, pagesize: 20, pageindex: 1, ordertype }),
    text,
  );
  const picked = useRef('');
  useEffect(() => {
    const first = s(rows[0]?.guid);
    if (autoPick && first && picked.current !== text) {
      // Set before onSelect, so a render it causes does not pick again for the same text.
      picked.current = text;
      onSelect(first);
    }
  }, [autoPick, rows, text, onSelect]);
  return (
    <List aria-label="商品列表">
      {rows.map((r, i) => (
        <List.Item key={s(r.guid) || i} description={s(r.itemno)} onClick={() => onSelect(s(r.guid))}>
          <span>{s(r.name)}</span>
        </List.Item>
      ))}
    </List>
  );
}
