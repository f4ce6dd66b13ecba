import { useCallback, useEffect, useState } from 'react';
import { List } from 'antd-mobile';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';
import { ShopPrintFooterSet, ShopPrintOtherSet } from './routes';
import { copyRecord, createList, switchOn, toggleSwitch, type Section } from './shopSettings';
import { Footer, Gap, Row, SwitchItem } from './ui';

type Rec = Record<string, unknown>;

export default function ShopPrintSet({ guid }: { guid: string }) {
  const page = usePage();
  const [rec, setRec] = useState<Rec | null>(null);
  const [sections, setSections] = useState<Section[]>([]);
  const [saving, setSaving] = useState(false);
  const [, redraw] = useState(0);

  const getnetwork = useCallback(async () => {
    setSections([]);
    try {
      const r = await InterBase.ShopPrintConfigInfo({ sguid: guid });
      if (!r || typeof r !== 'object' || Array.isArray(r)) throw new TypeError('shop print config');
      setRec(r as Rec);
      setSections(createList());
    } catch (e) {
      console.log('ShopPrintConfigInfo', describeError(e));
    }
  }, [guid]);

  useEffect(() => {
    void getnetwork();
  }, [getnetwork]);

  const openSub = async (name: string) => {
    if (!rec) return;
    const el =
      name === '页脚设置' ? (
        <ShopPrintFooterSet record={copyRecord(rec)} />
      ) : (
        <ShopPrintOtherSet record={copyRecord(rec)} />
      );
    const r = await page.push(el, name === '页脚设置' ? 'shopprintfooterset' : 'shopprintotherset');
    if (r !== undefined) await getnetwork();
  };

  const save = async () => {
    // nothing loaded: an empty record would overwrite the shop's settings
    if (!rec) return;
    setSaving(true);
    try {
      await InterBase.PrintConfigSave_V3(rec);
      page.close();
    } catch (e) {
      console.log('PrintConfigSave_V3', describeError(e));
    } finally {
      setSaving(false);
    }
  };

  return (
    <PageFrame
      title="门店打印设置"
      footer={<Footer items={[['保存', 'blue']]} onTap={() => void save()} disabled={saving || !rec} />}
    >
      {rec
        ? sections.map((s) => (
            <div key={s.name}>
              <div style={{ padding: '8px 16px', fontWeight: 'bold' }}>{s.name}</div>
              <List>
                {s.children.map((row) =>
                  row.type === 3 ? (
                    <SwitchItem
                      key={row.name}
                      title={row.name}
                      on={switchOn(rec, row)}
                      onChange={() => {
                        toggleSwitch(rec, row);
                        redraw((n) => n + 1);
                      }}
                    />
                  ) : (
                    <Row key={row.name} title={row.name} onClick={() => void openSub(row.name)} />
                  ),
                )}
              </List>
              <Gap />
            </div>
          ))
        : null}
    </PageFrame>
  );
}
