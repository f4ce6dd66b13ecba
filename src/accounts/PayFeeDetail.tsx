/*
 * Shows one money record of a contact and offers to print, cancel or share it from a menu. The
 * record is fetched with the page arguments, and until it is there the page is a loading view or a
 * retry. Its remark field is decoded into the remark text and a list of account lines, which are
 * drawn under the total amount. A cancel that succeeds closes the page with 'refresh'; one that
 * fails is reported and the page stays.
 */
import { useMemo } from 'react';
import { MoreOutline } from 'antd-mobile-icons';
import { reportActionFailure } from '../core/actionFailure';
import { InterBase } from '../core/api/InterBase';
import type { JsonMap } from '../core/api/types';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { PrintHelp } from '../printing/PrintHelp';
import { BottomFunction } from '../kit/BottomFunction';
import { Commonhelp } from '../kit/Commonhelp';
import { DayTime } from '../kit/DayTime';
import { TwoLabelCell } from '../kit/FormRows';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { decodeRemark, printArgs, type AccountLine } from './feeDetail';
import { figure } from './feeForOrder';
import { useSaving } from './useSaving';
import './accounts.css';

/**
 * The whole object is spread into the `ClientFeeInfo_V1` request, so the field names here are also
 * the parameter names sent. `clienttype` 2 stands for a supplier and decides the masking of
 * amounts.
 */
export interface FeeDetailArgs {
  oguid: string;
  clienttype: number;
  feedate: string;
}

/**
 * A null or absent field gives '', where a bare `String` would put "null" or "undefined" on the
 * page. The test is against null and not for truth, so a 0 is still shown as "0".
 */
const text = (rec: JsonMap, key: string) => (rec[key] == null ? '' : String(rec[key]));

/** "对账详情": one money record of a contact's account, to print, cancel or share as a picture. */
export default function PayFeeDetail({ args }: { args: FeeDetailArgs }) {
  const page = usePage();
  // A failed load ends its wait with the kit's retry, never a loading page for ever.
  const {
    data: rec,
    failed,
    reload,
  } = useFirstLoad(async () => {
    const data = await InterBase.ClientFeeInfo_V1({ ...args });
    // A reply that is empty or no object becomes {}. That is truthy, so the page is drawn with
    // blank text cells instead of staying in the `!rec` branch below.
    return (data && typeof data === 'object' ? data : {}) as JsonMap;
  }, 'ClientFeeInfo_V1');
  // Hooks have to run in the same order on each render, so this stands above the early return and
  // copes with `rec` still missing. The memo decodes again only for a new record, not when
  // `cancelling` changes.
  const decoded = useMemo(() => (rec ? decodeRemark(rec.remark) : null), [rec]);
  const remark = decoded?.remark ?? '';
  const lines: AccountLine[] = decoded?.cainfoes ?? [];
  // `cancelling` disables the menu button, so the menu cannot be opened again from there while a
  // cancel runs.
  const [cancelling, guard] = useSaving();

  if (!rec)
    return failed ? (
      <PageFrame title="对账详情">
        <LoadFailed onRetry={reload} />
      </PageFrame>
    ) : (
      <NetWorkLoading />
    );
  // A supplier's amounts are masked for a user without the cost right; a customer's never are.
  const amount = (v: number) => Commonhelp.getpriceStringWithCost(args.clienttype === 2, v);

  const cancelorder = () =>
    guard(async () => {
      // The answer is compared with a position in the button list: 1 is '确定'. With 0, or with
      // anything else, the run ends here and nothing is sent.
      if ((await QMRAlertMessage.ask('确定撤销吗？', ['取消', '确定'])) !== 1) return;
      try {
        await InterBase.ClientFeeCancel({ id: figure(rec, 'id'), clienttype: args.clienttype });
        // Stands after the awaited request inside the `try`, so it is reached only when the cancel
        // went through; a rejection jumps to the report instead.
        page.close('refresh');
      } catch (e) {
        // A refused cancel leaves the page open: the record still stands.
        reportActionFailure(e, 'ClientFeeCancel');
      }
    });

  const selectfunction = async () => {
    // The choice comes back as the label itself. An item and its branch below must therefore be
    // renamed together, and an answer that matches no branch does nothing.
    const name = await BottomFunction.show(null, [
      BottomFunction.item('打印', { img: 'icon_print' }),
      BottomFunction.item('撤销', { img: 'iconcx' }),
      BottomFunction.item('图片分享', { img: 'icon_share' }),
    ]);
    if (name === '打印') {
      const p = printArgs(rec, args.clienttype);
      // Printing is started and not waited for; just the cancel branch is awaited.
      void PrintHelp.printClientFee(p.clienttype, p.id, p.bguid, p.feedate);
    } else if (name === '撤销') await cancelorder();
    else if (name === '图片分享') void page.open('FeePayBackDetailImgShare', { map: rec });
  };

  return (
    <PageFrame
      title="对账详情"
      right={
        <BarButton label="更多" disabled={cancelling} onClick={() => void selectfunction()}>
          <MoreOutline />
        </BarButton>
      }
    >
      <div className="hct-acc-ground">
        <div className="hct-acc-block">
          <TwoLabelCell title="账目类型" value={text(rec, 'fname')} isbottom />
          <TwoLabelCell title="门店" value={text(rec, 'sname')} isbottom />
          <TwoLabelCell title="业务时间" value={DayTime.HandleDate(text(rec, 'feedate'))} isbottom />
          <TwoLabelCell title="操作时间" value={DayTime.HandleTime(text(rec, 'opttime'))} />
        </div>
        <div className="hct-acc-block">
          <TwoLabelCell title="金额" value={amount(figure(rec, 'amount'))} isbottom />
          {lines.map((l, i) => (
            <div key={i} className="hct-row hct-row-line">
              <span className="hct-row-title">{l.aname}</span>
              <span className="hct-row-value hct-acc-money" style={{ fontSize: FontSizeHelp.size(14) }}>
                {amount(l.amount)}
              </span>
            </div>
          ))}
        </div>
        <div className="hct-acc-block">
          <TwoLabelCell title="开单员" value={text(rec, 'uname')} isbottom />
          <TwoLabelCell title="手机" value={text(rec, 'mobile')} isbottom />
          <TwoLabelCell title="合作伙伴" value={text(rec, 'clientname')} />
        </div>
        <section className="hct-acc-block" aria-label="备注">
          <div className="hct-acc-shop">备注</div>
          <div className="hct-acc-remark">{remark}</div>
        </section>
      </div>
    </PageFrame>
  );
}
