/*
 * Edits the text of one message kind by picking a system template, and saves it or sends it to
 * chosen customers. The templates load first, and the page body appears once they have arrived.
 * The chosen text lives in content, apart from the other settings, and the two are joined when
 * saving. Saving closes the page with "refresh"; sending leaves it open. The kind found in the
 * settings decides whether the send button or the birthday row is shown.
 */
import { useCallback, useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { FooterView } from '../kit/FooterView';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import type { JsonMap } from '../order/model/declare';
import {
  BIRTHDAY_KIND,
  detailTitle,
  MARKETING_KIND,
  marketingSendBody,
  predayInput,
  predayText,
  sendQuestion,
  smstypeOf,
  templateText,
} from './messages';
import { recordsOf, textOf } from './replies';
import './contacts.css';

interface Props {
  settings: JsonMap;
  smstype: number;
  /** What a marketing send passes on: the marketing kind's, 0 for a new message. */
  consume: number;
}

/**
 * "<kind>短信设定": the text of one message kind or marketing message chosen from the system's
 * templates, the days before a birthday, and the marketing send. It works on a copy: what is
 * changed here reaches the list only through "确定" and the list's reload.
 */
export default function MessageDetail({ settings: given, smstype, consume }: Props) {
  const page = usePage();
  // The JSON round trip copies nested values too, so no edit here can reach the caller's object.
  // It suits plain JSON data only.
  const [settings, setSettings] = useState<JsonMap>(() => JSON.parse(JSON.stringify(given)) as JsonMap);
  // Starts from the saved text, so the template matching it is shown as chosen from the start.
  const [content, setContent] = useState(() => textOf(given.content));
  // Its identity changes only with smstype, so ordinary renders hand useFirstLoad the same
  // function.
  const load = useCallback(
    async () => recordsOf(await InterBase.SysTemplateList({ smstype }), 'SysTemplateList'),
    [smstype],
  );
  const templates = useFirstLoad(load, 'SysTemplateList');
  const [saving, setSaving] = useState(false);
  const [sending, setSending] = useState(false);
  // A save and a send each run once at a time; a second tap waits for the first to end.
  const savingRef = useRef(false);
  // Separate from savingRef, so a running send doesn't block a save, nor the other way round.
  const sendingRef = useRef(false);

  // Stands after all the hooks, as their order must not vary between renders. An empty template
  // list is still an array and therefore truthy, so it shows the page without cards, not the
  // loading page.
  if (!templates.data)
    return templates.failed ? (
      <PageFrame title={detailTitle(settings)}>
        <LoadFailed onRetry={templates.reload} />
      </PageFrame>
    ) : (
      <NetWorkLoading />
    );

  // Read from the settings copy, while the smstype prop selects which templates are loaded.
  const kind = smstypeOf(settings);

  const sendtimeSelect = () =>
    QMRAlertInputUp.show(null, textOf(settings.preday), '请输入发送时间', 1, (t) =>
      setSettings((s) => ({ ...s, preday: predayInput(t) })),
    );

  const sendmessage = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      // content comes last so that it replaces the older text still held in settings.
      await InterBase.SmsSave_net({ ...settings, content });
      page.close('refresh');
    } catch (e) {
      reportActionFailure(e, 'SmsSave_net');
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  // The flag is held from the opening of the customer picker to the end of the request, so a
  // second tap can't open another picker meanwhile. The early returns below also pass through
  // finally, which frees the button after a cancel.
  const gotoSend = async () => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const picked = await page.open('ClientSearchVC', { selectedGuids: [], title: '客户', clienttype: 1 });
      // Leaving the picker without a choice gives nothing to send to, so it ends quietly.
      if (!picked) return;
      // Index 1 is 确定; any other answer sends nothing.
      if ((await QMRAlertMessage.ask(sendQuestion(picked.rows), ['取消', '确定'])) !== 1) return;
      // Sends the text chosen on screen, even if it hasn't been saved with 确定.
      await InterBase.MarktingSms(marketingSendBody(consume, picked.rows, content));
    } catch (e) {
      reportActionFailure(e, 'MarktingSms');
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  return (
    <PageFrame
      title={detailTitle(settings)}
      bodyStyle={{ background: '#f5f5f5' }}
      right={
        kind === MARKETING_KIND ? (
          <BarButton label="发送" disabled={sending} onClick={() => void gotoSend()}>
            <span style={{ color: '#fff', fontSize: FontSizeHelp.size(17) }}>发送</span>
          </BarButton>
        ) : null
      }
      footer={
        <FooterView
          namelist={['确定']}
          colorlist={['blue']}
          disabled={[saving]}
          onTap={() => void sendmessage()}
        />
      }
    >
      <div style={{ height: 10 }} />
      {kind === BIRTHDAY_KIND ? (
        <div className="hct-preday-row">
          <span>发送时间：</span>
          <button
            type="button"
            className="hct-preday-box"
            style={{ fontSize: FontSizeHelp.size(17) }}
            onClick={sendtimeSelect}
          >
            {predayText(settings)}
          </button>
        </div>
      ) : null}
      <div role="list" aria-label="短信模版">
        {templates.data.map((t, i) => {
          const text = templateText(t);
          // Templates are matched by their text, so two with identical text are both marked, and a
          // saved text that fits no template marks none.
          const chosen = text === content;
          return (
            <div role="listitem" key={i}>
              <button
                type="button"
                className="hct-template-card"
                aria-pressed={chosen}
                style={{ fontSize: FontSizeHelp.size(17) }}
                onClick={() => setContent(text)}
              >
                <SafeAssetImage
                  name={chosen ? 'tavq_icon_selected' : 'tavq_icon_unselected'}
                  width={20}
                  height={20}
                />
                <span>{text}</span>
              </button>
            </div>
          );
        })}
      </div>
    </PageFrame>
  );
}
