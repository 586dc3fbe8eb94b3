// A drag-to-reorder vertical list over @dnd-kit (pointer, touch and keyboard). Rows start a
// drag from the handle they are given. The reorder callback gets the old index and the target
// counted with the moved row still in place (so moving row 0 below row 2 of 3 reports 3);
// @dnd-kit itself reports the final index, which `toInsertionIndex` converts.
import type { CSSProperties, ReactNode } from 'react';
import { DndContext, KeyboardSensor, PointerSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';

/** The final index of a move, as @dnd-kit reports it, in the insert-before form. */
export function toInsertionIndex(oldIndex: number, finalIndex: number): number {
  return finalIndex > oldIndex ? finalIndex + 1 : finalIndex;
}

export interface DragHandle {
  ref: (node: HTMLElement | null) => void;
  props: Record<string, unknown>;
}

export interface ReorderableListProps {
  ids: readonly string[];
  renderItem: (id: string, index: number, handle: DragHandle) => ReactNode;
  /** (old index, target with the moved row still counted). */
  onReorder: (oldIndex: number, newIndex: number) => void;
  /** Scale of the row while it is dragged. */
  dragScale?: number;
}

function SortableRow({ id, index, render, dragScale }: { id: string; index: number; render: ReorderableListProps['renderItem']; dragScale: number }) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id });
  const base = CSS.Translate.toString(transform);
  const style: CSSProperties = {
    transform: isDragging ? `${base ?? ''} scale(${dragScale})` : base,
    transition: isDragging ? 'transform 120ms linear' : transition,
    position: 'relative',
    zIndex: isDragging ? 1 : undefined,
    touchAction: 'manipulation',
  };
  return (
    <div ref={setNodeRef} style={style} data-reorder-id={id} data-dragging={isDragging ? 'true' : undefined}>
      {render(id, index, { ref: setActivatorNodeRef, props: { ...attributes, ...listeners, style: { touchAction: 'none', cursor: 'grab' } } })}
    </div>
  );
}

export function ReorderableList({ ids, renderItem, onReorder, dragScale = 1.05 }: ReorderableListProps) {
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 150, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const oldIndex = ids.indexOf(String(active.id));
    const finalIndex = ids.indexOf(String(over.id));
    if (oldIndex < 0 || finalIndex < 0) return;
    onReorder(oldIndex, toInsertionIndex(oldIndex, finalIndex));
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={[...ids]} strategy={verticalListSortingStrategy}>
        {ids.map((id, index) => (
          <SortableRow key={id} id={id} index={index} render={renderItem} dragScale={dragScale} />
        ))}
      </SortableContext>
    </DndContext>
  );
}

export { ReorderableGrid } from './grid';
export type { ReorderableGridProps } from './grid';
