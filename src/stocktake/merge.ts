/** Ticks or unticks a held record's id; the ids keep the order in which they were ticked. */
export const tick = (selected: readonly string[], id: string): string[] =>
  selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id];
