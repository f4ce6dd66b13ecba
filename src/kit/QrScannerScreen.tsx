import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Dialog, Input } from 'antd-mobile';
import { named } from './QMRAlertMessage';
import { usePage } from '../core/nav/NavigatorHost';
import { platform } from '../platform';
import type { ScanCode } from '../platform/scanner';
import { PageFrame } from './PageFrame';
import './kit.css';
import { log } from '../platform/log';

/** Accepts a camera detection at most once: the page is closing after the first. */
export function createCodeGate(now: () => number = Date.now) {
  let scanning = true;
  let last: number | null = null;
  return {
    get scanning() {
      return scanning;
    },
    /** The accepted text (possibly "" for a code without text), or null when the detection is ignored. */
    accept(codes: ScanCode[]): string | null {
      if (!scanning) return null;
      const t = now();
      if (last !== null && Math.trunc((t - last) / 1000) < 1) return null;
      if (codes.length === 0) return null;
      last = t;
      scanning = false;
      return codes[0].rawValue ?? '';
    },
  };
}

function TorchIcon({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden>
      <path d="M7 2h10l-2 7h3l-9 13 2-9H7z" fill={on ? '#ffd400' : 'none'} stroke="#fff" strokeWidth="1.5" />
      {on ? null : <path d="M3 3 L21 21" stroke="#fff" strokeWidth="1.8" />}
    </svg>
  );
}

/** The paste dialog: the text exactly as typed on "确定" (also when empty); nothing on "取消". */
export function pasteInput(onText: (text: string) => void): void {
  const holder = { text: '' };
  let handler: { close(): void } | null = null;
  handler = Dialog.show({
    title: '粘贴输入',
    ...named('粘贴输入'),
    content: <Input autoFocus placeholder="请输入内容" onChange={(v) => (holder.text = v)} />,
    closeOnMaskClick: false,
    actions: [
      [
        { key: 'c', text: '取消', onClick: () => handler?.close() },
        {
          key: 'o',
          text: '确定',
          bold: true,
          onClick: () => {
            handler?.close();
            onText(holder.text);
          },
        },
      ],
    ],
  });
}

interface ViewProps {
  /** The code taken by the camera (its text, "" for a code without text) or read from a picture. */
  onCode: (text: string) => void;
  footer: ReactNode;
}

/**
 * The camera page of a scan: the live view with its frame, scan line and torch, and "相册", which
 * reads a QR code from a gallery picture. At most one camera code is taken.
 */
export function ScannerView({ onCode, footer }: ViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const fileRef = useRef<HTMLInputElement>(null);
  const [gate] = useState(() => createCodeGate());
  const [scanning, setScanning] = useState(true);
  const [torch, setTorch] = useState(false);
  const [cameraError, setCameraError] = useState<string | null>(null);
  const session = useRef<{ stop(): void; toggleTorch(): Promise<boolean> } | null>(null);
  const open = useRef(true);
  const latest = useRef(onCode);
  latest.current = onCode;

  const finish = (text: string) => {
    if (!open.current) return;
    open.current = false;
    session.current?.stop();
    latest.current(text);
  };

  useEffect(() => {
    let cancelled = false;
    void platform.scanner
      .startCamera({
        video: videoRef.current,
        onDetect: (codes) => {
          const text = gate.accept(codes);
          if (text === null) return;
          setScanning(false);
          finish(text);
        },
        onError: (message) => setCameraError(message),
      })
      .then((s) => {
        if (cancelled) s.stop();
        else session.current = s;
      });
    return () => {
      cancelled = true;
      open.current = false;
      session.current?.stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleTorch = () => {
    setTorch((t) => !t);
    void session.current?.toggleTorch().catch(() => undefined);
  };

  const selectImage = async (file: File | undefined) => {
    if (!file) return;
    try {
      const text = await platform.scanner.decodePicture(file);
      if (text !== '') {
        log('识别结果:\n' + text);
        finish(text);
      } else {
        log('未检测到二维码或条码');
        platform.feedback.toast('未检测到二维码');
      }
    } catch (e) {
      log('识别失败: ' + String(e));
      platform.feedback.toast('识别失败');
    }
  };

  return (
    <PageFrame
      title="二维码/条码"
      right={
        <button type="button" className="hct-nav-action" onClick={() => fileRef.current?.click()}>
          相册
        </button>
      }
      bodyStyle={{ position: 'relative', background: '#000', overflow: 'hidden' }}
      footer={footer}
    >
      <input
        ref={fileRef}
        type="file"
        accept="image/*"
        hidden
        aria-label="选择图片"
        onChange={(e) => {
          const f = e.target.files?.[0];
          e.target.value = '';
          void selectImage(f);
        }}
      />
      <video ref={videoRef} className="hct-scan-video" muted playsInline />
      {cameraError !== null ? <div className="hct-scan-error">相机错误: {cameraError}</div> : null}
      <div className="hct-scan-column">
        <div className="hct-scan-frame">
          <i className="c tl" />
          <i className="c tr" />
          <i className="c bl" />
          <i className="c br" />
          {scanning ? <div className="hct-scan-line" /> : null}
        </div>
        <button
          type="button"
          className="hct-scan-torch"
          aria-label={torch ? '关闭手电筒' : '打开手电筒'}
          onClick={toggleTorch}
        >
          <TorchIcon on={torch} />
        </button>
      </div>
    </PageFrame>
  );
}

/** Reads one code with the camera (or pasted, or from a gallery picture) and closes with its text. */
export default function QrScannerScreen() {
  const page = usePage();
  return (
    <ScannerView
      // A code without text closes like the back key.
      onCode={(text) => page.close(text === '' ? undefined : text)}
      footer={
        <div className="hct-scan-footer">
          <button type="button" onClick={() => pasteInput((text) => page.close(text))}>
            粘贴输入
          </button>
        </div>
      }
    />
  );
}
