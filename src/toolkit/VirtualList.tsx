import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useRef, type CSSProperties, type Key, type ReactNode } from 'react';

/** Rows drawn beyond each end of the visible ones, so a fling does not show gaps. */
const overscan = 2;

/** The list's box; one not laid out yet counts as the window's height, so its first rows are drawn. */
function observeListRect(instance: Virtualizer<HTMLDivElement, Element>, report: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }));
}

/**
 * A scrolling list that draws only the rows on screen and a few beyond. Each drawn row is
 * measured, so rows may differ in height and change it (a card opened); rows not drawn
 * yet count with `estimatedHeight` pixels.
 */
export function VirtualList({ count, estimatedHeight, rowKey, row, startGap = 0, style, className }: {
  count: number;
  estimatedHeight: number;
  rowKey: (index: number) => Key;
  row: (index: number) => ReactNode;
  /** Pixels of space above the first row. */
  startGap?: number;
  style?: CSSProperties;
  className?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedHeight,
    getItemKey: rowKey,
    paddingStart: startGap,
    overscan,
    observeElementRect: observeListRect,
  });
  return (
    <div ref={scroller} className={className} style={{ overflowY: 'auto', ...style }}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
          >
            {row(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
