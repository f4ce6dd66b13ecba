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

/** Names a dialog for screen readers and tests: antd-mobile hands the label to the dialog element. */
export function named(name: string): Partial<DialogShowProps> {
  return { 'aria-label': name } as Partial<DialogShowProps>;
}

/**
 * A dialog that ends once, whichever way it goes (a button, the mask, the back action); the callback
 * handed to `finish` runs after it has closed.
 */
export function showOnceDialog(
  build: (finish: (run?: () => void) => void) => DialogShowProps,
  onDismiss?: () => void,
): void {
  let handler: { close: () => void } | null = null;
  const finish = once((run?: () => void) => {
    release();
    handler?.close();
    run?.();
  });
  const release = backClosesOverlay(() => finish(onDismiss));
  const props = build(finish);
  handler = Dialog.show({
    closeOnMaskClick: true,
    onClose: () => finish(onDismiss),
    // A titled dialog is named by its title.
    ...(typeof props.title === 'string' && props.title !== '' ? named(props.title) : null),
    ...props,
  });
}

function open(message: string, buttons: { text: string; run?: () => void }[], onDismiss?: () => void): void {
  // One choice per dialog: the first tap (or the mask) wins.
  showOnceDialog(
    (finish) => ({
      title: '',
      // The title line stays empty: the message names the dialog.
      ...named(message),
      content: <div style={{ whiteSpace: 'pre-wrap', textAlign: 'center' }}>{message}</div>,
      actions: layout(
        buttons.map((b, i) => ({
          key: String(i),
          text: b.text,
          onClick: () => finish(b.run),
          style: { minHeight: 44 },
        })),
      ),
    }),
    onDismiss,
  );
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
  /**
   * The same dialog as a promise for code that awaits the answer: the tapped option's index, or null
   * when it closes any other way (mask, back action), so an awaiting action always ends.
   */
  ask(message: string, options: string[]): Promise<number | null> {
    return new Promise((resolve) =>
      open(
        message,
        options.map((text, i) => ({ text, run: () => resolve(i) })),
        () => resolve(null),
      ),
    );
  },
  /** "取消" / "确定" as a promise: true on "确定"; false on "取消", the mask or the back action. */
  async confirm(message: string): Promise<boolean> {
    return (await QMRAlertMessage.ask(message, ['取消', '确定'])) === 1;
  },
};

export default QMRAlertMessage;
