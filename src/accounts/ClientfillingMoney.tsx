/*
 * Books a deposit for one contact: an account, an amount, a gift amount, gift points, a date and a
 * remark. The contact's figures are loaded first and turned into a fresh request, which the rows
 * then edit through `put`. State draws the request, while a ref gives callbacks and the save its
 * newest version. A save checks the request before sending it, and closes with 'refresh' once it
 * is accepted.
 */
import { useEffect, useRef, useState } from 'react';
import { reportActionFailure } from '../core/actionFailure';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { Commonhelp } from '../kit/Commonhelp';
import { DayTime } from '../kit/DayTime';
import { FooterView } from '../kit/FooterView';
import { RemarkCell, TwoLabelCell, TwoLabelEditCell } from '../kit/FormRows';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QMRGuid } from '../kit/QMRGuid';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import {
  accountText,
  depositProblem,
  integralFromText,
  newDeposit,
  withAccount,
  type DepositRequest,
} from './deposit';
import { contactFiguresOf } from './payMoney';
import { typedAmount } from '../documents/money/typedAmount';
import { useSaving } from './useSaving';
import { useLeaveGuard } from '../kit/leaveGuard';
import './accounts.css';
import { log } from '../platform/log';

/**
 * Gives the text shown in the rows and offered in the input; the request keeps plain numbers.
 */
const money = (v: number) => Commonhelp.getpriceString(v);

/** "充值": a customer's deposit on one account, with a gift amount and gift points. */
export default function ClientfillingMoney({ guid, clienttype }: { guid: string; clienttype: number }) {
  const page = usePage();
  // Made once for the life of the page, by the initializer function. A new id per render or per
  // save would make a retry look like another deposit.
  const [bguid] = useState(() => QMRGuid.getGuid());
  // Null until the contact's figures have arrived, which keeps the loading page up.
  const [m, setM] = useState<DepositRequest | null>(null);
  // Same object as `m`, but readable at once after `put`, without waiting for the next render.
  const cur = useRef<DepositRequest | null>(null);
  // Changes must go through here; setting only the state would leave the save with an older body.
  const put = (next: DepositRequest) => {
    cur.current = next;
    setM(next);
  };
  const [saving, guard] = useSaving();
  // The request as loaded: any other one holds what the user entered.
  const [loaded, setLoaded] = useState<DepositRequest | null>(null);
  // Compares identity, not content: setting the gift from 0 to 5 and back to 0 still counts as
  // edited, since each step made a new object.
  useLeaveGuard(m !== null && m !== loaded);
  // With `integral` at 0 the points row is not drawn; the request still carries its `integral`
  // field.
  const pointsOn = MySingleton().integral !== 0;

  useEffect(() => {
    // Each run of the effect has its own flag, so after a change of `guid` the reply for the
    // earlier contact is dropped.
    let live = true;
    InterBase.ClientInfo({ guid, clienttype }).then(
      (data) => {
        if (!live) return;
        const contact = contactFiguresOf(data);
        const fresh = newDeposit(
          guid,
          clienttype,
          contact,
          DayTime.getToday(),
          MySingleton().integral,
          bguid,
        );
        // The same object goes to `put` and to `setLoaded`; a copy in either place would make the
        // page count as edited from the start.
        put(fresh);
        setLoaded(fresh);
      },
      // the loading page stays until the user goes back
      (e: unknown) => log(`ClientInfo: ${describeError(e)}`),
    );
    return () => {
      live = false;
    };
  }, [guid, clienttype, bguid]);

  // Below all hooks, so their order is the same before and after the load.
  if (!m) return <NetWorkLoading />;

  const accountSelect = async () => {
    const p = await page.open('AccountSelect');
    // Leaving the account page without a choice keeps the present account.
    if (p) put(withAccount(cur.current!, p));
  };
  // Shared by the two money rows; `key` picks the field that is shown, checked and replaced, so an
  // edit of the gift leaves the amount alone.
  const moneySelect = (key: 'amount' | 'gift', hint: string) =>
    QMRAlertInputUp.show(null, money(m[key]), hint, 2, (text) => {
      // Takes the field's current value from the ref, not from the `m` of the render that opened
      // the input.
      const t = typedAmount(text, { value: cur.current![key] });
      // A text that gives no amount ends here with a message, so the old value stays.
      if ('message' in t) return QMRAlertMessage.showMessage(null, t.message);
      put({ ...cur.current!, [key]: t.amount });
    });
  const integralSelect = () =>
    QMRAlertInputUp.show(null, String(m.integral), '请输入赠送积分', 1, (text) => {
      const integral = integralFromText(text);
      // Compared with null and not by truth, since 0 is a valid entry that takes the points back
      // to none. A null result changes nothing and shows no message.
      if (integral !== null) put({ ...cur.current!, integral });
    });
  const dateSelect = () =>
    QMRIOSDatePicker.showIOSDatePicker(null, m.feedate, (feedate) => put({ ...cur.current!, feedate }));
  const remarkSelect = () =>
    QMRAlertInputUp.show(null, m.remark, '请输入备注', 0, (remark) => put({ ...cur.current!, remark }));

  const saveAction = () =>
    guard(async () => {
      // One object is both checked and sent, so the check covers exactly what is booked.
      const body = cur.current!;
      const problem = depositProblem(body);
      // Returns before any request; the page stays open for the user to correct the entry.
      if (problem) return QMRAlertMessage.showMessage(null, problem);
      try {
        await InterBase.Deposit_V2(body as unknown as Record<string, unknown>);
        page.close('refresh');
      } catch (e) {
        // The body and its bguid stay: saving again books the deposit once.
        reportActionFailure(e, 'Deposit_V2');
      }
    });

  return (
    <PageFrame
      title="充值"
      footer={
        <FooterView
          namelist={['保存']}
          colorlist={['blue']}
          disabled={[saving]}
          onTap={() => void saveAction()}
        />
      }
    >
      <div className="hct-acc-ground">
        <div className="hct-acc-block">
          <TwoLabelCell title="客户" value={m.clientname} isbottom />
          <TwoLabelCell title="余额" value={money(m.balance)} />
        </div>
        <div className="hct-acc-block">
          <TwoLabelEditCell title="账户" value={accountText(m)} isbottom onTap={() => void accountSelect()} />
          <TwoLabelEditCell
            title="金额"
            value={money(m.amount)}
            isbottom
            onTap={() => moneySelect('amount', '请输入金额')}
          />
          <TwoLabelEditCell
            title="赠送金额"
            value={money(m.gift)}
            isbottom
            onTap={() => moneySelect('gift', '请输入赠送金额')}
          />
          {pointsOn ? (
            <TwoLabelEditCell title="赠送积分" value={String(m.integral)} isbottom onTap={integralSelect} />
          ) : null}
          <TwoLabelEditCell title="日期" value={m.feedate} isbottom onTap={dateSelect} />
          <RemarkCell title="备注" remark={m.remark} sideMargin={0} sidePadding={10} onTap={remarkSelect} />
        </div>
      </div>
    </PageFrame>
  );
}
