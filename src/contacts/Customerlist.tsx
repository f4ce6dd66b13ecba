/*
 * Shows the customers under a search bar and turns a tap on a row into an action on that customer.
 * The query state drives the list: the search bar and the filter screen replace it, and
 * useContactPages loads pages for the new one. A tap goes to selectitem, where the sheet yields a
 * name that the switch maps to the editor, a request or another screen. Work that changes rows
 * ends in the shared reload, which fetches page 1 again for the same query.
 */
import { useCallback, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { MySingleton } from '../core/MySingleton';
import { BottomNavBarProvider } from '../core/notifiers';
import { REFRESH } from '../core/nav/navigator';
import { useTabRefresh } from '../core/nav/TabRefreshListener';
import { NetWorkLoading } from '../kit/NetWorkLoading';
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
import {
  CUSTOMER_ACTIONS,
  customerSheetItems,
  newContactQuery,
  pressEntry,
  type ContactQuery,
} from '../order/model/contactList';

/** "客户": the customers page by page, the third tab root or pushed from the home grid. */
export default function Customerlist({ pushed = true }: { pushed?: boolean }) {
  const [query, setQuery] = useState<ContactQuery>(() => newContactQuery(1));
  const pages = useContactPages(query);
  const { reload } = pages;

  // also on a return with "refresh" from whatever this page opened (a receipt, a write-off in 对账)
  useTabRefresh(pushed ? undefined : 2, () => void reload());

  /**
   * Opens a contact editor with the bottom bar hidden, and reloads whatever it returns (a "refresh"
   * has reloaded the list already).
   */
  const openEditor = async (guid: string) => {
    // The bar stays hidden until the editor has closed and any reload has finished, so the order
    // of these three lines matters.
    BottomNavBarProvider.hide();
    if ((await openScreen('CustomerDetail', { guid })) !== REFRESH) await reload();
    BottomNavBarProvider.show();
  };

  const addnewcustomer = () => {
    // The right is checked before the editor opens; the empty guid passed below stands for a new
    // customer.
    if (!MySingleton().permissionWith('customer_edit')) return QMRAlertMessage.showMessage(null, '暂无权限');
    void openEditor('');
  };

  const gotoSearch = async () => {
    const back = await openScreen('ClientListSearch', { query });
    // Leaving the filter screen without an answer keeps the query in force. An answer starts again
    // at page 1, whatever page number it carries.
    if (back) setQuery({ ...back, pageindex: 1 });
  };

  const selectitem = async (row: CustomerListModel) => {
    // The name is "" when the sheet was dismissed, the right is missing or the question was
    // declined. No case matches "", so nothing happens then.
    const name = await chooseRowAction(
      customerSheetItems(row, MySingleton().delivertrack),
      CUSTOMER_ACTIONS,
      row,
    );
    const guid = row.guid ?? '';
    const args = { guid, clienttype: 1 as const };
    const map = CustomerListModel.toJson(row);
    // Reloads after a success only: attempt turns a failure into false, and the rows on screen
    // then stay as they are.
    const thenReload = async (tag: string, run: () => Promise<unknown>) => {
      if (await attempt(tag, run)) await reload();
    };
    switch (name) {
      case '编辑':
        // Editing skips thenReload because openEditor looks after the reload itself.
        return openEditor(guid);
      case '停用':
        return thenReload('Stop_v1', () => InterBase.Stop_v1(args));
      case '启用':
        return thenReload('Start_v1', () => InterBase.Start_v1(args));
      case '删除':
        // The request takes a list of guids, so the single row is wrapped in one.
        return thenReload('BatchDelete_V1', () =>
          InterBase.BatchDelete_V1({ clients: [guid], clienttype: 1 }),
        );
      case '清历史价格':
        return thenReload('Clearhistoryprice', () => InterBase.Clearhistoryprice({ guid }));
      case '平账':
        return thenReload('BalanceAccount', () =>
          InterBase.BalanceAccount({ clientguid: guid, clienttype: 1 }),
        );
      case '催款':
        // Unlike the requests above, this one leaves the list as loaded, and the result of attempt
        // is ignored.
        return void attempt('ClientPress', () => InterBase.ClientPress([pressEntry(row)]));
      case '回款':
        return void openScreen('PayMoney', { ...args });
      case '充值':
        return void openScreen('ClientfillingMoney', { ...args });
      case '期初':
        return void openScreen('ClientInitamount', { ...args });
      case '对账单':
        return void openScreen('ClientFeeList', { ...args, name: row.name ?? '' });
      case '推送设置':
        return void openScreen('ClientWXPush', { guid });
      case '发货':
        return void openScreen('NewDeliverReportOpen', { name: row.name ?? '', kind: 1, guid, mode: 1 });
      case '开销售单': {
        // The customer's fields are written onto a fresh order, so defaults from getNewOrdermodel
        // survive wherever they are not named here.
        const doc = Object.assign(Ordermodel.getNewOrdermodel(), {
          clientguid: guid,
          lguid: row.lguid,
          ordertype: 1,
          clientname: row.name,
          clientrebate: row.rebate,
        });
        return void openScreen('BillOrder', { doc });
      }
      case '单据列表':
        return void openScreen('OrderListNew', {
          pushed: true,
          preset: OrderListReqmodel.forContact(map, 1),
        });
      case '销售报表':
        return void openScreen('CommonReportList', { req: CommonReportReq.forContact(map, 1), kind: 1 });
      case '门店关系':
        return void openScreen('ClientShopList', { guid, clienttype: 1, name: '' });
    }
  };

  // Keeps one function identity across renders; setQuery is stable, so the empty dependency list
  // is correct.
  const onQuery = useCallback((next: ContactQuery) => setQuery(next), []);

  // Has to stay below the hooks, which must run in the same order on every render. Once ready
  // turns true it stays true, so a later query doesn't bring the loading page back.
  if (!pages.ready) return <NetWorkLoading />;
  const delivertrack = MySingleton().delivertrack;
  return (
    <PageFrame
      title={`客户列表(${pages.total})`}
      root={!pushed}
      right={<ListActions onSearch={() => void gotoSearch()} onAdd={addnewcustomer} />}
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      <ContactSearchBar query={query} onChange={onQuery} onSubmit={() => void reload()} />
      <ContactRows
        pages={pages}
        label="客户"
        renderRow={(row) => (
          <ContactRow
            row={row}
            nameRed={!!row.isstop}
            line2={delivertrack ? `待发数 ${row.unquantity ?? 0}` : null}
            onTap={() => void selectitem(row)}
          />
        )}
      />
    </PageFrame>
  );
}
