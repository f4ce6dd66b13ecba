/*
 * Loads the groups of one dictionary type and lets the values of the chosen group be dragged into
 * a new order. Drags change only the local groups, so several groups can be rearranged before one
 * save sends them together. The left pane sets which group the right pane shows and which one a
 * drag changes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { ReorderableWrap, moveItem } from '../kit/ReorderableWrap';
import { FontSizeHelp } from '../core/FontSizeHelp';
import type { CategoryGroup } from '../order/dictionary/CategoryGroup';
import type { CategoryItem } from '../order/dictionary/CategoryItem';
import type { Dtype } from '../order/dictionary/dictionary';
import { loadGroups } from '../order/dictionary/load';
import { chipKey, orderBody } from './order';
import '../order/dictionary/dictionaries.css';
import { log } from '../platform/log';

/**
 * "排序": the order of the values inside each group, changed by dragging chips. "确定" sends every
 * group and closes with "refresh" once the server has stored the order, so the opener's reload
 * shows it.
 */
export default function SortColorSizeProperty({ dtype }: { dtype: Dtype }) {
  const page = usePage();
  const [groups, setGroups] = useState<CategoryGroup[] | null>(null);
  const [current, setCurrent] = useState(0);
  const [saving, setSaving] = useState(false);
  // A ref beside the saving state because state shows only after the next render: two quick taps
  // could both read saving as false, while the ref blocks the second at once.
  const busy = useRef(false);

  useEffect(() => {
    // Cleared on unmount or when dtype changes, so a late reply for the former type cannot
    // overwrite the groups.
    let live = true;
    loadGroups(dtype)
      .then((g) => live && setGroups(g))
      .catch((e: unknown) => log(`ProDictList: ${describeError(e)}`));
    return () => {
      live = false;
    };
  }, [dtype]);

  // Undefined until the groups are loaded, and also when the loaded list is empty; the right pane
  // then stays blank.
  const group = groups?.[current];
  // Rebuilds only the current group. With three groups and current 1, groups 0 and 2 remain the
  // same objects and group 1 gets a new childs array from moveItem.
  const onReorder = useCallback(
    (from: number, to: number) =>
      setGroups((gs) =>
        gs ? gs.map((g, i) => (i === current ? { ...g, childs: moveItem(g.childs, from, to) } : g)) : gs,
      ),
    [current],
  );
  // Falls back to the bare index without a group, because this hook also runs before the groups
  // have loaded.
  const keyOf = useCallback(
    (item: CategoryItem, index: number) => (group ? chipKey(group, item.guid, index) : String(index)),
    [group],
  );

  // Must stay below the hooks: React needs the same hooks in the same order on every render,
  // loading or not.
  if (!groups) return <NetWorkLoading />;

  const saveAction = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await InterBase.ProDictOrderSave(orderBody(groups));
      // Reached only when the save has resolved; on failure the page stays open with the dragged
      // order.
      page.close('refresh');
    } catch (e) {
      log(`ProDictOrderSave: ${describeError(e)}`);
    } finally {
      // Runs after success and failure alike, so a failed save can be tried again with the same
      // button.
      busy.current = false;
      setSaving(false);
    }
  };

  return (
    <PageFrame
      title="排序"
      bodyStyle={{ overflow: 'hidden', background: '#fff' }}
      footer={
        <FooterView
          namelist={['确定']}
          colorlist={['blue']}
          disabled={[saving]}
          onTap={() => void saveAction()}
        />
      }
    >
      <div className="hct-dict-panes">
        <nav className="hct-dict-left" aria-label="分组" style={{ fontSize: FontSizeHelp.size(17) }}>
          {groups.map((g, i) => (
            <button
              type="button"
              key={i}
              aria-current={i === current ? 'true' : undefined}
              className={i === current ? 'hct-dict-group hct-dict-group-on' : 'hct-dict-group'}
              onClick={() => setCurrent(i)}
            >
              {g.name ?? ''}
            </button>
          ))}
        </nav>
        <div className="hct-dict-right" style={{ padding: 10 }}>
          {group ? (
            <ReorderableWrap
              key={current}
              label={group.name ?? ''}
              items={group.childs}
              itemKey={keyOf}
              itemName={(item) => item.name ?? ''}
              onReorder={onReorder}
              renderItem={(item) => <div className="hct-sort-chip">{item.name ?? ''}</div>}
            />
          ) : null}
        </div>
      </div>
    </PageFrame>
  );
}
