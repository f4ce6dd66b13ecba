/*
 * Sets a contact's opening balances, one amount per shop, together with a date and a remark. The
 * user's shops and the present openings are loaded together and merged into one request, which the
 * rows then edit. That request lives twice: in state for drawing, and in a ref that the input
 * callbacks and the save read. A save sends it whole and closes with 'refresh'.
 */
import { useEffect, useRef, useState } from 'react';
import { reportActionFailure } from '../core/actionFailure';
import { InterBase } from '../core/api/InterBase';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { parseShops } from '../documents/money/accountRecord';
import { Commonhelp } from '../kit/Commonhelp';
import { DayTime } from '../kit/DayTime';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { FooterView } from '../kit/FooterView';
import { RemarkCell, TwoLabelEditCell } from '../kit/FormRows';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import { newOpening, presentOpenings, withShopAmount, type OpeningRequest } from './opening';
import { typedAmount } from '../documents/money/typedAmount';
import { useSaving } from './useSaving';
import { useLeaveGuard } from '../kit/leaveGuard';
import './accounts.css';

/**
 * For display and for prefilling the input; the request itself keeps the amounts as numbers.
 */
const money = (v: number) => Commonhelp.getpriceString(v);

/** "期初": a contact's opening balance in each shop of the user, negative where the contact owes. */
export default function ClientInitamount({ guid, clienttype }: { guid: string; clienttype: number }) {
  const page = usePage();
  // Each shop starts at its present opening, so a save leaves the shops not touched as they are.
  const { data, failed, reload } = useFirstLoad(async () => {
    // Both replies are needed, so a failure of either one fails the whole load and brings up the
    // retry page.
    const [shops, rows] = await Promise.all([
      InterBase.userShopList({}),
      InterBase.ClientShopList({ clientguid: guid, clienttype }),
    ]);
    return newOpening(
      guid,
      clienttype,
      parseShops(shops),
      presentOpenings(rows),
      DayTime.getToday(),
      MySingleton().integral,
    );
  }, 'ClientInitamount');
  // Null until the first load has arrived. Afterwards each edit puts a new object here, which is
  // what the leave guard detects by identity.
  const [m, setM] = useState<OpeningRequest | null>(null);
  // Holds the newest request for callbacks that outlive the render they were made in; there `m`
  // could be an older one.
  const cur = useRef<OpeningRequest | null>(null);
  // The one way to change the request: it writes ref and state together, so what is saved and what
  // is shown stay the same.
  const put = (next: OpeningRequest) => {
    cur.current = next;
    setM(next);
  };
  useEffect(() => {
    // Only the first data is taken. Without the check on the ref, data arriving later would
    // overwrite what the user had entered. Storing `data` itself, not a copy, keeps `m !== data`
    // false until the first edit.
    if (data && !cur.current) put(data);
  }, [data]);
  const [saving, guard] = useSaving();
  // The request as loaded is `data`: any other one holds what the user entered.
  useLeaveGuard(m !== null && m !== data);

  // The rows below read `m.shops`, so nothing past this point runs without a request.
  if (!m) {
    if (!failed) return <NetWorkLoading />;
    return (
      <PageFrame title="期初">
        <LoadFailed onRetry={reload} />
      </PageFrame>
    );
  }

  const initamountSelect = (index: number) =>
    // Signed: an opening of -50 means the contact owes 50.
    QMRAlertInputUp.show(null, money(m.shops[index].initamount), '请输入期初金额', 4, (text) => {
      // The result carries either a `message` or an `amount`. The shop's current amount goes in
      // along with the text.
      const t = typedAmount(text, { value: cur.current!.shops[index].initamount });
      // A refused entry shows its message and leaves the request untouched.
      if ('message' in t) return QMRAlertMessage.showMessage(null, t.message);
      // `index` is the shop's position in `m.shops`, so the order of the shops must not change
      // while the input is open.
      put(withShopAmount(cur.current!, index, t.amount));
    });
  // Spreading makes a new object even when the same day is picked, so that too counts as an edit
  // for the leave guard.
  const dateSelect = () =>
    QMRIOSDatePicker.showIOSDatePicker(null, m.feedate, (feedate) => put({ ...cur.current!, feedate }));
  const remarkSelect = () =>
    QMRAlertInputUp.show(null, m.remark, '请输入备注', 0, (remark) => put({ ...cur.current!, remark }));

  const saveAction = () =>
    guard(async () => {
      // Read when the save runs, so it includes the last edit.
      const body = cur.current!;
      try {
        await InterBase.ClientInitAmountSet(body as unknown as Record<string, unknown>);
        // After the await, so a failed save never closes the page.
        page.close('refresh');
      } catch (e) {
        // The request stays in ref and state, so the user can save again without retyping.
        reportActionFailure(e, 'ClientInitAmountSet');
      }
    });

  return (
    <PageFrame
      title="期初"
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
          {m.shops.map((s, i) => (
            <TwoLabelEditCell
              key={s.sguid}
              title={s.sname}
              value={money(s.initamount)}
              isbottom={i < m.shops.length - 1}
              onTap={() => initamountSelect(i)}
            />
          ))}
        </div>
        <div className="hct-acc-block">
          <TwoLabelEditCell title="日期" value={m.feedate} isbottom onTap={dateSelect} />
          <RemarkCell title="备注" remark={m.remark} sideMargin={0} sidePadding={10} onTap={remarkSelect} />
        </div>
      </div>
    </PageFrame>
  );
}
