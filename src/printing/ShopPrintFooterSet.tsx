import { useState } from 'react';
import { List } from 'antd-mobile';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';
import { ShopPrintQRSet } from './routes';
import { footerSections, switchOn, toggleSwitch } from './shopSettings';
import { Footer, Gap, Row, SwitchItem, promptLong } from './ui';

type Rec = Record<string, unknown>;

export default function ShopPrintFooterSet({ record }: { record: Rec }) {
  const page = usePage();
  const [rec, setRec] = useState<Rec>(record);
  const [saving, setSaving] = useState(false);
  const [, redraw] = useState(0);
  const touch = () => redraw((n) => n + 1);

  const openQR = async () => {
    const r = await page.push<Rec>(<ShopPrintQRSet record={rec} />, 'shopprintqrset');
    if (r) setRec(r);
  };

  const editRemark = async () => {
    const t = await promptLong(String(rec.shopremark ?? ''), '请输入');
    if (t === null) return;
    rec.shopremark = t;
    touch();
  };

  const save = async () => {
    setSaving(true);
    try {
      await InterBase.PrintConfigSave_V3(rec);
      page.close(rec);
    } catch (e) {
      console.log('PrintConfigSave_V3', describeError(e));
    } finally {
      setSaving(false);
    }
  };

  return (
    <PageFrame
      title="页脚设置"
      footer={<Footer items={[['保存', 'blue']]} onTap={() => void save()} disabled={saving} />}
    >
      {footerSections.map((rows, i) => (
        <div key={i}>
          <List>
            {rows.map((row) =>
              row.type === 3 ? (
                <SwitchItem
                  key={row.name}
                  title={row.name}
                  on={switchOn(rec, row)}
                  onChange={() => {
                    toggleSwitch(rec, row);
                    touch();
                  }}
                />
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
    </PageFrame>
  );
}
