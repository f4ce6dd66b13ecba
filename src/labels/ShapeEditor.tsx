import { useState } from 'react';
import { ACTION_FAILED } from '../core/actionFailure';
import { describeError } from '../core/api/errors';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { useSingleRun } from '../kit/useSingleRun';
import { platform } from '../platform';
import { log } from '../platform/log';
import { ConfirmBar, EditorBody, EditorDialog, TextField } from './EditorParts';
import { shapePng } from './shapeArt';
import { SHAPES, shapeDrawing, type ShapeKind } from './shapes';
import { newElement, type LabelElement } from './template';

export interface ShapeEditorProps {
  /** The new picture element, on "确定"; the editor closes after. */
  done(el: LabelElement): void;
  onClose(): void;
}

const HEIGHTS: Record<ShapeKind, number> = { line: 248, rect: 331, circle: 331 };

/**
 * The frame of the line, rectangle and circle editors (`generateLineImageBase64`): the fields of
 * the kind, and on "确定" the shape drawn once into a PNG picture that becomes a new element.
 */
export function ShapeEditor({ kind, done, onClose }: ShapeEditorProps & { kind: ShapeKind }) {
  const spec = SHAPES[kind];
  const [texts, setTexts] = useState(() => spec.fields.map((f) => f.start));
  const { running, run } = useSingleRun();

  // handed back and closed once, however often "确定" is tapped while the picture is made
  const confirm = () =>
    void run(async () => {
      const drawing = shapeDrawing(kind, texts);
      if ('error' in drawing) return platform.feedback.toast(drawing.error, 'middle');
      let imgDataBase: string;
      try {
        imgDataBase = await shapePng(drawing);
      } catch (e) {
        log(`generateLineImageBase64: ${describeError(e)}`);
        return platform.feedback.toast(ACTION_FAILED, 'middle');
      }
      done(newElement({ type: 3, codetype: 1, width: drawing.width, height: drawing.height, imgDataBase }));
      onClose();
    });

  return (
    <EditorDialog label={spec.title} height={HEIGHTS[kind]} onDismiss={onClose}>
      <EditorBody still={kind === 'line'}>
        <div style={{ height: 6 }} />
        <div className="hct-ledit-heading" style={{ fontSize: FontSizeHelp.size(17) }}>
          {spec.title}
        </div>
        {spec.fields.map((f, i) => (
          <TextField
            key={f.title}
            title={f.title}
            value={texts[i]}
            onChange={(t) => setTexts((all) => all.map((x, j) => (j === i ? t : x)))}
          />
        ))}
      </EditorBody>
      <ConfirmBar onConfirm={confirm} busy={running} />
    </EditorDialog>
  );
}
