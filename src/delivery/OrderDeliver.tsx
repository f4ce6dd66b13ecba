/*
 * Lists the records booked against one bill and leads to their detail page or to a new record. The
 * server is asked for records of the given kind without cancelled ones, and the reply is checked
 * against a schema before it is shown. Both ways out reload the list only if the opened page
 * closes with 'refresh'.
 */
import { AddOutline, RightOutline } from 'antd-mobile-icons';
import { z } from 'zod';
import { InterBase } from '../core/api/InterBase';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { tappable } from '../kit/tappable';
import { handleDate } from './deliverDetail';
import { deliverRight, type DeliverKind } from './deliver';
import { anyText } from './records';
import './delivery.css';

/**
 * Only these fields survive parsing. A reply that is not an array, or one row that does not fit,
 * makes parse throw inside the loader, so no partial list is shown.
 */
const rowSchema = z.object({
  orderid: anyText,
  totalcount: anyText,
  totalquantity: anyText,
  salesname: anyText,
  ordertime: anyText,
});
type Row = z.infer<typeof rowSchema>;

/**
 * "发货记录" / "到货记录": the live records made against one bill. A bill made from a booking order
 * is delivered through that order, never by itself: its records offer no "+".
 */
export default function OrderDeliver({
  oguid,
  kind,
  fromBooking = false,
}: {
  /**
   * Names the bill, sent as originguid; the records themselves are named by row.orderid.
   */
  oguid: string;
  kind: DeliverKind;
  fromBooking?: boolean;
}) {
  const page = usePage();
  const {
    data,
    failed,
    reload: getnetworkdata,
  } = useFirstLoad(
    async () =>
      z
        .array(rowSchema)
        .parse(await InterBase.ListOrder({ originguid: oguid, ordertype: kind, showcancel: false })),
    'ListOrder',
  );
  // a failed load keeps the rows shown before it
  const rows = data ?? [];

  const open = async (row: Row) => {
    // Opens the record by its own id, while kind is the one shared by the whole list.
    const r = await page.open('DeliverDetail', { oguid: row.orderid, kind });
    // DeliverDetail closes this way after a cancel or a finished modify, when the row shown here
    // is out of date.
    if (r === 'refresh') getnetworkdata();
  };

  const add = async () => {
    // The right depends on the kind, so shipments and arrivals can be granted separately; without
    // it the entry page is not opened.
    if (!MySingleton.permissionWith(deliverRight(kind))) return QMRAlertMessage.showMessage(null, '暂无权限');
    // An empty deliver starts a new record for this bill, where DeliverDetail passes the json of
    // an existing one.
    const r = await page.open('OrderDeliverOpen', { kind, deliver: {}, oguid });
    if (r === 'refresh') getnetworkdata();
  };

  return (
    <PageFrame
      title={kind === 101 ? '到货记录' : '发货记录'}
      right={
        fromBooking ? undefined : (
          <BarButton label="新增" onClick={() => void add()}>
            <AddOutline />
          </BarButton>
        )
      }
    >
      <div className="hct-dl-ground" role="list" aria-label="记录列表">
        {failed ? <LoadFailed onRetry={getnetworkdata} /> : null}
        {rows.map((row, i) => (
          <div key={`${row.orderid}-${i}`} role="listitem" className="hct-dl-card">
            <div className="hct-dl-card-row" {...tappable(() => void open(row))}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div>{`共 ${row.totalcount}款 ${row.totalquantity}件`}</div>
                <div style={{ color: '#666', marginTop: 6, whiteSpace: 'pre-wrap' }}>
                  {`发货人: ${row.salesname}   时间: ${handleDate(row.ordertime)}`}
                </div>
              </div>
              <RightOutline color="#bbb" />
            </div>
          </div>
        ))}
      </div>
    </PageFrame>
  );
}
