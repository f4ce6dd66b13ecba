// Scanning into the sales bill: the scan-gun sheet and its floating button, resolving scan-gun
// codes, the merge into the bill, and the camera hand-offs.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScanCodeOutline } from 'antd-mobile-icons';
import { InterBase } from '../../core/api/InterBase';
import { describeError } from '../../core/api/errors';
import { MySingleton } from '../../core/MySingleton';
import { navigatorKey } from '../../core/nav/navigator';
import { Commonhelp } from '../../kit/Commonhelp';
import { refuseLongCode } from '../../kit/typedInput';
import { ColorSize, OrderDetail, Ordermodel } from '../../order/model/Ordermodel';
import { linesOutOfBounds } from '../../order/bounds';
import { platform } from '../../platform';
import { ScanGunInputBar, type ScanGunInputResult } from '../../kit/ScanGunInputBar';
import {
  fabMove,
  fabSnap,
  fabStart,
  FAB,
  mergeScan,
  unmergeScan,
  withScanGunCounts,
  type FabState,
  type ScanBill,
  type ScanReply,
} from './scan';
import { log } from '../../platform/log';
import { FontSizeHelp } from '../../core/FontSizeHelp';

export interface ScanBillHost {
  bill: Ordermodel | null;
  loading: boolean;
  getresult(): void;
  /** Runs now, or after the running save (codes arriving meanwhile wait for the bill shown then). */
  whenIdle?(run: () => void): void;
}

interface Options {
  /** the screen is the top page */
  shown: boolean;
  /** a camera code from the plain scanner: the product overlay's search text, auto-pick on */
  onCameraCode(code: string): void;
  /** opens the line entry for a product (above the scan bill screen) */
  openProduct(pguid: string): void;
}

const asScanBill = (b: Ordermodel) => b as unknown as ScanBill & { details: OrderDetail[] };
const factories = {
  newLine: () => OrderDetail.getdefault() as unknown as OrderDetail & ScanBill['details'][number],
  newCell: () =>
    ColorSize.getdefault() as unknown as ColorSize & ScanBill['details'][number]['colorsizes'][number],
};

const brief = (v: unknown) => (v == null ? '' : String(v));

/**
 * One resolved code into the bill, then the totals. A failure inside leaves what was changed. A code
 * that would take a cell, line or the bill past its bounds is taken back out and refused: the
 * result is the bound's message, and the bill is as before.
 */
export function handleScanResult(host: ScanBillHost, reply: ScanReply): string | null {
  // A short text, not the live reply: a console that keeps objects keeps them, and every scan's.
  log(
    `result: ${brief(reply.itemno)} ${brief(reply.colorname)}/${brief(reply.sizename)} ` +
      `${brief(reply.qmrgroupcount)}+${brief(reply.qmrpiececount)}`,
  );
  const b = host.bill;
  if (!b) return null;
  let refused: string | null = null;
  try {
    const undo = mergeScan(asScanBill(b) as never, reply, factories as never);
    refused = linesOutOfBounds(b.details);
    if (refused) undo();
  } catch (e) {
    log(`handleScanResult: ${describeError(e)}`);
  }
  host.getresult();
  return refused;
}

export async function submitScanGunCode(host: ScanBillHost, code: string, isReturn: boolean): Promise<void> {
  const b = host.bill;
  const c = code.trim();
  if (!b || c === '') return;
  if (refuseLongCode(c)) return Commonhelp.audioPlayWithType(3);
  try {
    const res = await InterBase.ScanCodeOrder({
      sguid: b.sguid,
      clientguid: b.clientguid,
      ordertype: b.ordertype,
      lguid: b.lguid,
      code: c,
    });
    if (!res || typeof res !== 'object' || Array.isArray(res)) throw new Error('reply is not a map');
    if ((res as ScanReply).packagecount == null) throw new Error('reply without packagecount');
    const refused = handleScanResult(host, withScanGunCounts(res as ScanReply, isReturn));
    if (refused) {
      platform.feedback.toast(refused, 'middle');
      return Commonhelp.audioPlayWithType(3);
    }
    Commonhelp.audioPlayWithType(4);
  } catch (e) {
    log(`error: ${describeError(e)}`);
    Commonhelp.audioPlayWithType(3);
  }
}

/** The floating scan-gun button: drag after 10 of travel, snap to a side, a tap opens the sheet. */
function ScanGunFab({ onOpen }: { onOpen(): void }) {
  const box = useRef<HTMLDivElement>(null);
  const [pos, setPos] = useState<FabState | null>(null);
  const drag = useRef<{ x: number; y: number; s: FabState; moved: boolean } | null>(null);
  const size = () => ({
    w: box.current?.parentElement?.clientWidth ?? 0,
    h: box.current?.parentElement?.clientHeight ?? 0,
  });
  useEffect(() => {
    const { w, h } = size();
    setPos(fabStart(w, h));
  }, []);
  if (!pos) return <div ref={box} style={{ position: 'absolute', width: 0, height: 0 }} />;
  return (
    <div
      ref={box}
      role="button"
      aria-label="扫码枪"
      style={{
        position: 'absolute',
        left: pos.left,
        top: pos.top,
        width: FAB,
        height: FAB,
        borderRadius: FAB / 2,
        background: '#1677ff',
        color: '#fff',
        display: 'grid',
        placeItems: 'center',
        fontSize: FontSizeHelp.size(26),
        touchAction: 'none',
        zIndex: 20,
      }}
      onPointerDown={(e) => {
        (e.target as Element).setPointerCapture?.(e.pointerId);
        drag.current = {
          x: e.clientX,
          y: e.clientY,
          s: { ...pos, dragging: false, travelled: 0 },
          moved: false,
        };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        const { w, h } = size();
        const s = fabMove(d.s, e.clientX - d.x, e.clientY - d.y, w, h);
        drag.current = { x: e.clientX, y: e.clientY, s, moved: s.dragging };
        if (s.dragging) setPos(s);
      }}
      onPointerUp={() => {
        const d = drag.current;
        drag.current = null;
        if (!d) return;
        if (!d.moved) return onOpen();
        const { w, h } = size();
        setPos(fabSnap(d.s, w, h));
      }}
    >
      <ScanCodeOutline />
    </div>
  );
}

/**
 * The scan side of the bill screen. `elements` (the sheet and the button) go into the screen's body,
 * which must be positioned so that the button can float over it.
 */
export function useScanActions(host: ScanBillHost, opts: Options) {
  const sheetOpen = useRef(false);
  const autoOpened = useRef(false);
  const hostRef = useRef(host);
  hostRef.current = host;
  const optsRef = useRef(opts);
  optsRef.current = opts;
  const scangun = MySingleton().scangun;

  // Each code goes on at its Enter without waiting for the last one; while a save runs it waits
  // for the bill shown after it.
  const onCode = useCallback((r: ScanGunInputResult) => {
    if (!r.code.trim()) return;
    const submit = () => void submitScanGunCode(hostRef.current, r.code, r.isReturn);
    const h = hostRef.current;
    if (h.whenIdle) h.whenIdle(submit);
    else submit();
  }, []);

  const addscanAction = useCallback(() => {
    if (!optsRef.current.shown || !hostRef.current.bill || sheetOpen.current) return;
    sheetOpen.current = true;
    void ScanGunInputBar.show(null, onCode).then(() => {
      sheetOpen.current = false;
    });
  }, [onCode]);

  // Opened by itself once per screen, after the bill is ready.
  const ready = !host.loading && !!host.bill;
  useEffect(() => {
    if (!scangun || !ready || autoOpened.current) return;
    const f = requestAnimationFrame(() => {
      if (!optsRef.current.shown || !MySingleton().scangun || autoOpened.current) return;
      if (hostRef.current.loading || !hostRef.current.bill) return;
      autoOpened.current = true;
      addscanAction();
    });
    return () => cancelAnimationFrame(f);
  }, [scangun, ready, addscanAction]);

  const gotoScanCode = useCallback(async () => {
    const h = hostRef.current;
    const mode = MySingleton().scanmode;
    log(`scanmode: ${String(mode)}`);
    const nav = navigatorKey.current;
    if (!nav || !h.bill) return;
    if (mode === '标签码') {
      await nav.open('BillScanOrder', {
        order: Ordermodel.toJson(h.bill),
        onLine: (line: ScanReply) => {
          const refused = handleScanResult(hostRef.current, line);
          if (refused) platform.feedback.toast(refused, 'middle');
        },
        onProduct: (pguid: string) => optsRef.current.openProduct(pguid),
        onRemove: (line: ScanReply) => {
          const b = hostRef.current.bill;
          if (b && unmergeScan(asScanBill(b), line)) hostRef.current.getresult();
        },
      });
      return;
    }
    const code = await nav.open('QrScannerScreen');
    if (typeof code === 'string' && code.trim()) optsRef.current.onCameraCode(code.trim());
  }, []);

  const elements: ReactNode = scangun ? <ScanGunFab onOpen={addscanAction} /> : null;

  return { gotoScanCode, addscanAction, elements };
}
