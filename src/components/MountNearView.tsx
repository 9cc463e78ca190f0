import Box from '@mui/material/Box';
import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { UnstoredTextsContext, useUnstoredTexts } from './unstoredText';

/** How far outside the screen a block is drawn before it scrolls in. */
const NEAR_PX = 800;
/**
 * How far outside the screen a block that may be released is let go again. Well beyond `NEAR_PX`, so a
 * block scrolling to and fro near the edge is not drawn and dropped over and over.
 */
const FAR_PX = 3 * NEAR_PX;

const onNear = new Map<Element, () => void>();
/** Told the height a drawn block takes when it moves farther than `FAR_PX` from the screen. */
const onFar = new Map<Element, (height: number) => void>();
// One observer per scrolling box: a margin is applied around the root only, so the box a block scrolls
// in must be the root, or the block is clipped by it until it is on screen.
const boxObservers = new WeakMap<Element, IntersectionObserver>();
let pageObserver: IntersectionObserver | undefined;
const farBoxObservers = new WeakMap<Element, IntersectionObserver>();
let farPageObserver: IntersectionObserver | undefined;
// What each ancestor already looked at scrolls in, so hundreds of blocks of one form ask the styles once.
const scrollingBoxes = new WeakMap<Element, Element | null>();

/** The nearest ancestor that scrolls vertically, or null for the page itself. */
export function scrollingBox(element: Element): Element | null {
  const seen: Element[] = [];
  let found: Element | null = null;
  for (let at = element.parentElement; at; at = at.parentElement) {
    const known = scrollingBoxes.get(at);
    if (known !== undefined) {
      found = known;
      break;
    }
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') {
      found = at;
      break;
    }
    seen.push(at);
  }
  for (const at of seen) scrollingBoxes.set(at, found);
  return found;
}

function nearObserver(element: Element): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  const root = scrollingBox(element);
  let observer = root ? boxObservers.get(root) : pageObserver;
  if (!observer) {
    const created = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const show = onNear.get(entry.target);
          created.unobserve(entry.target);
          onNear.delete(entry.target);
          show?.();
        }
      },
      { root, rootMargin: `${NEAR_PX}px 0px` },
    );
    observer = created;
    if (root) boxObservers.set(root, created);
    else pageObserver = created;
  }
  return observer;
}

function farObserver(element: Element): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  const root = scrollingBox(element);
  let observer = root ? farBoxObservers.get(root) : farPageObserver;
  if (!observer) {
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          // The observer's own geometry, so letting a block go lays nothing out. A block inside another
          // that the browser skips off screen is reported as 0 px and out of sight, however near it is:
          // it goes with the block around it instead.
          const { height } = entry.boundingClientRect;
          if (!entry.isIntersecting && height > 0) onFar.get(entry.target)?.(height);
        }
      },
      { root, rootMargin: `${FAR_PX}px 0px` },
    );
    if (root) farBoxObservers.set(root, observer);
    else farPageObserver = observer;
  }
  return observer;
}

function isOnScreen(element: Element): boolean {
  const rect = element.getBoundingClientRect();
  return rect.top < window.innerHeight && rect.bottom > 0;
}

/**
 * The placeholders of one long list, watched as one: the browser is asked about the list only, and while
 * the list is near the screen its placeholders are measured after each scroll. The browser works out
 * every observed element on every frame, so a keystroke in a form of a thousand waiting entries would
 * otherwise pay for all of them.
 */
class PlaceholderGroup {
  private readonly waiting = new Map<Element, () => void>();
  private root: Element | null = null;
  private near = false;
  private frame = 0;

  /** Starts watching the list's own box; returns what stops it. */
  attach(container: Element): () => void {
    this.root = scrollingBox(container);
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) this.setNear(last.isIntersecting);
      },
      { root: this.root, rootMargin: `${NEAR_PX}px 0px` },
    );
    observer.observe(container);
    // Entries drawn taller or shorter than thought move the placeholders after them without a scroll.
    const resizes = new ResizeObserver(this.schedule);
    resizes.observe(container);
    return () => {
      observer.disconnect();
      resizes.disconnect();
      this.setNear(false);
    };
  }

  /** Waits for `element` to come near the screen, then calls `show` once; returns what stops waiting. */
  add(element: Element, show: () => void): () => void {
    this.waiting.set(element, show);
    this.schedule();
    return () => this.waiting.delete(element);
  }

  private setNear(near: boolean) {
    if (near === this.near) return;
    this.near = near;
    const scroller = this.root ?? window;
    if (near) {
      scroller.addEventListener('scroll', this.schedule, { passive: true });
      window.addEventListener('resize', this.schedule);
      this.schedule();
    } else {
      scroller.removeEventListener('scroll', this.schedule);
      window.removeEventListener('resize', this.schedule);
      cancelAnimationFrame(this.frame);
      this.frame = 0;
    }
  }

  private readonly schedule = () => {
    if (!this.near || this.frame !== 0) return;
    this.frame = requestAnimationFrame(this.check);
  };

  private readonly check = () => {
    this.frame = 0;
    const box = this.root?.getBoundingClientRect();
    const top = (box?.top ?? 0) - NEAR_PX;
    const bottom = (box?.bottom ?? window.innerHeight) + NEAR_PX;
    let shown = false;
    for (const [element, show] of this.waiting) {
      const rect = element.getBoundingClientRect();
      if (rect.bottom < top || rect.top > bottom) continue;
      this.waiting.delete(element);
      show();
      shown = true;
    }
    // What was drawn may be shorter than thought and pull further placeholders near.
    if (shown) this.schedule();
  };
}

const PlaceholderGroupContext = createContext<PlaceholderGroup | null>(null);

/**
 * Holds the entries of a long list, whose `MountNearView` placeholders it watches as one (see
 * `PlaceholderGroup`). Draws a plain block around them.
 */
export function NearViewGroup({ children }: { children: ReactNode }) {
  const [group] = useState(() => new PlaceholderGroup());
  const container = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = container.current;
    if (!element || typeof IntersectionObserver === 'undefined' || typeof ResizeObserver === 'undefined')
      return undefined;
    return group.attach(element);
  }, [group]);
  return (
    <PlaceholderGroupContext value={group}>
      <div ref={container}>{children}</div>
    </PlaceholderGroupContext>
  );
}

export interface MountNearViewProps {
  /** The height the block is thought to take until it is drawn, in pixels. */
  estimatedHeight: number;
  /** Drawn at once, as usual. Lists pass this for their first entries. */
  eager?: boolean;
  /**
   * Once drawn, the block is wrapped so that the browser skips laying it out while it is off the screen,
   * which keeps typing in a long form quick. Blocks that do this themselves leave it off.
   *
   * For a few large blocks of a page only, never for each entry of a list: when the focus moves into a
   * text field, Chromium looks at every field of a page of up to about 200 of them, and each skipped
   * block holding one is laid out anew with the whole page, a few milliseconds apiece. A hundred skipped
   * entries made a tap into a field of the Demographics tab a task of 100 to 300 ms on a slow phone.
   */
  skipLayoutOffScreen?: boolean;
  /**
   * Once drawn, the block is dropped again when it moves far from the screen (and drawn anew when it
   * comes near), so the page holds only what is around the screen: for blocks whose fields take their
   * text from the record when they are shown and store every change at once. A block holding the focus,
   * or a field whose text could not be stored, is never dropped.
   */
  releaseWhenFar?: boolean;
  children: ReactNode;
}

/**
 * Draws its children once they come near the screen, and keeps them from then on (or, with
 * `releaseWhenFar`, until they are far from it again). A long form of many
 * blocks then costs only what is on screen when it opens, while a field once shown keeps its text, its
 * focus and its place. What is on screen (everything, without IntersectionObserver) is drawn before the
 * first paint; what is near it right after.
 */
export function MountNearView({
  estimatedHeight,
  eager = false,
  skipLayoutOffScreen = false,
  releaseWhenFar = false,
  children,
}: MountNearViewProps) {
  const [shown, setShown] = useState(eager);
  // The height the block took when it was dropped, which its placeholder keeps so nothing moves.
  const [releasedHeight, setReleasedHeight] = useState<number | null>(null);
  const placeholder = useRef<HTMLDivElement>(null);
  const block = useRef<HTMLDivElement>(null);
  const group = useContext(PlaceholderGroupContext);
  const unstored = useUnstoredTexts();
  useLayoutEffect(() => {
    const element = block.current;
    if (!shown || !releaseWhenFar || !element) return undefined;
    const watcher = farObserver(element);
    if (!watcher) return undefined;
    onFar.set(element, (height) => {
      // A field whose text could not be stored (see `UnstoredTexts`) holds text found nowhere else.
      if (element.contains(document.activeElement) || unstored.any) return;
      setReleasedHeight(height);
      setShown(false);
    });
    watcher.observe(element);
    return () => {
      watcher.unobserve(element);
      onFar.delete(element);
    };
  }, [shown, releaseWhenFar, unstored]);
  useLayoutEffect(() => {
    const element = placeholder.current;
    if (shown || !element) return undefined;
    const watcher = nearObserver(element);
    if (!watcher || isOnScreen(element)) {
      setShown(true);
      return undefined;
    }
    if (group && typeof ResizeObserver !== 'undefined') return group.add(element, () => setShown(true));
    onNear.set(element, () => setShown(true));
    watcher.observe(element);
    return () => {
      watcher.unobserve(element);
      onNear.delete(element);
    };
  }, [shown, group]);
  if (shown && skipLayoutOffScreen)
    return (
      <Box ref={block} sx={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${estimatedHeight}px` }}>
        {children}
      </Box>
    );
  if (shown && releaseWhenFar)
    return (
      <div ref={block}>
        <UnstoredTextsContext value={unstored}>{children}</UnstoredTextsContext>
      </div>
    );
  if (shown) return children;
  return (
    <Box
      ref={placeholder}
      data-placeholder
      aria-hidden
      sx={{ height: `${releasedHeight ?? estimatedHeight}px`, flexShrink: 0 }}
    />
  );
}
