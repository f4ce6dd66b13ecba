/*
 * Lets the user edit a bill's remark text and picture, held as local state until the save. Saving
 * packs both into one body with writeBillRemark, the counterpart of the readBillRemark that filled
 * the fields, and sends it under the document's guid. On success the page closes with a remark
 * record for the caller; on failure it stays open with the edits intact.
 */
import { useState } from 'react';
import { reportActionFailure } from '../core/actionFailure';
import { Button, TextArea } from 'antd-mobile';
import { InterBase } from '../core/api/InterBase';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { PageFrame } from '../kit/PageFrame';
import { tappable } from '../kit/tappable';
import { DayTime } from '../kit/DayTime';
import { QMRImg } from '../kit/QMRImg';
import { Imagehelp } from '../kit/media/Imagehelp';
import { OSSHelp } from '../kit/media/OSSHelp';
import { readBillRemark, remarkRecordSchema, writeBillRemark, type RemarkRecord } from './history';

/** Edits the bill remark (text and one picture) and stores it at once under the document's guid. */
export default function OpenOrderRemark({ oguid, remark }: { oguid: string; remark?: RemarkRecord }) {
  const { close } = usePage();
  // Parsed once, on the first render. A later change of the remark prop does not overwrite what
  // the user is typing.
  const [initial] = useState(() => readBillRemark(remark));
  const [text, setText] = useState(initial.text);
  const [image, setImage] = useState(initial.image);
  const [saving, setSaving] = useState(false);

  // One picture at most: a new pick replaces the old one; a failed or cancelled pick changes nothing.
  const pickImage = () =>
    OSSHelp.showSelectImage(['相册', '拍照'], (records) => {
      // An empty list or a record without a URL leaves url unset, and the present picture stays.
      const url = records[0]?.picurl;
      if (url) setImage(url);
    });

  const save = async () => {
    // Backs up the disabled button: no second request starts once a render has seen saving as
    // true.
    if (saving) return;
    setSaving(true);
    const body = writeBillRemark(text, image);
    try {
      const data = await InterBase.OrderRemarkSave({ oguid, remarktype: 3, remark: body });
      // The server may answer with the stored record, which is validated, or with something that
      // is not a map, such as null. In that case the record is built here from the current user,
      // the present time and the body just sent, so the caller gets a record either way.
      const result: RemarkRecord =
        data !== null && typeof data === 'object' && !Array.isArray(data)
          ? remarkRecordSchema.parse(data)
          : { name: MySingleton().uname, time: DayTime.getDayTime(), remark: body, remarktype: 3 };
      close(result);
    } catch (e) {
      reportActionFailure(e, 'OrderRemarkSave');
      // Reset only on failure, to allow another try. After a success the page is closing, and the
      // button stays blocked.
      setSaving(false);
    }
  };

  return (
    <PageFrame
      title="备注"
      footer={
        <Button block color="primary" loading={saving} disabled={saving} onClick={() => void save()}>
          保存
        </Button>
      }
    >
      <div style={{ padding: 12 }}>
        <div>备注</div>
        <TextArea
          aria-label="备注"
          placeholder="请输入备注..."
          value={text}
          onChange={setText}
          autoSize={{ minRows: 3 }}
        />
      </div>
      <div
        {...tappable(pickImage)}
        aria-label="备注图片"
        style={{
          height: 300,
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: 200,
            height: 200,
            border: '2px solid #1677ff',
            borderRadius: 8,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {image ? (
            QMRImg.getImg(Imagehelp.getsmallImageUrl(image), { width: '100%', height: '100%' })
          ) : (
            <span style={{ color: '#1677ff', fontSize: FontSizeHelp.size(100), lineHeight: 1 }}>+</span>
          )}
        </div>
      </div>
    </PageFrame>
  );
}
