import { useEffect, useMemo, useState } from 'react';
import { describeError } from '../core/api/errors';
import type { JsonMap } from './model/declare';
import { latestGate, rowsOf } from './pickers';
import { refuseLongCode } from '../kit/typedInput';
import { log } from '../platform/log';

/**
 * Rows for the text in force: each change asks once, and only the reply to the latest text is
 * shown, whatever order the replies come back in. A failed search keeps the rows. `met` holds every
 * row shown so far by guid, so a row ticked under an earlier text can still be handed back.
 */
export function useLatestSearch(key: string, ask: (key: string) => Promise<unknown>, tag: string) {
  const [rows, setRows] = useState<JsonMap[]>([]);
  const met = useMemo(() => new Map<string, JsonMap>(), []);
  const gate = useMemo(latestGate, []);
  useEffect(() => () => gate.close(), [gate]);
  useEffect(() => {
    const ticket = gate.next();
    if (refuseLongCode(key)) return;
    ask(key)
      .then((data) => {
        if (!gate.isCurrent(ticket)) return;
        const list = rowsOf(data);
        for (const r of list) met.set(String(r.guid ?? ''), r);
        setRows(list);
      })
      .catch((e: unknown) => log(`${tag}: ${describeError(e)}`));
  }, [key, ask, gate, tag, met]);
  return { rows, met };
}
