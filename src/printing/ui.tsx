import type { ReactNode } from 'react';
import { List, Switch } from 'antd-mobile';
import { ListRow } from '../kit/ListRow';
import { FooterView, type FooterType } from '../kit/FooterView';
import { QMRAlertInputLong } from '../kit/QMRAlertInputLong';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRSheetShow } from '../kit/QMRSheetShow';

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
  if (!onClick) return <List.Item extra={extra ?? value}>{title}</List.Item>;
  return <ListRow title={title} extra={extra ?? value} onTap={onClick} />;
}

export function SwitchItem({ title, on, onChange }: { title: string; on: boolean; onChange: () => void }) {
  return (
    <List.Item extra={<Switch checked={on} onChange={onChange} aria-label={title} />}>{title}</List.Item>
  );
}

export type FooterKind = FooterType;

/** The kit's footer bar, tapped by title. */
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
    <FooterView
      namelist={items.map(([t]) => t)}
      colorlist={items.map(([, k]) => k)}
      onTap={(i) => onTap(items[i][0])}
      disabled={items.map(() => !!disabled)}
    />
  );
}

/** The one-line input bar; the typed text on "确定". Cancelling leaves the promise waiting. */
export function promptText(initial: string, hint: string, numeric = false): Promise<string> {
  return new Promise((resolve) => QMRAlertInputUp.show(null, initial, hint, numeric ? 1 : 0, resolve));
}

/** The multi-line input of the shop remark. */
export function promptLong(initial: string, hint: string): Promise<string> {
  return new Promise((resolve) => QMRAlertInputLong.show(null, initial, hint, resolve));
}

/** A bottom sheet of texts; the chosen one. */
export function pickSheet(texts: string[]): Promise<string> {
  return new Promise((resolve) => QMRSheetShow.show(null, texts, resolve));
}

export const Gap = () => <div style={{ height: 10 }} />;
