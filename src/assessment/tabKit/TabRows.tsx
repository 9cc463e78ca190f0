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
import { takeTurn, type TurnPriority } from '../../helpers/pageTurns';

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
  /**
   * How many rows a page draws first, at once, in the task after the tap: rows light enough for one task,
   * holding what the therapist looks for first. Without it, the first `STEP` rows are drawn as the others.
   */
  first?: number;
  /**
   * For a page whose entries are heavy: the lists of rows drawn after its first step draw the entries a
   * list starts with in steps of their own, one at a time. Drawn with the rows of their step, the entries
   * of all its lists came at once: the symptoms' two pain entries made a task of about 110 ms and a frame
   * of 180 ms at 4x CPU, as one pain entry with its scales and choices is about as much as a frame holds.
   * The lists of the first step still come with their entries, so the first screen comes in few steps.
   */
  listsApart?: boolean;
  children: ReactNode;
}

/**
 * How soon a step is drawn. 'task': rows the screen shows or is about to (its first screen, a list the
 * therapist scrolls to), in a task of their own. 'background': the sections of a page below its screen,
 * drawn so that every section is there without scrolling, once nothing more pressing waits: drawn ahead
 * of other work, they held back the build of a stored record being opened, which every other tab waits
 * for, by the second or so a long first tab takes to draw on a slow phone.
 */
type StepPriority = Extract<TurnPriority, 'task' | 'background'>;

interface Step {
  readonly draw: () => void;
  readonly priority: StepPriority;
}

/**
 * What the row lists of one page share: the box they scroll in, looked up once (looked up in each list's
 * layout effect, it made the browser work out the styles of everything drawn in that commit), and the
 * steps they draw, one at a time: steps asked for together, by lists near the screen, were drawn
 * together, in one commit and one frame. A step the screen needs goes before those that only complete
 * the page.
 */
class PageRows {
  private box: Element | null | undefined;
  private readonly waiting: Step[] = [];
  private drawing: Step | null = null;
  private turnAsked = false;
  private stepsDrawn = 0;

  /** The box `element` scrolls in, as for every row list of the page. */
  scrollingBox(element: Element): Element | null {
    if (this.box === undefined) this.box = scrollingBox(element);
    return this.box;
  }

  /** `listsApart`: as the page's `TabRows` says. */
  constructor(private readonly listsApart: boolean) {}

  /** Whether a list drawn now waits for steps of its own to draw its entries (see `listsApart`). */
  listDrawnApart(): boolean {
    return this.listsApart && this.drawing !== null && this.stepsDrawn > 0;
  }

  /**
   * Draws a step (`draw` sets what is drawn) in a task of its own once the steps asked for before it are
   * drawn: in a transition, or `atOnce` (a page's first rows, which the therapist waits on: drawn in
   * slices, between frames that showed nothing new, they took about twice their work's time). The list
   * calls what this returns once the step is committed, or it is gone.
   */
  request(draw: () => void, priority: StepPriority, atOnce = false): () => void {
    const step: Step = { draw: atOnce ? draw : () => startTransition(draw), priority };
    this.waiting.push(step);
    this.next();
    return () => {
      const at = this.waiting.indexOf(step);
      if (at >= 0) this.waiting.splice(at, 1);
      else if (this.drawing === step) {
        this.drawing = null;
        this.stepsDrawn += 1;
        this.next();
      }
    };
  }

  private next(): void {
    if (this.drawing || this.turnAsked || this.waiting.length === 0) return;
    this.turnAsked = true;
    const urgent = this.waiting.some((step) => step.priority === 'task');
    void takeTurn(urgent ? 'task' : 'background').then(() => {
      this.turnAsked = false;
      // The most pressing step waiting now: one may have been asked for during a background turn.
      const at = Math.max(
        0,
        this.waiting.findIndex((step) => step.priority === 'task'),
      );
      const [step] = this.waiting.splice(at, 1);
      if (!step) return;
      this.drawing = step;
      step.draw();
    });
  }
}
const PageRowsContext = createContext<PageRows | null>(null);

/**
 * Whether the sections of a page below its screen wait (the record shown is still being read): they are
 * drawn once it is whole, or as the therapist scrolls to them. A phone's core is shared by the page and
 * the database's worker; drawn meanwhile, they put off the reading of a large record by seconds.
 */
export const RowsBelowWaitContext = createContext(false);

/**
 * The rows of a page or of a list, in order, drawn a few at a time: first as many as fill the screen (in
 * the frames right after the first), then the rest (see `page`) a step per task, so a tap or a key is
 * answered between two steps. Nothing is guessed: a row not drawn yet takes no room, and one drawn stays (with what was typed
 * into it) until the page closes. Without IntersectionObserver (a test's document), all rows are drawn.
 */
export function TabRows({ page = false, first, listsApart = false, children }: TabRowsProps) {
  const rows = Children.toArray(children);
  const total = rows.length;
  const outer = useContext(PageRowsContext);
  const belowWaits = useContext(RowsBelowWaitContext) && page;
  // A tab page draws its first rows once the tap that opened it (its screen's, or its tab's) has been
  // answered: drawn in it, they made it one long task, over 100 ms for a large record on a slow phone.
  const [count, setCount] = useState(() => {
    if (typeof IntersectionObserver === 'undefined') return Infinity;
    return page || outer?.listDrawnApart() ? 0 : Math.min(STEP, total);
  });
  const end = useRef<HTMLDivElement>(null);
  const [ownRows] = useState(() => new PageRows(page && listsApart));
  const shared = outer ?? ownRows;
  useLayoutEffect(() => {
    const element = end.current;
    if (count >= total || !element) return undefined;
    let asked: (() => void) | undefined;
    // One step asked for at a time: the next is asked for once this one is drawn and the effect runs again.
    const draw = (to: number, priority: StepPriority = 'task', atOnce = false) =>
      (asked ??= shared.request(() => setCount(Math.min(total, to)), priority, atOnce));
    if (page && count === 0) {
      draw(first ?? STEP, 'task', first !== undefined);
      return () => asked?.();
    }
    // Where the end lies is read from the browser's own layout of the frame, never asked for: a forced
    // layout of a long form after each step took longer than drawing the step.
    const observer = new IntersectionObserver(
      (entries) => {
        const seen = entries.at(-1);
        // A page hidden (a tab just left) lays out nothing and reports its end as 0 px wide: its rows wait
        // until it is shown again.
        if (!seen || seen.boundingClientRect.width === 0) return;
        if (!page && count < STEP) {
          // Drawn apart from its row (see `listsApart`): the entries a list starts with, one at a time,
          // wherever the list lies.
          observer.disconnect();
          draw(count + 1);
        } else if (seen.boundingClientRect.top < window.innerHeight) {
          // The first screen is filled in a few passes, each drawing as many rows again as are drawn.
          observer.disconnect();
          draw(Math.max(STEP, 2 * count));
        } else if (page) {
          // Held back, the end is watched on the screen itself: it is drawn once scrolled to.
          if (belowWaits) return;
          observer.disconnect();
          draw(count + STEP, 'background');
        } else if (seen.isIntersecting) {
          // Watched afresh after each step, so rows keep coming while the end stays near the screen.
          draw(count + STEP);
        }
      },
      { root: shared.scrollingBox(element), rootMargin: belowWaits ? '0px' : `${NEAR_PX}px 0px` },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      asked?.();
    };
  }, [count, page, first, total, shared, belowWaits]);
  return (
    <PageRowsContext value={shared}>
      {rows.slice(0, count)}
      {count < total && <div ref={end} aria-hidden data-rows-end />}
    </PageRowsContext>
  );
}
