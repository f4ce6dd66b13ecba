import { QuestionCircleOutline } from 'antd-mobile-icons';
import { QMRAlertMessage } from '../../kit/QMRAlertMessage';
import type { JsonMap } from '../../order/model/declare';
import './figures.css';

/**
 * The blue question mark that explains a figure. By default only a figure with a remark has one;
 * `always` shows it whenever the figure carries the key, an empty remark too.
 */
export function FigureHelp({ figure, always = false }: { figure: JsonMap; always?: boolean }) {
  const remark = typeof figure.remark === 'string' ? figure.remark : '';
  if (always ? !('remark' in figure) : remark === '') return null;
  return (
    <button
      type="button"
      className="hct-figure-help"
      aria-label={`${String(figure.fieldname ?? '')}说明`}
      onClick={(e) => {
        e.stopPropagation();
        QMRAlertMessage.showMessage(null, remark);
      }}
    >
      <QuestionCircleOutline />
    </button>
  );
}
