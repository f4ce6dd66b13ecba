import { memo, type MutableRefObject } from 'react';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { pictureUrl } from '../kit/pictureUrl';
import { QMRImg } from '../kit/QMRImg';
import { Still, stillClass } from '../kit/Still';
import { tappable } from '../kit/tappable';
import type { ProductlistModel } from './Productlistreqmodel';
import { ProductListItemDetail } from '../documents/matrix/ProductListItemDetail';
import { BAND_HEIGHT, tablePlaces } from '../documents/matrix/matrixWindow';
import { rowFigures, rowTitle, sameRow } from './productList';
import './products.css';

/** What a row's taps do: the screen's actions, kept in a ref so a new render draws no row again. */
export interface RowActions {
  gotoselectimage(row: ProductlistModel): void;
  selectproduct(row: ProductlistModel): unknown;
  gotoDeliver(row: ProductlistModel): unknown;
  getproductdetail(row: ProductlistModel): unknown;
}

export interface RowProps {
  row: ProductlistModel;
  quantityDisplay: boolean;
  busy: boolean;
  opening: boolean;
  on: MutableRefObject<RowActions>;
}

const ARROW = 18;

/** The open or close arrow: its drawing, or once drawn the class that paints it on its button. */
function arrowOf(open: boolean) {
  const size = FontSizeHelp.size(ARROW);
  const id = `pl-arrow-${open ? 'up' : 'down'}|${size}`;
  const kept = stillClass(id);
  const drawing = kept ? null : (
    <Still id={id} size={size} color="#999">
      {open ? <UpOutline /> : <DownOutline />}
    </Still>
  );
  return { kept, drawing };
}

/**
 * One product: its picture, its name and figures (the row menu), the stock matrix under it. Drawn
 * again only when what it shows changes: a reload's new row that reads as the old one is not (its
 * taps act on the old one, which holds the same). The row is one grid of the picture, the texts
 * and the arrow, the texts one grid of the name over each figure's value over its label, and the
 * picture of a product without one and the arrow are, once drawn, their buttons' own backgrounds:
 * 12 boxes a row where 24 were.
 */
export const ProductRow = memo(function ProductRow({ row, quantityDisplay, busy, opening, on }: RowProps) {
  const title = rowTitle(row);
  const tables = row.isloaded ? (row.details ?? []) : [];
  const hasPicture = (row.picurl ?? '') !== '';
  const noPicture = hasPicture ? undefined : stillClass('no-picture');
  const places = tablePlaces(tables).tops;
  const figures = rowFigures(row, quantityDisplay);
  const arrow = arrowOf(row.isloaded === true);
  return (
    <div className="hct-pl-row">
      <button
        type="button"
        className={noPicture ? `hct-pl-pic hct-pl-nopic ${noPicture}` : 'hct-pl-pic'}
        aria-label={hasPicture ? '查看图片' : '添加图片'}
        onClick={() => on.current.gotoselectimage(row)}
      >
        {noPicture ? null : QMRImg.getImg(pictureUrl.thumb(row.picurl ?? ''))}
      </button>
      <div
        className={`hct-pl-text hct-pl-n${figures.length}`}
        aria-label={title}
        aria-disabled={busy || undefined}
        {...tappable(() => void on.current.selectproduct(row))}
      >
        <span className={row.isstop === true ? 'hct-pl-name hct-pl-stopped' : 'hct-pl-name'}>{title}</span>
        {figures.map((f) =>
          f.deliver ? (
            <button
              key={f.label}
              type="button"
              className="hct-pl-due-fig hct-link"
              aria-label={`待发货${f.value}`}
              onClick={(e) => {
                e.stopPropagation();
                void on.current.gotoDeliver(row);
              }}
            >
              <span className="hct-pl-value hct-pl-due">{f.value}</span>
              <span className="hct-pl-label">{f.label}</span>
            </button>
          ) : (
            [
              <span key={`${f.label}-v`} className="hct-pl-value">
                {f.value}
              </span>,
              <span key={`${f.label}-l`} className="hct-pl-label">
                {f.label}
              </span>,
            ]
          ),
        )}
      </div>
      <button
        type="button"
        className={arrow.kept ? `hct-pl-arrow hct-pl-drawn ${arrow.kept}` : 'hct-pl-arrow'}
        aria-label="库存明细"
        aria-expanded={row.isloaded === true}
        disabled={opening}
        onClick={() => void on.current.getproductdetail(row)}
      >
        {arrow.drawing}
      </button>
      {tables.map((t, i) => (
        <section key={i} className="hct-pl-tables" aria-label={t.sname}>
          {tables.length > 1 ? <div className="hct-pl-band">{t.sname}</div> : null}
          <ProductListItemDetail
            datas={t.datas}
            sizeTitles={row.sizeTitles ?? []}
            label={t.sname}
            below={places[i] + (tables.length > 1 ? BAND_HEIGHT : 0)}
          />
        </section>
      ))}
    </div>
  );
}, sameRowProps);

function sameRowProps(a: RowProps, b: RowProps): boolean {
  return (
    a.quantityDisplay === b.quantityDisplay &&
    a.busy === b.busy &&
    a.opening === b.opening &&
    a.on === b.on &&
    sameRow(a.row, b.row)
  );
}

/** An opened product's stock tables, at the foot of its row: their height is known from their rows. */
export const tablesHeight = (row: ProductlistModel) =>
  row.isloaded ? tablePlaces(row.details ?? []).height : 0;
