import { useCallback, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { CenterPopup } from 'antd-mobile';
import { z } from 'zod';
import { InterBase } from '../core/api/InterBase';
import { ACTION_FAILED, reportActionFailure } from '../core/actionFailure';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { backClosesOverlay } from '../kit/overlay';
import { platform } from '../platform';
import { log } from '../platform/log';
import { currentVariable, variableChoices, withVariable } from './editors';
import './editors.css';

// What every element editor is made of: the dialog of fixed height, the labelled field, the
// confirm bar, the wheel and the content variables.

/** A modal editor dialog; a tap outside or the back action dismisses it without handing back. */
export function EditorDialog({
  label,
  height,
  onDismiss,
  children,
}: {
  label: string;
  height: number;
  onDismiss(): void;
  children: ReactNode;
}) {
  useEffect(() => backClosesOverlay(onDismiss), [onDismiss]);
  return (
    <CenterPopup
      visible
      getContainer={null}
      onMaskClick={onDismiss}
      role="dialog"
      aria-label={label}
      style={
        {
          '--border-radius': '10px',
          '--min-width': 'min(92vw, 340px)',
          '--max-width': '92vw',
        } as CSSProperties
      }
      bodyStyle={{ height, overflow: 'hidden' }}
    >
      <div className="hct-ledit">{children}</div>
    </CenterPopup>
  );
}

/** The scrolling column above the confirm bar. */
export const EditorBody = ({ children, still }: { children: ReactNode; still?: boolean }) => (
  <div className={still ? 'hct-ledit-body hct-ledit-still' : 'hct-ledit-body'}>{children}</div>
);

/** `_buildTextField`: the title, and under it a one-line box with the text keyboard. */
export function TextField({
  title,
  value,
  onChange,
}: {
  title: string;
  value: string;
  onChange(text: string): void;
}) {
  return (
    <label className="hct-ledit-field">
      <span className="hct-ledit-title" style={{ fontSize: FontSizeHelp.size(15) }}>
        {title}
      </span>
      <input
        aria-label={title}
        value={value}
        autoComplete="off"
        onChange={(e) => onChange(e.target.value)}
        style={{ fontSize: FontSizeHelp.size(15) }}
      />
    </label>
  );
}

/** The blue "确定" across the dialog's foot. */
export function ConfirmBar({ onConfirm, busy }: { onConfirm(): void; busy?: boolean }) {
  return (
    <button
      type="button"
      className="hct-ledit-ok"
      disabled={busy}
      style={{ fontSize: FontSizeHelp.size(17) }}
      onClick={onConfirm}
    >
      确定
    </button>
  );
}

/** A blue link over the dialog's top band ("数据库", the barcode kind). */
export function EditorLink({
  text,
  side,
  onTap,
  label,
}: {
  text: string;
  side: 'left' | 'right';
  onTap(): void;
  label?: string;
}) {
  return (
    <button
      type="button"
      className={`hct-ledit-link hct-ledit-link-${side}`}
      aria-label={label ?? text}
      style={{ fontSize: FontSizeHelp.size(17) }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

const SLOT = 40;

/**
 * `PickerView`: a wheel of entries 100 high, each in a slot 40 high. Turning it to another slot,
 * or tapping an entry, chooses that entry.
 */
export function PickerView({
  title,
  entries,
  current,
  onChange,
}: {
  title: string;
  entries: readonly string[];
  current: string;
  onChange(entry: string): void;
}) {
  const wheel = useRef<HTMLDivElement>(null);
  const at = entries.indexOf(current);
  const shown = useRef(at);
  const settle = useRef(0);
  useEffect(() => {
    const w = wheel.current;
    if (w && at >= 0 && typeof w.scrollTo === 'function') w.scrollTo({ top: at * SLOT });
    shown.current = at;
    // placed once; later turns come from the user
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => () => clearTimeout(settle.current), []);
  const choose = (i: number) => {
    if (i < 0 || i >= entries.length || i === shown.current) return;
    shown.current = i;
    log(`当前选中项索引: ${i}`);
    onChange(entries[i]);
  };
  return (
    <div
      ref={wheel}
      className="hct-ledit-wheel"
      role="listbox"
      aria-label={title}
      onScroll={(e) => {
        const top = e.currentTarget.scrollTop;
        clearTimeout(settle.current);
        settle.current = window.setTimeout(() => choose(Math.round(top / SLOT)), 120);
      }}
    >
      <div className="hct-ledit-wheel-pad" />
      {entries.map((name, i) => (
        <button
          key={`${i}-${name}`}
          type="button"
          role="option"
          aria-selected={name === current}
          className="hct-ledit-slot"
          onClick={() => {
            choose(i);
            wheel.current?.scrollTo?.({ top: i * SLOT, behavior: 'smooth' });
          }}
        >
          {name}
        </button>
      ))}
      <div className="hct-ledit-wheel-pad" />
    </div>
  );
}

/** `_buildPickerSelector`: a wheel under its title. */
export function PickerSelector(props: Parameters<typeof PickerView>[0]) {
  return (
    <div className="hct-ledit-field hct-ledit-half">
      <span className="hct-ledit-title" style={{ fontSize: FontSizeHelp.size(15) }}>
        {props.title}
      </span>
      <PickerView {...props} />
    </div>
  );
}

const varjsonSchema = z.looseObject({ varjson: z.string() });

/**
 * `selectNet`: the content variables on a page of their own, the one the content ends with
 * ticked; the chosen one is appended, in braces, to what the content field shows (typed text
 * stays). Hands the new content on, or nothing when none was chosen.
 */
export function useSelectNet(content: () => string, onContent: (next: string) => void) {
  const page = usePage();
  const busy = useRef(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  return useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      let varjson: string;
      try {
        const reply = varjsonSchema.safeParse(await InterBase.LBTemplateInfo({}));
        if (!reply.success) {
          log('LBTemplateInfo: 没有变量列表');
          platform.feedback.toast(ACTION_FAILED, 'middle');
          return;
        }
        varjson = reply.data.varjson;
      } catch (e) {
        reportActionFailure(e, 'LBTemplateInfo');
        return;
      }
      if (!live.current) return;
      const picked = await page.open('SimpleSelect', {
        options: variableChoices(varjson),
        title: '选择数据库',
        keyName: 'name',
        value: currentVariable(content()),
      });
      if (picked && live.current) onContent(withVariable(content(), String(picked.name ?? '')));
    } finally {
      busy.current = false;
    }
  }, [page, content, onContent]);
}
