/*
 * Loads the bills of one conversion batch and lists them with contact, number and quantity.
 * Tapping a bill opens its document, and a "refresh" result from there loads the batch again. The
 * print button sits beside the tappable text rather than inside it, so printing does not also open
 * the bill.
 */
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { REFRESH } from '../core/nav/navigator';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { NoData } from '../kit/NoData';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { tappable } from '../kit/tappable';
import { PrintHelp } from '../printing/PrintHelp';
import { printRequest, readBatchOrders } from './reserveRecords';
import './reserveConvert.css';

/** "详情": the bills one conversion batch made, each opened or printed from here. */
export default function OrderReserveRecordDetail({ id, ordertype }: { id: number; ordertype: number }) {
  const page = usePage();
  const { data, failed, reload } = useFirstLoad(
    async () => readBatchOrders(await InterBase.BatchInfo({ id, toexcel: false })),
    'BatchInfo',
  );
  // An empty array is truthy, so a batch without bills passes this check and reaches the NoData
  // view. Only a load still running or one that failed stops here, and the failed one offers a
  // retry.
  if (!data) {
    if (!failed) return <NetWorkLoading />;
    return (
      <PageFrame title="详情">
        <LoadFailed onRetry={reload} />
      </PageFrame>
    );
  }
  // a bill voided or changed there is no longer the one this batch made: its list loads again
  const gotodetail = async (guid: string) => {
    if ((await page.open('OrderDetailVC', { guid })) === REFRESH) reload();
  };
  // Nothing is sent to the printer until the question is confirmed; the request is built from the
  // bill's id and the booking kind.
  const gotoprint = (orderid: string) =>
    QMRAlertMessage.show(
      null,
      '确定打印吗？',
      () => void PrintHelp.printDeliver(printRequest(orderid, ordertype)),
    );

  return (
    <PageFrame title="详情" bodyStyle={{ background: '#f5f5f5' }}>
      {data.length === 0 ? <NoData /> : null}
      <ul className="hct-rcv-list" aria-label="转单单据">
        {data.map((o, i) => (
          <li key={`${o.orderid}-${i}`} className="hct-rcv-record">
            <div
              className="hct-rcv-texts"
              aria-label={`${o.clientname}-${o.orderno}`}
              {...tappable(() => void gotodetail(o.orderid))}
            >
              <div style={{ fontSize: FontSizeHelp.size(16) }}>
                {o.clientname}-{o.orderno}
              </div>
              <div className="hct-rcv-figures">
                <span>数量:{o.totalquantity}</span>
              </div>
            </div>
            <button type="button" className="hct-rcv-print" onClick={() => gotoprint(o.orderid)}>
              打印
            </button>
          </li>
        ))}
      </ul>
    </PageFrame>
  );
}
