/*
 * Adds products to an open bill by scanning their codes with the camera or by typing them in. Both
 * ways end in handleScanResult, which asks the server for the line, gives it a count, puts it at
 * the top of the list and hands it to the parent through onLine; deleting a row hands the same
 * object back through onRemove. The camera is paused from the moment it takes a code until a timer
 * set by the outcome resumes it. Values that async callbacks need are mirrored in refs, and one
 * cleanup stops the camera and the pending timers.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { Switch } from 'antd-mobile';
import { CloseCircleOutline, LeftOutline, LockOutline, UnlockOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import type { JsonMap } from '../core/api/types';
import { usePage } from '../core/nav/NavigatorHost';
import { Commonhelp } from '../kit/Commonhelp';
import { platform } from '../platform';
import type { CameraSession } from '../platform/scanner';
import { inputText } from '../documents/bill/saveDialogs';
import { showNotice } from '../documents/bill/ask';
import { refuseLongCode, WRONG_COUNT } from '../kit/typedInput';
import {
  cameraMayTake,
  SCAN_RESUME_MS,
  scanCountText,
  withScanCount,
  type ScanReply,
} from '../documents/bill/scan';
import { log } from '../platform/log';
import { FontSizeHelp } from '../core/FontSizeHelp';

/**
 * The identity of order and onLine matters: handleScanResult depends on both, and the camera
 * effect depends on handleScanResult, so a new object or function here stops the camera session
 * and starts another.
 */
interface Props {
  /** the open bill as JSON: only sguid, clientguid, ordertype and lguid are read */
  order: JsonMap;
  /** each resolved line, already carrying its count */
  onLine(line: ScanReply): void;
  /** a tapped row's product */
  onProduct(pguid: string): void;
  /** a deleted row, whose count the bill takes back */
  onRemove(line: ScanReply): void;
}

/**
 * The key is local to this screen. The same code scanned twice gives two rows, so nothing in the
 * line itself can be relied on to tell them apart.
 */
interface Row {
  key: number;
  line: ScanReply;
}

/**
 * Must stay a six-digit hex colour, because scanLine appends two alpha digits to it: 1a is 26 of
 * 255, about 10% opacity at both ends of the gradient.
 */
const GREEN = '#00c853';
/**
 * The hct-scan keyframes named here come from the style element that the component renders, so
 * this style animates only while that element is mounted.
 */
const scanLine: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  height: 2,
  background: `linear-gradient(90deg, ${GREEN}1a, ${GREEN}, ${GREEN}1a)`,
  animation: 'hct-scan 2s linear infinite',
};
/**
 * Accepts an optional sign and digits after trimming, and gives null for the rest: " 12 " becomes
 * 12 and "-4" becomes -4, while "2.5" and an empty text become null.
 */
const wholeNumber = (t: string) => (/^[+-]?\d+$/.test(t.trim()) ? Number.parseInt(t.trim(), 10) : null);

export default function BillScanOrder({ order, onLine, onProduct, onRemove }: Props) {
  const page = usePage();
  const [scanning, setScanning] = useState(true);
  // Mirrors scanning for the camera callback, which would otherwise keep seeing the value from the
  // render that started the camera. Change both through setScan.
  const scanningRef = useRef(true);
  // Time of the last code the camera took, on the performance.now() clock; null until the first
  // one.
  const lastTaken = useRef<number | null>(null);
  const [torch, setTorch] = useState(false);
  const [matchCode, setMatchCode] = useState(false);
  const [locked, setLocked] = useState(false);
  const [count, setCount] = useState(1);
  // Lets a scan reply read the lock and count in force when it arrives. Reading the state directly
  // would give the values from when the callback was created.
  const countRef = useRef({ locked: false, count: 1 });
  const [rows, setRows] = useState<Row[]>([]);
  const nextKey = useRef(1);
  const [cameraError, setCameraError] = useState('');
  const video = useRef<HTMLVideoElement>(null);
  const camera = useRef<CameraSession | null>(null);
  // False once the camera effect has been cleaned up; async work checks it before touching state
  // or calling the parent.
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Refreshed on each render, so the ref follows the state without handleScanResult having to
  // depend on it, which would restart the camera at each change of the count.
  countRef.current = { locked, count };

  // The ref changes at once and the state with the next render, so a camera frame that arrives in
  // between already sees the new value.
  const setScan = (v: boolean) => {
    scanningRef.current = v;
    setScanning(v);
  };
  // Runs fn after SCAN_RESUME_MS unless the screen has gone by then. The handle is kept so that
  // the cleanup can cancel it.
  const later = (fn: () => void) => {
    const t = setTimeout(() => {
      // A timer that has fired removes itself, which leaves only pending ones in the set.
      timers.current.delete(t);
      if (alive.current) fn();
    }, SCAN_RESUME_MS);
    timers.current.add(t);
  };

  // getlocalData
  useEffect(() => {
    const p = platform.preferences;
    void (async () => {
      try {
        // The reads succeed or fail together: if one rejects, none of the three settings is
        // applied and the initial values 1, false and false stay.
        const [n, m, l] = await Promise.all([
          p.getInt('scanordernumber'),
          p.getBool('scanordermatchcode'),
          p.getBool('scanorderlockstate'),
        ]);
        if (!alive.current) return;
        // Only a missing value falls back to 1; a stored 0 is kept as 0.
        setCount(n ?? 1);
        setMatchCode(m ?? false);
        setLocked(l ?? false);
      } catch (e) {
        log(`getlocalData: ${describeError(e)}`);
      }
    })();
  }, []);

  // Shared by the camera and the typed input. Each outcome that leaves the screen open schedules
  // the resume through later, because the camera path has switched scanning off before calling; an
  // exit without it would leave the camera ignoring codes.
  const handleScanResult = useCallback(
    async (code: string) => {
      log('扫描结果: ' + code);
      // Reached when a detected code has no raw value or the typed text was blank. No request is
      // sent and no sound is played.
      if (code === '') {
        later(() => setScan(true));
        return;
      }
      if (refuseLongCode(code)) {
        Commonhelp.audioPlayWithType(3);
        later(() => setScan(true));
        return;
      }
      try {
        const res = await InterBase.ScanCodeOrder({
          sguid: order.sguid,
          clientguid: order.clientguid,
          ordertype: order.ordertype,
          lguid: order.lguid,
          code,
        });
        // Arrays are objects too, so they need their own test. Throwing sends a malformed reply
        // down the same path as a failed request.
        if (!res || typeof res !== 'object' || Array.isArray(res)) throw new Error('reply is not a map');
        const reply = res as ScanReply;
        // The loose comparison catches both null and undefined but lets a packagecount of 0
        // through.
        if (reply.packagecount == null) throw new Error('line without packagecount');
        log(
          `res: ${String(reply.itemno ?? '')} ${String(reply.colorname ?? '')}/${String(reply.sizename ?? '')}`,
        );
        // Read after the await on purpose: with the count locked at 5 the line gets 5, and with 5
        // shown but unlocked it gets 1.
        const { locked: isLocked, count: n } = countRef.current;
        const line = withScanCount(reply, isLocked ? n : 1);
        // A reply that lands after the cleanup adds no row and does not reach the parent.
        if (!alive.current) return;
        // Newest first. Prepending shifts every index, which is why rows carry a key of their own.
        setRows((r) => [{ key: nextKey.current++, line }, ...r]);
        onLine(line);
        // The success sound waits until scanning resumes, so it also signals that the next code
        // can be taken; the failure sound plays at once.
        later(() => {
          setScan(true);
          Commonhelp.audioPlayWithType(4);
        });
      } catch (e) {
        log(`error: ${describeError(e)}`);
        Commonhelp.audioPlayWithType(3);
        later(() => setScan(true));
      }
    },
    [order, onLine],
  );

  // The camera: continuous detection, a code taken only while scanning and a second after the last.
  useEffect(() => {
    // The cleanup sets this to false, and the effect runs again when handleScanResult changes, so
    // it has to be set back here.
    alive.current = true;
    // Belongs to this run of the effect alone, unlike alive, which a later run sets to true again.
    // Callbacks of an old session therefore stay silent.
    let stopped = false;
    void platform.scanner
      .startCamera({
        video: video.current,
        onDetect: (codes) => {
          // Cheap refusals come first: an ended session, a code still being handled, or a frame
          // without codes. None of these moves lastTaken.
          if (stopped || !scanningRef.current || codes.length === 0) return;
          const now = performance.now();
          if (!cameraMayTake(lastTaken.current, now)) return;
          // The time and the flag are set before the request starts; otherwise the next frame
          // showing the same label could send it again.
          lastTaken.current = now;
          setScan(false);
          // Only the first code of a frame is used, and a missing raw value becomes the empty code
          // that handleScanResult skips.
          void handleScanResult(codes[0].rawValue ?? '');
        },
        onError: (message) => {
          if (!stopped) setCameraError(message);
        },
      })
      .then((session) => {
        // The camera may open after the cleanup has run. The cleanup could not see that session,
        // so it is stopped here.
        if (stopped) session.stop();
        else camera.current = session;
      })
      .catch((e: unknown) => {
        if (!stopped) setCameraError(e instanceof Error ? e.message : String(e));
      });
    const pending = timers.current;
    return () => {
      stopped = true;
      alive.current = false;
      camera.current?.stop();
      camera.current = null;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, [handleScanResult]);

  // The icon flips whether or not the camera has a torch.
  const toggleTorch = () => {
    setTorch((t) => !t);
    // Without an open session the whole chain is skipped. A rejection is swallowed, so it does not
    // surface as an unhandled one.
    void camera.current?.toggleTorch().catch(() => undefined);
  };

  // Codes are pasted or typed as text: label codes hold letters and dashes.
  const zhantieinput = async () => {
    // null means the dialog was cancelled. A typed code goes straight to handleScanResult, past
    // the scanning flag and the interval check that hold back the camera.
    const t = await inputText('', '请输入数量', 'text');
    if (t === null) return;
    void handleScanResult(t.trim());
  };

  // The count is written to the preferences only while it is locked; an unlocked change lives as
  // long as the screen.
  const storeCount = (n: number) => {
    setCount(n);
    if (countRef.current.locked) void platform.preferences.setInt('scanordernumber', n);
  };

  const editCount = async () => {
    const t = await inputText(String(count), '请输入数量', 'number');
    if (t === null) return;
    const n = wholeNumber(t);
    // A text that is not a whole number shows the notice and leaves the count and the stored value
    // as they were.
    if (n === null) return void showNotice(WRONG_COUNT);
    storeCount(n);
  };

  const toggleLock = () => {
    const next = !locked;
    setLocked(next);
    // Written to the ref as well, so that a scan reply arriving before the next render already
    // follows the new lock state.
    countRef.current.locked = next;
    void platform.preferences.setBool('scanorderlockstate', next);
  };

  // The row leaves the list and its count leaves the bill.
  const removeItem = (key: number) => {
    // Looked up before the filter, because the parent needs the line itself to take its count
    // back. A key without a row is logged with an empty guid and changes nothing.
    const row = rows.find((r) => r.key === key);
    log(`删除: ${String(row?.line.guid ?? '')}`);
    if (!row) return;
    setRows((r) => r.filter((x) => x.key !== key));
    onRemove(row.line);
  };

  const corner = (pos: CSSProperties): CSSProperties => ({
    position: 'absolute',
    width: 30,
    height: 30,
    ...pos,
  });
  const line = `3px solid ${GREEN}`;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <style>{'@keyframes hct-scan { from { top: 0 } to { top: 256px } }'}</style>
      <div style={{ position: 'relative', height: 300, background: '#000', overflow: 'hidden' }}>
        {cameraError ? (
          <div
            style={{ color: '#fff', position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
          >
            相机错误: {cameraError}
          </div>
        ) : (
          <video
            ref={video}
            muted
            playsInline
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        <div
          style={{
            position: 'absolute',
            left: '10%',
            right: '10%',
            top: 20,
            height: 260,
            border: `2px solid ${GREEN}`,
            borderRadius: 12,
          }}
        >
          <div style={corner({ left: -2, top: -2, borderLeft: line, borderTop: line })} />
          <div style={corner({ right: -2, top: -2, borderRight: line, borderTop: line })} />
          <div style={corner({ left: -2, bottom: -2, borderLeft: line, borderBottom: line })} />
          <div style={corner({ right: -2, bottom: -2, borderRight: line, borderBottom: line })} />
          {scanning ? <div style={scanLine} data-testid="scan-line" /> : null}
        </div>
        <button
          type="button"
          aria-label="返回"
          onClick={() => {
            log('点击了返回');
            page.close();
          }}
          style={{
            position: 'absolute',
            left: 12,
            top: 12,
            width: 36,
            height: 36,
            borderRadius: 8,
            border: 'none',
            background: 'rgba(255,255,255,0.3)',
            color: '#fff',
          }}
        >
          <LeftOutline />
        </button>
        <div
          style={{
            position: 'absolute',
            bottom: 4,
            width: '100%',
            textAlign: 'center',
            color: '#fff',
            fontSize: FontSizeHelp.size(13),
          }}
        >
          请将条码置于取景框内扫描
        </div>
        <button
          type="button"
          aria-label={torch ? '关闭闪光灯' : '打开闪光灯'}
          onClick={toggleTorch}
          style={{
            position: 'absolute',
            right: 12,
            top: 12,
            border: 'none',
            background: 'none',
            color: torch ? '#ffd600' : '#fff',
            fontSize: FontSizeHelp.size(22),
          }}
        >
          ϟ
        </button>
      </div>

      <button
        type="button"
        onClick={() => void zhantieinput()}
        style={{
          margin: 10,
          height: 50,
          borderRadius: 8,
          border: 'none',
          background: '#1677ff',
          color: '#fff',
          fontSize: FontSizeHelp.size(16),
        }}
      >
        粘贴输入条形码
      </button>

      <div style={{ height: 50, display: 'flex', alignItems: 'center', gap: 10, padding: '0 12px' }}>
        <span>配码</span>
        <Switch
          aria-label="配码"
          checked={matchCode}
          onChange={(v) => {
            // Stored at each change, whether or not the count is locked.
            setMatchCode(v);
            void platform.preferences.setBool('scanordermatchcode', v);
          }}
        />
        <span style={{ flex: 1 }} />
        <button
          type="button"
          aria-label="减少"
          onClick={() => storeCount(count - 1)}
          style={{ width: 36, height: 36 }}
        >
          -
        </button>
        <button
          type="button"
          aria-label="数量"
          onClick={() => void editCount()}
          style={{
            minWidth: 50,
            height: 36,
            border: '1px solid #1677ff',
            background: '#fff',
            borderRadius: 4,
          }}
        >
          {count}
        </button>
        <button
          type="button"
          aria-label="增加"
          onClick={() => storeCount(count + 1)}
          style={{ width: 36, height: 36 }}
        >
          +
        </button>
        <button
          type="button"
          aria-label={locked ? '解锁数量' : '锁定数量'}
          onClick={toggleLock}
          style={{
            width: 40,
            height: 40,
            border: 'none',
            background: 'none',
            fontSize: FontSizeHelp.size(24),
          }}
        >
          {locked ? <LockOutline /> : <UnlockOutline />}
        </button>
      </div>

      <div style={{ flex: 1, overflowY: 'auto' }} role="list" aria-label="已扫商品">
        {rows.map(({ key, line: l }) => (
          <div
            key={key}
            role="listitem"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              margin: '4px 10px',
              padding: 8,
              border: '1px solid #eee',
              borderRadius: 6,
            }}
          >
            <button
              type="button"
              aria-label="删除"
              onClick={() => removeItem(key)}
              style={{
                border: 'none',
                background: 'none',
                color: '#f5222d',
                fontSize: FontSizeHelp.size(25),
                padding: 0,
              }}
            >
              <CloseCircleOutline />
            </button>
            <div
              role="button"
              tabIndex={0}
              style={{ flex: 1, display: 'flex', gap: 8 }}
              onClick={() => onProduct(String(l.pguid ?? ''))}
            >
              <span style={{ flex: 1 }}>
                {Commonhelp.getitemnoAndName(String(l.itemno ?? ''), String(l.name ?? ''))}
              </span>
              <span>
                {String(l.colorname ?? '')}/{String(l.sizename ?? '')}
              </span>
              <span>{scanCountText(l)}</span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
