import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { describeError } from '../core/api/errors';
import { MySingleton } from '../core/MySingleton';
import { platform } from '../platform';
import type { OptionMap } from '../kit/choice';
import { Ordermodel, type ColorSize } from '../order/model/Ordermodel';
import { showNotice } from '../documents/bill/ask';
import { salePrint } from '../documents/bill/savePrint';
import { EntryFrame, type EntryContext, type EntryKind } from '../documents/stock/EntryFrame';
import { allowed } from '../documents/entries';
import { CellFigures, LineFigures } from './figures';
import {
  SENT,
  afterReprice,
  destinationRefusal,
  destinationTitle,
  priceModeName,
  repriceCopy,
  sourceRefusal,
  transferMoney,
} from './transferDoc';
import { log } from '../platform/log';

const TRANNAME = 'TRANNAME';
const atCost = async () => (await platform.preferences.getBool(TRANNAME)) ?? false;

/** The destination from every shop of the company; the source itself is refused. */
async function selecttostore({ state, open }: EntryContext) {
  const b = state.bill;
  if (!b) return;
  const t = state.ticket();
  try {
    const reply = await InterBase.ShopListAll({});
    const rows = Array.isArray(reply)
      ? reply.filter((r): r is OptionMap => !!r && typeof r === 'object')
      : [];
    const rec = await open('SimpleSelect', {
      options: rows,
      title: '选择调入门店',
      keyName: 'name',
      value: b.clientname,
    });
    if (!rec || !state.isCurrent(t)) return;
    const why = destinationRefusal(b, String(rec.guid ?? ''));
    if (why) return void showNotice(why);
    b.clientguid = String(rec.guid ?? '');
    b.clientname = String(rec.name ?? '');
    state.changed();
  } catch (e) {
    log(`ShopListAll: ${describeError(e)}`);
  }
}

/**
 * The lines priced again on the other side. The mode is stored only once the prices have come
 * back, so a failure leaves mode and prices agreeing; the frame runs one switch at a time.
 */
async function updateprice({ state, guard }: EntryContext) {
  if (!allowed('product_costprice')) return;
  await guard(async () => {
    const b = state.bill;
    if (!b) return;
    const t = state.ticket();
    const old = await atCost();
    try {
      const reply = await InterBase.OrderPriceUpDate(repriceCopy(Ordermodel.toJson(b), old));
      if (!state.isCurrent(t)) return;
      await platform.preferences.setBool(TRANNAME, !old);
      state.replaceBill(afterReprice(Ordermodel.fromJson(reply), b));
    } catch (e) {
      reportActionFailure(e, 'OrderPriceUpDate');
    }
  });
}

function printorder({ state }: EntryContext) {
  const b = state.bill;
  if (!b) return Promise.resolve();
  void salePrint()
    .then((p) => p.printOrderTemp(Ordermodel.toJson(b)))
    .catch((e: unknown) => reportActionFailure(e, 'printOrderTemp'));
  return Promise.resolve();
}

const lineFigures = (quantity: number, amount: number) => (
  <LineFigures word="小计" quantity={quantity} amount={amount} />
);
const cellFigures = (c: ColorSize) => <CellFigures c={c} />;

const transferKind: EntryKind = {
  ordertype: SENT,
  title: (doc, ctx) => (
    <span>
      <button
        type="button"
        onClick={() => void selecttostore(ctx)}
        style={{ border: 0, background: 'none', color: 'inherit', font: 'inherit', padding: 0 }}
      >
        {destinationTitle(doc)}
      </button>
      调拨单
    </span>
  ),
  saveLabel: '确认',
  save: (doc) => InterBase.OrderAllocateSave(doc),
  // whether this device prices transfers at cost: the service prices one itself for a user who
  // may not see costs
  sent: async (doc) => ({ ...doc, atcost: await atCost() }),
  // the service refuses a transfer without lines or destination, and says why
  savesEmpty: true,
  shopFollows: 'save',
  words: () => {
    const s = MySingleton();
    return {
      specialpguid: s.specialpguid,
      pieceWord: s.totalunit,
      packageWord: s.packageunit,
      money: transferMoney,
    };
  },
  figures: lineFigures,
  cellFigures,
  refuseShop: (doc, sguid) => sourceRefusal(doc, sguid),
  extras: async () => [
    { name: '临时打印', img: 'icon_print', run: printorder },
    { name: priceModeName(await atCost()), img: 'icon_report', last: true, run: updateprice },
  ],
};

/** "调拨单": goods of one shop sent to another; held, printed before sending, or sent. */
export default function TransferOpen({ heldId, doc }: { heldId?: number; doc?: Ordermodel }) {
  return <EntryFrame id={heldId} doc={doc} kind={transferKind} />;
}
