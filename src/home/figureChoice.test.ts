/*
 * Checks the helpers behind the section chooser and the today card's slots, using one-letter keys
 * as figures. The chooser tests mark a catalogue from saved figures and read back what a save
 * would send; the slot tests do the same for a padded list with gaps.
 */
import { chosenInOrder, filledSlots, markChosen, placeholderOf, slotsOf } from './figureChoice';

const f = (fieldvalue: string, fieldtype = '金额') => ({ fieldname: fieldvalue, fieldvalue, fieldtype });

describe('section chooser', () => {
  // Key "b" occurs twice under different names, so matching by key must switch on both.
  const catalogue = [f('a'), f('b'), f('c'), { ...f('b'), fieldname: 'b again' }];

  it('switches on what the section holds, both items of one key, and drops what is gone', () => {
    const marked = markChosen(catalogue, [f('c'), f('b'), f('gone')]);
    expect(marked.map((x) => x.isselect)).toEqual([false, true, true, true]);
    expect(chosenInOrder(marked).map((x) => x.fieldname)).toEqual(['b', 'c', 'b again']);
  });

  it('saves the switched-on items in catalogue order, each marked chosen; none gives an empty list', () => {
    const marked = markChosen(catalogue, []);
    expect(chosenInOrder(marked)).toEqual([]);
    // Switched on in reverse, "c" before "a", to show that the result follows the catalogue.
    marked[2].isselect = true;
    marked[0].isselect = true;
    expect(chosenInOrder(marked)).toEqual([
      { ...f('a'), isselect: true },
      { ...f('c'), isselect: true },
    ]);
  });
});

describe('today-card slots', () => {
  it('fills five slots from fewer saved figures and saves only the filled ones, in slot order', () => {
    const slots = slotsOf([f('a'), f('b', '整型')]);
    expect(slots.map((s) => s?.fieldvalue ?? null)).toEqual(['a', 'b', null, null, null]);
    expect(slots.map(placeholderOf)).toEqual(['0.00', '0', '0', '0', '0']);
    slots[3] = f('d');
    expect(filledSlots(slots).map((s) => s.fieldvalue)).toEqual(['a', 'b', 'd']);
  });

  it('keeps more than five saved figures, and refuses a reply that is no list', () => {
    expect(slotsOf(['a', 'b', 'c', 'd', 'e', 'f'].map((k) => f(k)))).toHaveLength(6);
    expect(() => slotsOf({})).toThrow();
  });
});
