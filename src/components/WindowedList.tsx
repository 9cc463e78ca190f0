import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface WindowedListProps {
  count: number;
  /** Every row is exactly this tall, so the list can place any row without measuring the others. */
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  /** Key of the row at an index; the index by default. */
  rowKey?: (index: number) => string | number;
  /** Rows drawn beyond each edge of the visible part, so a fast scroll does not show blank space. */
  overscan?: number;
  /** Space below the last row (for floating buttons over the end of the list). */
  bottomPadding?: number;
  ariaLabel?: string;
}

/** Used where there is no window to measure (tests without layout). */
const FALLBACK_VIEWPORT = 900;

/**
 * A scrolling list that draws only the rows in and near view, so tens of thousands of rows scroll as
 * smoothly as a dozen. It fills its parent's height; the parent must give it one (a flex column will).
 */
export function WindowedList({
  count,
  rowHeight,
  renderRow,
  rowKey = (index) => index,
  overscan = 6,
  bottomPadding = 0,
  ariaLabel,
}: WindowedListProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  // The list is never taller than the window: rows for the window's height fill it before it is measured.
  // Measuring it as it mounts would lay the page out once more before its first frame.
  const [height, setHeight] = useState(() =>
    typeof window === 'undefined' ? FALLBACK_VIEWPORT : window.innerHeight || FALLBACK_VIEWPORT,
  );

  useEffect(() => {
    const element = viewport.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    // The observer reports the first size once the list is laid out, and every change after it.
    const observer = new ResizeObserver(() => setHeight(element.clientHeight || FALLBACK_VIEWPORT));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A shorter list (after a search) may end above the old scroll position; the browser clamps it, and the
  // rows drawn must follow the clamped value rather than the stale one.
  const maxTop = Math.max(0, count * rowHeight + bottomPadding - height);
  const top = Math.min(scrollTop, maxTop);
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const last = Math.min(count, Math.ceil((top + height) / rowHeight) + overscan);

  const rows: ReactNode[] = [];
  for (let index = first; index < last; index++) {
    rows.push(
      // Plain elements with inline places: a styled element would build and insert a style rule for every
      // row's place, at every scroll step and keystroke.
      <div
        key={rowKey(index)}
        role="listitem"
        // Only the rows near the screen are in the page: each says where it stands in the whole list.
        aria-setsize={count}
        aria-posinset={index + 1}
        style={{ position: 'absolute', left: 0, right: 0, top: index * rowHeight, height: rowHeight }}
      >
        {renderRow(index)}
      </div>,
    );
  }

  return (
    <Box
      ref={viewport}
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', overscrollBehavior: 'contain' }}
    >
      <div
        role="list"
        aria-label={ariaLabel}
        style={{ position: 'relative', height: count * rowHeight + bottomPadding }}
      >
        {rows}
      </div>
    </Box>
  );
}
