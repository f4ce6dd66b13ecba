import { BottomFunction } from '../../kit/BottomFunction';
import { QMRAlertInputUp } from '../../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../../kit/QMRAlertMessage';

// The bill screens' dialogs as promises over the shared kit's dialogs. Each settles also when the
// dialog is dismissed, so an action that waits on it (the footer's one-at-a-time guard) always ends.

/** "取消" / "确定"; true on "确定", false on "取消" or a dismissal. */
export function askConfirm(text: string): Promise<boolean> {
  return QMRAlertMessage.confirm(text);
}

/** A notice with one "确定"; settles when it closes. */
export async function showNotice(text: string): Promise<void> {
  await QMRAlertMessage.ask(text, ['确定']);
}

/** One action per option; the chosen index, or null when dismissed. */
export function askOptions(text: string, options: string[]): Promise<number | null> {
  return QMRAlertMessage.ask(text, options);
}

const KINDS = { text: 0, number: 1, decimal: 2, signed: 3 } as const;
export type KeyboardKind = keyof typeof KINDS;

/** A one-line input bar; the typed text on "确定", possibly empty. */
export function askInput(hint: string, kind: KeyboardKind, initial = ''): Promise<string> {
  return new Promise((resolve) => QMRAlertInputUp.show(null, initial, hint, KINDS[kind], resolve));
}

/** The bottom action grid; the chosen name, or "" when dismissed. */
export function askSheet(items: { name: string; img?: string }[]): Promise<string> {
  return BottomFunction.show(
    null,
    items.map((i) => BottomFunction.item(i.name, { img: i.img })),
  );
}
