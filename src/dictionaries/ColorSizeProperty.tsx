import { useCallback, useEffect, useRef, useState } from 'react';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { resultNames, type Dtype } from '../order/dictionary/dictionary';
import { DictionaryView } from '../order/dictionary/DictionaryView';
import { loadValues, saveValues } from '../order/dictionary/load';
import { useDictionary } from '../order/dictionary/useDictionary';
import { useUpkeep } from '../order/dictionary/useUpkeep';
import { log } from '../platform/log';

interface Props {
  dtype: Dtype;
  /** the product's id and guid (a product not saved yet has id 0) */
  id: number;
  guid: string;
}

/**
 * One product's colours, sizes or properties chosen from the company's dictionary, and the upkeep
 * of the dictionary itself. Closes with one {"name"} per chosen value once the server has them.
 */
export default function ColorSizeProperty({ dtype, id, guid }: Props) {
  const page = usePage();
  const dict = useDictionary(dtype);
  const { loadData, setSelection } = dict;
  // 'failed': the product's values did not load, and an empty choice must not be saved over them
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);

  const open = useCallback(async () => {
    setStatus('loading');
    try {
      setSelection(await loadValues(dtype, id, guid));
    } catch (e) {
      log(`_loadHistory: ${describeError(e)}`);
      setStatus('failed');
      return;
    }
    setStatus('ready');
    await loadData();
  }, [dtype, id, guid, loadData, setSelection]);
  useEffect(() => {
    void open();
  }, [open]);

  const { upkeep, allowed } = useUpkeep(dict, dtype);

  const openOrder = async () => {
    if (!allowed()) return;
    await page.open('SortColorSizeProperty', { dtype });
    await loadData();
  };

  const saveAction = async () => {
    if (busy.current || status !== 'ready') return;
    busy.current = true;
    setSaving(true);
    const chosen = dict.selection;
    try {
      await saveValues(dtype, id, guid, chosen);
      page.close(resultNames(chosen));
    } catch (e) {
      // The server's message has been shown; the screen stays with the choice.
      log(`saveAction: ${describeError(e)}`);
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  return (
    <DictionaryView
      dict={dict}
      marks
      onToggleItem={dict.toggleItem}
      upkeep={upkeep}
      onSettings={() => void openOrder()}
      placeholder={
        status === 'failed' ? (
          <button type="button" className="hct-dict-retry" onClick={() => void open()}>
            加载失败，点击重试
          </button>
        ) : null
      }
      footer={
        <FooterView
          namelist={['重置', '确定']}
          colorlist={['white', 'blue']}
          disabled={[false, status !== 'ready' || saving]}
          onTap={(i) => (i === 0 ? dict.reset() : void saveAction())}
        />
      }
    />
  );
}
