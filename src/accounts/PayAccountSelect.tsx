/*
 * Lets the user divide one payment over the accounts of a shop and hands the split to the page
 * that opened it. The account list is fetched on mount and becomes a split state kept twice: in
 * React state for drawing and in a ref for callbacks. A tap on an account name applies `allmoney`
 * with the `amount` prop, a tap on its figure asks for a typed amount, and both write through
 * `put`. Saving closes the page with the result, or shows a toast while there is none.
 */
import { useEffect, useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { parseAccountList } from '../documents/money/accountRecord';
import { platform } from '../platform';
import { Commonhelp } from '../kit/Commonhelp';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import {
  allmoney,
  asksToClear,
  cleared,
  getaccounttype,
  splitResult,
  splitState,
  typed,
  type SplitState,
} from './accountSplit';
import { typedAmount } from '../documents/money/typedAmount';
import './accounts.css';
import { log } from '../platform/log';

const SHOP_QUESTION = '只能在同一门店下进行数据输入，是否清空已输入的金额？';

/** "选择账户": a payment split over the accounts of one shop; closes with the split. */
export default function PayAccountSelect({ amount }: { amount: number }) {
  const page = usePage();
  const [s, setS] = useState<SplitState>(() => splitState([]));
  // The input and confirm callbacks run after the render that made them, so they read the split
  // here; the `s` of their closure could miss a change made in between.
  const cur = useRef(s);
  const put = (next: SplitState) => {
    cur.current = next;
    setS(next);
  };

  // The cleanup turns `live` off, so a list that arrives after the page is gone is not put into
  // its state.
  useEffect(() => {
    let live = true;
    InterBase.AccountList({}).then(
      (data) => live && put(splitState(parseAccountList(data))),
      // the list stays empty: only the title and "保存" show
      (e: unknown) => log(`AccountList: ${describeError(e)}`),
    );
    return () => {
      live = false;
    };
  }, []);

  const gotoinputmoney = (gi: number, ai: number) =>
    QMRAlertInputUp.show(null, '', '请输入金额', 2, (text) => {
      // The answer holds either a `message`, which is shown while the split stays as it was, or an
      // `amount` for account `ai` of group `gi`.
      const t = typedAmount(text);
      if ('message' in t) return QMRAlertMessage.showMessage(null, t.message);
      put(typed(cur.current, gi, ai, t.amount));
    });

  const inputmoney = (gi: number, ai: number) => {
    if (!asksToClear(cur.current, gi, ai)) return gotoinputmoney(gi, ai);
    // Both steps wait for the confirmation. Clearing comes before the input, so the new amount is
    // laid on the emptied split and not beside the figures of another shop.
    QMRAlertMessage.show(null, SHOP_QUESTION, () => {
      put(cleared(cur.current));
      gotoinputmoney(gi, ai);
    });
  };

  const saveAction = () => {
    const result = splitResult(cur.current);
    // A falsy result leaves the page open, so the opener is not handed a missing split by the save
    // button.
    if (!result) return platform.feedback.toast('请输入金额', 'middle');
    page.close(result);
  };

  const size = FontSizeHelp.size(16);
  return (
    <PageFrame
      title="选择账户"
      footer={<FooterView namelist={['保存']} colorlist={['blue']} onTap={saveAction} />}
    >
      <div className="hct-acc-ground">
        {s.groups.map((g, gi) => (
          <section key={`${g.guid}-${gi}`} className="hct-acc-block" aria-label={g.name}>
            <div className="hct-acc-shop">{g.name}</div>
            {g.accounts.map((a, ai) => (
              <div key={`${a.guid}-${ai}`} className="hct-acc-account">
                <button
                  type="button"
                  className="hct-acc-account-name"
                  style={{ fontSize: size }}
                  onClick={() => put(allmoney(cur.current, gi, ai, amount))}
                >
                  <SafeAssetImage name={getaccounttype(a)} width={30} height={30} />
                  {a.name}
                </button>
                <button
                  type="button"
                  className="hct-acc-amount"
                  aria-label={`${a.name}金额`}
                  style={{ fontSize: size }}
                  onClick={() => inputmoney(gi, ai)}
                >
                  {Commonhelp.getpriceString(a.amount)}
                </button>
              </div>
            ))}
          </section>
        ))}
      </div>
    </PageFrame>
  );
}
