import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface DeferredViewProps {
  /** Shown at once, as usual. Lists pass this for their first entries. */
  eager?: boolean;
  /** The room kept for the content until it is shown, so the page does not jump much. */
  estimatedHeight: number;
  children: ReactNode;
}

/** How far outside the screen content is already built, so scrolling meets it ready. */
const AHEAD = '1200px 0px';

/**
 * Builds its content only once it comes near the screen, and keeps it from then on: a form with long
 * lists opens with what is on the screen instead of building every entry first. Without an intersection
 * observer (an old browser) the content is built at once.
 */
export function DeferredView({ eager = false, estimatedHeight, children }: DeferredViewProps) {
  const [shown, setShown] = useState(() => eager || typeof IntersectionObserver === 'undefined');
  const placeholder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (shown || !placeholder.current) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setShown(true);
      },
      { rootMargin: AHEAD },
    );
    observer.observe(placeholder.current);
    return () => observer.disconnect();
  }, [shown]);
  if (shown)
    return (
      // Off the screen, the browser skips laying the content out, which keeps typing in a long form quick.
      <Box sx={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${estimatedHeight}px` }}>
        {children}
      </Box>
    );
  return <Box ref={placeholder} aria-busy sx={{ height: `${estimatedHeight}px`, flexShrink: 0 }} />;
}
