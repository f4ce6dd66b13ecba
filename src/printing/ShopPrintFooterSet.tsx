/*
 * Edits the footer part of a shop's print settings: switches, a remark and a link to the QR code
 * page. Switches and the remark change the record in place and then force a redraw, while the QR
 * page returns a whole record that replaces the current one. The frame saves the record, after
 * which the page closes with it.
 */
import { useState } from 'react';
import { List } from 'antd-mobile';
import { usePage } from '../core/nav/NavigatorHost';
import { footerSections } from './shopSettings';
import { ConfigSwitch, ShopSettingsFrame } from './ShopSettingsFrame';
import { Gap, Row, promptLong } from './ui';

type Rec = Record<string, unknown>;

export default function ShopPrintFooterSet({ record }: { record: Rec }) {
  const page = usePage();
  const [rec, setRec] = useState<Rec>(record);
  const [, redraw] = useState(0);
  // Changing a field of the same object does not make React render, so a counter is raised
  // instead.
  const touch = () => redraw((n) => n + 1);

  const openQR = async () => {
    const r = await page.open('shopprintqrset', { record: rec });
    // Without a result the current record stays.
    if (r) setRec(r);
  };

  const editRemark = async () => {
    const t = await promptLong(String(rec.shopremark ?? ''), '请输入');
    // Null leaves the remark alone, while an empty string is stored and clears it.
    if (t === null) return;
    rec.shopremark = t;
    touch();
  };

  return (
    <ShopSettingsFrame title="页脚设置" record={rec} onSaved={() => page.close(rec)}>
      {footerSections.map((rows, i) => (
        <div key={i}>
          <List>
            {rows.map((row) =>
              row.type === 3 ? (
                <ConfigSwitch key={row.name} record={rec} row={row} onToggled={touch} />
              ) : row.value === 'shopremark' ? (
                <List.Item
                  key={row.name}
                  onClick={() => void editRemark()}
                  description={<span style={{ color: '#999' }}>{String(rec.shopremark ?? '')}</span>}
                >
                  {row.name}
                </List.Item>
              ) : (
                <Row key={row.name} title={row.name} onClick={() => void openQR()} />
              ),
            )}
          </List>
          <Gap />
        </div>
      ))}
    </ShopSettingsFrame>
  );
}
