import { memo, type MutableRefObject } from 'react';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { pictureUrl } from '../kit/pictureUrl';
import { QMRImg } from '../kit/QMRImg';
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

/**
 * One product: its picture, its name and figures (the row menu), the stock matrix under it. Drawn
 * again only when what it shows changes: a reload's new row that reads as the old one is not (its
 * taps act on the old one, which holds the same).
 */
export const ProductRow = memo(function ProductRow({ row, quantityDisplay, busy, opening, on }: RowProps) {
  const title = rowTitle(row);
  const tables = row.isloaded ? (row.details ?? []) : [];
  const hasPicture = (row.picurl ?? '') !== '';
  const places = tablePlaces(tables).tops;
  return (
    <div role="listitem" aria-label={title} className="hct-pl-row">
      <div className="hct-pl-line">
        <button
          type="button"
          className="hct-pl-pic"
          aria-label={hasPicture ? '查看图片' : '添加图片'}
          onClick={() => on.current.gotoselectimage(row)}
        >
          {QMRImg.getImg(pictureUrl.thumb(row.picurl ?? ''))}
        </button>
        <div
          className="hct-pl-text"
          aria-label={title}
          aria-disabled={busy || undefined}
          {...tappable(() => void on.current.selectproduct(row))}
        >
          <span
            className="hct-pl-name"
            style={{ color: row.isstop === true ? '#ff3141' : '#000', fontSize: FontSizeHelp.size(15) }}
          >
            {title}
          </span>
          <span className="hct-pl-figs">
            {rowFigures(row, quantityDisplay).map((f) =>
              f.deliver ? (
                <button
                  key={f.label}
                  type="button"
                  className="hct-pl-fig hct-link"
                  aria-label={`待发货${f.value}`}
                  onClick={(e) => {
                    e.stopPropagation();
                    void on.current.gotoDeliver(row);
                  }}
                >
                  <span className="hct-pl-value" style={{ color: 'var(--hct-blue, #1677ff)' }}>
                    {f.value}
                  </span>
                  <span className="hct-pl-label">{f.label}</span>
                </button>
              ) : (
                <span key={f.label} className="hct-pl-fig">
                  <span className="hct-pl-value">{f.value}</span>
                  <span className="hct-pl-label">{f.label}</span>
                </span>
              ),
            )}
          </span>
        </div>
        <button
          type="button"
          className="hct-pl-arrow"
          aria-label="库存明细"
          aria-expanded={row.isloaded === true}
          disabled={opening}
          onClick={() => void on.current.getproductdetail(row)}
        >
          {row.isloaded ? <UpOutline /> : <DownOutline />}
        </button>
      </div>
      {tables.map((t, i) => (
        <section key={i} aria-label={t.sname}>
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
