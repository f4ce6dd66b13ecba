import { useCallback, useEffect } from 'react';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import type { CategoryItem } from '../order/dictionary/CategoryItem';
import { selectCategory, type Dtype, type ValueEntry } from '../order/dictionary/dictionary';
import { DictionaryView } from '../order/dictionary/DictionaryView';
import { useDictionary } from '../order/dictionary/useDictionary';

interface Props {
  /** true: several values with "全选", "重置" and "确定"; false: one tap picks and closes */
  multiple: boolean;
  dtype: Dtype;
  /** the opener's entries, matched to values by "dguid"; the opener's list is never changed */
  selected: readonly ValueEntry[];
}

/**
 * Values picked from a dictionary for a search or filter form, without touching a product or the
 * dictionary. Closes with the selection (value entries in selection order); back returns nothing.
 */
export default function ColorSizePropertySelect({ multiple, dtype, selected }: Props) {
  const page = usePage();
  const dict = useDictionary(dtype, () => [...selected]);
  const { loadData, toggleItem, latest } = dict;
  useEffect(() => {
    void loadData();
  }, [loadData]);

  const tap = useCallback(
    (item: CategoryItem) => {
      if (multiple) toggleItem(item);
      else page.close(selectCategory(latest.current, item, dtype).selection);
    },
    [multiple, toggleItem, page, latest, dtype],
  );

  return (
    <DictionaryView
      dict={dict}
      marks={multiple}
      onToggleItem={tap}
      footer={
        multiple ? (
          <FooterView
            namelist={['重置', '确定']}
            colorlist={['white', 'blue']}
            onTap={(i) => (i === 0 ? dict.reset() : page.close(dict.selection))}
          />
        ) : undefined
      }
    />
  );
}
