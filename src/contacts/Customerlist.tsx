import { useCallback, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { MySingleton } from '../core/MySingleton';
import { BottomNavBarProvider } from '../core/notifiers';
import { useTabRefresh } from '../core/tabbar/TabRefreshListener';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { BillOrder } from '../billing/routes';
import { OrderListNew } from '../sales/routes';
import { Ordermodel } from '../order/model/Ordermodel';
import { OrderListReqmodel } from '../order/model/OrderListReqmodel';
import { ClientfillingMoney, ClientFeeList, ClientInitamount, PayMoney } from '../accounts/routes';
import { CommonReportList, NewDeliverReportOpen } from '../reports/routes';
import { CommonReportReq } from '../reports/CommonReportReq';
import { CustomerListModel } from './CustomerDetailModel';
import {
  attempt,
  chooseRowAction,
  ContactRow,
  ContactRows,
  ContactSearchBar,
  ListActions,
  push,
  useContactPages,
} from './ContactListParts';
import {
  CUSTOMER_ACTIONS,
  customerSheetItems,
  newContactQuery,
  pressEntry,
  type ContactQuery,
} from './contactList';
import { ClientListSearch, ClientShopList, ClientWXPush, CustomerDetail } from './routes';

/** "客户": the customers page by page, the third tab root or pushed from the home grid. */
export default function Customerlist({ pushed = true }: { pushed?: boolean }) {
  const [query, setQuery] = useState<ContactQuery>(() => newContactQuery(1));
  const pages = useContactPages(query);
  const { reload } = pages;

  useTabRefresh(pushed ? undefined : 2, () => void reload());

  /** Opens a contact editor with the bottom bar hidden, and reloads whatever it returns. */
  const openEditor = async (guid: string) => {
    BottomNavBarProvider.hide();
    await push(<CustomerDetail guid={guid} />, 'CustomerDetail');
    await reload();
    BottomNavBarProvider.show();
  };

  const addnewcustomer = () => {
    if (!MySingleton().permissionWith('customer_edit')) return QMRAlertMessage.showMessage(null, '暂无权限');
    void openEditor('');
  };

  const gotoSearch = async () => {
    const back = await push<ContactQuery>(<ClientListSearch query={query} />, 'ClientListSearch');
    if (back) setQuery({ ...back, pageindex: 1 });
  };

  /** Reloads when the opened screen closes with "refresh". */
  const onRefresh = async (opened: Promise<unknown>) => {
    if ((await opened) === 'refresh') await reload();
  };

  const selectitem = async (row: CustomerListModel) => {
    const name = await chooseRowAction(customerSheetItems(row, MySingleton().delivertrack), CUSTOMER_ACTIONS);
    const guid = row.guid ?? '';
    const args = { guid, clienttype: 1 as const };
    const map = CustomerListModel.toJson(row);
    const thenReload = async (tag: string, run: () => Promise<unknown>) => {
      if (await attempt(tag, run)) await reload();
    };
    switch (name) {
      case '编辑':
        return openEditor(guid);
      case '停用':
        return thenReload('Stop_v1', () => InterBase.Stop_v1(args));
      case '启用':
        return thenReload('Start_v1', () => InterBase.Start_v1(args));
      case '删除':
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
        return void attempt('ClientPress', () => InterBase.ClientPress([pressEntry(row)]));
      case '回款':
        return onRefresh(push(<PayMoney {...args} />, 'PayMoney'));
      case '充值':
        return onRefresh(push(<ClientfillingMoney {...args} />, 'ClientfillingMoney'));
      case '期初':
        return onRefresh(push(<ClientInitamount {...args} />, 'ClientInitamount'));
      case '对账单':
        return onRefresh(push(<ClientFeeList {...args} name={row.name ?? ''} />, 'ClientFeeList'));
      case '推送设置':
        return onRefresh(push(<ClientWXPush guid={guid} />, 'ClientWXPush'));
      case '发货':
        return onRefresh(
          push(
            <NewDeliverReportOpen name={row.name ?? ''} kind={1} guid={guid} mode={1} />,
            'NewDeliverReportOpen',
          ),
        );
      case '开销售单': {
        const doc = Object.assign(Ordermodel.getNewOrdermodel(), {
          clientguid: guid,
          lguid: row.lguid,
          ordertype: 1,
          clientname: row.name,
          clientrebate: row.rebate,
        });
        return void push(<BillOrder doc={doc} />, 'BillOrder');
      }
      case '单据列表':
        return void push(
          <OrderListNew pushed preset={OrderListReqmodel.forContact(map, 1)} />,
          'OrderListNew',
        );
      case '销售报表':
        return void push(
          <CommonReportList req={CommonReportReq.forContact(map, 1)} kind={1} />,
          'CommonReportList',
        );
      case '门店关系':
        return void push(<ClientShopList guid={guid} clienttype={1} name="" />, 'ClientShopList');
    }
  };

  const onQuery = useCallback((next: ContactQuery) => setQuery(next), []);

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
