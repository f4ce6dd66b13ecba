/*
 * Lists suppliers for a query held in state and runs the action chosen for a tapped row. The query
 * drives useContactPages, and the search bar and the search screen both change the list by
 * replacing it. Row actions fall into three groups: server calls that reload the list on success,
 * screens that reload it when they return "refresh", and screens or calls whose result is ignored.
 */
import { useCallback, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { MySingleton } from '../core/MySingleton';
import { BottomNavBarProvider } from '../core/notifiers';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { Ordermodel } from '../order/model/Ordermodel';
import { OrderListReqmodel } from '../order/model/OrderListReqmodel';
import { CommonReportReq } from '../order/model/CommonReportReq';
import { CustomerListModel } from '../order/model/CustomerDetailModel';
import {
  attempt,
  chooseRowAction,
  ContactRow,
  ContactRows,
  ContactSearchBar,
  ListActions,
  openScreen,
  useContactPages,
} from './ContactListParts';
import { newContactQuery, pressEntry, type ContactQuery } from '../order/model/contactList';
import { SUPPLIER_ACTIONS, supplierSheetItems } from './supplierList';

/** "供应商": the suppliers page by page, pushed from the home grid; the list shows as pages arrive. */
export default function Supplerlist(_props: { pushed?: boolean }) {
  // The function form builds the starting query on the first render only.
  const [query, setQuery] = useState<ContactQuery>(() => newContactQuery(2));
  const pages = useContactPages(query);
  const { reload } = pages;

  // Reloads whatever the editor returns, unlike onRefresh. The bottom bar comes back only after
  // the reload has finished.
  const openEditor = async (guid: string) => {
    BottomNavBarProvider.hide();
    await openScreen('Supplerdetail', { guid });
    await reload();
    BottomNavBarProvider.show();
  };

  const addnewcustomer = () => {
    if (!MySingleton().permissionWith('supply_edit')) return QMRAlertMessage.showMessage(null, '暂无权限');
    void openEditor('');
  };

  const gotoSearch = async () => {
    const back = await openScreen('ClientListSearch', { query });
    // Leaving the search without a query keeps the current list. A returned query starts again at
    // page 1, whatever page it carried.
    if (back) setQuery({ ...back, pageindex: 1 });
  };

  // Takes the promise of a screen that is already opening, so callers can pass the openScreen call
  // itself.
  const onRefresh = async (opened: Promise<unknown>) => {
    if ((await opened) === 'refresh') await reload();
  };

  const selectitem = async (row: CustomerListModel) => {
    const name = await chooseRowAction(supplierSheetItems(row), SUPPLIER_ACTIONS, row);
    const guid = row.guid ?? '';
    // "as const" keeps the type as the literal 2, where a plain property would widen to number.
    const args = { guid, clienttype: 2 as const };
    // The row in its plain JSON form, from which both the document list and the report build their
    // preset filters.
    const map = CustomerListModel.toJson(row);
    // The reload depends on what attempt returns: a falsy result leaves the shown rows as they
    // are.
    const thenReload = async (tag: string, run: () => Promise<unknown>) => {
      if (await attempt(tag, run)) await reload();
    };
    // A name that matches no case does nothing.
    switch (name) {
      case '编辑':
        return openEditor(guid);
      case '停用':
        return thenReload('Stop_v1', () => InterBase.Stop_v1(args));
      case '启用':
        return thenReload('Start_v1', () => InterBase.Start_v1(args));
      case '删除':
        // A supplier goes by its guid, not in a list of clients.
        return thenReload('BatchDelete_V1', () => InterBase.BatchDelete_V1(args));
      case '清历史价格':
        return thenReload('Clearhistoryprice', () => InterBase.Clearhistoryprice({ guid }));
      case '平账':
        return thenReload('BalanceAccount', () =>
          InterBase.BalanceAccount({ clientguid: guid, clienttype: 2 }),
        );
      case '催款':
        // Sends a list of one entry. Nothing is reloaded afterwards, as the outcome is not looked
        // at.
        return void attempt('ClientPress', () => InterBase.ClientPress([pressEntry(row)]));
      case '打款':
        return onRefresh(openScreen('PayMoney', { ...args }));
      case '期初':
        return onRefresh(openScreen('ClientInitamount', { ...args }));
      case '对账单':
        return onRefresh(openScreen('ClientFeeList', { ...args, name: row.name ?? '' }));
      case '开采购单': {
        // Object.assign writes the supplier's fields into the fresh order and returns that same
        // object, so the other fields keep the values getNewOrdermodel gave them.
        const doc = Object.assign(Ordermodel.getNewOrdermodel(), {
          clientguid: guid,
          lguid: row.lguid,
          ordertype: 2,
          clientname: row.name,
          clientrebate: row.rebate,
        });
        return void openScreen('StockInOrder', { doc });
      }
      case '单据列表':
        return void openScreen('StockOrderListNew', {
          pushed: true,
          tab: 0,
          preset: OrderListReqmodel.forContact(map, 2),
        });
      case '采购报表':
        return void openScreen('CommonReportList', { req: CommonReportReq.forContact(map, 2), kind: 2 });
    }
  };

  // setQuery is stable, so the empty dependency list is enough and the search bar gets the same
  // callback on each render.
  const onQuery = useCallback((next: ContactQuery) => setQuery(next), []);

  return (
    <PageFrame
      title="供应商"
      right={<ListActions onSearch={() => void gotoSearch()} onAdd={addnewcustomer} />}
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      <ContactSearchBar query={query} onChange={onQuery} onSubmit={() => void reload()} />
      <ContactRows
        pages={pages}
        label="供应商"
        renderRow={(row) => (
          <ContactRow row={row} nameRed={false} line2={row.mobile ?? ''} onTap={() => void selectitem(row)} />
        )}
      />
    </PageFrame>
  );
}
