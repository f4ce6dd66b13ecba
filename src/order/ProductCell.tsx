import { memo } from 'react';
import type { JsonMap } from './model/declare';
import { Thumb } from './Thumb';
import './pickers.css';

/** One product of the picker's grid: its thumbnail, item number and name; a tap picks it. */
export const ProductCell = memo(function ProductCell({
  product: p,
  onPick,
}: {
  product: JsonMap;
  onPick: (guid: string) => void;
}) {
  return (
    <button
      type="button"
      className="hct-product-cell"
      onClick={() => typeof p.guid === 'string' && onPick(p.guid)}
    >
      <Thumb picurl={p.picurl} size={60} />
      <span className="hct-cell-text">
        <span className="hct-ellipsis">{typeof p.itemno === 'string' ? p.itemno : ''}</span>
        <span className="hct-ellipsis">{typeof p.name === 'string' ? p.name : ''}</span>
      </span>
    </button>
  );
});
