import { useEffect, useRef, useState } from 'react';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { selectAll, type Dtype } from '../order/dictionary/dictionary';
import { DictionaryView } from '../order/dictionary/DictionaryView';
import { useDictionary } from '../order/dictionary/useDictionary';
import { useUpkeep } from '../order/dictionary/useUpkeep';
import { preselect } from './importPicker';

interface Props {
  /** "1" colours, "2" sizes */
  dtype: Dtype;
  /** the product's current colour or size names: chosen when the page opens */
  names: readonly string[];
}

/**
 * The colours or sizes of one imported product, picked from the dictionary, which a user with the
 * right can extend here. "确定" closes with the chosen entries in choosing order; back with nothing.
 */
export default function ImportColorSizeSelect({ dtype, names }: Props) {
  const page = usePage();
  const dict = useDictionary(dtype);
  const { loadData, setSelection, latest, groups } = dict;
  const { upkeep } = useUpkeep(dict, dtype, true);
  const [failed, setFailed] = useState(false);
  // The product's names are chosen once: a reload after an add or edit keeps what the user unchose.
  const preselected = useRef(false);

  const first = async () => {
    setFailed(!(await loadData()));
  };
  useEffect(() => {
    void first();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (preselected.current || groups.length === 0) return;
    preselected.current = true;
    setSelection(preselect(groups, names, latest.current.selection));
  }, [groups, names, latest, setSelection]);

  return (
    <DictionaryView
      dict={{
        ...dict,
        // every group's tick follows the choice, also of groups sharing an item with this one
        toggleGroup: (i: number) => setSelection(selectAll(latest.current, i, dtype).selection),
      }}
      marks
      onToggleItem={dict.toggleItem}
      upkeep={upkeep}
      placeholder={
        failed ? (
          <button type="button" className="hct-dict-retry" onClick={() => void first()}>
            加载失败，点击重试
          </button>
        ) : null
      }
      footer={
        <FooterView
          namelist={['重置', '确定']}
          colorlist={['white', 'blue']}
          onTap={(i) => (i === 0 ? dict.reset() : page.close(dict.selection))}
        />
      }
    />
  );
}
