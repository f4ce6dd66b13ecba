import { useEffect, useMemo, useRef, type MouseEvent, type PointerEvent } from 'react';
/** How long a finger or button rests on a child before it counts as a long press. */
export const LONG_PRESS_MS = 500;

/** A finger that moves this far is scrolling, not pressing. */
const SLOP_PX = 10;

/**
 * Long presses on the children of one container that match `selector` (one set of handlers for a
 * whole list, so a child costs nothing). A press held still for `ms`, or the context-menu gesture
 * (a right click, a long touch on some phones), calls `onLongPress` with the child; the tap that
 * ends a long press is swallowed, so the child's own tap does not run as well.
 */
export function useLongPress(
  onLongPress: (child: HTMLElement) => void,
  selector: string,
  ms = LONG_PRESS_MS,
) {
  const handler = useRef(onLongPress);
  useEffect(() => {
    handler.current = onLongPress;
  }, [onLongPress]);
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; x: number; y: number; fired: boolean }>({
    x: 0,
    y: 0,
    fired: false,
  });
  useEffect(() => () => clearTimeout(press.current.timer), []);

  return useMemo(() => {
    const st = press.current;
    const stop = () => {
      clearTimeout(st.timer);
      st.timer = undefined;
    };
    const childOf = (e: { target: EventTarget }) =>
      e.target instanceof Element ? (e.target.closest(selector) as HTMLElement | null) : null;
    const fire = (child: HTMLElement) => {
      stop();
      st.fired = true;
      handler.current(child);
    };
    return {
      onPointerDown: (e: PointerEvent) => {
        stop();
        st.fired = false;
        const child = childOf(e);
        if (!child || (e.pointerType === 'mouse' && e.button !== 0)) return;
        st.x = e.clientX;
        st.y = e.clientY;
        st.timer = setTimeout(() => fire(child), ms);
      },
      onPointerMove: (e: PointerEvent) => {
        if (st.timer && Math.hypot(e.clientX - st.x, e.clientY - st.y) > SLOP_PX) stop();
      },
      onPointerUp: stop,
      onPointerCancel: stop,
      onContextMenu: (e: MouseEvent) => {
        const child = childOf(e);
        if (!child) return;
        e.preventDefault();
        if (!st.fired) fire(child);
      },
      onClickCapture: (e: MouseEvent) => {
        if (!st.fired) return;
        st.fired = false;
        e.stopPropagation();
        e.preventDefault();
      },
    };
  }, [selector, ms]);
}
