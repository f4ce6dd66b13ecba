/*
 * Edits the remaining print settings of a shop: switches, print count, order sort and logo. Every
 * edit writes straight into the record held in state, and a counter forces the redraw that shows
 * it. The frame's save sends that same object, and the page then closes with it.
 */
import { useState } from 'react';
import { Image, List } from 'antd-mobile';
import { usePage } from '../core/nav/NavigatorHost';
import { OSSHelp } from '../kit/media/OSSHelp';
import { SORTS, getsors, otherRows, parseCount, sortName } from './shopSettings';
import { ConfigSwitch, ShopSettingsFrame } from './ShopSettingsFrame';
import { Row, pickSheet, promptText } from './ui';

type Rec = Record<string, unknown>;

export default function ShopPrintOtherSet({ record }: { record: Rec }) {
  const page = usePage();
  // No setter is needed, because the object is never replaced, only changed.
  const [rec] = useState<Rec>(record);
  const [, redraw] = useState(0);
  const touch = () => redraw((n) => n + 1);

  const tapValue = async (key: string) => {
    if (key === 'printcount') {
      const t = await promptText(rec.printcount == null ? '' : String(rec.printcount), '请输入', true);
      // Null keeps the old count; any other answer goes through parseCount first.
      if (t !== null) rec.printcount = parseCount(t);
    } else if (key === 'ordersort') {
      const name = await pickSheet(getsors());
      // The sheet yields a display name, so the stored value is looked up from it. A result that
      // matches no entry leaves the sort unchanged.
      const hit = SORTS.find((s) => s.name === name);
      if (hit) rec.ordersort = hit.value;
    } else if (key === 'logo') {
      OSSHelp.showSelectImage(['相册', '拍照'], (records) => {
        if (!records[0]?.picurl) return;
        rec.logo = records[0].picurl;
        // The picture may arrive after the touch at the end of tapValue has already run, so the
        // callback redraws by itself.
        touch();
      });
    }
    touch();
  };

  const valueOf = (key: string) => {
    // Only null and undefined show as blank; a count of 0 is shown as "0".
    if (key === 'printcount') return rec.printcount == null ? '' : String(rec.printcount);
    if (key === 'ordersort') return sortName(rec.ordersort);
    const logo = String(rec.logo ?? '');
    return logo ? <Image src={logo} width={40} height={40} fit="cover" alt="门店logo" /> : null;
  };

  return (
    <ShopSettingsFrame title="其他设置" record={rec} onSaved={() => page.close(rec)}>
      <List>
        {otherRows.map((row) =>
          row.type === 3 ? (
            <ConfigSwitch key={row.name} record={rec} row={row} onToggled={touch} />
          ) : (
            <Row
              key={row.name}
              title={row.name}
              value={valueOf(row.value)}
              onClick={() => void tapValue(row.value)}
            />
          ),
        )}
      </List>
    </ShopSettingsFrame>
  );
}
