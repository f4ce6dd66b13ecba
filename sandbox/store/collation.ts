// The order of names as a Chinese reader sorts them. Comparing two names through the collator is
// slow next to adding up a report's figures, and a report of hundreds of partners compares
// thousands of pairs on every request: the order of the names met so far is kept, so a sort
// compares numbers and only names not met before go through the collator.
const collator = new Intl.Collator('zh-CN');

/** Past this many names the kept order starts afresh, so it cannot grow without end. */
const KEPT = 50_000;

/** The names met so far in the collator's order, and whether each one ties with the one before. */
let ordered: string[] = [];
let ties: boolean[] = [];
let rank = new Map<string, number>();

/**
 * A number per name: a lower number sorts first, and names the collator finds equal get the same
 * number.
 */
export function collationRanks(names: Iterable<string>): ReadonlyMap<string, number> {
  const unique = new Set(names);
  let fresh = [...unique].filter((n) => !rank.has(n));
  if (!fresh.length) return rank;
  if (ordered.length + fresh.length > KEPT) {
    ordered = [];
    ties = [];
    fresh = [...unique];
  }
  fresh.sort(collator.compare);
  const merged: string[] = [];
  const mergedTies: boolean[] = [];
  // where a name stood among the old ones, -1 for a new one: two old neighbours keep their tie
  let lastOld = -2;
  let i = 0;
  let j = 0;
  while (i < ordered.length || j < fresh.length) {
    const old = j >= fresh.length || (i < ordered.length && collator.compare(ordered[i], fresh[j]) <= 0);
    const name = old ? ordered[i] : fresh[j];
    const k = merged.length;
    mergedTies.push(
      k > 0 && (old && lastOld === i - 1 ? ties[i] : collator.compare(merged[k - 1], name) === 0),
    );
    merged.push(name);
    lastOld = old ? i++ : (j++, -2);
  }
  ordered = merged;
  ties = mergedTies;
  rank = new Map();
  let r = 0;
  for (let k = 0; k < merged.length; k++) {
    if (!ties[k]) r = k;
    rank.set(merged[k], r);
  }
  return rank;
}
