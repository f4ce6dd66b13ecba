/*
 * Keeps preferences in a map behind the same JSON layer as the web store, so type checks behave
 * alike; `dump` decodes the stored texts for assertions.
 */
import { preferencesOver, type Preferences } from './preferences';

export function createFakePreferences(initial: Record<string, unknown> = {}): Preferences & {
  dump(): Record<string, unknown>;
} {
  const map = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  const prefs = preferencesOver({
    get: (k) => map.get(k) ?? null,
    set: (k, v) => void map.set(k, v),
    del: (k) => void map.delete(k),
  });
  return { ...prefs, dump: () => Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v)])) };
}
