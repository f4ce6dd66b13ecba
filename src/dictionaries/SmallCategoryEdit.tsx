import { useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { usePage } from '../core/nav/NavigatorHost';
import { TwoLabelEditCell } from '../kit/TwoLabelEditCell';
import type { CategoryGroup } from '../order/dictionary/CategoryGroup';
import { CategoryItem } from '../order/dictionary/CategoryItem';
import { EditFrame } from './editFrame';
import { askName } from './nameDialog';

/** The name of the first group of the list that the item belongs to; empty when there is none. */
export function getpname(groups: readonly CategoryGroup[], item: CategoryItem): string {
  return groups.find((g) => g.guid === item.pguid)?.name ?? '';
}

/** The groups an item may move to: every group but the common one, in list order. */
export function groupChoices(groups: readonly CategoryGroup[]) {
  return groups.filter((g) => g.iscommon !== true).map((g) => ({ name: g.name ?? '', guid: g.guid }));
}

/** Renames one value, moves it to another group ("所属系"), or deletes it. */
export default function SmallCategoryEdit({ groups, item }: { groups: CategoryGroup[]; item: CategoryItem }) {
  const page = usePage();
  const [record, setRecord] = useState<CategoryItem>(() => ({ ...item }));
  const [pname, setPname] = useState(() => getpname(groups, item));

  const clickName = async () => {
    const name = await askName(record.name ?? '');
    if (name !== null) setRecord((r) => ({ ...r, name }));
  };
  const clickGroup = async () => {
    const choice = await page.open('SimpleSelect', {
      options: groupChoices(groups),
      title: '所属系',
      keyName: 'name',
      value: '',
    });
    if (!choice) return;
    setRecord((r) => ({ ...r, pguid: typeof choice.guid === 'string' ? choice.guid : null }));
    setPname(String(choice.name ?? ''));
  };

  return (
    <EditFrame
      onDelete={() => InterBase.ProdictDelete({ guid: record.guid ?? '' })}
      onSave={() => InterBase.ProDictSave(CategoryItem.toJson(record))}
    >
      <TwoLabelEditCell title="名称" value={record.name ?? ''} isbottom onTap={() => void clickName()} />
      <TwoLabelEditCell title="所属系" value={pname} onTap={() => void clickGroup()} />
    </EditFrame>
  );
}
