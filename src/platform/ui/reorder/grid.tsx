// A drag-to-reorder grid over @dnd-kit: the whole cell is what is dragged (after a small move
// with a mouse or pen, a long press with a finger), so a plain tap still reaches the cell and a
// quick swipe still scrolls the grid. The reorder callback gets the old index and the index the
// cell ends at.
//
// A long grid renders only the cells the caller names (those in view and a margin): every cell
// sits in its own row and column of a grid of fixed rows, so the scroll height stays that of the
// whole grid, and the cell being dragged stays rendered while the grid scrolls under it.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { DndContext, KeyboardSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent, type DragStartEvent } from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, type SortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { MousePointerSensor, TOUCH_HOLD } from './sensors';

export interface ReorderableGridProps {
  ids: readonly string[];
  columns: number;
  gap: number;
  /** Height of a row of cells, in px. */
  rowHeight: number;
  /** The cells to render, first..last (default: all); the one being dragged is always rendered. */
  range?: readonly [number, number];
  /** (id, index, dragging) */
  renderItem: (id: string, index: number, dragging: boolean) => ReactNode;
  /** (old index, index it ends at). */
  onReorder: (oldIndex: number, newIndex: number) => void;
  className?: string;
}

/** Where index `to` sits relative to index `from`, from the slot arithmetic of a grid of equal cells. */
function gridStrategy(columns: number, gap: number): SortingStrategy {
  return ({ rects, activeIndex, overIndex, index }) => {
    // The dragged cell is always rendered, so its size is known even when its neighbours are not.
    const size = rects[activeIndex] ?? rects[index];
    if (!size) return null;
    let to = index;
    if (index === activeIndex) to = overIndex;
    else if (activeIndex < overIndex && index > activeIndex && index <= overIndex) to = index - 1;
    else if (activeIndex > overIndex && index < activeIndex && index >= overIndex) to = index + 1;
    const dx = ((to % columns) - (index % columns)) * (size.width + gap);
    const dy = (Math.floor(to / columns) - Math.floor(index / columns)) * (size.height + gap);
    return { x: dx, y: dy, scaleX: 1, scaleY: 1 };
  };
}

function SortableCell({ id, index, columns, render }: { id: string; index: number; columns: number; render: ReorderableGridProps['renderItem'] }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  const style: CSSProperties = {
    gridRow: Math.floor(index / columns) + 1,
    gridColumn: (index % columns) + 1,
    transform: CSS.Translate.toString(transform),
    transition,
    position: 'relative',
    zIndex: isDragging ? 1 : undefined,
    // Panning stays the browser's until a long press makes the cell the finger's to drag.
    touchAction: 'manipulation',
    WebkitTouchCallout: 'none',
    userSelect: 'none',
  };
  return (
    <div ref={setNodeRef} style={style} data-reorder-id={id} data-dragging={isDragging ? 'true' : undefined} {...attributes} {...listeners}>
      {render(id, index, isDragging)}
    </div>
  );
}

export function ReorderableGrid({ ids, columns, gap, rowHeight, range, renderItem, onReorder, className }: ReorderableGridProps) {
  const sensors = useSensors(
    useSensor(MousePointerSensor, { activationConstraint: { distance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: TOUCH_HOLD }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const [activeId, setActiveId] = useState<string | undefined>();
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    setActiveId(undefined);
    if (!over || active.id === over.id) return;
    const oldIndex = ids.indexOf(String(active.id));
    const newIndex = ids.indexOf(String(over.id));
    if (oldIndex < 0 || newIndex < 0) return;
    onReorder(oldIndex, newIndex);
  };
  const [first, last] = range ?? [0, ids.length - 1];
  const shown: number[] = [];
  for (let i = Math.max(0, first); i <= Math.min(ids.length - 1, last); i++) shown.push(i);
  const activeIndex = activeId === undefined ? -1 : ids.indexOf(activeId);
  if (activeIndex >= 0 && (activeIndex < first || activeIndex > last)) shown.push(activeIndex);
  const rows = Math.ceil(ids.length / columns);
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={({ active }: DragStartEvent) => setActiveId(String(active.id))}
      onDragCancel={() => setActiveId(undefined)}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={[...ids]} strategy={gridStrategy(columns, gap)}>
        <div
          className={className}
          style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridTemplateRows: `repeat(${rows}, ${rowHeight}px)`, gap }}
        >
          {shown.map((index) => (
            <SortableCell key={ids[index]} id={ids[index]} index={index} columns={columns} render={renderItem} />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}
