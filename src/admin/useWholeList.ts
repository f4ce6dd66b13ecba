import { usePager } from '../kit/QMRRefresh';

/**
 * A list that comes whole in one reply, as the administration's lists do: a pull-down loads it
 * again, a pull-up asks nothing (the footer says the end is reached).
 */
export function useWholeList<R>(load: () => Promise<R[]>) {
  return usePager<R>(async (pageindex) => ({ rows: pageindex === 1 ? await load() : [], more: false }));
}
