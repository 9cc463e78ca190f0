import {
  Children,
  createContext,
  startTransition,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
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
 * What the row lists of one page share: the box they scroll in, looked up once. Looked up in each list's
 * layout effect, it made the browser work out the styles of everything drawn in that commit, in the tap
 * that opened the page.
 */
class PageRows {
  private box: Element | null | undefined;

  /** The box `element` scrolls in, as for every row list of the page. */
  scrollingBox(element: Element): Element | null {
    if (this.box === undefined) this.box = scrollingBox(element);
    return this.box;
  }
}
const PageRowsContext = createContext<PageRows | null>(null);

/**
 * The rows of a page or of a list, in order, drawn a few at a time: first as many as fill the screen (in
 * the frames right after the first), then the rest (see `page`) a step per task, so a tap or a key is
 * answered between two steps. Nothing is guessed: a row not drawn yet takes no room, and one drawn stays (with what was typed
 * into it) until the page closes. Without IntersectionObserver (a test's document), all rows are drawn.
 */
export function TabRows({ page = false, children }: TabRowsProps) {
  const rows = Children.toArray(children);
  const total = rows.length;
  // A page draws its first rows after the tap that opens it has been answered (with the tab bar and
  // whatever the page shows above its rows), in a transition: drawn in the tap, they made it one long task.
  const [count, setCount] = useState(() =>
    typeof IntersectionObserver === 'undefined' ? Infinity : page ? 0 : Math.min(STEP, total),
  );
  const end = useRef<HTMLDivElement>(null);
  const [ownRows] = useState(() => new PageRows());
  const shared = useContext(PageRowsContext) ?? ownRows;
  useLayoutEffect(() => {
    const element = end.current;
    if (count >= total || !element) return undefined;
    if (count === 0) {
      startTransition(() => setCount(Math.min(STEP, total)));
      return undefined;
    }
    // A step drawn in the background is rendered in slices the browser can answer a tap or a key between,
    // and given up for one: a step's entries can each hold dozens of fields.
    const more = () => startTransition(() => setCount((drawn) => Math.min(total, drawn + STEP)));
    let next: ReturnType<typeof setTimeout> | undefined;
    // Where the end lies is read from the browser's own layout of the frame, never asked for: a forced
    // layout of a long form after each step took longer than drawing the step.
    const observer = new IntersectionObserver(
      (entries) => {
        const seen = entries.at(-1);
        // A page hidden (a tab just left) lays out nothing and reports its end as 0 px wide: its rows wait
        // until it is shown again.
        if (!seen || seen.boundingClientRect.width === 0) return;
        if (seen.boundingClientRect.top < window.innerHeight) {
          // The first screen is filled in a few passes, each drawing as many rows again as are drawn.
          observer.disconnect();
          startTransition(() => setCount((drawn) => Math.min(total, Math.max(STEP, 2 * drawn))));
        } else if (page) {
          observer.disconnect();
          next = setTimeout(more, 0);
        } else if (seen.isIntersecting) {
          // Watched afresh after each step, so rows keep coming while the end stays near the screen.
          more();
        }
      },
      { root: shared.scrollingBox(element), rootMargin: `${NEAR_PX}px 0px` },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      clearTimeout(next);
    };
  }, [count, page, total, shared]);
  return (
    <PageRowsContext value={shared}>
      {rows.slice(0, count)}
      {count < total && <div ref={end} aria-hidden data-rows-end />}
    </PageRowsContext>
  );
}
