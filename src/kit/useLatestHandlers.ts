import { useMemo, useRef } from 'react';

type Handlers = Record<string, (...args: never[]) => unknown>;

/**
 * The given handlers under one identity for the screen's whole life, each running the version of
 * the latest render: parts of a screen kept between renders (memoised sections, rows, a bar's
 * buttons) take them without being drawn again when the screen is.
 */
export function useLatestHandlers<H extends Handlers>(handlers: H): H {
  const latest = useRef(handlers);
  latest.current = handlers;
  return useMemo(() => {
    const stable: Record<string, unknown> = {};
    for (const k of Object.keys(latest.current)) stable[k] = (...args: never[]) => latest.current[k](...args);
    return stable as H;
  }, []);
}
