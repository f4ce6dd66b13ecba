/*
 * Collects a text and a picture and saves them as a remark on the document given by oguid. The
 * picture button stores an address in state, and the footer button runs save, which sends both
 * parts together. Success closes the page with "refresh" for whoever opened it; a failure is
 * reported and the page stays.
 */
import { useState } from 'react';
import { reportActionFailure } from '../core/actionFailure';
import { TextArea } from 'antd-mobile';
import { FooterView } from '../kit/FooterView';
import { AddOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';
import { OSSHelp } from '../kit/media/OSSHelp';
import { Imagehelp } from '../kit/media/Imagehelp';

/** "备注": adds a text and one picture to a saved document. */
export default function OrderRemarkVC({ oguid }: { oguid: string }) {
  const page = usePage();
  const [text, setText] = useState('');
  // Keeps the picurl of the picked picture, not its bytes. The preview asks getsmallImageUrl for a
  // smaller one, while save sends the address unchanged.
  const [image, setImage] = useState('');
  const [busy, setBusy] = useState(false);

  const save = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // Text and picture share the single remark field as a JSON string, for example
      // {"text":"ok","image":"a.png"}, so whoever reads the remark has to parse it.
      await InterBase.OrderRemarkSave({ oguid, remarktype: 3, remark: JSON.stringify({ text, image }) });
      page.close('refresh');
    } catch (e) {
      reportActionFailure(e, 'RemarkSave');
      // Cleared on failure only, since success closes the page. Text and picture are still in
      // state, so the user can tap again without entering them anew.
      setBusy(false);
    }
  };

  return (
    <PageFrame
      title="备注"
      footer={
        <FooterView namelist={['保存']} colorlist={['blue']} disabled={[busy]} onTap={() => void save()} />
      }
    >
      <div style={{ background: '#fff', padding: 12 }}>
        <div style={{ marginBottom: 6 }}>备注</div>
        <TextArea aria-label="备注" placeholder="请输入备注..." rows={6} value={text} onChange={setText} />
        <button
          type="button"
          aria-label="添加图片"
          onClick={() =>
            OSSHelp.showSelectImage(['相册', '拍照'], (records) => {
              // one picture per remark: a second pick replaces the first
              if (records[0]?.picurl) setImage(records[0].picurl);
            })
          }
          style={{
            width: 200,
            height: 200,
            marginTop: 12,
            border: '1px dashed #ccc',
            background: '#fafafa',
            color: '#bbb',
          }}
        >
          {image ? (
            <img
              src={Imagehelp.getsmallImageUrl(image)}
              alt="备注图片"
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : (
            <AddOutline fontSize={60} />
          )}
        </button>
      </div>
    </PageFrame>
  );
}
