/*
 * Collects a transfer between two accounts: source, target, amount, date and remark live in one
 * form object, and each row replaces its own part of it. The source's balance is held beside the
 * form because it is shown but not typed. Both account rows use the same selection page and differ
 * in what they do with the pick. Confirming checks the form and answers with a message; the form
 * keeps its values.
 */
import { useState } from 'react';
import { usePage } from '../core/nav/NavigatorHost';
import { Commonhelp } from '../kit/Commonhelp';
import { typedPrice, WRONG_AMOUNT } from '../kit/typedInput';
import { DayTime } from '../kit/DayTime';
import { FooterView } from '../kit/FooterView';
import { TwoLabelCell, TwoLabelEditCell } from '../kit/FormRows';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import {
  TRANSFER_CLOSED,
  transferForm,
  transferProblem,
  withSource,
  withTarget,
  type TransferFrom,
} from './transfer';
import './finance.css';

/** The form for moving money between two accounts, opened with the account page's account. */
export default function AccountTurn({ from }: { from: TransferFrom }) {
  const page = usePage();
  // The initializer runs on the first render only, so a later change of the from prop or of the
  // day does not reset what the user has entered.
  const [form, setForm] = useState(() => transferForm(from, DayTime.getToday()));
  // The balance of the account money would leave.
  const [balance, setBalance] = useState(from.balanceamount);

  const pick = async () => {
    const p = await page.open('AccountSelect');
    return p;
  };
  const accountSelect = async () => {
    const p = await pick();
    // Going back from the selection page gives no pick; source and balance then both stay as they
    // were.
    if (!p) return;
    setForm((f) => withSource(f, p));
    // Has to follow the source, or the page would show the balance of an account no longer chosen.
    setBalance(p.balanceamount);
  };
  const accountTypeSelect = async () => {
    const p = await pick();
    // Only the form changes. With a source holding 500, picking a target that holds 80 leaves the
    // balance row at 500.
    if (p) setForm((f) => withTarget(f, p));
  };
  const amountSelect = () =>
    QMRAlertInputUp.show(null, '', '请输入', 2, (text) => {
      // Null means the text is not a usable amount: the user gets the message and the former
      // amount stays. The prompt opens empty, not with the present amount.
      const amount = typedPrice(text);
      if (amount === null) return QMRAlertMessage.showMessage(null, WRONG_AMOUNT);
      setForm((f) => ({ ...f, amount }));
    });
  // The picker answers later, so the day is merged into the form as it is then (f), not into the
  // one captured when the picker opened; the other rows do the same.
  const dateSelect = () =>
    QMRIOSDatePicker.showIOSDatePicker(null, form.feedate, (feedate) => setForm((f) => ({ ...f, feedate })));
  const remarkSelect = () =>
    QMRAlertInputUp.show(null, form.remark, '请输入', 0, (remark) => setForm((f) => ({ ...f, remark })));

  // A problem found in the form is shown first; TRANSFER_CLOSED appears only when transferProblem
  // returns null or undefined.
  const submit = () => QMRAlertMessage.showMessage(null, transferProblem(form) ?? TRANSFER_CLOSED);

  return (
    <PageFrame
      title="账户互转"
      footer={<FooterView namelist={['确定']} colorlist={['blue']} onTap={submit} />}
    >
      <div className="hct-fin-ground">
        <div className="hct-fin-block">
          <TwoLabelEditCell
            title="转出账户"
            value={form.fromname}
            isbottom
            onTap={() => void accountSelect()}
          />
          <TwoLabelEditCell
            title="转入账户"
            value={form.toname}
            isbottom
            onTap={() => void accountTypeSelect()}
          />
          <TwoLabelCell title="账户余额" value={Commonhelp.getpriceString(balance)} />
        </div>
        <div className="hct-fin-block">
          <TwoLabelEditCell
            title="转账金额"
            value={Commonhelp.getpriceString(form.amount)}
            isbottom
            onTap={amountSelect}
          />
          <TwoLabelEditCell title="日期" value={form.feedate} onTap={dateSelect} />
        </div>
        <div className="hct-fin-block">
          <TwoLabelEditCell title="备注" value={form.remark} onTap={remarkSelect} />
        </div>
      </div>
    </PageFrame>
  );
}
