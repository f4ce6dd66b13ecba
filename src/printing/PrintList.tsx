/*
 * Lists the configured printers, one entry for personal print settings and one row per shop, and
 * opens a separate page for each. A single load fills the printers, content types and shops on
 * mount. The content types are not shown here; they travel with the printer id to the detail page.
 * When that page closes with 'refresh', the same load runs again.
 */
import { useCallback, useEffect, useState } from 'react';
import { List } from 'antd-mobile';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';
import { printConfigSchema, type ContentType, type PrintConfig } from './printconfig';
import { Footer, Gap, Row } from './ui';
import { log } from '../platform/log';

interface Shop {
  guid: string;
  name: string;
}

export default function PrintList() {
  const page = usePage();
  const [printers, setPrinters] = useState<PrintConfig['printers']>([]);
  const [shops, setShops] = useState<Shop[]>([]);
  const [contenttypeall, setContentTypes] = useState<ContentType[]>([]);

  // The requests run one after the other, and no state is set until both have answered. A throw
  // from either request, the parse or the array check ends in the log, with the lists on screen
  // left as they were.
  const getnetwork = useCallback(async () => {
    try {
      const cfg = printConfigSchema.parse(await InterBase.PrintConfigList_V1({}));
      const shopReply = await InterBase.shoplist({});
      if (!Array.isArray(shopReply)) throw new TypeError('shop list is not a list');
      // both or neither: a failed shop list leaves the printers as they were too
      setPrinters(cfg.printers);
      setContentTypes(cfg.contenttypeall.map((c) => ({ name: String(c.name ?? ''), value: c.value })));
      setShops(
        shopReply.map((s) => ({
          guid: String((s as Shop).guid ?? ''),
          name: String((s as Shop).name ?? ''),
        })),
      );
    } catch (e) {
      log(`print list: ${describeError(e)}`);
    }
  }, []);

  // The callback has no dependencies, so its identity stays the same and a re-render does not load
  // again.
  useEffect(() => {
    void getnetwork();
  }, [getnetwork]);

  // The footer button passes an empty id, which is how a new printer is opened.
  const openDetail = async (id: string) => {
    const r = await page.open('printdetail', { id, contenttypes: contenttypeall });
    if (r === 'refresh') await getnetwork();
  };

  return (
    <PageFrame
      title="打印列表"
      footer={<Footer items={[['新增打印机', 'blue']]} onTap={() => void openDetail('')} />}
    >
      <List>
        {printers.map((p, i) => (
          <Row
            key={String(p.id ?? i)}
            title={String(p.printerinfo?.printername ?? '')}
            onClick={() => void openDetail(String(p.id ?? ''))}
          />
        ))}
      </List>
      <Gap />
      <List>
        <Row title="个人打印配置" onClick={() => void page.open('personalprintset')} />
      </List>
      <Gap />
      <div style={{ padding: '0 16px', color: '#666' }}>门店(仓库)打印配置</div>
      <Gap />
      <List>
        {shops.map((s) => (
          <Row key={s.guid} title={s.name} onClick={() => void page.open('shopprintset', { guid: s.guid })} />
        ))}
      </List>
    </PageFrame>
  );
}
