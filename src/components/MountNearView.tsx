import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** How far outside the screen a block is drawn before it scrolls in. */
const NEAR_PX = 800;

const onNear = new Map<Element, () => void>();
// One observer per scrolling box: a margin is applied around the root only, so the box a block scrolls
// in must be the root, or the block is clipped by it until it is on screen.
const boxObservers = new WeakMap<Element, IntersectionObserver>();
let pageObserver: IntersectionObserver | undefined;
// What each ancestor already looked at scrolls in, so hundreds of blocks of one form ask the styles once.
const scrollingBoxes = new WeakMap<Element, Element | null>();

/** The nearest ancestor that scrolls vertically, or null for the page itself. */
function scrollingBox(element: Element): Element | null {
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

function isOnScreen(element: Element): boolean {
  const rect = element.getBoundingClientRect();
  return rect.top < window.innerHeight && rect.bottom > 0;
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
  children: ReactNode;
}

/**
 * Draws its children once they come near the screen, and keeps them from then on. A long form of many
 * blocks then costs only what is on screen when it opens, while a field once shown keeps its text, its
 * focus and its place. What is on screen (everything, without IntersectionObserver) is drawn before the
 * first paint; what is near it right after.
 */
export function MountNearView({
  estimatedHeight,
  eager = false,
  skipLayoutOffScreen = false,
  children,
}: MountNearViewProps) {
  const [shown, setShown] = useState(eager);
  const placeholder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = placeholder.current;
    if (shown || !element) return undefined;
    const watcher = nearObserver(element);
    if (!watcher || isOnScreen(element)) {
      setShown(true);
      return undefined;
    }
    onNear.set(element, () => setShown(true));
    watcher.observe(element);
    return () => {
      watcher.unobserve(element);
      onNear.delete(element);
    };
  }, [shown]);
  if (shown && skipLayoutOffScreen)
    return (
      <Box sx={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${estimatedHeight}px` }}>
        {children}
      </Box>
    );
  if (shown) return children;
  return (
    <Box
      ref={placeholder}
      data-placeholder
      aria-hidden
      sx={{ height: `${estimatedHeight}px`, flexShrink: 0 }}
    />
  );
}
