/*
 * Lets the user search products, tick some and hand the choice back. The typed key drives
 * `useLatestSearch`, whose rows go to `TickSearchList`, and a tap there toggles the row's guid in
 * `selection`. The selection is held apart from the rows, so a new search does not clear it.
 * Saving gives one result by two ways, the `onSave` callback and the value the page closes with.
 */
import { useCallback, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import type { PickedRows } from './ClientSearchVC';
import type { JsonMap } from './model/declare';
import { chosenRows, toggleGuid } from './pickers';
import { Thumb } from './Thumb';
import { TickSearchList } from './TickSearchList';
import { useLatestSearch } from './useLatestSearch';
import './pickers.css';

interface Props {
  selectedGuids: string[];
  /** Callers pass "商品"; the page is always titled so. */
  title?: string;
  onSave?: (guids: string[], rows: JsonMap[]) => void;
}

// Only the first 100 matches can be ticked: the page asks one page and no more.
const ask = (key: string) => InterBase.ProductList({ key, pagesize: 100, pageindex: 1 });

/** Ticks any number of products and hands them back; also closes with the same choice. */
export default function ProductSearchVC({ selectedGuids, onSave }: Props) {
  const page = usePage();
  const [key, setKey] = useState('');
  // Copied once, when the page mounts: a later change of `selectedGuids` does not reach the ticks,
  // and toggling leaves the caller's array alone.
  const [selection, setSelection] = useState<string[]>(() => [...selectedGuids]);
  const { rows, met } = useLatestSearch(key, useCallback(ask, []), 'products');

  const save = () => {
    const guids = [...selection];
    const picked = chosenRows(rows, selection, met);
    // The callback runs before the page closes, so if it throws the page stays open. Both ways
    // share the same two arrays, so a caller that alters them in `onSave` also alters the close
    // result.
    onSave?.(guids, picked);
    page.close({ guids, rows: picked } satisfies PickedRows);
  };

  return (
    <PageFrame title="商品" footer={<FooterView namelist={['保存']} colorlist={['blue']} onTap={save} />}>
      <TickSearchList
        placeholder="货号、品名"
        searchKey={key}
        onSearchKey={setKey}
        rows={rows}
        selection={selection}
        onTap={(p) => setSelection((s) => toggleGuid(s, String(p.guid ?? '')))}
        cell={(p) => (
          <>
            <Thumb picurl={p.picurl} size={40} />
            <span className="hct-cell-text">
              <span className="hct-ellipsis">{typeof p.name === 'string' ? p.name : ''}</span>
              <span className="hct-ellipsis">{typeof p.itemno === 'string' ? p.itemno : ''}</span>
            </span>
          </>
        )}
      />
    </PageFrame>
  );
}
