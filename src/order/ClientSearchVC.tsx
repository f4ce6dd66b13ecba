/*
 * Shows a searchable list of customers or suppliers and returns the chosen ones as guids with
 * their rows. Typing changes the search key, which drives useLatestSearch; taps change a selection
 * held apart from the rows, so it survives a new search. In single-choice mode a tap finishes at
 * once, otherwise the footer button does. Both ways end in the same hand-over.
 */
import { useCallback, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { usePage } from '../core/nav/NavigatorHost';
import { Commonhelp } from '../kit/Commonhelp';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import type { JsonMap } from './model/declare';
import { chosenRows, toggleGuid } from './pickers';
import { TickSearchList } from './TickSearchList';
import { useLatestSearch } from './useLatestSearch';
import './pickers.css';

export interface PickedRows {
  guids: string[];
  rows: JsonMap[];
}

interface Props {
  singleChoice?: boolean;
  selectedGuids: string[];
  /** "客户" or "供应商" */
  title: string;
  /** 1 customer, 2 supplier */
  clienttype: number;
  /**
   * Optional, since the same guids and rows are also the page's closing result.
   */
  onSave?: (guids: string[], rows: JsonMap[]) => void;
}

/**
 * Ticks any number of contacts (or picks one in single-choice mode) and hands them back. The page
 * also closes with the same choice, so a caller may simply await its push.
 */
export default function ClientSearchVC({
  singleChoice = false,
  selectedGuids,
  title,
  clienttype,
  onSave,
}: Props) {
  const page = usePage();
  const [key, setKey] = useState('');
  // Copies the caller's list once, at mount; a later change of selectedGuids has no effect on the
  // ticks.
  const [selection, setSelection] = useState<string[]>(() => [...selectedGuids]);
  // Kept stable between renders, as it is passed to the search hook, and changes only with the
  // contact type.
  const ask = useCallback((k: string) => InterBase.ClientSelectList({ key: k, clienttype }), [clienttype]);
  const { rows, met } = useLatestSearch(key, ask, 'clients');

  const hand = (guids: string[], picked: JsonMap[]) => {
    // The page closes before onSave runs, so the callback must not count on this page still being
    // open.
    page.close({ guids, rows: picked } satisfies PickedRows);
    onSave?.(guids, picked);
  };

  const tap = (row: JsonMap) => {
    const guid = String(row.guid ?? '');
    // The updater form works on the latest selection, so quick taps in a row don't lose one
    // another.
    if (singleChoice) hand([guid], [row]);
    else setSelection((s) => toggleGuid(s, guid));
  };

  const name = (c: JsonMap) => {
    const n = typeof c.name === 'string' ? c.name : '';
    return clienttype === 2 ? Commonhelp.getSupplierName(n) : n;
  };

  return (
    <PageFrame
      title={title}
      footer={
        singleChoice ? undefined : (
          <FooterView
            namelist={['确定']}
            colorlist={['blue']}
            onTap={() => hand([...selection], chosenRows(rows, selection, met))}
          />
        )
      }
    >
      <TickSearchList
        placeholder="名称、手机号"
        searchKey={key}
        onSearchKey={setKey}
        rows={rows}
        selection={selection}
        onTap={tap}
        cell={(c) => (
          <span className="hct-cell-text">
            <span className="hct-ellipsis">{name(c)}</span>
            <span className="hct-ellipsis">{typeof c.mobile === 'string' ? c.mobile : ''}</span>
          </span>
        )}
      />
    </PageFrame>
  );
}
