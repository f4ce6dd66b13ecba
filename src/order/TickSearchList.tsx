/*
 * Draws the search box and the tickable rows from props alone, with no state of its own. Typed
 * text leaves through `onSearchKey` and a tapped row through `onTap`. A tick moves only when the
 * page answers with a new `selection`.
 */
import type { ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import type { JsonMap } from './model/declare';

interface Props {
  /** Also the box's accessible name. */
  placeholder: string;
  searchKey: string;
  /**
   * Runs on each edit and again on Enter with the text then in the box, so the same key can arrive
   * twice in a row.
   */
  onSearchKey: (key: string) => void;
  rows: JsonMap[];
  /**
   * The guids as strings, in the form `String(r.guid ?? '')` gives.
   */
  selection: string[];
  onTap: (row: JsonMap) => void;
  /** What a row shows before its tick. */
  cell: (row: JsonMap) => ReactNode;
}

/** The search box of a multi-choice page over its rows, each with a tick that shows whether it is chosen. */
export function TickSearchList({ placeholder, searchKey, onSearchKey, rows, selection, onTap, cell }: Props) {
  return (
    <>
      <div className="hct-vc-search">
        <div className="hct-vc-box">
          <SearchOutline color="#999" />
          <Input
            placeholder={placeholder}
            value={searchKey}
            onChange={onSearchKey}
            onEnterPress={(e) => onSearchKey((e.target as HTMLInputElement).value)}
            enterKeyHint="search"
            style={{ '--font-size': `${FontSizeHelp.size(16)}px` }}
            aria-label={placeholder}
          />
        </div>
      </div>
      <div className="hct-vc-grid">
        {rows.map((r, i) => {
          // The page must toggle guids by this same conversion, or ticks would not match: a guid
          // of 7 is looked up as "7", and a selection holding the number 7 would leave the row
          // unticked.
          const ticked = selection.includes(String(r.guid ?? ''));
          return (
            <button
              type="button"
              key={`${String(r.guid)}-${i}`}
              className="hct-vc-cell"
              aria-pressed={ticked}
              onClick={() => onTap(r)}
            >
              {cell(r)}
              <SafeAssetImage
                name={
                  ticked ? 'assets/images/kwb_icon_selected.png' : 'assets/images/kwb_icon_unselected.png'
                }
                width={30}
                height={30}
              />
            </button>
          );
        })}
      </div>
    </>
  );
}
