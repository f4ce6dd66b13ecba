import type { CSSProperties, ReactNode } from 'react';
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  rectSortingStrategy,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';

export { moveItem } from './reorder';

interface Props<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** The dragged item's old index and its final index. */
  onReorder: (from: number, to: number) => void;
  /** "vertical": one column; "wrap": chips that flow over several lines. */
  layout?: 'vertical' | 'wrap';
  /** Accessible name of the list. */
  label: string;
  style?: CSSProperties;
}

function Sortable({ id, children, wrap }: { id: string; children: ReactNode; wrap: boolean }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  const style: CSSProperties = {
    transform: CSS.Transform.toString(transform),
    transition,
    zIndex: isDragging ? 1 : undefined,
    opacity: isDragging ? 0.85 : 1,
    touchAction: 'manipulation',
    display: wrap ? 'inline-block' : 'block',
  };
  return (
    <div ref={setNodeRef} style={style} {...attributes} {...listeners} role="listitem">
      {children}
    </div>
  );
}

/**
 * Items the user puts in a new order: a long press (or a mouse drag) lifts one, and it drops where it
 * is let go. The keyboard moves a focused item with space and the arrow keys.
 */
export function ReorderableList<T>({
  items,
  itemKey,
  renderItem,
  onReorder,
  layout = 'vertical',
  label,
  style,
}: Props<T>) {
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 5 } }),
    // A short hold tells a drag from a scroll of the page.
    useSensor(TouchSensor, { activationConstraint: { delay: 300, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = items.map(itemKey);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    onReorder(ids.indexOf(String(active.id)), ids.indexOf(String(over.id)));
  };
  const wrap = layout === 'wrap';
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={ids} strategy={wrap ? rectSortingStrategy : verticalListSortingStrategy}>
        <div role="list" aria-label={label} style={style}>
          {items.map((it, i) => (
            <Sortable key={ids[i]} id={ids[i]} wrap={wrap}>
              {renderItem(it, i)}
            </Sortable>
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

export default ReorderableList;
