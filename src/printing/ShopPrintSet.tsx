/*
 * Loads a shop's print settings and shows them in sections of switches and links to the footer and
 * other settings pages. Switches change the loaded record in place, and the frame's button saves
 * it whole. The linked pages work on a copy and save by themselves, so this page loads the record
 * again when one of them closes with a result.
 */
import { useCallback, useEffect, useState } from 'react';
import { List } from 'antd-mobile';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { copyRecord, createList, type Section } from './shopSettings';
import { ConfigSwitch, ShopSettingsFrame } from './ShopSettingsFrame';
import { Gap, Row } from './ui';
import { log } from '../platform/log';

type Rec = Record<string, unknown>;

export default function ShopPrintSet({ guid }: { guid: string }) {
  const page = usePage();
  // Null until the first load succeeds; the frame keeps its save button disabled while it is.
  const [rec, setRec] = useState<Rec | null>(null);
  const [sections, setSections] = useState<Section[]>([]);
  // ConfigSwitch changes the same record object, which React would not notice, so a counter
  // triggers the render.
  const [, redraw] = useState(0);

  const getnetwork = useCallback(async () => {
    // The rows disappear while loading and return only with a valid reply.
    setSections([]);
    try {
      const r = await InterBase.ShopPrintConfigInfo({ sguid: guid });
      // An array also has the type 'object', so it needs its own test. A rejected reply is logged
      // and never becomes the record.
      if (!r || typeof r !== 'object' || Array.isArray(r)) throw new TypeError('shop print config');
      setRec(r as Rec);
      setSections(createList());
    } catch (e) {
      log(`ShopPrintConfigInfo: ${describeError(e)}`);
    }
  }, [guid]);

  useEffect(() => {
    void getnetwork();
  }, [getnetwork]);

  const openSub = async (name: string) => {
    if (!rec) return;
    const r = await page.open(name === '页脚设置' ? 'shopprintfooterset' : 'shopprintotherset', {
      record: copyRecord(rec),
    });
    // Leaving without a result is taken as no change, and no request is made.
    if (r !== undefined) await getnetwork();
  };

  return (
    <ShopSettingsFrame title="门店打印设置" record={rec} onSaved={() => page.close()}>
      {rec
        ? sections.map((s) => (
            <div key={s.name}>
              <div style={{ padding: '8px 16px', fontWeight: 'bold' }}>{s.name}</div>
              <List>
                {s.children.map((row) =>
                  row.type === 3 ? (
                    <ConfigSwitch
                      key={row.name}
                      record={rec}
                      row={row}
                      onToggled={() => redraw((n) => n + 1)}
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
    </ShopSettingsFrame>
  );
}
