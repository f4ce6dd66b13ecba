/*
 * Describes a booking order to the shared DetailFrame through one DetailKind object: title, money
 * format, menu, header blocks and the figures per line and per cell. The component supplies only
 * the loader for its guid. Printing and sharing start from the menu as calls nobody waits for, so
 * each handles its own failures.
 */
import { useCallback } from 'react';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { describeError } from '../core/api/errors';
import { MySingleton } from '../core/MySingleton';
import { getNumFrom } from '../documents/bill/summary';
import { salePrint } from '../documents/bill/savePrint';
import { TAVQShareImageGenerator } from '../kit/media/TAVQShareImageGenerator';
import { salesShare } from '../documents/list/share';
import { billDateDisplay, type JsonMap, type OrderView } from '../documents/list/orderdoc';
import { DetailFrame, type DetailKind } from '../documents/stock/DetailFrame';
import { bookingClientName, bookingMoney, bookingTitle, PURCHASE_BOOKING } from './bookingDoc';
import { log } from '../platform/log';

/**
 * "分享": a card that opens the saved order. Its title and picture show the supplier and the money
 * as this user sees them, so a purchase booking order shared by a user without the rights carries
 * "***" and not what the screen hid. The picture comes first: when it cannot be drawn, nothing goes.
 */
async function shareorder(v: OrderView, json: JsonMap) {
  // One try spans drawing, saving and sending, so a failure at any step stops the later ones and
  // is only logged.
  try {
    // Only purchase booking orders depend on the cost price right; a sales booking order keeps its
    // total on the picture.
    const masked = v.ordertype === PURCHASE_BOOKING && !MySingleton.permissionWith('product_costprice');
    // The order of the spreads matters: later keys win, so the client name and "***" replace the
    // values from json. When masked is false, spreading it adds nothing and the real total stays.
    const picture = await TAVQShareImageGenerator.generateShareImage({
      ...json,
      clientname: bookingClientName(v.ordertype, v.clientname),
      ...(masked && { totalamount: '***' }),
    });
    const s = MySingleton();
    // The share must be saved before sending, because the card carries the id this call returns.
    const id = await InterBase.sharesave_v1({
      sharetype: 3,
      cguid: s.cguid,
      host: s.host,
      sharemobile: s.mobile,
      sharename: s.uname,
      shareparam: JSON.stringify({ orderid: v.orderid, ordertype: v.ordertype }),
    });
    await salesShare.sharewechat(bookingTitle(v.ordertype, v.clientname), 3, String(id ?? ''), picture);
  } catch (e) {
    log(`shareorder: ${describeError(e)}`);
  }
}

/**
 * Loading the print helper and the print call share one catch, so either failure is reported under
 * ReservePrint.
 */
const printorder = (v: OrderView) =>
  void salePrint()
    .then((p) => p.ReservePrint({ oguid: v.orderid, ordertype: v.ordertype, printsource: 1, printers: [] }))
    .catch((e: unknown) => reportActionFailure(e, 'ReservePrint'));

const bookingDetail: DetailKind = {
  title: (v) => bookingTitle(v.ordertype, v.clientname),
  money: (n, ordertype) => bookingMoney(ordertype)(n),
  // An entry's run is either a function or the name 'remark', which leaves that action to the
  // frame. Only sharing takes the order's json, since its picture is drawn from it.
  menu: (v) => [
    { name: '打印', img: 'icon_print', run: () => printorder(v) },
    { name: '分享', img: 'icon_share', run: (json) => void shareorder(v, json) },
    { name: '备注', img: 'iconbz38', run: 'remark' },
  ],
  blocks: (v) => [
    [
      { title: '单据日期', value: billDateDisplay(v.ordertime, v.orderdate) },
      { title: '单据编号', value: v.orderno },
    ],
    [
      { title: '门店', value: v.sname },
      { title: '业务员', value: v.salesname },
    ],
  ],
  // Undelivered comes before booked: 3 still to deliver out of 10 reads 3/10.
  figures: (line, ordertype) => (
    <>
      未/订:{line.unfinishquantity}/{line.quantity}{' '}
      <span style={{ color: '#f60', marginLeft: 12 }}>小计:{bookingMoney(ordertype)(line.amount)}</span>
    </>
  ),
  cellFigures: (c, ordertype) => {
    const money = bookingMoney(ordertype);
    return (
      <>
        <span style={{ color: 'red' }}>{c.unfinishquantity}</span>
        <span style={{ color: '#f60' }}>{getNumFrom(c) + money(c.price)}</span>
        <span style={{ minWidth: 70, textAlign: 'right' }}>{money(c.amount)}</span>
      </>
    );
  },
};

/** One saved booking order: booked and undelivered quantities, print, share and remarks. */
export default function OrderOrderDetail({ guid }: { guid: string }) {
  // Keeps the same function while guid is unchanged, so an effect that depends on it would not
  // load again on each render.
  const load = useCallback(() => InterBase.ReserveInfo({ oguid: guid }), [guid]);
  return <DetailFrame kind={bookingDetail} load={load} />;
}
