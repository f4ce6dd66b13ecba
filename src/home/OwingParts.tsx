import { useCallback, useEffect, useState } from 'react';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { useRefreshReturn } from '../core/nav/TabRefreshListener';
import { CustomerListModel } from '../order/model/CustomerDetailModel';
import { readContactPage } from '../order/model/contactList';
import { BottomFunction } from '../kit/BottomFunction';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { usePager } from '../kit/QMRRefresh';
import { ContactCard, ContactCardList, ContactSearchBox } from '../order/ContactCards';
import { Ordermodel } from '../order/model/Ordermodel';
import { OrderListReqmodel } from '../order/model/OrderListReqmodel';
import { CommonReportReq } from '../order/model/CommonReportReq';
import { balanceLook, CUSTOMER_SHEET, sheetRule, SUPPLIER_SHEET } from './owing';
import './home.css';

// What the customer and supplier owing lists share: their pages, search box, cards and row sheet.

/**
 * Pages of an owing list for the query in force: a new query drops the rows at once and only the
 * reply to the latest one is shown, whatever order replies arrive in.
 */
export function useOwingPages(ask: (pageindex: number) => Promise<unknown>, queryKey: string) {
  const fetchPage = useCallback(
    async (pageindex: number) => {
      const page = readContactPage(await ask(pageindex));
      return { rows: page.rows, meta: page.summary ?? undefined };
    },
    [ask],
  );
  const [pager, state] = usePager<CustomerListModel>(fetchPage, { pagesize: 20, queryKey });
  useEffect(() => void pager.refresh(), [pager]);
  // The loading page shows until a first answer; later loads keep the list and its search box.
  const [answered, setAnswered] = useState(false);
  useEffect(() => {
    if (state.loaded) setAnswered(true);
  }, [state.loaded]);
  return { pager, state, answered };
}

export function OwingSearch({
  value,
  onChange,
  onSubmit,
}: {
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  return (
    <div className="hct-owing-search">
      <ContactSearchBox look="owing" value={value} onChange={onChange} onSubmit={onSubmit} />
    </div>
  );
}

/** One card: name and amount, then mobile and the word; what is owed shows red. */
export function OwingCard({
  row,
  markStopped,
  onTap,
}: {
  row: CustomerListModel;
  markStopped: boolean;
  onTap: () => void;
}) {
  const look = balanceLook(row.balance);
  return (
    <ContactCard
      look="owing"
      label={row.name ?? ''}
      name={row.name ?? ''}
      nameRed={markStopped && !!row.isstop}
      amount={look.amount}
      amountRed={look.owes}
      left={row.mobile ?? ''}
      right={look.word}
      onTap={onTap}
    />
  );
}

export function OwingRows({
  pages,
  label,
  markStopped,
  onTap,
}: {
  pages: ReturnType<typeof useOwingPages>;
  label: string;
  markStopped: boolean;
  onTap: (row: CustomerListModel) => void;
}) {
  return (
    <ContactCardList
      look="owing"
      pager={pages.pager}
      state={pages.state}
      label={label}
      renderRow={(r) => <OwingCard row={r} markStopped={markStopped} onTap={() => onTap(r)} />}
    />
  );
}

/**
 * A row's sheet: five actions of the kind, each behind its right; `reload` whenever what it opened
 * closes with "refresh" (a money screen saved, an account or a bill list changed below).
 */
export function useOwingSheet(clienttype: 1 | 2, reload: () => void) {
  const page = usePage();
  useRefreshReturn(reload);
  return async (row: CustomerListModel) => {
    const sheet = clienttype === 1 ? CUSTOMER_SHEET : SUPPLIER_SHEET;
    const name = await BottomFunction.show(
      null,
      sheet.map((a) => BottomFunction.item(a.name, { img: a.img })),
    );
    const rule = sheetRule(sheet, name, MySingleton.permissionWith);
    if (rule === 'none') return;
    if (rule === 'refuse') return QMRAlertMessage.showMessage(null, '暂无权限');
    const guid = row.guid ?? '';
    const map = CustomerListModel.toJson(row);
    switch (name) {
      case '回款':
      case '打款':
        return void page.open('PayMoney', { guid, clienttype });
      case '对账单':
        return void page.open('ClientFeeList', { guid, name: row.name ?? '', clienttype });
      case '开销售单':
      case '开采购单': {
        const doc = Object.assign(Ordermodel.getNewOrdermodel(), {
          clientguid: guid,
          lguid: row.lguid,
          ordertype: clienttype,
          clientname: row.name,
          clientrebate: row.rebate,
        });
        return void (clienttype === 1 ? page.open('BillOrder', { doc }) : page.open('StockInOrder', { doc }));
      }
      case '单据列表': {
        const preset = OrderListReqmodel.forContact(map, clienttype);
        return void (clienttype === 1
          ? page.open('OrderListNew', { pushed: true, preset })
          : page.open('StockOrderListNew', { pushed: true, tab: 0, preset }));
      }
      case '销售报表':
      case '采购报表':
        return void page.open('CommonReportList', {
          req: CommonReportReq.forContact(map, clienttype),
          kind: clienttype,
        });
    }
  };
}
