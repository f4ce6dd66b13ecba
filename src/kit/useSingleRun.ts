import { useCallback, useRef, useState } from 'react';

/**
 * One action at a time: a tap while the last one runs (a save in flight) does nothing. `running`
 * disables the button meanwhile; the ref answers a second tap that comes before the redraw.
 */
export function useSingleRun() {
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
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
  return { running, run };
}
