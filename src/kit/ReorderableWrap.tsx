import { useMemo, type CSSProperties, type ReactNode } from 'react';
import {
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  arrayMove,
  rectSortingStrategy,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import './kit.css';
import { LONG_PRESS_MS } from './useLongPress';

export { LONG_PRESS_MS };

export interface ReorderableWrapProps<T> {
  items: readonly T[];
  /** A key that follows the child through moves (an id; its position only when it has none). */
  itemKey: (item: T, index: number) => string;
  /** What the drag's spoken status calls the child. */
  itemName: (item: T) => string;
  renderItem: (item: T, index: number, dragging: boolean) => ReactNode;
  /** The moved child's position before and after the drop; called only when it changed. */
  onReorder: (oldIndex: number, newIndex: number) => void;
  /** 'wrap': children in wrapping rows; 'list': one below the other. */
  layout?: 'wrap' | 'list';
  /** Space between children, in both directions. */
  spacing?: number;
  label?: string;
  className?: string;
}

/** The list with the child moved from `from` to `to`, as a drop reports it. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  return arrayMove([...list], from, to);
}

function Child({
  id,
  children,
  className,
}: {
  id: UniqueIdentifier;
  children: (dragging: boolean) => ReactNode;
  className: string;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  const style: CSSProperties = {
    transform: CSS.Translate.toString(transform),
    transition,
    zIndex: isDragging ? 2 : undefined,
  };
  return (
    <div
      ref={setNodeRef}
      className={className}
      style={style}
      data-dragging={isDragging || undefined}
      {...attributes}
      aria-roledescription="可拖动排序"
      {...listeners}
      // A resting finger must not open the browser's own menu over the child.
      onContextMenu={(e) => e.preventDefault()}
    >
      {children(isDragging)}
    </div>
  );
}

/**
 * Children that the user reorders by a long press and a drag (or, from the keyboard, Space, the
 * arrow keys and Space again). The list itself is the caller's: a drop only reports the move.
 */
export function ReorderableWrap<T>({
  items,
  itemKey,
  itemName,
  renderItem,
  onReorder,
  layout = 'wrap',
  spacing = 8,
  label,
  className,
}: ReorderableWrapProps<T>) {
  const ids = useMemo(() => items.map((it, i) => itemKey(it, i)), [items, itemKey]);
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const nameOf = (id: UniqueIdentifier) => {
    const i = ids.indexOf(String(id));
    return i < 0 ? '' : itemName(items[i]);
  };
  const placeOf = (id: UniqueIdentifier) => ids.indexOf(String(id)) + 1;
  const announcements: Announcements = {
    onDragStart: ({ active }) => `已拿起 ${nameOf(active.id)}`,
    onDragOver: ({ active, over }) =>
      over ? `${nameOf(active.id)} 移到第 ${placeOf(over.id)} 位` : `${nameOf(active.id)} 不在列表上`,
    onDragEnd: ({ active, over }) =>
      over ? `${nameOf(active.id)} 放在第 ${placeOf(over.id)} 位` : `${nameOf(active.id)} 放回原处`,
    onDragCancel: ({ active }) => `已取消拖动 ${nameOf(active.id)}`,
  };

  const handleDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from >= 0 && to >= 0 && from !== to) onReorder(from, to);
  };

  const box: CSSProperties =
    layout === 'wrap'
      ? { display: 'flex', flexWrap: 'wrap', gap: spacing, alignItems: 'flex-start' }
      : { display: 'flex', flexDirection: 'column', gap: spacing };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragEnd={handleDragEnd}
      accessibility={{
        announcements,
        screenReaderInstructions: {
          draggable: '长按后拖动可调整位置；用键盘时按空格拿起，方向键移动，再按空格放下，Esc 取消。',
        },
      }}
    >
      <SortableContext
        items={ids}
        strategy={layout === 'wrap' ? rectSortingStrategy : verticalListSortingStrategy}
      >
        <div role="group" aria-label={label} className={className} style={box}>
          {items.map((it, i) => (
            <Child key={ids[i]} id={ids[i]} className="hct-reorder-child">
              {(dragging) => renderItem(it, i, dragging)}
            </Child>
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

export default ReorderableWrap;
