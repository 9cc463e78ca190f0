import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Suspense, memo, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { whenIdle } from '../helpers/pageTurns';
import type { AssessmentEditor } from './assessmentEditor';
import { RowsBelowWaitContext } from './tabKit/TabRows';
import type { AssessmentTab } from './assessmentTabs';

/**
 * The page of the shown tab. The page of the tab just left is hidden at once and taken down a second later,
 * when the browser is idle: a big page took longer to take down than the new one took to draw its first
 * screen, and both fell in the tap that changed the tab. Going back to it before then shows it again as it
 * was.
 */
export function TabPages({
  tabs,
  index,
  editor,
  whole = true,
}: {
  tabs: readonly AssessmentTab[];
  index: number;
  editor: AssessmentEditor;
  /** Whether the record holds all it has: until then a page that needs more shows a progress instead. */
  whole?: boolean;
}) {
  const [left, setLeft] = useState<number | null>(null);
  const [shown, setShown] = useState(index);
  if (shown !== index) {
    // Set while rendering, so the page left is hidden in the same commit that draws the next one.
    setLeft(shown);
    setShown(index);
  }
  const leaving = left !== null && left !== index ? left : null;
  useEffect(() => {
    if (leaving === null) return undefined;
    return afterLeft(() => setLeft(null));
  }, [leaving]);
  const pages = leaving === null ? [index] : [index, leaving].sort((a, b) => a - b);
  // Until the record is whole, the page shown draws its first screen only: the rest waits for the record.
  return (
    <RowsBelowWaitContext value={!whole}>
      {pages.map((at) => (
        <TabSlot
          key={at}
          tab={tabs[at]!}
          editor={editor}
          hidden={at !== index}
          waiting={!whole && !tabs[at]!.ownColumns}
        />
      ))}
    </RowsBelowWaitContext>
  );
}

/** Kept apart from its page, so hiding or showing it draws nothing of the page again. */
const TabSlot = memo(function TabSlot({
  tab,
  editor,
  hidden,
  waiting,
}: {
  tab: AssessmentTab;
  editor: AssessmentEditor;
  hidden: boolean;
  waiting: boolean;
}) {
  const page = useMemo(
    () => (waiting ? <TabProgress tab={tab} /> : <TabPage tab={tab} editor={editor} />),
    [tab, editor, waiting],
  );
  return (
    <div hidden={hidden} style={hidden ? KEPT_HIDDEN : undefined}>
      {page}
    </div>
  );
});

/**
 * How the page left is hidden: out of sight, out of the accessibility tree and taking no room, as `hidden`
 * alone does, but with the browser keeping its boxes instead of dropping them (display: none made it tear
 * down a large page's layout in the tap that changed the tab, and build it again when it came back). Only
 * where the browser has content-visibility: elsewhere `display: block` alone would leave the page shown.
 */
const KEPT_HIDDEN: CSSProperties | undefined =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('content-visibility', 'hidden')
    ? { display: 'block', contentVisibility: 'hidden' }
    : undefined;

function TabPage({ tab, editor }: { tab: AssessmentTab; editor: AssessmentEditor }) {
  const Page = tab.page;
  if (!Page) return null;
  return (
    <Suspense fallback={<TabProgress tab={tab} />}>
      <Page editor={editor} />
    </Suspense>
  );
}

/** In place of a page not ready to be drawn: its code on its way, or the record it shows still read. */
function TabProgress({ tab }: { tab: AssessmentTab }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
      <CircularProgress aria-label={`Loading ${tab.label}`} />
    </Box>
  );
}

/** How long the page left waits before it is taken down: the next page draws its first screen meanwhile. */
const LEFT_MS = 1000;

/** `work` once the page left has waited `LEFT_MS`, and the browser is idle (within two seconds more). */
function afterLeft(work: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const wait = setTimeout(() => (cancelIdle = whenIdle(work, 2000)), LEFT_MS);
  return () => {
    clearTimeout(wait);
    cancelIdle?.();
  };
}
