/*
 * Manages label templates by category and is the way into the designer. The selected category's
 * id, together with a count of category loads, forms the pager's query key, which ties the grid on
 * the right to the list on the left. Adding or renaming a category reloads the categories;
 * deleting a template, or a designer closed with "refresh", reloads only the grid. Long presses
 * are handled on the two containers, which find the item pressed through its data attribute.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { Imagehelp } from '../kit/media/Imagehelp';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QMRGuid, ZERO_GUID } from '../kit/QMRGuid';
import { QMRImg } from '../kit/QMRImg';
import { usePager } from '../kit/QMRRefresh';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { useLongPress } from '../kit/useLongPress';
import { useSingleRun } from '../kit/useSingleRun';
import { platform } from '../platform';
import {
  deleteCategoryQuestion,
  deleteTemplateQuestion,
  keptIndex,
  parseCategories,
  parseTemplateRows,
  type TemplateRow,
} from './lists';
import { TileGrid } from './TileGrid';
import './labels.css';

const tileKey = (r: TemplateRow) => r.id;
const NOTE = '注意：模版右上角三角形设置默认模版,点击模版可进行编辑,长按模版删除';

/**
 * `LabelLists` ("模版列表"): the template categories on the left, the selected one's templates as
 * tiles on the right. It closes with "refresh" once a default template was set or a category
 * deleted, so a printing screen that opened it reads its default again.
 */
export default function LabelLists() {
  const page = usePage();
  // each load of the categories is counted, so the grid starts over after every one of them
  const loads = useRef(0);
  // The count goes up only after the reply has been read and parsed, so a failed load leaves it,
  // and the grid, alone. After the first load the query key is "1|" and the category id; a rename
  // makes it "2|" with the same id, which is still a new key.
  const cats = useFirstLoad(
    async () => ({ list: parseCategories(await InterBase.LBCateList()), n: ++loads.current }),
    'LBCateList',
  );
  const categories = cats.data?.list ?? [];
  const [selected, setSelected] = useState(0);
  // The selection is a position, and a reload can return a list of another length, so it is fitted
  // to the current length before use. With no categories there is no current one, and cateid is
  // undefined.
  const index = keptIndex(selected, categories.length);
  const current = categories[index];
  const cateid = current?.cateid;

  // The grid never marks an end: a pull-up past the last template asks for the next page anyway.
  const [pager, state] = usePager<TemplateRow>(
    async (pageindex, pagesize) => {
      // Until a category is known there is nothing to ask for, so the pager gets an empty page
      // without a request.
      if (!cateid) return { rows: [], more: true };
      const rows = parseTemplateRows(await InterBase.TemplateListType({ cateid, pageindex, pagesize }));
      return { rows, more: true };
    },
    { pagesize: 20, queryKey: `${cats.data?.n ?? 0}|${cateid ?? ''}` },
  );

  // Two separate guards: a category request in progress does not hold up a tile action, nor the
  // other way round. The first also disables the add button while it runs.
  const categoryRun = useSingleRun();
  const { running: tileBusy, run: tileRun } = useSingleRun();
  // an add keeps its key until it has gone through, so a retry after a lost reply adds no second one
  const addKey = useRef(QMRGuid.getGuid());

  // Adds and renames alike: the zero guid as id means a new category, any other id names the one
  // to rename.
  const saveCategory = (name: string, id: string) =>
    void categoryRun.run(async () => {
      const isAdd = id === ZERO_GUID;
      try {
        // The retry key goes along with an add only; for a rename null is spread, which
        // contributes no property.
        await InterBase.LBCateSave({ name, cateid: id, ...(isAdd ? { retrykey: addKey.current } : null) });
      } catch (e) {
        // Returning here skips both steps below: the key stays the same for the next try, and the
        // list is not reloaded.
        return reportActionFailure(e, 'LBCateSave');
      }
      // Replaced only after a successful add, since the next category is a different one and must
      // not carry the key already used.
      if (isAdd) addKey.current = QMRGuid.getGuid();
      cats.reload();
    });

  // Asks first; the request is sent from the confirming callback. Success closes the page, so the
  // list and the selection need no repair here.
  const deleteCategory = (id: string, name: string) =>
    QMRAlertMessage.show(
      null,
      deleteCategoryQuestion(name),
      () =>
        void categoryRun.run(async () => {
          try {
            await InterBase.LBCateDelete({ cateid: id });
          } catch (e) {
            return reportActionFailure(e, 'LBCateDelete');
          }
          page.close('refresh');
        }),
    );

  // Shares its input dialog with the long press on a category. There the extra button is "删除" and
  // deletes; here it is "取消", so its callback has nothing to do.
  const addCategory = () =>
    QMRAlertInputUp.showselfbutton(
      null,
      '',
      (text) => saveCategory(text, ZERO_GUID),
      () => undefined,
      '取消',
    );

  // data-cate holds the position in categories as text, so it is turned back into a number; a
  // position that is no longer in the list finds nothing and the press is dropped. The add button
  // has no such attribute and does not react to a long press.
  const categoryPress = useLongPress((el) => {
    const c = categories[Number(el.dataset.cate)];
    if (!c) return;
    QMRAlertInputUp.showselfbutton(
      null,
      c.name,
      (text) => saveCategory(text, c.cateid),
      () => deleteCategory(c.cateid, c.name),
      '删除',
    );
  }, '[data-cate]');

  // Opens a stored template by id, a cloud copy by id 0 with a guid, or a new template by id 0
  // alone. The selected category goes along so that a copy can be filed under it. The grid is
  // reloaded only on "refresh", the designer's result after a save; leaving without saving costs
  // no request.
  const openDesigner = useCallback(
    async (props: { id: number; tguid?: string }) => {
      const r = await page.open('LabelEdit', { ...props, cateid: cateid ?? null });
      if (r === 'refresh') void pager.refresh();
    },
    [page, cateid, pager],
  );

  // Two pages in turn: the cloud list closes with a guid, and the designer opens on it. Coming
  // back without one ends here.
  const gotocloud = async () => {
    const guid = await page.open('CloudList');
    if (guid) await openDesigner({ id: 0, tguid: guid });
  };

  // The tick's action. On success the page closes at once, so the ticks are not redrawn here; on
  // failure it stays open with the old default still shown.
  const selectDefault = useCallback(
    (row: TemplateRow) =>
      void tileRun(async () => {
        try {
          await InterBase.UserDefaultSet({ templateid: row.id, typeid: row.typeid });
        } catch (e) {
          return reportActionFailure(e, 'UserDefaultSet');
        }
        page.close('refresh');
      }),
    [tileRun, page],
  );

  // Dataset values are text, so a row with id 12 is matched as "12". Only rows already loaded are
  // searched, and the leading add tile has no data-tile, so it cannot be deleted.
  const tilePress = useLongPress((el) => {
    const row = pager.state.rows.find((r) => String(r.id) === el.dataset.tile);
    if (!row) return;
    // Given only once a row has been found, so the vibration means that the question is about to
    // appear.
    platform.feedback.haptic('medium');
    QMRAlertMessage.show(
      null,
      deleteTemplateQuestion(row.name),
      () =>
        void tileRun(async () => {
          try {
            await InterBase.TemplateDelete({ id: row.id });
          } catch (e) {
            return reportActionFailure(e, 'TemplateDelete');
          }
          // Deleting a template leaves the categories as they are, so only the grid is read again
          // and the page stays open.
          void pager.refresh();
        }),
    );
  }, '[data-tile]');

  // tileBusy is among the dependencies because the tick's aria-disabled reads it: the function
  // changes when a tile action starts or ends, and the tiles are drawn with the new value. That
  // attribute only announces the state; a second tap is left to tileRun.
  const renderTile = useCallback(
    (row: TemplateRow) => (
      <div
        className="hct-label-card"
        role="button"
        tabIndex={0}
        aria-label={row.name || '模版'}
        data-tile={row.id}
        onClick={() => void openDesigner({ id: row.id })}
      >
        <div className="hct-label-card-top">
          <button
            type="button"
            role="checkbox"
            aria-checked={!!row.isdefault}
            aria-label={row.name ? `默认模版 ${row.name}` : '默认模版'}
            className="hct-label-tick"
            aria-disabled={tileBusy}
            onClick={(e) => {
              // The tick lies inside the card, whose own click opens the designer. Without this,
              // setting a default would open the template as well.
              e.stopPropagation();
              selectDefault(row);
            }}
          >
            <SafeAssetImage
              name={
                row.isdefault
                  ? 'assets/images/tavq_icon_selected.png'
                  : 'assets/images/tavq_icon_unselected.png'
              }
              width={20}
              height={20}
            />
          </button>
        </div>
        <div className="hct-label-card-pic">
          {QMRImg.getImgforall(Imagehelp.getsmallImageUrl(row.imgurl))}
        </div>
        <div className="hct-label-card-name" style={{ fontSize: FontSizeHelp.size(16) }}>
          {row.name}
        </div>
      </div>
    ),
    [openDesigner, selectDefault, tileBusy],
  );

  // The grid's leading tile, separate from the pager's rows, so it is there in an empty category
  // too. Id 0 with no guid makes the designer start a new template.
  const addTile = useMemo(
    () => (
      <button
        type="button"
        className="hct-label-card hct-label-card-add"
        aria-label="新建模版"
        onClick={() => void openDesigner({ id: 0 })}
      >
        <SafeAssetImage name="assets/images/kwb_piliangzengjia.png" width={48} height={48} />
      </button>
    ),
    [openDesigner],
  );

  // The retry prompt on the left appears only when there is no category data to show. Its column
  // still offers the add button in that case.
  return (
    <PageFrame
      title="模版列表"
      right={
        <button
          type="button"
          className="hct-label-barbtn"
          style={{ fontSize: FontSizeHelp.size(18) }}
          onClick={() => void gotocloud()}
        >
          云模版
        </button>
      }
      bodyStyle={{ display: 'flex', overflow: 'hidden' }}
    >
      <div className="hct-label-cates">
        <div className="hct-label-catelist" role="tablist" aria-label="模版类别" {...categoryPress}>
          {categories.map((c, i) => (
            <button
              key={c.cateid}
              type="button"
              role="tab"
              aria-selected={i === index}
              data-cate={i}
              className="hct-label-cate"
              onClick={() => setSelected(i)}
            >
              {c.name}
            </button>
          ))}
          {cats.failed && !cats.data ? <LoadFailed onRetry={cats.reload} /> : null}
          <button
            type="button"
            className="hct-label-cate-add"
            disabled={categoryRun.running}
            onClick={addCategory}
          >
            <AddOutline aria-hidden />
            <span>添加类别</span>
          </button>
        </div>
        <div className="hct-label-note">{NOTE}</div>
      </div>
      <div className="hct-label-right" {...tilePress}>
        <TileGrid
          pager={pager}
          state={state}
          columns={2}
          lead={addTile}
          renderTile={renderTile}
          tileKey={tileKey}
          label="模版"
        />
      </div>
    </PageFrame>
  );
}
