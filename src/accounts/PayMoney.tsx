/*
 * Takes a payment from a customer, or to a supplier, and books it with one request. The contact's
 * figures are fetched on mount and made into a pay request, which from then on is the form itself:
 * pickers, inputs and subpages replace it through `put`. Choosing documents leads straight on to
 * the account split, whose proposed amount is worked out from the request with those documents in
 * it. Saving sends the request as it stands and closes the page with 'refresh'.
 */
import { useEffect, useRef, useState } from 'react';
import { reportActionFailure } from '../core/actionFailure';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { platform } from '../platform';
import { Commonhelp } from '../kit/Commonhelp';
import { DayTime } from '../kit/DayTime';
import { FooterView } from '../kit/FooterView';
import { LabelAndSwitch, RemarkCell, TwoLabelCell, TwoLabelEditCell } from '../kit/FormRows';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QMRGuid } from '../kit/QMRGuid';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import { SavingOverlay } from '../kit/SavingOverlay';
import { useLeaveGuard } from '../kit/leaveGuard';
import type { OptionMap } from '../kit/choice';
import {
  canSave,
  contactFiguresOf,
  documentsText,
  newPayRequest,
  owingAfter,
  owingNow,
  proposal,
  shipperText,
  withDocuments,
  withShipper,
  withSplit,
  withSwitch,
  type PayRequest,
} from './payMoney';
import { typedAmount } from '../documents/money/typedAmount';
import { useSaving } from './useSaving';
import './accounts.css';
import { log } from '../platform/log';

const money = (v: number) => Commonhelp.getpriceString(v);

/** "客户回款" / "供应商打款": money from a customer or to a supplier over one shop's accounts. */
export default function PayMoney({ guid, clienttype }: { guid: string; clienttype: 1 | 2 }) {
  const page = usePage();
  // 1 is a customer and 2 a supplier. The difference shows in the titles and labels, and in the
  // shipper row, which is offered for customers only.
  const customer = clienttype === 1;
  // The function form runs once, on the first render. The id goes into the request built after
  // loading and so stays the same through repeated saves.
  const [bguid] = useState(() => QMRGuid.getGuid());
  const [m, setM] = useState<PayRequest | null>(null);
  // The async flows (a choice page, then the split) read the map as it stands when they resume.
  const cur = useRef<PayRequest | null>(null);
  // The ref is set at once, while `m` changes with the next render. `orderSelect` depends on this:
  // it calls `accountSelect` directly after `put`, and that reads the ref before React has drawn
  // anything.
  const put = (next: PayRequest) => {
    cur.current = next;
    setM(next);
  };
  // Mirrors the switch on the page: it shows the document and shipper rows, and tells
  // `accountSelect` which kind of proposal to ask for when the amount row is tapped.
  const [byDocuments, setByDocuments] = useState(false);
  const [saving, guard] = useSaving();
  // The request as loaded: any other one holds what the user entered, which back asks before dropping.
  const [loaded, setLoaded] = useState<PayRequest | null>(null);
  // The test is by identity, not by content. Picking the same date again makes a new object and so
  // counts as a change. During loading `m` is null and the guard is off.
  useLeaveGuard(m !== null && m !== loaded);

  useEffect(() => {
    let live = true;
    (async () => {
      try {
        const contact = contactFiguresOf(await InterBase.ClientInfo({ guid, clienttype }));
        if (!live) return;
        const fresh = newPayRequest(guid, clienttype, contact, DayTime.getToday(), bguid);
        put(fresh);
        // The very same object goes into `m` and `loaded`; a copy here would make the untouched
        // form look edited.
        setLoaded(fresh);
      } catch (e) {
        log(`ClientInfo: ${describeError(e)}`);
        // Without the contact's figures there is no form to draw, so a failed load closes the
        // page. The `live` test keeps a late failure from closing something after the user has
        // already left.
        if (live) page.close('refresh');
      }
    })();
    return () => {
      live = false;
    };
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // From here on `m` is set, and `put` filled `cur.current` along with it; the `!` on the ref in
  // the handlers below rests on that.
  if (!m) return <NetWorkLoading />;

  // `flag` is true when the amount is to be settled by documents. `proposal` turns it and the
  // request into the amount to divide, and a null from it ends the flow before the split page
  // opens.
  const accountSelect = async (flag: boolean) => {
    const now = cur.current!;
    const proposed = proposal(now, flag);
    if (proposed === null) return;
    const split = await page.open('PayAccountSelect', { amount: proposed });
    // The split is laid on the request as it is now, not on `now`, which was read before the page
    // opened. Leaving that page without a result changes nothing.
    if (split) put(withSplit(cur.current!, split));
  };

  const orderSelect = async () => {
    const now = cur.current!;
    const choice = await page.open('FeeForOrder', { guid, name: now.clientname, clienttype });
    if (!choice) return;
    // Has to come before `accountSelect`, which works out its proposal from the request in the
    // ref; in the other order the amount would ignore the documents just chosen.
    put(withDocuments(cur.current!, choice));
    await accountSelect(true);
  };

  // The stored shipper is read before the switch moves, so that `withSwitch` gets it together with
  // the new position. Turning the switch on goes directly to the document choice; leaving that
  // page without a choice keeps the switch on.
  const toggle = async () => {
    const prefs = platform.preferences;
    const shipper = {
      mobile: (await prefs.getString('shippermobile')) ?? '',
      name: (await prefs.getString('shippername')) ?? '',
    };
    const on = !byDocuments;
    setByDocuments(on);
    put(withSwitch(cur.current!, on, shipper));
    if (on) await orderSelect();
  };

  // A staff list that fails to load is logged and ends the flow, with the shipper left as it was.
  // A reply that is no array opens the choice page with no options.
  const deliverySelect = async () => {
    let staff: unknown;
    try {
      staff = await InterBase.CompanyUserList({});
    } catch (e) {
      log(`CompanyUserList: ${describeError(e)}`);
      return;
    }
    const options = (Array.isArray(staff) ? staff : []) as OptionMap[];
    const chosen = await page.open('SimpleSelect', {
      options,
      title: '选择员工',
      keyName: 'name',
      value: cur.current!.shippername ?? '',
    });
    if (!chosen) return;
    const pick = { name: String(chosen.name ?? ''), mobile: String(chosen.mobile ?? '') };
    put(withShipper(cur.current!, pick));
    // These are the two keys `toggle` reads, so the person picked here is the one handed to
    // `withSwitch` the next time the switch is used.
    await platform.preferences.setString('shippermobile', pick.mobile);
    await platform.preferences.setString('shippername', pick.name);
  };

  const smallamountSelect = () =>
    QMRAlertInputUp.show(null, money(m.smallamount), '请输入优惠(抹零)金额', 2, (text) => {
      const t = typedAmount(text, { value: cur.current!.smallamount });
      if ('message' in t) return QMRAlertMessage.showMessage(null, t.message);
      // Spread from the ref and not from `m`, which belongs to the render that opened the input;
      // the date and remark handlers below do the same. With `m`, a change made meanwhile would be
      // overwritten.
      put({ ...cur.current!, smallamount: t.amount });
    });
  const dateSelect = () =>
    QMRIOSDatePicker.showIOSDatePicker(null, m.feedate, (feedate) => put({ ...cur.current!, feedate }));
  const remarkSelect = () =>
    QMRAlertInputUp.show(null, m.remark, '请输入备注', 0, (remark) => put({ ...cur.current!, remark }));

  // While the guarded run lasts, `saving` disables the button and shows the overlay. The request
  // is read from the ref when the run starts.
  const saveAction = () =>
    guard(async () => {
      const body = cur.current!;
      // Nothing goes out before money is on an account.
      if (!canSave(body)) return platform.feedback.toast('请选择账户', 'middle');
      try {
        await InterBase.ClientFee_v2(body as unknown as Record<string, unknown>);
        page.close('refresh');
      } catch (e) {
        // The map and its bguid stay: saving again sends the same record, booked once.
        reportActionFailure(e, 'ClientFee_v2');
      }
    });

  return (
    <PageFrame
      title={customer ? '客户回款' : '供应商打款'}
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
          <TwoLabelCell title={customer ? '客户' : '供应商'} value={m.clientname} isbottom />
          <TwoLabelCell title="当前欠款" value={money(owingNow(m))} isbottom />
          <LabelAndSwitch title="按单结算" value={byDocuments} isbottom onTap={() => void toggle()} />
          {byDocuments ? (
            <TwoLabelEditCell
              title="选择结算单据"
              value={documentsText(m)}
              isbottom
              onTap={() => void orderSelect()}
            />
          ) : null}
          {byDocuments && customer ? (
            <TwoLabelEditCell
              title="通知发货人"
              value={shipperText(m)}
              isbottom
              onTap={() => void deliverySelect()}
            />
          ) : null}
          <TwoLabelEditCell title="优惠(抹零)金额" value={money(m.smallamount)} onTap={smallamountSelect} />
        </div>
        <div className="hct-acc-block">
          <TwoLabelEditCell
            title={customer ? '本次收款' : '本次付款'}
            value={money(m.amount)}
            isbottom
            onTap={() => void accountSelect(byDocuments)}
          />
          <TwoLabelCell title="剩余欠款" value={money(owingAfter(m))} isbottom />
          <TwoLabelEditCell title="日期" value={m.feedate} isbottom onTap={dateSelect} />
          <RemarkCell title="备注" remark={m.remark} sideMargin={0} sidePadding={10} onTap={remarkSelect} />
        </div>
      </div>
      <SavingOverlay visible={saving} />
    </PageFrame>
  );
}
