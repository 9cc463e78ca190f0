import { Children, startTransition, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { scrollingBox } from '../../components';

/** Rows drawn together at each step. */
const STEP = 2;
/** How far below the screen rows are drawn before the page scrolls to them. */
const NEAR_PX = 800;

/** The ends of the row lists drawn in this task, measured together once the task's drawing is done. */
const toMeasure = new Map<Element, (onScreen: boolean) => void>();

/**
 * Measures every waiting end in one pass, after the drawing of this task and before its paint: a list
 * measured in its own effect, after another effect moved something (a sheet's slide), lays out the whole
 * page again, once per list, and a page holds dozens of lists.
 */
function measureSoon(end: Element, then: (onScreen: boolean) => void): () => void {
  if (toMeasure.size === 0) {
    queueMicrotask(() => {
      const waiting = [...toMeasure];
      toMeasure.clear();
      const tops = waiting.map(([element]) => element.getBoundingClientRect().top);
      // Drawn at once, so the first screen is never painted half drawn.
      flushSync(() => waiting.forEach(([, told], index) => told(tops[index]! < window.innerHeight)));
    });
  }
  toMeasure.set(end, then);
  return () => toMeasure.delete(end);
}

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
 * into it) until the page closes. Without IntersectionObserver (a test's document), all rows are drawn.
 */
export function TabRows({ page = false, children }: TabRowsProps) {
  const rows = Children.toArray(children);
  const total = rows.length;
  const [count, setCount] = useState(() =>
    typeof IntersectionObserver === 'undefined' ? Infinity : Math.min(STEP, total),
  );
  const end = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = end.current;
    if (count >= total || !element) return undefined;
    // A step drawn in the background is rendered in slices the browser can answer a tap or a key between,
    // and given up for one: a step's entries can each hold dozens of fields.
    const more = () => startTransition(() => setCount((drawn) => Math.min(total, drawn + STEP)));
    let stop = () => {};
    let live = true;
    const forget = measureSoon(element, (onScreen) => {
      // A list drawn again or gone within the same pass waits no more.
      if (!live) return;
      // The first screen is filled in a few passes, each drawing as many rows again as are drawn.
      if (onScreen) setCount((drawn) => Math.min(total, Math.max(STEP, 2 * drawn)));
      else if (page) {
        const next = setTimeout(more, 0);
        stop = () => clearTimeout(next);
      } else {
        // Watched afresh after each step, so rows keep coming while the end stays near the screen.
        const observer = new IntersectionObserver((entries) => entries.at(-1)?.isIntersecting && more(), {
          root: scrollingBox(element),
          rootMargin: `${NEAR_PX}px 0px`,
        });
        observer.observe(element);
        stop = () => observer.disconnect();
      }
    });
    return () => {
      live = false;
      forget();
      stop();
    };
  }, [count, page, total]);
  return (
    <>
      {rows.slice(0, count)}
      {count < total && <div ref={end} aria-hidden data-rows-end />}
    </>
  );
}
