import { useState, type ReactNode } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { PageFrame } from '../kit/PageFrame';
import { switchOn, toggleSwitch, type SwitchRow } from './shopSettings';
import { Footer, SwitchItem } from './ui';
import { log } from '../platform/log';

type Rec = Record<string, unknown>;

interface FrameProps {
  title: string;
  /** The shop's print configuration; null until it has loaded. */
  record: Rec | null;
  onSaved: () => void;
  children: ReactNode;
}

/** A shop print settings page: its rows over a "保存" bar that sends the whole record. */
export function ShopSettingsFrame({ title, record, onSaved, children }: FrameProps) {
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // nothing loaded: an empty record would overwrite the shop's settings
    if (!record) return;
    setSaving(true);
    try {
      await InterBase.PrintConfigSave_V3(record);
      onSaved();
    } catch (e) {
      log(`PrintConfigSave_V3: ${describeError(e)}`);
    } finally {
      setSaving(false);
    }
  };

  return (
    <PageFrame
      title={title}
      footer={<Footer items={[['保存', 'blue']]} onTap={() => void save()} disabled={saving || !record} />}
    >
      {children}
    </PageFrame>
  );
}

/** One on/off row of the record; the record is changed in place, then `onToggled` redraws. */
export function ConfigSwitch({
  record,
  row,
  onToggled,
}: {
  record: Rec;
  row: SwitchRow;
  onToggled: () => void;
}) {
  return (
    <SwitchItem
      title={row.name}
      on={switchOn(record, row)}
      onChange={() => {
        toggleSwitch(record, row);
        onToggled();
      }}
    />
  );
}
