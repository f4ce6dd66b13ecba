import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { describeError } from '../core/api/errors';
import { FOOTER_TEXT } from './paging';
import './kit.css';
import { log } from '../platform/log';

export interface Loaded<T> {
  /** The latest reply; null until one has arrived. */
  data: T | null;
  /** The latest load failed (the message has been shown by the API client). */
  failed: boolean;
  /** Loads again; a reply to an earlier load that comes later is dropped. */
  reload: () => void;
}

/**
 * A screen's own record: loaded on open and on `reload`. A failed load keeps the last data, so a
 * screen never loses what it shows, and says so, so it never waits for ever.
 */
export function useFirstLoad<T>(load: () => Promise<T>, tag: string): Loaded<T> {
  const [data, setData] = useState<T | null>(null);
  const [failed, setFailed] = useState(false);
  const latest = useRef(load);
  latest.current = load;
  // Which load is the latest; a closed screen bumps it so no late reply lands.
  const [generation] = useState(() => ({ n: 0 }));

  const reload = useCallback(() => {
    const gen = ++generation.n;
    setFailed(false);
    latest.current().then(
      (d) => {
        // drawn at once: a render left to the scheduler waits behind a frame of the spinner
        if (gen === generation.n) flushSync(() => setData(d));
      },
      (e: unknown) => {
        log(`${tag}: ${describeError(e)}`);
        if (gen === generation.n) setFailed(true);
      },
    );
  }, [tag, generation]);

  useEffect(() => {
    reload();
    return () => void ++generation.n;
  }, [reload, generation]);

  return { data, failed, reload };
}

/** The kit's failure text as a button that loads again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="hct-refresh-footer" role="status">
      <button type="button" className="hct-refresh-footer-in hct-link" onClick={onRetry}>
        {FOOTER_TEXT.failed}
      </button>
    </div>
  );
}
