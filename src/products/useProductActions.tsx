import { useCallback, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { MySingleton } from '../core/MySingleton';
import { navigatorKey, REFRESH } from '../core/nav/navigator';
import type { ScreenArgs, ScreenName } from '../core/nav/screens';
import { BottomNavBarProvider } from '../core/notifiers';
import { settings } from '../platform/settings';
import { platform } from '../platform';
import { processProductData, readStockRows } from '../documents/bill/stockTable';
import { BottomFunction } from '../kit/BottomFunction';
import type { Pager } from '../kit/paging';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { useSingleRun } from '../kit/useSingleRun';
import type { JsonMap } from '../order/model/declare';
import { openQuickStockIn } from '../documents/entries';
import { openQuickCheck } from '../documents/entries';
import type { ProductlistModel, Productlistreqmodel } from './Productlistreqmodel';
import {
  batchBody,
  batchMenu,
  batchQuestion,
  BATCH_RIGHTS,
  chosenAction,
  ITEM_RIGHTS,
  productReport,
  rowMenu,
  shareTitle,
  SUPPLIER_ITEM,
  zeroChoices,
  type BatchName,
  type MenuItem,
} from './productActions';
import { pageBody, readStoreList } from './productList';

// The actions of the catalogue list on one product and on all products of a query.

const openScreen = <K extends ScreenName>(name: K, ...args: ScreenArgs<K>) =>
  navigatorKey.current!.open(name, ...args);

export const GUIDE_URL = () => `${settings.agreementBase}appguidance/productguidance.html`;

/** After zeroing, the list waits this long before it reloads, as the service books it a moment later. */
const ZERO_SETTLE_MS = 1000;

/** Rights are checked before anything else; a refused one says "暂无权限" and does nothing. */
function allowed(...rights: string[]): boolean {
  if (rights.every((r) => MySingleton.permissionWith(r))) return true;
  QMRAlertMessage.showMessage(null, '暂无权限');
  return false;
}

const ask = async (text: string) => (await QMRAlertMessage.ask(text, ['取消', '确定'])) === 1;

/** One request of an action; a failure is told once and the action ends. */
async function attempt(tag: string, run: () => Promise<unknown>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (e) {
    reportActionFailure(e, tag);
    return false;
  }
}

const sheetItems = (items: MenuItem[]) =>
  items.map((m) => BottomFunction.item(m.name, { img: m.img, values: m.values }));

const listOf = (data: unknown): JsonMap[] => (Array.isArray(data) ? (data as JsonMap[]) : []);

interface Options {
  pager: Pager<ProductlistModel>;
  query: Productlistreqmodel;
  /** Page 1 again, from the top. */
  reload: () => Promise<unknown>;
}

export function useProductActions({ pager, query, reload }: Options) {
  // One row or batch action at a time: a tap while one runs does nothing.
  const { running, run } = useSingleRun();
  // Rows whose stock matrix is being asked for.
  const [opening, setOpening] = useState<ReadonlySet<string>>(() => new Set());
  const openingNow = useRef(new Set<string>());
  const queryRef = useRef(query);
  queryRef.current = query;

  const patchRow = useCallback(
    (guid: string, change: (r: ProductlistModel) => ProductlistModel) =>
      pager.patchRows((rows) => rows.map((r) => (r.guid === guid ? change(r) : r))),
    [pager],
  );

  /**
   * A form over the list with the tab bar hidden; the list reloads whatever it returns (a "refresh"
   * has reloaded it already, through the list's page).
   */
  const openForm = async (props: { guid?: string; id?: number } = {}) => {
    BottomNavBarProvider.hide();
    try {
      if ((await openScreen('ProductDetail', props)) !== REFRESH) await reload();
    } finally {
      BottomNavBarProvider.show();
    }
  };

  const clearstock = async (guid: string) => {
    let shops: JsonMap[];
    try {
      shops = listOf(await InterBase.userShopList({}));
    } catch (e) {
      return reportActionFailure(e, 'userShopList');
    }
    const chosen = await openScreen('MutiSelect', {
      options: zeroChoices(shops),
      title: '选择所属门店',
      displayKey: 'name',
      valueKey: 'sguid',
      selected: [MySingleton().sguid],
    });
    if (!chosen || chosen.length === 0) return;
    if (!(await attempt('ProStoreZero', () => InterBase.ProStoreZero({ guid, sguids: chosen })))) return;
    await new Promise((r) => setTimeout(r, ZERO_SETTLE_MS));
    await reload();
  };

  const shareproduct = async (row: ProductlistModel) => {
    const s = MySingleton();
    await attempt('sharesave_v1', async () => {
      const id = await InterBase.sharesave_v1({
        sharetype: 6,
        cguid: s.cguid,
        host: s.host,
        sharemobile: s.mobile,
        sharename: s.uname,
        shareparam: JSON.stringify({ pguid: row.guid ?? '' }),
      });
      if (typeof id !== 'string' || id === '') throw new Error('no share id');
      const { ShareHelp } = await import('../kit/media/ShareHelp');
      await ShareHelp.sharewechat(shareTitle(s.cname, row), 6, id, null);
    });
  };

  const SupplierProAdd = async (row: ProductlistModel) => {
    const guid = row.guid ?? '';
    const back = await openScreen('ClientSearchVC', {
      singleChoice: true,
      selectedGuids: row.supplierguid ? [row.supplierguid] : [],
      title: '供应商',
      clienttype: 2,
    });
    const picked = back?.guids[0];
    if (!picked) return;
    if (
      await attempt('SupplierProAdd', () => InterBase.SupplierProAdd({ pguid: guid, clientguid: picked }))
    ) {
      const name = back.rows[0]?.name;
      patchRow(guid, (r) => ({
        ...r,
        supplierguid: picked,
        suppliername: typeof name === 'string' ? name : '',
      }));
    }
  };

  const thenReload = async (tag: string, send: () => Promise<unknown>) => {
    if (await attempt(tag, send)) await reload();
  };

  const selectproduct = (row: ProductlistModel) =>
    run(async () => {
      const canSeeSupplier = MySingleton.permissionWith('supply_view');
      const text = await BottomFunction.show(null, sheetItems(rowMenu(row, canSeeSupplier)));
      const action = chosenAction(text, row, canSeeSupplier);
      if (action === null) return;
      const right = action === SUPPLIER_ITEM ? 'supply_view' : ITEM_RIGHTS[action];
      if (right && !allowed(right)) return;
      const guid = row.guid ?? '';
      switch (action) {
        case '编辑':
          return openForm({ guid, id: 1 });
        case '添加库存':
          if (await openQuickStockIn(guid, row)) await reload();
          return;
        case '停用':
          if (await ask('是否停用？')) await thenReload('ProductStop', () => InterBase.ProductStop({ guid }));
          return;
        case '启用':
          return thenReload('ProductStart', () => InterBase.ProductStart({ guid }));
        case '删除':
          if (await ask('确定删除吗？'))
            await thenReload('ProductDelete', () => InterBase.ProductDelete({ guid }));
          return;
        case '标签打印':
          return void openScreen('PrintLabel', { guid });
        case '开盘点单':
          if (await openQuickCheck(guid)) await reload();
          return;
        case '采购报表':
        case '销售报表':
          return void openScreen('CommonReportList', {
            req: productReport(action, row),
            kind: action === '采购报表' ? 2 : 1,
          });
        case '进销存报表':
          return void openScreen('SaleAndBuy', { req: productReport(action, row) });
        case SUPPLIER_ITEM:
          return SupplierProAdd(row);
        case '分享':
          // a row that came without a picture key has nothing to share
          if (row.picurl !== null) await shareproduct(row);
          return;
        case '标签设置':
          return void openScreen('ProductLabelSet', { guid, id: 1 });
        case '设定条码':
          return void openScreen('ProductLabelCode', { guid });
        case '国标码':
          return void openScreen('ProductGBCodeList');
        case '库存清零':
          return clearstock(guid);
        case '清历史价格':
          if (await ask('确定清历史价格吗？'))
            await attempt('ClearHistoryPrice', () => InterBase.ProductClearHistoryPrice({ guid }));
          return;
        case '字典数据刷新':
          if (await attempt('UpDateColorSize', () => InterBase.UpDateColorSize({ pguid: guid })))
            platform.feedback.toast('刷新完成', 'middle');
          return;
      }
    });

  /** Stops, starts or deletes every product of the query, after saying how many that is. */
  const batch = async (name: BatchName, q: Productlistreqmodel) => {
    if (!allowed(...BATCH_RIGHTS)) return;
    let count: number;
    try {
      count = readStoreList(await InterBase.ProductStoreList(pageBody(q, 1))).summary.totalcount ?? 0;
    } catch (e) {
      return reportActionFailure(e, 'ProductStoreList');
    }
    if (!(await ask(batchQuestion(name, count)))) return;
    const body = batchBody(q, name, pager.state.pageindex || 1);
    await thenReload(name, () => InterBase.ProductStoreList(body));
  };

  const selectfunction = () =>
    run(async () => {
      const q = queryRef.current;
      const text = await BottomFunction.show(null, sheetItems(batchMenu(q)));
      switch (text) {
        case '上下游':
          return void openScreen('SyncProductList');
        case '批量下架引导':
          return void openScreen('WebViewPage', { url: GUIDE_URL(), title: '下架引导' });
        case '批量停用':
        case '批量启用':
        case '批量删除':
          return batch(text, q);
      }
    });

  const addnewproduct = () =>
    run(async () => {
      if (allowed('product_edit')) await openForm();
    });

  /** A row's picture: the pictures when it has one, else new ones picked and saved at once. */
  const gotoselectimage = (row: ProductlistModel) => {
    const guid = row.guid ?? '';
    if ((row.picurl ?? '') !== '') return void openScreen('ProductImage', { guid });
    if (!allowed('product_edit')) return;
    void import('../kit/media/OSSHelp').then(({ OSSHelp }) =>
      OSSHelp.showSelectImage(['相册', '拍照', '相册多选'], (images) =>
        run(async () => {
          if (await attempt('ImageListSave_V2', () => InterBase.ImageListSave_V2({ guid, id: 1, images })))
            patchRow(guid, (r) => ({ ...r, picurl: images[0]?.picurl ?? '' }));
        }),
      ),
    );
  };

  const gotoDeliver = (row: ProductlistModel) =>
    run(() =>
      openScreen('NewDeliverReportOpen', { name: row.name ?? '', kind: 2, guid: row.guid ?? '', mode: 1 }),
    );

  /**
   * Opens or closes a row's stock matrix. A reply that comes after the list was loaded again (a new
   * search, sort or filter) belongs to rows no longer shown and changes nothing.
   */
  const getproductdetail = async (row: ProductlistModel) => {
    if (!allowed('report_store')) return;
    const guid = row.guid ?? '';
    if (row.isloaded) return patchRow(guid, (r) => ({ ...r, isloaded: false }));
    // a second tap before the first reply asks nothing more
    if (openingNow.current.has(guid)) return;
    openingNow.current.add(guid);
    const epoch = pager.epoch;
    const q = queryRef.current;
    setOpening(new Set(openingNow.current));
    const settle = () => {
      if (openingNow.current.delete(guid)) setOpening(new Set(openingNow.current));
    };
    try {
      const reply = await InterBase.ProStore_AdvanceDetail_V5({ ...pageBody(q, 1), pguid: guid });
      const cells = readStockRows(reply);
      if (pager.epoch !== epoch) return;
      const t = processProductData(cells, q.shopMerge === true);
      // The rows' store draws at once; the arrow's state goes in the same drawing, or it would
      // draw the whole list again in a task of its own just after the frame with the tables.
      flushSync(() => {
        patchRow(guid, (r) => ({ ...r, details: t.tables, sizeTitles: t.sizetitles, isloaded: true }));
        settle();
      });
    } catch (e) {
      reportActionFailure(e, 'ProStore_AdvanceDetail_V5');
    } finally {
      settle();
    }
  };

  return {
    running,
    opening,
    selectproduct,
    selectfunction,
    addnewproduct,
    gotoselectimage,
    gotoDeliver,
    getproductdetail,
  };
}
