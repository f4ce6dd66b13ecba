/*
 * Collects a points amount and a remark through input dialogs and sends both in one request. A
 * typed amount first goes through `integralInput`, which gives either a problem to show or a value
 * to keep, so a refused entry leaves the former amount standing. Success closes the page with
 * 'refresh' for the opener to act on; failure is reported and the page stays open.
 */
import { useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { RemarkCell, TwoLabelEditCell } from '../kit/FormRows';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { integralInput, integralSaveBody } from './points';
import './contacts.css';
import { useFormKey, withFormKey } from '../kit/useFormKey';

/** "增加积分": points added to one customer by hand, with a remark; closes with "refresh". */
export default function ClientDetailIntegralAdd({ guid }: { guid: string }) {
  const page = usePage();
  const [increasingintegral, setIntegral] = useState(0);
  const [remark, setRemark] = useState('');
  const [saving, setSaving] = useState(false);
  // One save at a time: a second tap must not add the points twice.
  const busy = useRef(false);
  // Goes into the body of each save made from this page, a retry after a failure included.
  const formKey = useFormKey();

  const integralSelect = () =>
    QMRAlertInputUp.show(null, String(increasingintegral), '请输入增加的积分', 1, (t) => {
      // The parser gets the present amount as well as the typed text; its `value` is used only
      // when `problem` is empty.
      const r = integralInput(t, increasingintegral);
      if (r.problem) QMRAlertMessage.showMessage(null, r.problem);
      else setIntegral(r.value);
    });
  const remarkSelect = () => QMRAlertInputUp.show(null, remark, '请输入备注', 0, setRemark);

  const saveAction = async () => {
    // The ref blocks a second tap at once, while `saving` only greys the button from the next
    // render on.
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await InterBase.IntegralSave(withFormKey(integralSaveBody(guid, increasingintegral, remark), formKey));
      page.close('refresh');
    } catch (e) {
      reportActionFailure(e, 'IntegralSave');
    } finally {
      // Released on failure too, or the button would stay disabled and no retry would be possible.
      busy.current = false;
      setSaving(false);
    }
  };

  return (
    <PageFrame
      title="增加积分"
      bodyStyle={{ background: '#f5f5f5' }}
      footer={
        <FooterView
          namelist={['确定']}
          colorlist={['blue']}
          disabled={[saving]}
          onTap={() => void saveAction()}
        />
      }
    >
      <div className="hct-card-block">
        <TwoLabelEditCell
          title="增加的积分"
          value={String(increasingintegral)}
          isbottom
          onTap={integralSelect}
        />
      </div>
      <div className="hct-card-block">
        <RemarkCell title="备注" remark={remark} onTap={remarkSelect} sideMargin={0} sidePadding={10} />
      </div>
    </PageFrame>
  );
}
