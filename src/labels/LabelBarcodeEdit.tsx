/*
 * Edits one barcode element, either an existing one or a fresh one from newBarcode. The text boxes
 * keep their own strings, which reach the element only on confirm, while a picked kind or variable
 * goes through change and shows on an existing element at once. Confirm parses the sizes, merges
 * the strings over the record, hands it to done and then closes.
 */
import { useCallback, useRef, useState } from 'react';
import { ActionSheet } from 'antd-mobile';
import { backClosesOverlay } from '../kit/overlay';
import { platform } from '../platform';
import { BARCODE_TYPES, barcodeTypeOf, codeSideOf, getBarcodeType, newBarcode } from './editors';
import { ConfirmBar, EditorBody, EditorDialog, EditorLink, TextField, useSelectNet } from './EditorParts';
import type { EditorProps } from './LabelTextEdit';
import type { LabelElement } from './template';

/** `selectBarcodeType`: the sheet "条码类型" of the two kinds, no cancel; the chosen name or null. */
function selectBarcodeType(): Promise<string | null> {
  return new Promise((resolve) => {
    // Starts as a no-op because the back handler needs the sheet, which does not exist yet.
    let release = () => {};
    const sheet = ActionSheet.show({
      extra: '条码类型',
      actions: BARCODE_TYPES.map((name) => ({ key: name, text: name })),
      closeOnAction: true,
      onAction: (a) => resolve(String(a.key)),
      // Closing after a tap also lands here, but a promise settles only once, so this null counts
      // only when nothing was chosen.
      onClose: () => {
        release();
        resolve(null);
      },
    });
    release = backClosesOverlay(() => sheet.close());
  });
}

/**
 * `LabelBarcodeEdit`: a barcode's content with its variables, its box and its kind, in a
 * 331-high dialog over the designer.
 */
export default function LabelBarcodeEdit({ element, done, onLive, onClose }: EditorProps) {
  const [rec, setRec] = useState<LabelElement>(() => element ?? newBarcode());
  const [content, setContent] = useState(() => String(rec.contentvalue ?? ''));
  const [width, setWidth] = useState(() => String(rec.width));
  const [height, setHeight] = useState(() => String(rec.height));
  // Holds the latest text, so a variable picked after a wait is appended to what the box shows
  // then.
  const shown = useRef(content);
  shown.current = content;

  const change = useCallback(
    (patch: Partial<LabelElement>) => {
      setRec((r) => ({ ...r, ...patch }));
      // A new barcode has no element to update yet, so its patches stay in rec until confirm.
      if (element) onLive(patch);
    },
    [element, onLive],
  );
  const selectNet = useSelectNet(
    useCallback(() => shown.current, []),
    useCallback(
      (next: string) => {
        setContent(next);
        change({ contentvalue: next });
      },
      [change],
    ),
  );

  const confirm = () => {
    const w = codeSideOf(width);
    const h = codeSideOf(height);
    // codeSideOf gives a number or an error; a bad width is reported before a bad height, and the
    // dialog stays open with the typed text.
    if (typeof w !== 'number') return platform.feedback.toast(w.error, 'middle');
    if (typeof h !== 'number') return platform.feedback.toast(h.error, 'middle');
    done({ ...rec, contentvalue: content, width: w, height: h });
    onClose();
  };

  return (
    <EditorDialog label="条码" height={331} onDismiss={onClose}>
      <EditorLink
        text={getBarcodeType(rec.barcodetype)}
        label="条码类型"
        side="left"
        onTap={async () => {
          const name = await selectBarcodeType();
          if (name) change({ barcodetype: barcodeTypeOf(name) });
        }}
      />
      <EditorLink text="数据库" side="right" onTap={() => void selectNet()} />
      <EditorBody>
        <div className="hct-ledit-band" />
        <TextField title="条码内容" value={content} onChange={setContent} />
        <TextField title="宽度" value={width} onChange={setWidth} />
        <TextField title="高度" value={height} onChange={setHeight} />
      </EditorBody>
      <ConfirmBar onConfirm={confirm} />
    </EditorDialog>
  );
}
