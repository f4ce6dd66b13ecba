// Reading a reply as the app must and painting its first 20 rows as plain elements: what a list
// costs before anything of a list.
import { paintedSince, showFrame } from './frame';
import { arrive, rowsOf } from './replies';
import type { ListKind } from './refApi';

const FIELDS: Record<ListKind, string[]> = {
  sales: ['clientname', 'sname', 'actamount', 'ordertime'],
  picker: ['itemno', 'name'],
  catalogue: ['name', 'itemno', 'quantity', 'amount'],
};

export async function readReply(spec: { kind: ListKind; url: string }): Promise<number> {
  const box = showFrame({ top: 0, bottom: 0, title: '' });
  const got = await arrive(spec.url);
  const rows = rowsOf(spec.kind, await got.text());
  for (const r of rows.slice(0, 20)) {
    const line = document.createElement('div');
    for (const f of FIELDS[spec.kind]) {
      const span = document.createElement('span');
      span.textContent = String(r[f] ?? '');
      line.appendChild(span);
    }
    box.appendChild(line);
  }
  return paintedSince(got.t0, () => true);
}
