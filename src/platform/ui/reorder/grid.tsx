// A drag-to-reorder grid over @dnd-kit: the whole cell is what is dragged (after a small move
// with a pointer, a short hold on touch), so a plain tap still reaches the cell. The reorder
// callback gets the old index and the index the cell ends at.
import type { CSSProperties, ReactNode } from 'react';
import { DndContext, KeyboardSensor, PointerSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, rectSortingStrategy, sortableKeyboardCoordinates, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';

export interface ReorderableGridProps {
  ids: readonly string[];
  columns: number;
  gap: number;
  /** (id, index, dragging) */
  renderItem: (id: string, index: number, dragging: boolean) => ReactNode;
  /** (old index, index it ends at). */
  onReorder: (oldIndex: number, newIndex: number) => void;
  className?: string;
}

function SortableCell({ id, index, render }: { id: string; index: number; render: ReorderableGridProps['renderItem'] }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  const style: CSSProperties = {
    transform: CSS.Translate.toString(transform),
    transition,
    position: 'relative',
    zIndex: isDragging ? 1 : undefined,
    touchAction: 'manipulation',
  };
  return (
    <div ref={setNodeRef} style={style} data-reorder-id={id} data-dragging={isDragging ? 'true' : undefined} {...attributes} {...listeners}>
      {render(id, index, isDragging)}
    </div>
  );
}

export function ReorderableGrid({ ids, columns, gap, renderItem, onReorder, className }: ReorderableGridProps) {
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 200, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const oldIndex = ids.indexOf(String(active.id));
    const newIndex = ids.indexOf(String(over.id));
    if (oldIndex < 0 || newIndex < 0) return;
    onReorder(oldIndex, newIndex);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={[...ids]} strategy={rectSortingStrategy}>
        <div className={className} style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap }}>
          {ids.map((id, index) => (
            <SortableCell key={id} id={id} index={index} render={renderItem} />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}
