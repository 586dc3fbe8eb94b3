// A list that draws only the rows in view (plus a few either side) of the scrolling
// element it lies in: a library of 10,000 files costs what a screenful costs.
// Rows may differ in height and change it (a swiped row collapsing): each drawn row
// is measured, the rest are estimated.
import { useCallback, useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A key that follows the item, so a row keeps its measured height when others come or go. */
  itemKey: (item: T, index: number) => string | number;
  /** A row's height before it is measured. */
  estimateSize: number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  /** Height of what lies in the scrolling parent above the list. */
  offsetTop?: number;
  className?: string;
}

/**
 * The list scrolls in its parent element. (Its own element is known when the list's layout
 * effects run; a ref of the parent is attached only after them, too late for the first draw.)
 */
export function VirtualList<T>({ items, itemKey, estimateSize, renderItem, overscan = 4, offsetTop = 0, className }: VirtualListProps<T>) {
  const own = useRef<HTMLDivElement>(null);
  // A new key function makes the virtualizer place every row again: only when the items change.
  const keyRef = useRef(itemKey);
  keyRef.current = itemKey;
  const getItemKey = useCallback((i: number) => keyRef.current(items[i], i), [items]);
  // Nothing here is memoized: every render reads the virtualizer afresh.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => own.current?.parentElement ?? null,
    estimateSize: () => estimateSize,
    getItemKey,
    overscan,
    scrollMargin: offsetTop,
  });
  const rows = virtualizer.getVirtualItems();
  return (
    <div ref={own} className={className} data-virtual-list="" style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {rows.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - offsetTop}px)` }}
        >
          {renderItem(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
