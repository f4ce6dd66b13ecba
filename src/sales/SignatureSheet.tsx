import { useEffect, useRef } from 'react';
import { Button, Popup } from 'antd-mobile';
import SignaturePad from 'signature_pad';
import { createRoot } from 'react-dom/client';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { platform } from '../platform';

function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve) =>
    canvas.toBlob(
      (b) => (b ? void b.arrayBuffer().then((a) => resolve(new Uint8Array(a))) : resolve(null)),
      'image/png',
    ),
  );
}

function Sheet({ onDone }: { onDone: (bytes: Uint8Array | null) => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePad | null>(null);
  useEffect(() => {
    const c = canvas.current;
    if (!c) return;
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    c.width = (c.offsetWidth || 300) * ratio;
    c.height = (c.offsetHeight || 150) * ratio;
    c.getContext('2d')?.scale(ratio, ratio);
    pad.current = new SignaturePad(c, {
      penColor: '#000',
      minWidth: 1.5,
      maxWidth: 3,
      backgroundColor: '#fff',
    });
    return () => pad.current?.off();
  }, []);
  const confirm = async () => {
    const p = pad.current;
    const c = canvas.current;
    // A blank pad is no signature: it would put an empty picture among the bill's remarks.
    if (!p || !c || p.isEmpty()) return platform.feedback.toast('请签名', 'middle');
    const bytes = await pngBytes(c);
    if (bytes) onDone(bytes);
  };
  return (
    <div style={{ height: '60vh', padding: 10, display: 'flex', flexDirection: 'column' }}>
      <div style={{ fontSize: FontSizeHelp.size(18), fontWeight: 'bold' }}>请签名</div>
      <div style={{ height: 10 }} />
      <canvas
        ref={canvas}
        aria-label="签名板"
        style={{ flex: 1, width: '100%', border: '1px solid #ddd', touchAction: 'none', background: '#fff' }}
      />
      <div style={{ display: 'flex', gap: 12, marginTop: 10 }}>
        <Button block onClick={() => pad.current?.clear()}>
          重新签名
        </Button>
        <Button block color="primary" onClick={() => void confirm()}>
          确定
        </Button>
      </div>
    </div>
  );
}

/** The signature sheet; PNG bytes of the strokes, or null when it is left. */
export function signatureSheet(): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const done = (b: Uint8Array | null) => {
      root.unmount();
      host.remove();
      resolve(b);
    };
    root.render(
      <Popup visible closeOnMaskClick onClose={() => done(null)} onMaskClick={() => done(null)}>
        <Sheet onDone={done} />
      </Popup>,
    );
  });
}
