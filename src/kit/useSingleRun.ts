import { useCallback, useRef, useState } from 'react';

/**
 * One action at a time: a tap while the last one runs (a save in flight) does nothing. `running`
 * disables the button meanwhile; the ref answers a second tap that comes before the redraw.
 * `withSaving` runs the action's request with `saving` set, for the saving overlay: the questions
 * asked before it stay uncovered, and the request's own bound ends the wait.
 */
export function useSingleRun() {
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const [saving, setSaving] = useState(false);
  const run = useCallback(async (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      await action();
    } finally {
      busy.current = false;
      setRunning(false);
    }
  }, []);
  const withSaving = useCallback(async <T>(request: () => Promise<T>): Promise<T> => {
    setSaving(true);
    try {
      return await request();
    } finally {
      setSaving(false);
    }
  }, []);
  return { running, run, saving, withSaving };
}
