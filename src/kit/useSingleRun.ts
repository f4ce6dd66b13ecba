import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One action at a time: a tap while the last one runs (a save in flight) does nothing. `running`
 * disables the button meanwhile; the ref answers a second tap that comes before the redraw. With
 * `settleMs` the action stays shut that long after it ended, so that the rest of a burst of taps
 * that outlasts a quick action does not run it again.
 * `withSaving` runs the action's request with `saving` set, for the saving overlay: the questions
 * asked before it stay uncovered, and the request's own bound ends the wait.
 */
export function useSingleRun({ settleMs = 0 }: { settleMs?: number } = {}) {
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const [saving, setSaving] = useState(false);
  const settle = useRef<ReturnType<typeof setTimeout>>();
  useEffect(() => () => clearTimeout(settle.current), []);
  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (busy.current) return;
      busy.current = true;
      setRunning(true);
      const release = () => {
        busy.current = false;
        setRunning(false);
      };
      try {
        await action();
      } finally {
        if (settleMs > 0) settle.current = setTimeout(release, settleMs);
        else release();
      }
    },
    [settleMs],
  );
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
