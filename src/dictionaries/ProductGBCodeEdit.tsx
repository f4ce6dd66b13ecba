/*
 * Edits a private copy of one code segment and sends it to the server only when "确定" is tapped.
 * Each row opens an input dialog whose text is checked before it enters the copy, so the save
 * sends the copy without checking again. A successful save closes the page with "refresh", which
 * tells the opener to reload.
 */
import { useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { TwoLabelEditCell } from '../kit/FormRows';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { useSingleRun } from '../kit/useSingleRun';
import {
  PREFIX_REFUSED,
  prefixOk,
  readRunningNumber,
  RUNNING_NUMBER_REFUSED,
  type GBSegment,
} from './gbCode';

/** "国标码编辑": one segment's prefix and running number; "确定" saves it (id 0 creates it). */
export default function ProductGBCodeEdit({ segment }: { segment: GBSegment }) {
  const page = usePage();
  // Edits go to this copy, so leaving the page without saving leaves the opener's row as it was.
  const [seg, setSeg] = useState<GBSegment>(() => ({ ...segment }));
  const save = useSingleRun();

  const editPrefix = () =>
    QMRAlertInputUp.show(null, seg.precode, '请输入国标码号段', 2, (t) => {
      // A refused text shows the message and returns before setSeg, so the last accepted prefix
      // stays.
      if (!prefixOk(t)) return QMRAlertMessage.showMessage(null, PREFIX_REFUSED);
      setSeg((s) => ({ ...s, precode: t }));
    });
  const editNumber = () =>
    QMRAlertInputUp.show(null, String(seg.currorder), '请输入当前序号', 2, (t) => {
      const n = readRunningNumber(t);
      // Compared with null rather than tested for truth, because 0 is falsy yet still a number.
      if (n === null) return QMRAlertMessage.showMessage(null, RUNNING_NUMBER_REFUSED);
      setSeg((s) => ({ ...s, currorder: n }));
    });

  const submit = () =>
    save.run(async () => {
      try {
        await InterBase.GBSave(seg);
        page.close('refresh');
      } catch (e) {
        // After a failed save the page stays open with the typed values, ready for another try.
        reportActionFailure(e, 'GBSave');
      }
    });

  return (
    <PageFrame
      title="国标码编辑"
      footer={
        <FooterView
          namelist={['确定']}
          colorlist={['blue']}
          disabled={[save.running]}
          onTap={() => void submit()}
        />
      }
    >
      <TwoLabelEditCell title="国标码号段" value={seg.precode} isbottom onTap={editPrefix} />
      <TwoLabelEditCell title="当前序号" value={String(seg.currorder)} onTap={editNumber} />
    </PageFrame>
  );
}
