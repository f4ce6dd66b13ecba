/** Option maps as the screens hold them (decoded JSON). */
export type OptionMap = Record<string, unknown>;

/** Chosen values after a tap on `v` in a multiple choice: the first occurrence goes, or `v` is appended. */
export function toggleValue<T>(list: readonly T[], v: T): T[] {
  const i = list.indexOf(v);
  return i >= 0 ? [...list.slice(0, i), ...list.slice(i + 1)] : [...list, v];
}

/** Chosen values after a chip tap: single choice always gives just `v` (a section cannot be emptied). */
export function spansTap(multiple: boolean, chosen: readonly string[], v: string): string[] {
  return multiple ? toggleValue(chosen, v) : [v];
}

/** The working copy of a multiple choice: plain JSON values only, never the opener's own list. */
export function jsonCopy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

export function optionText(option: OptionMap, key: string): string {
  const v = option[key];
  return v == null ? '' : String(v);
}
