/*
 * Opens a popup for drawing a signature and delivers the result through a promise. Sheet reads the
 * pad through a ref and passes the image bytes to onDone; signatureSheet connects both that and a
 * tap on the mask to done, which closes the overlay and settles the promise.
 */
import { useRef } from 'react';
import { Button, Popup } from 'antd-mobile';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { mountOverlay } from '../kit/overlay';
import { SignaturePad, type SignaturePadState } from '../kit/media/SignaturePad';
import { platform } from '../platform';

function Sheet({ onDone }: { onDone: (bytes: Uint8Array) => void }) {
  const pad = useRef<SignaturePadState>(null);
  const confirm = async () => {
    const p = pad.current;
    // A blank pad is no signature: it would put an empty picture among the bill's remarks.
    if (!p || p.isEmpty()) return platform.feedback.toast('请签名', 'middle');
    const bytes = await p.toImage();
    // If toImage yields nothing, the sheet stays open and the promise stays pending, so the user
    // can confirm again.
    if (bytes) onDone(bytes);
  };
  return (
    <div style={{ height: '60vh', padding: 10, display: 'flex', flexDirection: 'column' }}>
      <div style={{ fontSize: FontSizeHelp.size(18), fontWeight: 'bold' }}>请签名</div>
      <div style={{ height: 10 }} />
      <div aria-label="签名板" style={{ flex: 1, border: '1px solid #ddd', minHeight: 0 }}>
        <SignaturePad
          ref={pad}
          strokeColor="#000"
          strokeWidth={3}
          backgroundColor="#fff"
          style={{ width: '100%', height: '100%' }}
        />
      </div>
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
    let settled = false;
    // The popup refers to done, which is declared further down; function declarations are hoisted,
    // so the name already exists here.
    const handle = mountOverlay(({ visible, afterClose }) => (
      <Popup visible={visible} onMaskClick={() => done(null)} afterClose={afterClose}>
        <div role="dialog" aria-label="签名">
          <Sheet onDone={done} />
        </div>
      </Popup>
    ));
    function done(b: Uint8Array | null) {
      // A second tap on 确定, or a tap on the mask while the image is being made, can lead here
      // twice. The first call wins and the overlay is closed once.
      if (settled) return;
      settled = true;
      handle.close();
      resolve(b);
    }
  });
}
