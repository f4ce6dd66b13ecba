import { useCallback, useEffect, useRef, useState } from 'react';
import { Switch } from 'antd-mobile';
import { z } from 'zod';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { parsed } from '../documents/money/accountRecord';
import { platform } from '../platform';
import { log } from '../platform/log';
import { fontSizeOf, fontStyleOf, newText, STYLE_NAMES, styleName } from './editors';
import {
  ConfirmBar,
  EditorBody,
  EditorDialog,
  EditorLink,
  PickerSelector,
  TextField,
  useSelectNet,
} from './EditorParts';
import type { LabelElement } from './template';
import { calculateTextHeight } from './textMeasure';

export interface EditorProps {
  /** The element to change, or none for a new one. */
  element: LabelElement | null;
  /** The whole record, on "确定"; the editor closes after. */
  done(el: LabelElement): void;
  /** What an existing element takes at once (switch, wheels, kind, variables), kept when dismissed. */
  onLive(patch: Partial<LabelElement>): void;
  onClose(): void;
}

const fontsSchema = z.array(z.unknown().transform(String));

/**
 * `LabelTextEdit`: a text element's content with its variables, font size, style and face, and
 * "反白", in a 426-high dialog over the designer.
 */
export default function LabelTextEdit({
  canvasWidth,
  element,
  done,
  onLive,
  onClose,
}: EditorProps & { canvasWidth: number }) {
  const [rec, setRec] = useState<LabelElement>(() => element ?? newText(canvasWidth));
  const [content, setContent] = useState(() => String(rec.contentvalue ?? ''));
  const [size, setSize] = useState(() => String(rec.fontsize));
  const [fonts, setFonts] = useState<string[] | null>(null);
  const shown = useRef(content);
  shown.current = content;

  useEffect(() => {
    log(`画布宽度: ${canvasWidth}`);
    let live = true;
    InterBase.TemplateFontList({}).then(
      (d) => live && setFonts(parsed(fontsSchema, d, 'TemplateFontList')),
      // the editor works on without the wheels, but says the list did not come
      (e: unknown) => live && reportActionFailure(e, 'TemplateFontList'),
    );
    return () => {
      live = false;
    };
  }, [canvasWidth]);

  /** A change that an existing element takes at once; a new one only holds it here. */
  const change = useCallback(
    (patch: Partial<LabelElement>) => {
      setRec((r) => ({ ...r, ...patch }));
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
    // the size is read once: the record and the measured box agree
    const fontsize = fontSizeOf(size);
    // said over the editor, which stays for the size to be put right
    if (typeof fontsize !== 'number') return platform.feedback.toast(fontsize.error, 'middle');
    done({
      ...rec,
      contentvalue: content,
      fontsize,
      height: calculateTextHeight(fontsize, canvasWidth - 20),
    });
    onClose();
  };

  return (
    <EditorDialog label="文本" height={426} onDismiss={onClose}>
      <EditorLink text="数据库" side="right" onTap={() => void selectNet()} />
      <EditorBody>
        <TextField title="输入文字" value={content} onChange={setContent} />
        <TextField title="字体大小" value={size} onChange={setSize} />
        {fonts ? (
          <div className="hct-ledit-row">
            <PickerSelector
              title="字体风格"
              entries={STYLE_NAMES}
              current={styleName(rec.fontstyle)}
              onChange={(name) => change({ fontstyle: fontStyleOf(name) })}
            />
            <PickerSelector
              title="字体类型"
              entries={fonts}
              current={rec.fonttype}
              onChange={(name) => change({ fonttype: name })}
            />
          </div>
        ) : (
          <div style={{ height: 10 }} />
        )}
        <div className="hct-ledit-switch">
          <span className="hct-ledit-title" style={{ fontSize: FontSizeHelp.size(15) }}>
            反白
          </span>
          <Switch
            aria-label="反白"
            checked={rec.inverse === true}
            onChange={(on) => change({ inverse: on })}
          />
        </div>
      </EditorBody>
      <ConfirmBar onConfirm={confirm} />
    </EditorDialog>
  );
}
