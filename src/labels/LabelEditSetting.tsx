/*
 * Shows and edits a template's settings in a centred dialog. The record stays with the parent: a
 * changed name, number, direction, category or switch goes out as a patch through onChange and
 * comes back in the next record prop. Width and height are the exception, kept here as text until
 * "确定" passes both through confirmedSize and hands the result to onConfirm. "取消" therefore drops
 * only a typed size; patches already sent stay in the record. Two lists, fonts and categories, are
 * fetched once on opening and feed the action sheets that pick opens.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ActionSheet, CenterPopup, Switch } from 'antd-mobile';
import { DownFill } from 'antd-mobile-icons';
import { z } from 'zod';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { backClosesOverlay } from '../kit/overlay';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { parsed } from '../documents/money/accountRecord';
import { platform } from '../platform';
import { log } from '../platform/log';
import type { SettingsPatch } from './designer';
import { parseCategories, type Category } from './lists';
import { confirmedSize, stepped, typed, type NumberKey } from './settings';
import type { LabelTemplate } from './template';

interface Props {
  /** The designer's record: what the dialog changes goes into it at once, but the size. */
  record: LabelTemplate;
  onChange(patch: SettingsPatch): void;
  /** "确定": the size typed, after every other setting was already written. */
  onConfirm(width: number, height: number): void;
  /** "取消", a tap outside or the back action. */
  onClose(): void;
}

/** An action sheet of names in blue with "取消"; the chosen index, or null. */
function pick(names: string[]): Promise<number | null> {
  // A promise settles once, so the order of the two callbacks matters: a tap resolves with its
  // index, and the null from the close that follows is ignored. Closing without a tap leaves null
  // as the first and final result. With an empty list the sheet offers only "取消", so the answer is
  // null.
  return new Promise((resolve) => {
    // Starts as a no-op because of a circle: onClose needs something to call, while the real
    // function exists only after the sheet has been shown and registered for the back action.
    let release = () => {};
    const sheet = ActionSheet.show({
      actions: names.map((name, i) => ({
        key: i,
        text: <span style={{ color: '#1677ff' }}>{name}</span>,
      })),
      cancelText: '取消',
      closeOnAction: true,
      onAction: (_, i) => resolve(i),
      onClose: () => {
        // Gives up the sheet's back registration however it was closed, so a later back action
        // reaches the dialog underneath and not a sheet that is gone.
        release();
        resolve(null);
      },
    });
    // The back action closes the sheet, which runs onClose and resolves null, the same as "取消".
    release = backClosesOverlay(() => sheet.close());
  });
}

function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="hct-lset-block">
      <div className="hct-lset-title">{title}</div>
      {children}
    </div>
  );
}

const fontsSchema = z.array(z.string());

/**
 * `LabelEditSetting`: the template's name, size, columns, gap, direction, density, default font,
 * category and command printing, in a 540-high dialog over the designer.
 */
export default function LabelEditSetting({ record, onChange, onConfirm, onClose }: Props) {
  // Both lists begin empty and stay so when their request fails, so the rest of the dialog can be
  // used without waiting for them.
  const [fonts, setFonts] = useState<string[]>([]);
  const [cates, setCates] = useState<Category[]>([]);
  const [font, setFont] = useState('黑体');
  // Seeded from the record once, on mounting; later patches to the record do not overwrite what is
  // being typed. Text rather than a number lets a field be empty or half typed until it is
  // confirmed.
  const [widthText, setWidthText] = useState(String(record.width));
  const [heightText, setHeightText] = useState(String(record.height));

  useEffect(() => {
    // Cleared on unmount, so a reply that comes after the dialog has closed sets no state.
    let live = true;
    InterBase.TemplateFontList({}).then(
      (d) => live && setFonts(parsed(fontsSchema, d, 'TemplateFontList')),
      (e: unknown) => log(`TemplateFontList: ${describeError(e)}`),
    );
    // Requested independently of the fonts, so one failing leaves the other intact. A failed
    // request is only logged; the category field then shows no name.
    InterBase.LBCateList().then(
      (d) => live && setCates(parseCategories(d)),
      (e: unknown) => log(`LBCateList: ${describeError(e)}`),
    );
    return () => {
      live = false;
    };
  }, []);
  // the back action closes the dialog, not the designer under it
  useEffect(() => backClosesOverlay(onClose), [onClose]);

  const confirm = () => {
    // Yields either an error text or a width and height, told apart by the "error" key. Both
    // fields are judged together, so one bad field holds back the other as well.
    const size = confirmedSize(widthText, heightText);
    // said over the dialog, which stays for the size to be put right
    if ('error' in size) return platform.feedback.toast(size.error, 'middle');
    onConfirm(size.width, size.height);
  };

  // Builds the minus, value and plus controls for one numeric setting. The key picks the field to
  // read and is also the single property of the patch, so pressing plus on "colcount" sends only
  // colcount. The value button opens an input holding the current number, and its text goes
  // through typed. It is called as a function, not rendered as a component, since a component
  // defined in here would be a new type on every render and remount its buttons.
  const number = (key: NumberKey, title: string) => (
    <Block title={title}>
      <div className="hct-lset-number">
        <button
          type="button"
          aria-label={`${title}减一`}
          onClick={() => onChange({ [key]: stepped(key, record[key], -1) })}
        >
          -
        </button>
        <button
          type="button"
          className="hct-lset-value"
          aria-label={title}
          onClick={() =>
            QMRAlertInputUp.show(null, String(record[key]), '请输入', 1, (text) =>
              onChange({ [key]: typed(text) }),
            )
          }
        >
          {record[key]}
        </button>
        <button
          type="button"
          aria-label={`${title}加一`}
          onClick={() => onChange({ [key]: stepped(key, record[key], 1) })}
        >
          +
        </button>
      </div>
    </Block>
  );

  // Falls back to an empty text when no listed category has the record's cateid: before the list
  // arrives, after its request failed, or when the template's category is not among those
  // returned.
  const shownCategory = cates.find((c) => c.cateid === record.cateid)?.name ?? '';
  // The popup is visible for as long as this component is mounted; opening and closing are the
  // parent's mounting and unmounting. A null container renders it in place, inside the designer's
  // own elements, instead of moving it to the document body.
  return (
    <CenterPopup
      visible
      getContainer={null}
      onMaskClick={onClose}
      role="dialog"
      aria-label="模版设置"
      style={
        {
          '--border-radius': '10px',
          '--min-width': 'min(92vw, 340px)',
          '--max-width': '92vw',
        } as CSSProperties
      }
      bodyStyle={{ height: 540 }}
    >
      <div className="hct-lset" style={{ fontSize: FontSizeHelp.size(15) }}>
        <div className="hct-lset-body">
          <Block title="标签名称">
            <input
              className="hct-lset-field"
              aria-label="标签名称"
              value={record.name ?? ''}
              onChange={(e) => onChange({ name: e.target.value })}
            />
          </Block>
          <Block title="标签尺寸 (宽/高)">
            <div className="hct-lset-row">
              <input
                className="hct-lset-field"
                aria-label="宽"
                placeholder="宽"
                inputMode="numeric"
                value={widthText}
                onChange={(e) => setWidthText(e.target.value)}
              />
              <input
                className="hct-lset-field"
                aria-label="高"
                placeholder="高"
                inputMode="numeric"
                value={heightText}
                onChange={(e) => setHeightText(e.target.value)}
              />
            </div>
          </Block>
          <div className="hct-lset-row">
            {number('colcount', '标签列数')}
            {number('space', '标签间隙')}
          </div>
          <div className="hct-lset-row">
            <Block title="标签方向">
              <div className="hct-lset-row" role="radiogroup" aria-label="标签方向">
                {(['正向', '反向'] as const).map((name) => {
                  // Direction is a boolean with true for "正向". For a record holding true, the
                  // first button compares true with true and is on, the second compares true with
                  // false and is off; false swaps them.
                  const on = record.direction === (name === '正向');
                  return (
                    <button
                      key={name}
                      type="button"
                      role="radio"
                      aria-checked={on}
                      className={`hct-lset-dir${on ? ' hct-lset-dir-on' : ''}`}
                      onClick={() => onChange({ direction: name === '正向' })}
                    >
                      {name}
                    </button>
                  );
                })}
              </div>
            </Block>
            {number('thickness', '标签浓度')}
          </div>
          <div className="hct-lset-row">
            <Block title="默认文字字体">
              <button
                type="button"
                className="hct-lset-select"
                aria-label="默认文字字体"
                onClick={async () => {
                  const i = await pick(fonts);
                  if (i !== null) setFont(fonts[i]);
                }}
              >
                <span>{font}</span>
                <DownFill aria-hidden />
              </button>
            </Block>
            <Block title="归类">
              <button
                type="button"
                className="hct-lset-select"
                aria-label="归类"
                onClick={async () => {
                  // The sheet's index is valid for cates because map keeps the order, so two
                  // categories with the same name still lead to their own cateid. The handler
                  // holds the array the sheet was built from, even if the list is replaced while
                  // the sheet is open.
                  const i = await pick(cates.map((c) => c.name));
                  if (i !== null) onChange({ cateid: cates[i].cateid });
                }}
              >
                <span>{shownCategory}</span>
                <DownFill aria-hidden />
              </button>
            </Block>
          </div>
          <div className="hct-lset-switch">
            <span>指令打印</span>
            <Switch aria-label="指令打印" checked={record.iscmd} onChange={(on) => onChange({ iscmd: on })} />
          </div>
        </div>
        <div className="hct-lset-buttons">
          <button type="button" onClick={onClose}>
            取消
          </button>
          <button type="button" className="hct-lset-ok" onClick={confirm}>
            确定
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}
