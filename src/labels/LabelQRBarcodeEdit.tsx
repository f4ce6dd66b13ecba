/*
 * Edits one QR element on local state, where typed content and side wait for "确定". Content coming
 * back through useSelectNet is also sent to an existing element at once by onLive. Confirming
 * merges both fields into the record, passes it to done and then closes.
 */
import { useCallback, useRef, useState } from 'react';
import { platform } from '../platform';
import { codeSideOf, newQrCode } from './editors';
import { ConfirmBar, EditorBody, EditorDialog, EditorLink, TextField, useSelectNet } from './EditorParts';
import type { EditorProps } from './LabelTextEdit';
import type { LabelElement } from './template';

/** `LabelQRBarcodeEdit`: a QR code's content with its variables and its side, in a 248-high dialog. */
export default function LabelQRBarcodeEdit({ element, done, onLive, onClose }: EditorProps) {
  const [rec, setRec] = useState<LabelElement>(() => element ?? newQrCode());
  const [content, setContent] = useState(() => String(rec.contentvalue ?? ''));
  const [side, setSide] = useState(() => String(rec.width));
  // The getter below keeps one identity and reads this ref, so it returns the latest typed text.
  const shown = useRef(content);
  shown.current = content;

  const selectNet = useSelectNet(
    useCallback(() => shown.current, []),
    useCallback(
      (next: string) => {
        setContent(next);
        setRec((r) => ({ ...r, contentvalue: next }));
        if (element) onLive({ contentvalue: next });
      },
      [element, onLive],
    ),
  );

  const confirm = () => {
    const s = codeSideOf(side);
    if (typeof s !== 'number') return platform.feedback.toast(s.error, 'middle');
    // Typing never updates rec, so content must override it here; a side of 200 gives width and
    // height 200.
    done({ ...rec, contentvalue: content, width: s, height: s });
    onClose();
  };

  return (
    <EditorDialog label="二维码" height={248} onDismiss={onClose}>
      <EditorLink text="数据库" side="right" onTap={() => void selectNet()} />
      <EditorBody>
        <div className="hct-ledit-band" />
        <TextField title="二维码内容" value={content} onChange={setContent} />
        <TextField title="边长" value={side} onChange={setSide} />
      </EditorBody>
      <ConfirmBar onConfirm={confirm} />
    </EditorDialog>
  );
}
