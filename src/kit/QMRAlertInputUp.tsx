import { useEffect, useRef, useState } from 'react';
import { Popup } from 'antd-mobile';
import './kit.css';
import { mountOverlay, useFocusSelectAll } from './overlay';
import type { PageContext } from './QMRAlertMessage';

/** 1 whole numbers, 2 decimals, 3 signed whole numbers, 4 signed decimals, anything else text. */
export type KeyboardKind = number;

interface FieldMode {
  inputMode: 'numeric' | 'decimal' | 'text';
  pattern?: string;
  /** Phone number pads often have no minus key: a sign toggle stands beside the field. */
  signToggle: boolean;
}

export function fieldModeOf(kind: KeyboardKind): FieldMode {
  switch (kind) {
    case 1:
      return { inputMode: 'numeric', pattern: '[0-9]*', signToggle: false };
    case 2:
      return { inputMode: 'decimal', signToggle: false };
    case 3:
      return { inputMode: 'numeric', signToggle: true };
    // an amount that may be owed either way (an opening balance)
    case 4:
      return { inputMode: 'decimal', signToggle: true };
    default:
      return { inputMode: 'text', signToggle: false };
  }
}

export function toggleSign(text: string): string {
  return text.startsWith('-') ? text.slice(1) : '-' + text;
}

/** Height of the on-screen keyboard, from the visual viewport where the browser has one. */
export function useKeyboardHeight(): number {
  const [h, setH] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const read = () => setH(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', read);
    vv.addEventListener('scroll', read);
    return () => {
      vv.removeEventListener('resize', read);
      vv.removeEventListener('scroll', read);
    };
  }, []);
  return h;
}

interface BarProps {
  holder: { text: string };
  hint: string;
  kind: KeyboardKind;
  cancelText: string;
  /** The typed characters are hidden (a password). */
  masked: boolean;
  /** Closes with one of the three ways the bar itself ends: cancel, confirm, keyboard hidden. */
  onBarClose: (how: 'cancel' | 'ok' | 'keyboard') => void;
}

function InputUpBar({ holder, hint, kind, cancelText, masked, onBarClose }: BarProps) {
  const [text, setText] = useState(holder.text);
  const ref = useRef<HTMLInputElement>(null);
  const keyboard = useKeyboardHeight();
  const seen = useRef(false);
  const mode = fieldModeOf(kind);

  useFocusSelectAll(ref);

  useEffect(() => {
    if (keyboard > 0) seen.current = true;
    else if (seen.current) {
      const id = requestAnimationFrame(() => onBarClose('keyboard'));
      return () => cancelAnimationFrame(id);
    }
  }, [keyboard, onBarClose]);

  const change = (v: string) => {
    holder.text = v;
    setText(v);
  };
  return (
    <div
      className="hct-inputup"
      style={{ marginBottom: keyboard, transition: 'margin-bottom 120ms ease-out' }}
    >
      <button type="button" className="hct-inputup-btn" onClick={() => onBarClose('cancel')}>
        {cancelText}
      </button>
      {mode.signToggle ? (
        <button
          type="button"
          className="hct-inputup-sign"
          aria-label="正负"
          // Keeps the field focused so the keyboard stays up.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => change(toggleSign(text))}
        >
          ±
        </button>
      ) : null}
      <input
        ref={ref}
        className="hct-inputup-field"
        value={text}
        placeholder={hint}
        type={masked ? 'password' : 'text'}
        // a password typed for someone else is not the browser's to keep or offer
        autoComplete={masked ? 'new-password' : undefined}
        inputMode={mode.inputMode}
        pattern={mode.pattern}
        enterKeyHint="done"
        onChange={(e) => change(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onBarClose('ok');
        }}
      />
      <button type="button" className="hct-inputup-btn" onClick={() => onBarClose('ok')}>
        确定
      </button>
    </div>
  );
}

interface ShowBarOptions {
  cancelText?: string;
  masked?: boolean;
  onBarrierDismiss?: () => void;
  onKeyboardDismissed?: () => void;
}

function showBar(
  holder: { text: string },
  kind: KeyboardKind,
  onCancel: () => void,
  onConfirm: () => void,
  hint: string,
  { cancelText = '取消', masked = false, onBarrierDismiss, onKeyboardDismissed }: ShowBarOptions = {},
): void {
  // The bar closes and calls back at most once, whichever way it goes away.
  let closed = false;
  // Once the keyboard has hidden under a page or dialog opened above the bar, a hidden keyboard no
  // longer closes the bar: the user is answering that dialog, and the bar waits for them.
  let keyboardGaveUp = false;
  const end = (run?: () => void) => {
    if (closed) return;
    closed = true;
    (document.activeElement as HTMLElement | null)?.blur?.();
    handle.close();
    run?.();
  };
  const onBarClose = (how: 'cancel' | 'ok' | 'keyboard') => {
    if (how === 'keyboard') {
      if (keyboardGaveUp) return;
      if (!handle.isTopmost()) {
        keyboardGaveUp = true;
        return;
      }
    }
    end(how === 'ok' ? onConfirm : how === 'cancel' ? onCancel : onKeyboardDismissed);
  };
  const handle = mountOverlay(
    ({ visible, afterClose, container }) => (
      <Popup
        visible={visible}
        getContainer={() => container}
        position="bottom"
        maskStyle={{ background: 'rgba(0,0,0,0.54)' }}
        bodyStyle={{ background: 'transparent' }}
        onMaskClick={() => end(onBarrierDismiss)}
        afterClose={afterClose}
      >
        <div role="dialog" aria-label={hint}>
          <InputUpBar
            holder={holder}
            hint={hint}
            kind={kind}
            cancelText={cancelText}
            masked={masked}
            onBarClose={onBarClose}
          />
        </div>
      </Popup>
    ),
    () => end(onBarrierDismiss),
  );
}

export const QMRAlertInputUp = {
  /**
   * A short value; `onOk` gets the text exactly as typed. Cancel, a tap outside or a hidden keyboard
   * call nothing. `masked` hides the typed characters (a password).
   */
  show(
    _context: PageContext,
    initial: string,
    hint: string,
    kind: KeyboardKind,
    onOk: (text: string) => void,
    { masked = false }: { masked?: boolean } = {},
  ): void {
    const holder = { text: initial };
    showBar(
      holder,
      kind,
      () => undefined,
      () => onOk(holder.text),
      hint,
      { masked },
    );
  },

  /** Text keyboard, own cancel text ("删除") with its own callback. */
  showselfbutton(
    _context: PageContext,
    initial: string,
    onOk: (text: string) => void,
    onCancel: () => void,
    cancelText: string,
  ): void {
    const holder = { text: initial };
    showBar(holder, 0, onCancel, () => onOk(holder.text), '请输入', { cancelText });
  },

  /**
   * The same bar as a promise for an action that awaits the answer: the text on "确定", null when
   * the bar goes any other way, so an awaiting action always ends.
   */
  ask(initial: string, hint: string, kind: KeyboardKind): Promise<string | null> {
    const holder = { text: initial };
    return new Promise((resolve) => {
      const none = () => resolve(null);
      showBar(holder, kind, none, () => resolve(holder.text), hint, {
        onBarrierDismiss: none,
        onKeyboardDismissed: none,
      });
    });
  },

  /** Whole numbers; exactly one of `onOk` and `onDismiss` runs per opening. */
  showinputnumber(
    _context: PageContext,
    initial: string,
    hint: string,
    onOk: (text: string) => void,
    onDismiss: () => void,
  ): void {
    const holder = { text: initial };
    showBar(holder, 1, onDismiss, () => onOk(holder.text), hint, {
      onBarrierDismiss: onDismiss,
      onKeyboardDismissed: onDismiss,
    });
  },
};

export default QMRAlertInputUp;
