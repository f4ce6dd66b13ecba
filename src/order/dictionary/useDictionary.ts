import { useCallback, useEffect, useRef, useState } from 'react';
import { describeError } from '../../core/api/errors';
import type { CategoryItem } from './CategoryItem';
import {
  getresult,
  resetSelection,
  selectAll,
  selectCategory,
  type DictState,
  type Dtype,
  type ValueEntry,
} from './dictionary';
import { loadDictionary } from './load';
import { log } from '../../platform/log';

/** The state both dictionary screens keep: the groups, the selection, the current group, the search. */
export function useDictionary(dtype: Dtype, initial: () => ValueEntry[] = () => []) {
  const [state, setState] = useState<DictState>(() => ({ groups: [], selection: initial() }));
  const [current, setCurrent] = useState(0);
  const [searchKey, setSearchKey] = useState('');
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  }, [state]);
  const loads = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Loads the groups anew, keeping the selection; only the newest load is taken. */
  const loadData = useCallback(async (): Promise<boolean> => {
    const n = ++loads.current;
    try {
      const groups = await loadDictionary(dtype);
      if (n === loads.current && alive.current)
        setState((s) => ({ groups: getresult(groups, s.selection), selection: s.selection }));
      return true;
    } catch (e) {
      log(`ProDictList: ${describeError(e)}`);
      return false;
    }
  }, [dtype]);

  const setSelection = useCallback(
    (selection: ValueEntry[]) => setState((s) => ({ groups: getresult(s.groups, selection), selection })),
    [],
  );
  const toggleItem = useCallback(
    (item: CategoryItem) => setState((s) => selectCategory(s, item, dtype)),
    [dtype],
  );
  const toggleGroup = useCallback((index: number) => setState((s) => selectAll(s, index, dtype)), [dtype]);
  const reset = useCallback(() => setState((s) => resetSelection(s.groups)), []);

  return {
    ...state,
    /** The state as of the last render, for handlers that act on it at once. */
    latest,
    current,
    setCurrent,
    searchKey,
    setSearchKey,
    loadData,
    setSelection,
    toggleItem,
    toggleGroup,
    reset,
  };
}
