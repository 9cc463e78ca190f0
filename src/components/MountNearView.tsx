import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** How far outside the screen a block is drawn before it scrolls in. */
const NEAR_PX = 800;

let observer: IntersectionObserver | null = null;
const onNear = new Map<Element, () => void>();

function nearObserver(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const show = onNear.get(entry.target);
        observer?.unobserve(entry.target);
        onNear.delete(entry.target);
        show?.();
      }
    },
    { rootMargin: `${NEAR_PX}px 0px` },
  );
  return observer;
}

function isOnScreen(element: Element): boolean {
  const rect = element.getBoundingClientRect();
  return rect.top < window.innerHeight && rect.bottom > 0;
}

export interface MountNearViewProps {
  /** The height the block is thought to take until it is drawn, in pixels. */
  estimatedHeight: number;
  children: ReactNode;
}

/**
 * Draws its children once they come near the screen, and keeps them from then on. A long form of many
 * blocks then costs only what is on screen when it opens, while a field once shown keeps its text, its
 * focus and its place. What is on screen (everything, without IntersectionObserver) is drawn before the
 * first paint; what is near it right after.
 */
export function MountNearView({ estimatedHeight, children }: MountNearViewProps) {
  const [shown, setShown] = useState(false);
  const placeholder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = placeholder.current;
    if (shown || !element) return undefined;
    const watcher = nearObserver();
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
  if (shown) return children;
  return <Box ref={placeholder} data-placeholder aria-hidden sx={{ height: `${estimatedHeight}px` }} />;
}
