import { memo } from 'react';
import { pictureUrl } from '../kit/pictureUrl';
import { stillClass } from '../kit/Still';
import type { JsonMap } from './model/declare';
import { Thumb } from './Thumb';
import './pickers.css';

/**
 * One product of the picker's grid: its thumbnail, item number and name; a tap picks it. The cell
 * is one grid of the three, and a product without a picture shows the grey picture icon as its
 * thumbnail's own background once the icon has been drawn: four boxes a cell where seven were.
 */
export const ProductCell = memo(function ProductCell({
  product: p,
  onPick,
}: {
  product: JsonMap;
  onPick: (guid: string) => void;
}) {
  const none =
    typeof p.picurl !== 'string' || pictureUrl.thumb(p.picurl) === '' ? stillClass('no-picture') : undefined;
  return (
    <button
      type="button"
      className="hct-product-cell"
      onClick={() => typeof p.guid === 'string' && onPick(p.guid)}
    >
      {none ? (
        <span className={`hct-thumb hct-thumb-none ${none}`} role="img" aria-label="无图片" />
      ) : (
        <Thumb picurl={p.picurl} size={60} />
      )}
      <span className="hct-ellipsis hct-cell-no">{typeof p.itemno === 'string' ? p.itemno : ''}</span>
      <span className="hct-ellipsis hct-cell-name">{typeof p.name === 'string' ? p.name : ''}</span>
    </button>
  );
});
