import { useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { TwoLabelEditCell } from '../kit/TwoLabelEditCell';
import { CategoryGroup } from '../order/dictionary/CategoryGroup';
import { EditFrame } from './editFrame';
import { askName } from './nameDialog';

/** Renames or deletes one group (the common group too: the server decides what it allows). */
export default function BigCategoryEdit({ group }: { group: CategoryGroup }) {
  // A copy: the opener's list stays as it was until its reload.
  const [record, setRecord] = useState<CategoryGroup>(() => ({ ...group }));
  const rows = [{ name: '名称', content: record.name ?? '' }];

  const clickitem = async () => {
    const name = await askName(record.name ?? '');
    if (name !== null) setRecord((r) => ({ ...r, name }));
  };

  return (
    <EditFrame
      onDelete={() => InterBase.ProdictDelete({ guid: record.guid ?? '' })}
      onSave={() => InterBase.ProDictSave(CategoryGroup.toJson(record))}
    >
      {rows.map((r) => (
        <TwoLabelEditCell key={r.name} title={r.name} value={r.content} onTap={() => void clickitem()} />
      ))}
    </EditFrame>
  );
}
