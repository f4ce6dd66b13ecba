import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { useBackGuard, usePage } from '../core/nav/NavigatorHost';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QMRGuid } from '../kit/QMRGuid';
import { useSingleRun } from '../kit/useSingleRun';
import { platform } from '../platform';
import { log } from '../platform/log';
import {
  applySettings,
  applySize,
  designerOf,
  isEdited,
  panEnd,
  panMove,
  panStart,
  saveBody,
} from './designer';
import type { Designer, SettingsPatch } from './designer';
import { DesignerPanel } from './DesignerPanel';
import type { Gestures } from './ElementBlock';
import { LabelCanvas } from './LabelCanvas';
import LabelEditSetting from './LabelEditSetting';
import type { MiddlePanel } from './menus';
import { decodedPicture, PictureBytes, pictureTexts } from './pictures';
import { newTemplate, parseTemplate, toCanvas, ZERO_GUID, type LabelTemplate } from './template';
import './labels.css';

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
  const { running: saving, run } = useSingleRun();

  // Converted to canvas form here, once per load, never in a render or an effect that may run twice.
  const load = useCallback(async (): Promise<LabelTemplate | null> => {
    if (id === 0 && !tguid) return null;
    const reply =
      id !== 0 ? await InterBase.TemplateInfo_V1({ id }) : await InterBase.TemplateInfo_tguid({ tguid });
    // the pictures decode while the reply is read and the canvas drawn, not after
    for (const text of pictureTexts(reply)) void decodedPicture(pictures.of(text));
    const rec = parseTemplate(reply, id !== 0 ? 'TemplateInfo_V1' : 'TemplateInfo_tguid');
    // a copy goes into the category the list shows; none is the zero guid, never null
    return toCanvas(id !== 0 ? rec : { ...rec, cateid: cateid || ZERO_GUID });
  }, [id, tguid, cateid, pictures]);
  const loaded = useFirstLoad(load, 'LabelEdit');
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
          await InterBase.TemplateSave_V1(body);
        } catch (e) {
          reportActionFailure(e, 'TemplateSave_V1');
          return;
        }
        page.close('refresh');
      }),
    [run, page],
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
  // The element operations, insertion and arrangement of the bottom panel are not built yet.
  const later = useCallback(() => undefined, []);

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
        onTool={later}
        onInsert={later}
        onArrange={later}
        onSettings={openSettings}
        onSave={save}
      />
      {setting && designer.record ? (
        <LabelEditSetting
          record={designer.record}
          onChange={change}
          onConfirm={resize}
          onClose={closeSettings}
        />
      ) : null}
    </PageFrame>
  );
}
