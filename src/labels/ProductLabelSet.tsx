/*
 * Loads a product's label content into one record, lets each row change one key of it, and saves
 * the record as a whole. The load must succeed first: until then the editing buttons are disabled
 * and submit refuses to send. Values arrive from a text prompt, a sheet of fetched texts, the
 * product's own names or another page, and they all go through the same setter. Nothing reaches
 * the server before "保存", and the page closes only after that call succeeds.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { DownOutline, QuestionCircleOutline, RightOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { reportActionFailure } from '../core/actionFailure';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import { showOnceDialog } from '../kit/QMRAlertMessage';
import { QMRSheetShow } from '../kit/QMRSheetShow';
import { useSingleRun } from '../kit/useSingleRun';
import { log } from '../platform/log';
import { platform } from '../platform';
import { askText } from './askText';
import {
  fillEntries,
  ownNames,
  parseContent,
  parseNames,
  parseTexts,
  SECTIONS,
  shownValue,
  type ContentRow,
  type LabelContent,
} from './labelContent';
import './printLabel.css';

/** The record could not be read: saving now would replace the product's label texts with blanks. */
export const NOT_LOADED = '标签内容未能加载，请返回后重试';

/**
 * Leaves 'loading' once LabelGet_V2 settles; only 'loaded' enables editing, while 'failed' also
 * shows the notice.
 */
type Phase = 'loading' | 'loaded' | 'failed';

/**
 * `ProductLabelSet` ("标签内容设置"): a product's label content, loaded whole, filled row by row
 * (typed, the product's own colours and sizes, the standards list, the recent values) and saved
 * whole. The rows and "保存" wait for the record.
 */
export default function ProductLabelSet({ guid, id }: { guid: string; id: number }) {
  const page = usePage();
  const [record, setRecord] = useState<LabelContent>({});
  const [phase, setPhase] = useState<Phase>('loading');
  // Kept in a ref because nothing drawn depends on these names; they are read only when a row's
  // pick button is tapped.
  const names = useRef({ colors: [] as string[], sizes: [] as string[] });
  const save = useSingleRun();

  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        const r = parseContent(await InterBase.LabelGet_V2({ guid, id }));
        // A reply that comes after unmounting, or after guid or id changed, must not overwrite the
        // current record.
        if (!alive) return;
        setRecord(r);
        setPhase('loaded');
      } catch (e) {
        log(`LabelGet_V2: ${describeError(e)}`);
        if (alive) setPhase('failed');
        return;
      }
      // The names are optional, so they have their own try: a failure here is logged and the
      // record stays editable. The calls run in sequence, so when the sizes fail the colours are
      // not requested.
      try {
        names.current.sizes = parseNames(await InterBase.SizeGet_V2({ guid, id }), 'SizeGet_V2');
        names.current.colors = parseNames(await InterBase.ColorGet_V2({ guid, id }), 'ColorGet_V2');
      } catch (e) {
        log(`getdatas: ${describeError(e)}`);
      }
    })();
    return () => {
      alive = false;
    };
  }, [guid, id]);

  // Merges into the latest record rather than the one seen when a dialog opened, so a late answer
  // changes its own key and keeps edits made to others.
  const set = (key: string, value: string) => setRecord((r) => ({ ...r, [key]: value }));
  const ready = phase === 'loaded';

  const inputvalue = (key: string) =>
    askText({ title: '输入', label: '请输入', okFirst: true, accept: (text) => set(key, text) });

  const getattrvalue = async (key: string) => {
    let texts: string[];
    try {
      texts = parseTexts(await InterBase.ProAttrValue({ name: key, cguid: MySingleton().cguid }));
    } catch (e) {
      return log(`ProAttrValue: ${describeError(e)}`);
    }
    // An empty list opens no sheet, and a failed request is only logged; either way the row keeps
    // its value.
    if (texts.length) QMRSheetShow.show(null, texts, (t) => set(key, t));
  };

  const selectlocation = async (key: string) => {
    // Only 'execstandardext' opens a page to choose from. Any other key is replaced at once with
    // the text ownNames builds from the loaded colours and sizes.
    if (key !== 'execstandardext') return set(key, ownNames(key, names.current.colors, names.current.sizes));
    const picked = await page.open('Execstandardext');
    if (typeof picked === 'string') set(key, picked);
  };

  const selecttip = (tip: string) =>
    showOnceDialog((finish) => ({
      title: '温馨提示',
      content: <div style={{ whiteSpace: 'pre-wrap' }}>{tip}</div>,
      actions: [{ key: 'ok', text: '确定', onClick: () => finish() }],
    }));

  const clickitem = async () => {
    const text = await page.open('Fillcotton', { entries: fillEntries(record) });
    // Leaving the page without a string result changes nothing, whereas an empty string is still a
    // string and clears the value.
    if (typeof text === 'string') set('fillcotton', text);
  };

  const submit = () =>
    save.run(async () => {
      // "保存" is shut while loading but can be tapped after a failed load; this check then answers
      // with the notice instead of sending the blank record.
      if (!ready) return platform.feedback.toast(NOT_LOADED, 'middle');
      try {
        await InterBase.LabelSave_V2({ guid, id, lbpro: record, cguid: MySingleton().cguid });
      } catch (e) {
        // Returning here keeps the page open with the edits in place, so the user can save again.
        return reportActionFailure(e, 'LabelSave_V2');
      }
      page.close();
    });

  // Called as a plain function inside map, not rendered as a component, so each returned root
  // element carries its own key.
  const row = (r: ContentRow) => {
    if (r.key === 'fillcotton')
      return (
        <button
          key={r.key}
          type="button"
          className="hct-ls-row hct-ls-fill"
          disabled={!ready}
          onClick={() => void clickitem()}
        >
          <span className="hct-ls-tip" />
          <span className="hct-ls-title">{r.title}</span>
          <RightOutline color="#999" />
        </button>
      );
    // Shown in the button and read out in its label; when it is empty, trim leaves just the title
    // there.
    const value = shownValue(record, r.key);
    return (
      <div key={r.key} className="hct-ls-row" role="group" aria-label={r.title}>
        {r.tip ? (
          <button
            type="button"
            className="hct-ls-tip"
            aria-label={`${r.title}说明`}
            onClick={() => selecttip(r.tip!)}
          >
            <QuestionCircleOutline />
          </button>
        ) : (
          <span className="hct-ls-tip" />
        )}
        <span className="hct-ls-title">{r.title}</span>
        {r.pick ? (
          <button
            type="button"
            className="hct-ls-arrow"
            aria-label={`选择${r.title}`}
            disabled={!ready}
            onClick={() => void selectlocation(r.key)}
          >
            <DownOutline />
          </button>
        ) : (
          <span className="hct-ls-arrow" />
        )}
        <button
          type="button"
          className="hct-ls-value"
          aria-label={`${r.title} ${value}`.trim()}
          disabled={!ready}
          onClick={() => inputvalue(r.key)}
        >
          {value}
        </button>
        <button
          type="button"
          className="hct-ls-arrow"
          aria-label={`最近${r.title}`}
          disabled={!ready}
          onClick={() => void getattrvalue(r.key)}
        >
          <DownOutline />
        </button>
      </div>
    );
  };

  return (
    <PageFrame
      title="标签内容设置"
      bodyStyle={{ background: '#f5f5f5' }}
      footer={
        <FooterView
          namelist={['保存']}
          colorlist={['blue']}
          disabled={[save.running || phase === 'loading']}
          onTap={() => submit()}
        />
      }
    >
      {phase === 'failed' ? (
        <div className="hct-ls-failed" role="status">
          {NOT_LOADED}
        </div>
      ) : null}
      {SECTIONS.map((rows, i) => (
        <Fragment key={i}>
          {i > 0 ? <div className="hct-ls-gap" /> : null}
          {rows.map(row)}
        </Fragment>
      ))}
    </PageFrame>
  );
}
