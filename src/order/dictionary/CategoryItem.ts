import { bool, defineModel, int, text } from '../model/declare';

// One value of a dictionary. The key order is the server's: do not reorder.
export const CategoryItem = defineModel('CategoryItem', {
  name: text(),
  guid: text(),
  /** the guid of the group the value belongs to */
  pguid: text(),
  /** true on the system value (no colour, no size) */
  issys: bool(null),
  shortspell: text(),
  dtype: int(),
});
export type CategoryItem = ReturnType<typeof CategoryItem.blank>;
