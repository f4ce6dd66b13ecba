import { useCallback, useRef, useState } from 'react';
import { singleFlight } from './save';

/**
 * The busy state of a screen's actions that save, book or send: one runs at a time, and `busy`
 * names it while it runs so its buttons can be drawn disabled. A tap that lands before the
 * disabled state is painted finds the guard taken and does nothing.
 */
export function useOneAction<K extends string>() {
  const [busy, setBusy] = useState<K | null>(null);
  const once = useRef(singleFlight()).current;
  const run = useCallback(
    (kind: K, fn: () => Promise<void>) =>
      once(async () => {
        setBusy(kind);
        try {
          await fn();
        } finally {
          setBusy(null);
        }
      }),
    [once],
  );
  return { busy, run };
}
