/*
 * Draws the rows that forms are built from: a title with a value, picture, switch, remark or input
 * beside it. The rows hold no form state: the caller passes the current value and a callback, and
 * a row changes only when it is drawn again with a new value. Most rows that can be tapped take
 * the tap on the whole row, so a button inside such a row has to stop its click from reaching the
 * row as well. `rowClass` gives the rows their shared look, and the two input rows share the
 * keyboard table and the select-on-focus handler.
 */
import { useRef, type CSSProperties, type FocusEvent, type ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { navigatorKey } from '../core/nav/navigator';
import { pictureUrl } from './pictureUrl';
import { QMRImg } from './QMRImg';
import { SafeAssetImage } from './SafeAssetImage';
import { tappable } from './tappable';
import './kit.css';

/**
 * Hidden from screen readers, as the arrow only hints that the row can be tapped.
 */
const Chevron = () => <RightOutline className="hct-row-chevron" aria-hidden />;

/**
 * Each optional class brings its own leading space, so `rowClass(true, false)` gives "hct-row
 * hct-row-line".
 */
function rowClass(line: boolean, tap: boolean) {
  return `hct-row${line ? ' hct-row-line' : ''}${tap ? ' hct-row-tap' : ''}`;
}

/** Keyboard types of the text rows: the same kinds as the input bar. */
export type FieldKeyboard = 'text' | 'number' | 'decimal' | 'phone';
/**
 * Typed as a full record, so a new `FieldKeyboard` kind does not compile until it has an entry
 * here. The mode only suggests an on-screen keyboard; it does not filter what is typed, so callers
 * still have to check the text.
 */
const inputModeOf: Record<FieldKeyboard, 'text' | 'numeric' | 'decimal' | 'tel'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
};

export function TwoLabelEditCell(p: {
  title: string;
  value: string;
  /**
   * Turns on the `hct-row-line` class; when left out, the row has none.
   */
  isbottom?: boolean;
  onTap: () => void;
  sideMargin?: number;
  sidePadding?: number;
}) {
  const m = p.sideMargin ?? 0;
  // The 2px above and below come only with a side margin: 10 gives "2px 10px", while 0 or a
  // missing value gives no margin at all.
  const style: CSSProperties = { margin: m > 0 ? `2px ${m}px` : 0, padding: `0 ${p.sidePadding ?? 10}px` };
  return (
    <div className={rowClass(!!p.isbottom, true)} style={style} {...tappable(p.onTap)}>
      <span className="hct-row-title">{p.title}</span>
      <span className="hct-row-value">{p.value}</span>
      <Chevron />
    </div>
  );
}

/**
 * Display only: it has no tap handler, no tap class and no arrow.
 */
export function TwoLabelCell(p: { title: string; value: string; isbottom?: boolean }) {
  return (
    <div className={rowClass(!!p.isbottom, false)}>
      <span className="hct-row-title">{p.title}</span>
      <span className="hct-row-value">{p.value}</span>
    </div>
  );
}

/**
 * Shows the suffix where other tappable rows have the arrow.
 */
export function ThreeLabelEditCell(p: { title: string; value: string; suffix: string; onTap: () => void }) {
  return (
    <div className={rowClass(false, true)} {...tappable(p.onTap)}>
      <span className="hct-row-title">{p.title}</span>
      <span className="hct-row-value">{p.value}</span>
      <span>{p.suffix}</span>
    </div>
  );
}

/**
 * An empty `url` means no picture: the delete button and the thumbnail are both left out, and the
 * row can still be tapped through `onTap`.
 */
export function TwoLabelEditImgCell(p: {
  title: string;
  url: string;
  isbottom?: boolean;
  onTap: () => void;
  onDelete: () => void;
}) {
  return (
    <div className={rowClass(!!p.isbottom, true)} {...tappable(p.onTap)}>
      <span className="hct-row-title">{p.title}</span>
      <span style={{ flex: 1 }} />
      {p.url !== '' ? (
        <>
          <button
            type="button"
            aria-label="删除图片"
            className="hct-hit"
            onClick={(e) => {
              // The button sits inside the tappable row; without this, deleting the picture would
              // also run the row's `onTap`.
              e.stopPropagation();
              p.onDelete();
            }}
          >
            <SafeAssetImage name="assets/images/tavq_btn_del.png" width={20} height={20} />
          </button>
          <span style={{ width: 44, height: 44 }}>{QMRImg.getImg(pictureUrl.thumb(p.url))}</span>
        </>
      ) : null}
      <Chevron />
    </div>
  );
}

/**
 * The switch follows `value` and has no change handler of its own, so nothing moves until the
 * caller passes a new value. When disabled, the row loses both its tap class and its click
 * handler.
 */
export function LabelAndSwitch(p: {
  title: string;
  value: boolean;
  isbottom?: boolean;
  sideMargin?: number;
  /**
   * Gets no argument; the caller works out the new value from the one it passed in.
   */
  onTap: () => void;
  /** Shown but not changed (a right the user lacks). */
  disabled?: boolean;
}) {
  return (
    <div
      className={rowClass(!!p.isbottom, !p.disabled)}
      style={{ margin: `2px ${p.sideMargin ?? 0}px`, paddingRight: 20 }}
      onClick={p.disabled ? undefined : p.onTap}
    >
      <span className="hct-row-title" style={{ flex: 1 }}>
        {p.title}
      </span>
      {/* The row's tap already flips it; the switch only shows the value. */}
      <Switch checked={p.value} aria-label={p.title} disabled={p.disabled} />
    </div>
  );
}

/**
 * Like `LabelAndSwitch`, but with a fixed side margin of 10px and no disabled state.
 */
export function LabelAndSelect(p: { title: string; value: boolean; onTap: () => void }) {
  return (
    <div className={rowClass(false, true)} style={{ margin: '2px 10px', paddingRight: 20 }} onClick={p.onTap}>
      <span className="hct-row-title" style={{ flex: 1 }}>
        {p.title}
      </span>
      <Switch checked={p.value} aria-label={p.title} />
    </div>
  );
}

/**
 * Line breaks in the remark are kept, and long runs without spaces are broken to fit the width.
 * The title is aligned to the top, so it stays beside the first line when the remark grows. The
 * default title is used only when `title` is missing; an empty string stays empty.
 */
export function RemarkCell(p: {
  title?: string;
  remark: string;
  onTap: () => void;
  /**
   * Defaults to 10 here, while `TwoLabelEditCell` defaults to 0.
   */
  sideMargin?: number;
  sidePadding?: number;
}) {
  return (
    <div
      className={rowClass(false, true)}
      style={{
        alignItems: 'flex-start',
        margin: `2px ${p.sideMargin ?? 10}px`,
        padding: `12px ${p.sidePadding ?? 0}px`,
      }}
      {...tappable(p.onTap)}
    >
      <span className="hct-row-title">{p.title ?? '备注'}</span>
      <span style={{ flex: 1, whiteSpace: 'pre-wrap', wordBreak: 'break-all', color: '#666' }}>
        {p.remark}
      </span>
      <Chevron />
    </div>
  );
}

/**
 * The row keeps a height of 100px whatever the length of the remark; longer text scrolls inside
 * its own 90px area.
 */
export function LabelRemarkCell(p: { title?: string; remark: string; isbottom?: boolean }) {
  return (
    <div className={rowClass(!!p.isbottom, false)} style={{ height: 100, gap: 20, paddingRight: 15 }}>
      <span className="hct-row-title">{p.title ?? '备注'}</span>
      <span style={{ flex: 1, whiteSpace: 'pre-wrap', overflow: 'auto', maxHeight: 90 }}>{p.remark}</span>
    </div>
  );
}

/**
 * Shows the thumbnail of the first picture only, but a tap hands the whole list to the viewer
 * page. With no navigator mounted, the tap does nothing.
 */
export function LabelAndImgCell(p: { title?: string; urls: string }) {
  // Splitting an empty string gives one empty entry, not an empty list, so without this check a
  // row with no pictures would still draw a button. "a,b" gives two entries.
  const list = p.urls === '' ? [] : p.urls.split(',');
  return (
    <div className="hct-row" style={{ background: 'none' }}>
      <span className="hct-row-title" style={{ flex: 1 }}>
        {p.title ?? '图片备注'}
      </span>
      {list.length > 0 ? (
        <button
          type="button"
          aria-label="查看图片"
          style={{ width: 50, height: 50, padding: 0, border: 'none', background: 'none' }}
          onClick={() => void navigatorKey.current?.open('Labelmage', { images: list, isUrl: true })}
        >
          {QMRImg.getImg(pictureUrl.thumb(list[0]))}
        </button>
      ) : null}
    </div>
  );
}

/** Selecting the whole text on focus, so the first key press replaces it. */
function selectAllOnFocus(e: FocusEvent<HTMLInputElement>) {
  // Kept in a variable because the callback below runs after the event has been handled, when
  // `currentTarget` can no longer be relied on.
  const el = e.currentTarget;
  // Waits for the next frame, because the press that gave the focus may still place the caret and
  // undo a selection made at once.
  if (el.value !== '') requestAnimationFrame(() => el.setSelectionRange(0, el.value.length));
}

/**
 * The row is a `label` around its input, so a tap on the title also moves the focus into the
 * field. The typed text goes to `onChange` as it is, without trimming or parsing.
 */
export function LabelAndTextField(p: {
  title: string;
  isbottom?: boolean;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  keyboard?: FieldKeyboard;
  /**
   * Limits only what the user types; a longer `value` passed by the caller is still shown in full.
   */
  maxLength?: number;
  type?: 'text' | 'password';
}) {
  const ref = useRef<HTMLInputElement>(null);
  return (
    <label className={rowClass(!!p.isbottom, false)} style={{ gap: 20 }}>
      <span className="hct-row-title">{p.title}</span>
      <input
        ref={ref}
        className="hct-row-field"
        aria-label={p.title}
        placeholder={p.hint}
        value={p.value}
        type={p.type ?? 'text'}
        maxLength={p.maxLength}
        inputMode={inputModeOf[p.keyboard ?? 'text']}
        onFocus={selectAllOnFocus}
        onChange={(e) => p.onChange(e.target.value)}
      />
    </label>
  );
}

/**
 * The row itself has no tap handler, so the button needs no guard against a second action. Here
 * the title is plain text in a `div`, and tapping it does not focus the input.
 */
export function LabelTextFieldBtn(p: {
  title: string;
  hint?: string;
  value: string;
  onChange: (text: string) => void;
  onButton: () => void;
  buttonTitle: string;
  /** The button's name where its title alone would not tell two rows apart. */
  buttonLabel?: string;
  /**
   * Falls back to the plain text keyboard when left out.
   */
  keyboard?: FieldKeyboard;
  /**
   * Drawn after the button, at the end of the row.
   */
  extra?: ReactNode;
}) {
  return (
    <div className="hct-row">
      <span className="hct-row-title">{p.title}</span>
      <input
        className="hct-row-field hct-row-field-line"
        aria-label={p.title}
        placeholder={p.hint ?? ''}
        value={p.value}
        inputMode={inputModeOf[p.keyboard ?? 'text']}
        onFocus={selectAllOnFocus}
        onChange={(e) => p.onChange(e.target.value)}
      />
      <button
        type="button"
        className="hct-link"
        style={{ color: 'var(--hct-blue)' }}
        aria-label={p.buttonLabel}
        onClick={p.onButton}
      >
        {p.buttonTitle}
      </button>
      {p.extra}
    </div>
  );
}

/**
 * Combines a switch with a comparison symbol and a quantity. A tap on the row, including its title
 * and switch, runs `onSwitch`, while the two inner buttons have their own callbacks.
 */
export function ProductListSearchQuantity(p: {
  title?: string;
  value: boolean;
  quantity: string;
  /**
   * An empty symbol hides the quantity button as well, whatever `quantity` holds.
   */
  symbol: string;
  onSwitch: () => void;
  onQuantity: () => void;
  onSymbol: () => void;
}) {
  // One style object for both buttons, worked out again on each draw so that it follows
  // `FontSizeHelp`.
  const blue: CSSProperties = { fontSize: FontSizeHelp.size(16) };
  // the same margins as the switch rows around it, so the switches line up
  return (
    <div className={rowClass(false, true)} style={{ margin: '2px 0', paddingRight: 20 }} onClick={p.onSwitch}>
      <span className="hct-row-title" style={{ flex: 1 }}>
        {p.title ?? '按库存数量查询'}
      </span>
      {p.symbol !== '' ? (
        <>
          <button
            type="button"
            className="hct-row-blue"
            style={blue}
            onClick={(e) => {
              // Without this, choosing a symbol would also flip the switch through the row's click
              // handler.
              e.stopPropagation();
              p.onSymbol();
            }}
          >
            {p.symbol}
          </button>
          <button
            type="button"
            className="hct-row-blue"
            style={blue}
            onClick={(e) => {
              // Needed for the same reason: editing the quantity must leave the switch as it is.
              e.stopPropagation();
              p.onQuantity();
            }}
          >
            {p.quantity}
          </button>
        </>
      ) : null}
      <Switch checked={p.value} aria-label={p.title ?? '按库存数量查询'} />
    </div>
  );
}
