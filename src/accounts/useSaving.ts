import { useCallback, useRef, useState } from 'react';

/**
 * One request of an action at a time (a save, a cancel): a tap while it runs does nothing, and the
 * flag disables the button meanwhile.
 */
export function useSaving(): [boolean, (run: () => Promise<void>) => Promise<void>] {
  const busy = useRef(false);
  const [saving, setSaving] = useState(false);
  const guard = useCallback(async (run: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await run();
    } finally {
      busy.current = false;
      setSaving(false);
    }
  }, []);
  return [saving, guard];
}
