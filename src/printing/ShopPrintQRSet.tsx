/*
 * Manages the QR code pictures printed for a shop, together with the receipt code's name and two
 * options. The picture list lives inside the record as ConfigImages, so all edits replace the
 * record in state with a changed copy. Entries are edited on their own page, whose result is
 * applied here. Saving sends the record and then the pictures, and closes the page with the
 * record.
 */
import { useState } from 'react';
import { Checkbox, Image, List } from 'antd-mobile';
import { EditSOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';
import { platform } from '../platform';
import { copyRecord } from './shopSettings';
import { Footer, Row, promptText } from './ui';
import { log } from '../platform/log';
import { FontSizeHelp } from '../core/FontSizeHelp';

type Rec = Record<string, unknown>;
/**
 * What the entry page closes with. With isEdit true the value replaces the entry; with false the
 * entry is removed.
 */
export interface QRItemResult {
  value: Rec;
  isEdit: boolean;
}

export default function ShopPrintQRSet({ record }: { record: Rec }) {
  const page = usePage();
  // Works on the result of copyRecord, made once on the first render, rather than on the record
  // passed in.
  const [rec, setRec] = useState<Rec>(() => copyRecord(record));
  const [saving, setSaving] = useState(false);
  // Derived on each render, so the rows and both save calls use the same list. A missing
  // ConfigImages, or one that is not an array, counts as empty.
  const items: Rec[] = Array.isArray(rec.ConfigImages) ? (rec.ConfigImages as Rec[]) : [];
  const setItems = (next: Rec[]) => setRec({ ...rec, ConfigImages: next });

  const edit = async (index: number) => {
    const r = await page.open('shopprintqritem', { item: items[index] });
    if (!r) return;
    // Entries are matched by position. With three entries and index 1, an edit swaps the middle
    // one, and a deletion keeps those at 0 and 2.
    setItems(
      r.isEdit ? items.map((it, i) => (i === index ? r.value : it)) : items.filter((_, i) => i !== index),
    );
  };

  const add = async () => {
    // With two entries a third can still be added; with three the page is not opened at all.
    if (items.length >= 3) return platform.feedback.toast('最多添加3个', 'middle');
    const r = await page.open('shopprintqritem');
    // The flag is not consulted here, because the entry page offers no delete button when opened
    // without an item.
    if (r) setItems([...items, r.value]);
  };

  const save = async () => {
    setSaving(true);
    try {
      await InterBase.PrintConfigSave_V3(rec);
      // Reached only if the record was saved. The page closes after both calls succeed; if one
      // throws, the error is logged and the page stays open with its edits.
      await InterBase.QRCodeConfigSave({ images: items, sguid: rec.sguid });
      page.close(rec);
    } catch (e) {
      log(`QR save: ${describeError(e)}`);
    } finally {
      setSaving(false);
    }
  };

  const onFooter = (t: string) => {
    if (t === '继续添加') void add();
    else if (t === '保存') void save();
  };

  // Only an exact true counts as checked. An absent option therefore shows as unchecked, and the
  // first tap sets it to true.
  const check = (key: 'notnv' | 'wxqrcode', label: string) => (
    <List.Item
      onClick={() => setRec({ ...rec, [key]: rec[key] !== true })}
      extra={<Checkbox checked={rec[key] === true} aria-label={label} />}
      arrowIcon={false}
    >
      {label}
    </List.Item>
  );

  return (
    <PageFrame
      title="二维码设置"
      footer={
        <Footer
          items={[
            ['继续添加', 'white'],
            ['保存', 'blue'],
            ['打印', 'white'],
          ]}
          onTap={onFooter}
          disabled={saving}
        />
      }
    >
      <List>
        {items.map((it, i) => (
          <List.Item
            key={i}
            onClick={() => void edit(i)}
            prefix={
              <Image
                src={String(it.url ?? '')}
                width={80}
                height={80}
                fit="cover"
                alt={String(it.imgname ?? '')}
              />
            }
            description={
              <span style={{ color: '#999', fontSize: FontSizeHelp.size(12) }}>
                放大系数:{String(it.size ?? '')}
              </span>
            }
            extra={<EditSOutline />}
            arrowIcon={false}
          >
            {String(it.imgname ?? '')}
          </List.Item>
        ))}
      </List>
      <List>
        <Row
          title="小票二维码名称"
          value={String(rec.wxqrname ?? '')}
          onClick={async () => {
            const t = await promptText(String(rec.wxqrname ?? ''), '请输入');
            if (t !== null) setRec({ ...rec, wxqrname: t });
          }}
        />
        {check('notnv', '二维码图片打印')}
        {check('wxqrcode', '打印电子小票二维码')}
      </List>
    </PageFrame>
  );
}
