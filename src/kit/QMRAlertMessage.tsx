import { Dialog, type DialogShowProps } from 'antd-mobile';
import { backClosesOverlay, once } from './overlay';

type Action = Extract<NonNullable<DialogShowProps['actions']>[number], { key: string | number }>;

// Page context of the calling screen: unused on the web, where every dialog sits above all pages.
export type PageContext = unknown;

/** Two short texts fit side by side; more buttons or long texts stack. */
function layout(actions: Action[]): Action[] | Action[][] {
  const fits = actions.length === 2 && actions.every((a) => String(a.text).length <= 6);
  return fits ? [actions] : actions;
}

function open(message: string, buttons: { text: string; run?: () => void }[]): void {
  let handler: { close: () => void } | null = null;
  // One choice per dialog: the first tap (or the mask) wins, and its callback runs after closing.
  const finish = once((run?: () => void) => {
    release();
    handler?.close();
    run?.();
  });
  const release = backClosesOverlay(() => finish());
  const actions: Action[] = buttons.map((b, i) => ({
    key: String(i),
    text: b.text,
    onClick: () => finish(b.run),
    style: { minHeight: 44 },
  }));
  handler = Dialog.show({
    title: '',
    content: <div style={{ whiteSpace: 'pre-wrap', textAlign: 'center' }}>{message}</div>,
    actions: layout(actions),
    closeOnMaskClick: true,
    onClose: () => finish(),
  });
}

export const QMRAlertMessage = {
  /** "取消" / "确定"; `onOk` after the alert has closed. */
  show(_context: PageContext, message: string, onOk: () => void): void {
    open(message, [{ text: '取消' }, { text: '确定', run: onOk }]);
  },
  showMessage(_context: PageContext, message: string): void {
    open(message, [{ text: '确定' }]);
  },
  /** One button per option; `onIndex` gets the first position of the tapped text. */
  showConfirm(
    _context: PageContext,
    message: string,
    options: string[],
    onIndex: (index: number) => void,
  ): void {
    open(
      message,
      options.map((text) => ({ text, run: () => onIndex(options.indexOf(text)) })),
    );
  },
};

export default QMRAlertMessage;
