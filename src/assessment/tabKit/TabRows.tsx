import { Children, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { scrollingBox } from '../../components';

/** Rows drawn together at each step. */
const STEP = 2;
/** How far below the screen rows are drawn before the page scrolls to them. */
const NEAR_PX = 800;

export interface TabRowsProps {
  /**
   * For the rows of a page, each a section that draws its own lists: those below the screen are drawn a
   * step per task until all are, so every section is there without scrolling. Without it, rows are drawn
   * as they come within `NEAR_PX` of the screen, as the entries of a list, which may be hundreds.
   */
  page?: boolean;
  children: ReactNode;
}

/**
 * The rows of a page or of a list, in order, drawn a few at a time: before the first paint as many as
 * fill the screen, then the rest (see `page`) a step per task, so a tap or a key is answered between two
 * steps. Nothing is guessed: a row not drawn yet takes no room, and one drawn stays (with what was typed
 * into it) until the page closes.
 */
export function TabRows({ page = false, children }: TabRowsProps) {
  const rows = Children.toArray(children);
  const total = rows.length;
  const [count, setCount] = useState(() => Math.min(STEP, total));
  const end = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = end.current;
    if (count >= total || !element) return undefined;
    const more = () => setCount((drawn) => Math.min(total, drawn + STEP));
    // The first screen is never shown half drawn; it is filled in a few passes, each drawing as many rows
    // again as are drawn, since each pass lays the page out once.
    if (element.getBoundingClientRect().top < window.innerHeight) {
      setCount((drawn) => Math.min(total, Math.max(STEP, 2 * drawn)));
      return undefined;
    }
    if (page || typeof IntersectionObserver === 'undefined') {
      const next = setTimeout(more, 0);
      return () => clearTimeout(next);
    }
    // Watched afresh after each step, so rows keep coming while the end stays near the screen.
    const observer = new IntersectionObserver((entries) => entries.at(-1)?.isIntersecting && more(), {
      root: scrollingBox(element),
      rootMargin: `${NEAR_PX}px 0px`,
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [count, page, total]);
  return (
    <>
      {rows.slice(0, count)}
      {count < total && <div ref={end} aria-hidden data-rows-end />}
    </>
  );
}
