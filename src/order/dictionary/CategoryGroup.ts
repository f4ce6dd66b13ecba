import { bool, defineModel, int, list, text } from '../model/declare';
import { CategoryItem } from './CategoryItem';

// One group of a dictionary. The key order is the server's: do not reorder. "childs" absent or
// null reads as a group without values; "isselected" is the screen's all-chosen mark, which travels
// with the rest (the group editor sends it back).
export const CategoryGroup = defineModel('CategoryGroup', {
  dtype: int(),
  name: text(),
  guid: text(),
  issys: bool(null),
  /** true only on the common group, set after loading it */
  iscommon: bool(null),
  childs: list(CategoryItem),
  isselected: bool(false),
});
export type CategoryGroup = ReturnType<typeof CategoryGroup.blank>;
