import { BottomFunction } from '../kit/BottomFunction';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';

// The bill screens' dialogs as promises over the shared kit's dialogs. The kit calls back only on
// a choice; a dialog closed otherwise leaves its promise unsettled, and the waiting action simply
// does not go on.

/** "取消" / "确定"; true on "确定", false on "取消". */
export function askConfirm(text: string): Promise<boolean> {
  return new Promise((resolve) =>
    QMRAlertMessage.showConfirm(null, text, ['取消', '确定'], (i) => resolve(i === 1)),
  );
}

/** A notice with one "确定". */
export function showNotice(text: string): void {
  QMRAlertMessage.showMessage(null, text);
}

/** One action per option; the chosen index. */
export function askOptions(text: string, options: string[]): Promise<number> {
  return new Promise((resolve) => QMRAlertMessage.showConfirm(null, text, options, resolve));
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
