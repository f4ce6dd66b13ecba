import { useCallback, useMemo } from 'react';
import { InterBase } from '../../core/api/InterBase';
import { describeError } from '../../core/api/errors';
import { MySingleton } from '../../core/MySingleton';
import { usePage } from '../../core/nav/NavigatorHost';
import { QMRAlertInputUp } from '../../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../../kit/QMRAlertMessage';
import { ZERO_GUID } from '../../kit/QMRGuid';
import type { CategoryGroup } from './CategoryGroup';
import type { CategoryItem } from './CategoryItem';
import { DICT_RIGHTS, type Dtype } from './dictionary';
import type { Upkeep } from './DictionaryPanes';
import type { useDictionary } from './useDictionary';
import { log } from '../../platform/log';

/**
 * The dictionary's upkeep from a picking screen: adding groups and values, opening their editors,
 * each behind the dictionary's right ("暂无权限" without it), the dictionary loaded again after.
 * `skipEmpty`: a name left empty is not posted.
 */
export function useUpkeep(dict: ReturnType<typeof useDictionary>, dtype: Dtype, skipEmpty = false) {
  const page = usePage();
  const { loadData, latest } = dict;
  const allowed = useCallback(() => {
    if (MySingleton.permissionWith(DICT_RIGHTS[dtype])) return true;
    QMRAlertMessage.showMessage(null, '暂无权限');
    return false;
  }, [dtype]);

  const upkeep = useMemo<Upkeep>(() => {
    const add = (pguid: string) =>
      QMRAlertInputUp.show(null, '', '请输入', 0, (name) => {
        if (skipEmpty && name.trim() === '') return;
        InterBase.ProDictSave({ name, dtype, pguid })
          .then(() => loadData())
          .catch((e: unknown) => log(`ProDictSave: ${describeError(e)}`));
      });
    // The editors return nothing: the dictionary is loaded again however they closed.
    const edit = async (closed: Promise<unknown>) => {
      await closed;
      await loadData();
    };
    return {
      addGroup: () => {
        if (allowed()) add(ZERO_GUID);
      },
      addItem: (g: CategoryGroup) => {
        if (allowed()) add(g.guid ?? '');
      },
      editGroup: (g: CategoryGroup) => {
        if (allowed()) void edit(page.open('BigCategoryEdit', { group: g }));
      },
      editItem: (item: CategoryItem) => {
        const groups = latest.current.groups;
        if (allowed()) void edit(page.open('SmallCategoryEdit', { groups, item }));
      },
    };
  }, [allowed, dtype, loadData, page, latest, skipEmpty]);

  return { upkeep, allowed };
}
