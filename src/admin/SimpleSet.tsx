import { InterBase } from '../core/api/InterBase';
import { usePage } from '../core/nav/NavigatorHost';
import { reportActionFailure } from '../core/actionFailure';
import { TwoLabelEditCell } from '../kit/FormRows';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { useSingleRun } from '../kit/useSingleRun';
import './admin.css';

export const CLEAR_POINTS_QUESTION = '确定清空客户积分吗？';

/** "单项配置": the label recognition rules, and clearing every customer's points. */
export default function SimpleSet() {
  const page = usePage();
  const clearing = useSingleRun();

  const clearintegral = () => {
    if (clearing.running) return;
    QMRAlertMessage.show(
      null,
      CLEAR_POINTS_QUESTION,
      () =>
        void clearing.run(async () => {
          try {
            await InterBase.ClearIntegral({});
          } catch (e) {
            reportActionFailure(e, 'ClearIntegral');
            return;
          }
          QMRAlertMessage.showMessage(null, '清空成功');
        }),
    );
  };

  return (
    <PageFrame title="单项配置" bodyStyle={{ background: '#fff', padding: '16px 0' }}>
      <TwoLabelEditCell title="标签识别配置" value="" isbottom onTap={() => void page.open('LabelQRSet')} />
      <TwoLabelEditCell title="客户积分清空" value="" isbottom onTap={clearintegral} />
    </PageFrame>
  );
}
