/*
 * Shows one category's products in a paged list, with a search box, a button that adds products
 * picked on another page, and buttons that take products out. Adding and removing both end in
 * editProducts, which sends the guids with a flag and then refreshes the pager, so the rows come
 * from the server and are not edited on the screen. The three actions share one useSingleRun,
 * whose running flag disables the two buttons in the top strip. The search text goes into both the
 * query and the pager's key.
 */
import { useCallback, useState } from 'react';
import { AddOutline, DeleteOutline, SearchOutline } from 'antd-mobile-icons';
import { reportActionFailure } from '../core/actionFailure';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { Imagehelp } from '../kit/media/Imagehelp';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QMRImg } from '../kit/QMRImg';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import { useSingleRun } from '../kit/useSingleRun';
import {
  delAllQuestion,
  delItemQuestion,
  parseCateProducts,
  productQuery,
  setProductsBody,
  type CateProductRow,
} from './categories';
import './photocloud.css';

export const NOTHING_LOADED = '没有可删除的商品';

/**
 * The answer is compared with the place of the tapped button: 取消 is 0 and 确定 is 1, so any result
 * other than 1 counts as no.
 */
const ask = async (question: string) => (await QMRAlertMessage.ask(question, ['取消', '确定'])) === 1;

/** A category's products: searched, paged, added through the product picker and taken out. */
export default function CateProduct({ dguid, name }: { dguid: string; name: string }) {
  const page = usePage();
  const [key, setKey] = useState('');
  const cguid = MySingleton().cguid;
  // Every pull-up asks the next page until one comes back empty; a new text drops older replies.
  const [pager, state] = usePager<CateProductRow>(
    async (pageindex, pagesize) =>
      parseCateProducts(await InterBase.CateProListApp(productQuery(key, dguid, cguid, pageindex, pagesize))),
    { queryKey: key, endless: true },
  );
  const { running, run } = useSingleRun();

  // With isadd true the guids join the category, with false they leave it. It resolves after the
  // refresh as well, so the run around it lasts until the list has been asked for again.
  const editProducts = useCallback(
    async (isadd: boolean, pguids: string[]) => {
      try {
        await InterBase.SetProductCate(setProductsBody(isadd, pguids, dguid, cguid));
      } catch (e) {
        // Returning here skips the refresh: after a refused or lost request the rows stay as they
        // were.
        return reportActionFailure(e, 'SetProductCate');
      }
      // Outside the try, so an error of the refresh is not reported under the name SetProductCate.
      await pager.refresh();
    },
    [dguid, cguid, pager],
  );

  const setProducts = () =>
    run(async () => {
      // The picker starts with nothing selected. Closing it without a result, or with no guids,
      // sends nothing.
      const picked = await page.open('ProductSearchVC', { selectedGuids: [], title: '商品' });
      if (picked && picked.guids.length > 0) await editProducts(true, picked.guids);
    });

  const delitem = useCallback(
    (row: CateProductRow) =>
      run(async () => {
        if (await ask(delItemQuestion(name, row))) await editProducts(false, [row.guid]);
      }),
    [run, name, editProducts],
  );

  const delall = () =>
    run(async () => {
      // Only the rows loaded so far are taken: with 40 of 100 products scrolled in, 40 guids are
      // sent and the other 60 stay in the category. The list is read before the question, so rows
      // that arrive while it is open are not included.
      const guids = pager.state.rows.map((r) => r.guid);
      if (guids.length === 0) return QMRAlertMessage.showMessage(null, NOTHING_LOADED);
      if (await ask(delAllQuestion(name))) await editProducts(false, guids);
    });

  // Depends on delitem, which in turn depends on the category's name, run and editProducts, so a
  // row's button does not keep an older category.
  const renderRow = useCallback(
    (row: CateProductRow) => (
      <div className="hct-album-product" role="listitem" aria-label={row.name}>
        <span className="hct-album-pic">{QMRImg.getImg(Imagehelp.getsmallImageUrl(row.picurl))}</span>
        <span className="hct-album-product-text">
          <span>{row.name}</span>
          <span className="hct-album-grey">{row.itemno}</span>
        </span>
        <button
          type="button"
          className="hct-hit"
          aria-label={`删除 ${row.name}`}
          onClick={() => void delitem(row)}
        >
          <DeleteOutline />
        </button>
      </div>
    ),
    [delitem],
  );

  return (
    <PageFrame
      title={`${name}分类设置的商品设置`}
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <div className="hct-album-strip">
        <button
          type="button"
          className="hct-hit"
          aria-label="添加商品"
          disabled={running}
          onClick={() => void setProducts()}
        >
          <AddOutline />
        </button>
        <label className="hct-album-search">
          <SearchOutline color="#999" />
          <input
            type="search"
            enterKeyHint="search"
            placeholder="货号、品名"
            aria-label="货号、品名"
            style={{ fontSize: FontSizeHelp.size(16) }}
            value={key}
            onChange={(e) => setKey(e.target.value)}
            onKeyDown={(e) => {
              // Typing already changes the pager's key; Enter asks again even when the text is
              // unchanged.
              if (e.key === 'Enter') void pager.refresh();
            }}
          />
        </label>
        <button
          type="button"
          className="hct-hit"
          aria-label="删除当前加载的商品"
          disabled={running}
          onClick={() => void delall()}
        >
          <DeleteOutline />
        </button>
      </div>
      <QMRRefresh
        pager={pager}
        state={state}
        estimateSize={100}
        label="分类商品"
        rowKey={(r, i) => `${r.guid}-${i}`}
        renderRow={renderRow}
      />
    </PageFrame>
  );
}
