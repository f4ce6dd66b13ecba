import { type CSSProperties, type ReactNode } from 'react';
import { ActionSheet, Button, Dialog, Input, List, Switch, TextArea } from 'antd-mobile';

// The rows, footer and prompts of the printer settings pages.

export function Row({
  title,
  value,
  onClick,
  extra,
}: {
  title: ReactNode;
  value?: ReactNode;
  onClick?: () => void;
  extra?: ReactNode;
}) {
  return (
    <List.Item
      onClick={onClick}
      extra={extra ?? value}
      arrowIcon={onClick ? undefined : false}
      clickable={!!onClick}
    >
      {title}
    </List.Item>
  );
}

export function SwitchItem({ title, on, onChange }: { title: string; on: boolean; onChange: () => void }) {
  return (
    <List.Item extra={<Switch checked={on} onChange={onChange} aria-label={title} />}>{title}</List.Item>
  );
}

export type FooterKind = 'red' | 'white' | 'blue';
const footerColour: Record<FooterKind, CSSProperties> = {
  red: { background: '#ff3141', color: '#fff', border: 'none' },
  white: { background: '#fff', color: '#000' },
  blue: { background: 'var(--hct-blue)', color: '#fff', border: 'none' },
};

export function Footer({
  items,
  onTap,
  disabled,
}: {
  items: Array<[string, FooterKind]>;
  onTap: (title: string) => void;
  disabled?: boolean;
}) {
  return (
    <div style={{ display: 'flex', gap: 8, padding: 8, background: '#fff' }}>
      {items.map(([title, kind]) => (
        <Button
          key={title}
          block
          style={{ flex: 1, ...footerColour[kind] }}
          disabled={disabled}
          onClick={() => onTap(title)}
        >
          {title}
        </Button>
      ))}
    </div>
  );
}

/** A one-line input; the typed text on "确定", null on "取消". */
export function promptText(
  initial: string,
  hint: string,
  numeric = false,
  title = '',
): Promise<string | null> {
  return new Promise((resolve) => {
    let value = initial;
    Dialog.show({
      title,
      content: (
        <Input
          autoFocus
          defaultValue={initial}
          placeholder={hint}
          type={numeric ? 'number' : 'text'}
          inputMode={numeric ? 'numeric' : 'text'}
          aria-label={hint}
          onChange={(v) => (value = v)}
        />
      ),
      closeOnAction: true,
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => resolve(null) },
          { key: 'ok', text: '确定', bold: true, onClick: () => resolve(value) },
        ],
      ],
    });
  });
}

/** A multi-line input for the shop remark. */
export function promptLong(initial: string, hint: string): Promise<string | null> {
  return new Promise((resolve) => {
    let value = initial;
    Dialog.show({
      content: (
        <TextArea
          defaultValue={initial}
          placeholder={hint}
          rows={6}
          autoSize={{ minRows: 6, maxRows: 10 }}
          aria-label={hint}
          onChange={(v) => (value = v)}
        />
      ),
      closeOnMaskClick: true,
      onClose: () => resolve(null),
      closeOnAction: true,
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => resolve(null) },
          { key: 'ok', text: '确定', bold: true, onClick: () => resolve(value) },
        ],
      ],
    });
  });
}

/** A bottom sheet of texts; the chosen one, or null. */
export function pickSheet(texts: string[]): Promise<string | null> {
  return new Promise((resolve) => {
    const handler = ActionSheet.show({
      actions: texts.map((t) => ({ key: t, text: t })),
      cancelText: '取消',
      onAction: (a) => {
        resolve(String(a.key));
        handler.close();
      },
      onClose: () => resolve(null),
    });
  });
}

export const Gap = () => <div style={{ height: 10 }} />;
