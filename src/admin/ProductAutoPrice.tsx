/*
 * Edits a price rule taken from the row it is given and hands the result to its opener on closing,
 * without a request of its own. The rule is read once, when the page mounts; if it cannot be read,
 * the page shows a message and closes. The rule's kind decides which fields and help texts appear,
 * and each typed value passes through a checking helper before it replaces the rule.
 */
import { useEffect, useState } from 'react';
import type { JsonMap } from '../core/api/types';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { ThreeLabelEditCell, TwoLabelEditCell } from '../kit/FormRows';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { SpansSelect } from '../kit/SpansSelect';
import {
  amountText,
  HELP_TEXTS,
  kindOf,
  loadRule,
  percentText,
  RULE_KINDS,
  typeAmount,
  typeMantissa,
  typePercent,
  withKind,
  type Edit,
} from './priceRule';
import type { PriceKind } from './settingRules';
import { useLeaveGuard } from '../kit/leaveGuard';
import './admin.css';

export const RULE_UNREADABLE = '自动计算销售价规则无法读取';

/** "商品自动计算销售价": the rule of configuration 46, handed back to the system settings on "确定". */
export default function ProductAutoPrice({ row }: { row: JsonMap }) {
  const page = usePage();
  // The initializer runs on the first render only, so a later change of row does not overwrite
  // what has been edited here.
  const [rule, setRule] = useState<JsonMap | null>(() => loadRule(row.value));
  const [changed, setChanged] = useState(false);
  useLeaveGuard(changed);

  useEffect(() => {
    if (rule) return;
    // Nothing could be edited in a rule that does not read: say so and go back, saving nothing.
    QMRAlertMessage.showMessage(null, RULE_UNREADABLE);
    page.close();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // This return has to stay below all the hooks, since React needs the same hooks on each render.
  // The code after it relies on the rule not being null.
  if (!rule) return <NetWorkLoading />;

  const kind = kindOf(rule);
  const put = (next: JsonMap) => {
    setRule(next);
    setChanged(true);
  };
  // An edit has three outcomes: an empty one changes nothing, one with a message is shown and
  // dropped, and one with a rule replaces the current rule and marks the page changed.
  const apply = (edit: Edit) => {
    if (!edit) return;
    if ('message' in edit) return QMRAlertMessage.showMessage(null, edit.message);
    put(edit.rule);
  };
  // Two cells share this handler. Kind '3' opens with the percentage and checks it with
  // typePercent; kind '4' opens with the amount and uses typeAmount.
  const tpriceinput = () =>
    kind === '3'
      ? QMRAlertInputUp.show(null, percentText(rule), '请输入进价比例', 1, (t) => apply(typePercent(rule, t)))
      : QMRAlertInputUp.show(null, amountText(rule), '请输入进价比例', 2, (t) => apply(typeAmount(rule, t)));
  // A rule without this field opens an empty input, where String alone would show "undefined".
  const pricemantissainput = () =>
    QMRAlertInputUp.show(null, String(rule.pricemantissa ?? ''), '请输入销售价个位数字自动替换', 1, (t) =>
      apply(typeMantissa(rule, t)),
    );

  // An empty kind, with nothing chosen yet, has no help texts to look up.
  const help = kind === '' ? [] : HELP_TEXTS[kind];
  return (
    <PageFrame
      title="商品自动计算销售价"
      bodyStyle={{ background: '#f5f5f5' }}
      footer={<FooterView namelist={['确定']} colorlist={['blue']} onTap={() => page.close(rule)} />}
    >
      <div style={{ height: 20 }} />
      <div className="hct-admin-section">
        <SpansSelect
          multiple={false}
          title="本次导入商品销售价批量设置"
          options={RULE_KINDS}
          selected={[kind]}
          onChange={([v]) => put(withKind(rule, v as PriceKind))}
        />
        {kind === '3' ? (
          <ThreeLabelEditCell title="进价比例" value={percentText(rule)} suffix="%" onTap={tpriceinput} />
        ) : null}
        {kind === '4' ? (
          <ThreeLabelEditCell title="增加范围" value={amountText(rule)} suffix="" onTap={tpriceinput} />
        ) : null}
        {kind === '3' || kind === '4' ? (
          <TwoLabelEditCell
            title="销售价个位数字自动替换"
            value={String(rule.pricemantissa ?? '')}
            onTap={pricemantissainput}
          />
        ) : null}
      </div>
      <div className="hct-admin-red" style={{ fontSize: FontSizeHelp.size(14) }}>
        {help.map((t, i) => (
          <div key={i} style={{ marginTop: i > 0 ? 10 : 0 }}>
            {t}
          </div>
        ))}
      </div>
    </PageFrame>
  );
}
