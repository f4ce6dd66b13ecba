import { useCallback, useEffect, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import type { JsonMap } from '../order/model/declare';
import { log } from '../platform/log';

/** The levels of one kind in their saved order, loaded when the screen opens and on `load`. */
export function useLevels(clienttype: number, tag: string) {
  const [levels, setLevels] = useState<JsonMap[]>([]);
  const load = useCallback(async () => {
    try {
      const data = await InterBase.ClientTypeList({ clienttype });
      setLevels(Array.isArray(data) ? (data as JsonMap[]) : []);
    } catch (e) {
      log(`${tag}: ${describeError(e)}`);
    }
  }, [clienttype, tag]);
  useEffect(() => void load(), [load]);
  return { levels, setLevels, load };
}
