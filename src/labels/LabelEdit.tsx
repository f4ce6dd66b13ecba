import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { isStaleRefusal } from '../core/api/errors';
import { ACTION_FAILED, reportActionFailure } from '../core/actionFailure';
import { useBackGuard, usePage } from '../core/nav/NavigatorHost';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { OSSHelp } from '../kit/media/OSSHelp';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QMRGuid } from '../kit/QMRGuid';
import { SavingOverlay } from '../kit/SavingOverlay';
import { useSingleRun } from '../kit/useSingleRun';
import { platform } from '../platform';
import { log } from '../platform/log';
import {
  applySettings,
  applySize,
  designerOf,
  withElement,
  isEdited,
  panEnd,
  panMove,
  panStart,
  saveBody,
} from './designer';
import type { Designer, SettingsPatch } from './designer';
import { ALIGNMENTS, isArrow, nudge, toggleMulti } from './arrange';
import { DesignerPanel } from './DesignerPanel';
import { DownloadError, imageUrlToBase64 } from './download';
import type { Gestures } from './ElementBlock';
import LabelBarcodeEdit from './LabelBarcodeEdit';
import LabelCircleEdit from './LabelCircleEdit';
import LabelLineEdit from './LabelLineEdit';
import LabelQRBarcodeEdit from './LabelQRBarcodeEdit';
import LabelRectEdit from './LabelRectEdit';
import LabelTextEdit from './LabelTextEdit';
import {
  deleteSelected,
  editorOf,
  enlarged,
  fitPicture,
  ICON_SIDE,
  onSelected,
  pictureElement,
  placeElement,
  rotated,
  shrunk,
  type EditorKind,
} from './operations';
import { calculateTextHeight } from './textMeasure';
import { LabelCanvas } from './LabelCanvas';
import LabelEditSetting from './LabelEditSetting';
import type { MiddlePanel } from './menus';
import { decodedPicture, PictureBytes, pictureTexts } from './pictures';
import {
  newTemplate,
  parseTemplate,
  PX_PER_MM,
  toCanvas,
  ZERO_GUID,
  type LabelElement,
  type LabelTemplate,
} from './template';
import './labels.css';

/** The insert entries that open an editor on a new element. */
const INSERT_EDITORS: Readonly<Record<string, EditorKind>> = {
  文本: 'text',
  条码: 'barcode',
  二维码: 'qr',
  直线: 'line',
  图形: 'rect',
  园形: 'circle',
};

/** An editor open over the designer: on an element at its index, or on a new one. */
interface Editing {
  kind: EditorKind;
  index: number | null;
}

/** The picture at an address as a new picture element's base64 text; null (said) when it failed. */
async function downloaded(url: string): Promise<string | null> {
  try {
    return await imageUrlToBase64(url);
  } catch (e) {
    const told = e instanceof DownloadError ? e.toast : ACTION_FAILED;
    log(`imageUrlToBase64: ${e instanceof Error ? e.message : String(e)}`);
    platform.feedback.toast(told, 'middle');
    return null;
  }
}

interface Props {
  /** One of the user's templates; 0 for a new one or a cloud copy. */
  id?: number;
  /** The user's copy of a cloud template, loaded by its guid. */
  tguid?: string | null;
  /** The category shown in the list the designer was opened from. */
  cateid?: string | null;
}

/**
 * `LabelEdit` ("标签设计"): the canvas with the template's elements above the bottom panel. It opens
 * a template by id, a cloud copy by its guid, or a new template; it closes with "refresh" once saved.
 */
export default function LabelEdit({ id = 0, tguid, cateid }: Props) {
  const page = usePage();
  const fresh = id === 0 && !tguid;
  // A new template has its guid from the start, so every save of it (a retry too) is the one template.
  const [blank] = useState(() => (fresh ? newTemplate(cateid, QMRGuid.getGuid()) : null));
  const [designer, setDesigner] = useState<Designer>(() => designerOf(blank));
  const now = useRef(designer);
  now.current = designer;
  const opened = useRef<LabelTemplate | null>(blank);
  const [pictures] = useState(() => new PictureBytes());
  const [panel, setPanel] = useState<MiddlePanel>(0);
  const [setting, setSetting] = useState(false);
  const { running: saving, run, saving: sending, withSaving } = useSingleRun();

  // A new template the service already holds under its guid (a save of it was refused as changed
  // since): it is read back by that guid.
  const heldGuid = useRef<string | null>(null);
  // Converted to canvas form here, once per load, never in a render or an effect that may run twice.
  const load = useCallback(async (): Promise<LabelTemplate | null> => {
    const byGuid = tguid ?? heldGuid.current;
    if (id === 0 && !byGuid) return null;
    const reply =
      id !== 0
        ? await InterBase.TemplateInfo_V1({ id })
        : await InterBase.TemplateInfo_tguid({ tguid: byGuid });
    // the pictures decode while the reply is read and the canvas drawn, not after
    for (const text of pictureTexts(reply)) void decodedPicture(pictures.of(text));
    const rec = parseTemplate(reply, id !== 0 ? 'TemplateInfo_V1' : 'TemplateInfo_tguid');
    // a copy goes into the category the list shows; none is the zero guid, never null
    return toCanvas(id !== 0 ? rec : { ...rec, cateid: cateid || ZERO_GUID });
  }, [id, tguid, cateid, pictures]);
  const loaded = useFirstLoad(load, 'LabelEdit');
  const reloadTemplate = loaded.reload;
  const installed = useRef<LabelTemplate | null>(null);
  useEffect(() => {
    const rec = loaded.data;
    if (!rec || installed.current === rec) return;
    installed.current = rec;
    opened.current = rec;
    setDesigner(designerOf(rec));
  }, [loaded.data]);

  const gestures = useMemo<Gestures>(
    () => ({
      start: (i) => setDesigner((d) => panStart(d, i)),
      move: (i, dx, dy) => setDesigner((d) => panMove(d, i, dx, dy)),
      end: (i) => {
        log('拖动结束');
        setDesigner((d) => panEnd(d, i));
      },
    }),
    [],
  );

  // Leaving drops the work on the canvas: ask first when there is any.
  const mayLeave = useCallback(async () => {
    if (!isEdited(opened.current, now.current.record)) return true;
    return (await QMRAlertMessage.ask('确定放弃修改吗？', ['取消', '确定'])) === 1;
  }, []);
  useBackGuard(mayLeave);

  const save = useCallback(
    () =>
      void run(async () => {
        const body = saveBody(now.current);
        if (body === 'nothing') return;
        if (body === 'empty') return platform.feedback.toast('请先添加标签', 'middle');
        try {
          await withSaving(() => InterBase.TemplateSave_V1(body));
        } catch (e) {
          reportActionFailure(e, 'TemplateSave_V1');
          // changed since it was read: the template as it stands now
          if (isStaleRefusal(e)) {
            if (blank) heldGuid.current = blank.tguid ?? null;
            reloadTemplate();
          }
          return;
        }
        page.close('refresh');
      }),
    [run, withSaving, page, blank, reloadTemplate],
  );
  const openSettings = useCallback(() => {
    if (now.current.record) setSetting(true);
  }, []);
  const closeSettings = useCallback(() => setSetting(false), []);
  const change = useCallback((patch: SettingsPatch) => setDesigner((d) => applySettings(d, patch)), []);
  const resize = useCallback((width: number, height: number) => {
    setDesigner((d) => applySize(d, width, height));
    setSetting(false);
  }, []);
  const [editing, setEditing] = useState<Editing | null>(null);
  const { run: runInsert } = useSingleRun();

  const onTool = useCallback((name: string) => {
    const d = now.current;
    const el = d.record?.contentjsonModel[d.selected];
    if (!el) return;
    if (name === '编辑') {
      const kind = editorOf(el);
      if (kind) setEditing({ kind, index: d.selected });
    } else if (name === '删除') setDesigner(deleteSelected);
    else if (name === '放大') setDesigner((x) => onSelected(x, (e) => enlarged(e, calculateTextHeight)));
    else if (name === '缩小') setDesigner((x) => onSelected(x, shrunk));
    else if (name === '旋转') setDesigner((x) => onSelected(x, rotated));
  }, []);

  const insertPicture = useCallback(
    (url: string, width: number, height: number) =>
      downloaded(url).then((b64) => {
        if (b64 !== null) setDesigner((d) => placeElement(d, pictureElement(b64, width, height), null));
      }),
    [],
  );
  const onInsert = useCallback(
    (name: string) => {
      if (!now.current.record) return;
      const kind = INSERT_EDITORS[name];
      if (kind) return setEditing({ kind, index: null });
      // one tap, one element: a second tap while a picture comes does nothing
      if (name === '图标')
        void runInsert(async () => {
          const url = await page.open('LabelImageIconSelect');
          if (typeof url !== 'string' || !url) return log('未选择图标');
          await insertPicture(url, ICON_SIDE, ICON_SIDE);
        });
      else if (name === '图片')
        void runInsert(async () => {
          const pic = await OSSHelp.selectImage();
          if (!pic.picurl) {
            log('未选择图片');
            // picked, but its upload did not complete
            if (pic.width > 0) platform.feedback.toast(ACTION_FAILED, 'middle');
            return;
          }
          const box = fitPicture(pic.width, pic.height);
          await insertPicture(pic.picurl, box.width, box.height);
        });
    },
    [page, runInsert, insertPicture],
  );

  const onArrange = useCallback((name: string) => {
    if (name === '选择' || name === '取消') return setDesigner(toggleMulti);
    if (isArrow(name)) return setDesigner((d) => nudge(d, name));
    const align = ALIGNMENTS[name];
    if (align) setDesigner(align);
  }, []);

  const closeEditor = useCallback(() => setEditing(null), []);
  const at = editing?.index ?? null;
  const editorDone = useCallback((el: LabelElement) => setDesigner((d) => placeElement(d, el, at)), [at]);
  const editorLive = useCallback(
    (patch: Partial<LabelElement>) => {
      if (at !== null) setDesigner((d) => withElement(d, at, (e) => ({ ...e, ...patch })));
    },
    [at],
  );
  // the editor takes its fields from the element once, when it opens
  const edited = at !== null ? (designer.record?.contentjsonModel[at] ?? null) : null;
  const editor =
    editing && designer.record
      ? { element: edited, done: editorDone, onLive: editorLive, onClose: closeEditor }
      : null;

  const waiting = !designer.record;
  return (
    <PageFrame title="标签设计" bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div className="hct-label-stage">
        <LabelCanvas designer={designer} gestures={gestures} pictures={pictures} />
        {waiting && loaded.failed ? <LoadFailed onRetry={loaded.reload} /> : null}
      </div>
      <DesignerPanel
        panel={panel}
        onPanel={setPanel}
        multiMode={designer.multiMode}
        disabled={waiting}
        saving={saving}
        onTool={onTool}
        onInsert={onInsert}
        onArrange={onArrange}
        onSettings={openSettings}
        onSave={save}
      />
      {editor && editing?.kind === 'text' ? (
        <LabelTextEdit {...editor} canvasWidth={designer.record!.width * PX_PER_MM} />
      ) : null}
      {editor && editing?.kind === 'barcode' ? <LabelBarcodeEdit {...editor} /> : null}
      {editor && editing?.kind === 'qr' ? <LabelQRBarcodeEdit {...editor} /> : null}
      {editor && editing?.kind === 'line' ? <LabelLineEdit {...editor} /> : null}
      {editor && editing?.kind === 'rect' ? <LabelRectEdit {...editor} /> : null}
      {editor && editing?.kind === 'circle' ? <LabelCircleEdit {...editor} /> : null}
      {setting && designer.record ? (
        <LabelEditSetting
          record={designer.record}
          onChange={change}
          onConfirm={resize}
          onClose={closeSettings}
        />
      ) : null}
      <SavingOverlay visible={sending} />
    </PageFrame>
  );
}
