import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import PrintIcon from '@mui/icons-material/Print';
import { startTransition, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useIsRouteOnTop, useNavigator, useRouteArgument, useRouteView } from '../app/navigation';
import { BackAppBar, useSnackBar } from '../components';
import { Assessment } from '../records/assessment';
import { printAssessment, readyPrinting, releasePrinting } from '../report/printAssessment';
import { LoadingView, useAssessmentLoading } from './AssessmentLoading';
import { AssessmentEditorContext, editorFor } from './assessmentEditor';
import { ASSESSMENT_TABS, addressOfTab, tabIndexOfAddress } from './assessmentTabs';
import { AssessmentTabBar } from './AssessmentTabBar';
import { AutosaveNotice } from './AutosaveNotice';
import { StorageFullNotice } from './StorageFullNotice';
import { TabPages } from './TabPages';
import { isAssessmentLoaded, loadAssessment, loadAssessmentChildren } from './editing/loading';
import { hasChildrenInMemory, openedAssessment } from './editing/openAssessment';
import { netLeftFor, takeUpNet } from './editing/safetyNet';
import { attachCenterInfo } from './reportCentre';
import { useAssessmentAutosave } from './useAssessmentAutosave';

/** How far a finger must travel sideways over the page to change the tab. */
const SWIPE_PX = 60;

/**
 * The editor of one assessment (route "assessment-page-2", argument: the `Assessment`). The tab pages
 * write into the route's record in place; this screen stores it by itself, so nothing entered is lost.
 */
export function AssessmentScreen() {
  const argument = useRouteArgument<unknown>();
  if (!(argument instanceof Assessment) || !argument.patient) {
    return <Message text="This assessment cannot be shown." />;
  }
  return <AssessmentLoader assessment={argument} />;
}

/**
 * A stored assessment is saved only once its photos, treatments and sessions are in it: saving it before
 * would delete the children the record does not hold.
 */
function AssessmentLoader({ assessment: argument }: { assessment: Assessment }) {
  // A row already open in memory (lower in the stack, say) is edited through that one record.
  const [assessment] = useState(() => {
    const record = openedAssessment(argument);
    // A record read whole before it was opened here is not loaded again: what was left of it is taken up now.
    takeUpNet(record);
    return record;
  });
  const { loading, retry } = useAssessmentLoading(assessment, isAssessmentLoaded, loadAssessment);
  const [opened] = useRouteView();
  const [mayPreview] = useState(() => canPreview(assessment, tabIndexOfAddress(opened.tab)));
  const childrenHeld = useChildrenHeld(assessment, mayPreview && loading.kind === 'loading');
  if (loading.kind === 'ready') return <AssessmentFrame assessment={assessment} whole />;
  // The same element as the whole record's, so that becoming whole keeps what was drawn and typed.
  if (loading.kind === 'loading' && mayPreview && childrenHeld)
    return <AssessmentFrame assessment={assessment} whole={false} />;
  return (
    <Frame title={assessment.patient?.fileIdentity ?? ''}>
      <LoadingView subject="assessment" loading={loading} onRetry={retry} />
    </Frame>
  );
}

/** Whether the record holds its children, followed while `watch` (the screen may be drawn once it does). */
function useChildrenHeld(assessment: Assessment, watch: boolean): boolean {
  const [held, setHeld] = useState(() => hasChildrenInMemory(assessment));
  useEffect(() => {
    if (!watch || held) return undefined;
    let current = true;
    // The load under way is shared; its failure is shown by the loading of the whole record.
    loadAssessmentChildren(assessment).then(
      () => current && setHeld(true),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [assessment, watch, held]);
  return held;
}

/**
 * Whether the screen may be drawn, its first tab taking input, while the examinations of the stored
 * record are read (its children are read first, and are few): the first tab edits the row's own columns,
 * which the list read, and drawing it takes a phone about as long as reading and decoding a large record.
 * Not when a net was left for the row: taken up once the record is whole, it may change what the fields
 * show. Nor when another tab is to be shown: it needs what is read.
 */
function canPreview(assessment: Assessment, tabIndex: number): boolean {
  return tabIndex === 0 && assessment.id > 0 && !netLeftFor(assessment.id);
}

/**
 * The screen of the record. Until it is `whole` (its examinations and children read), its first tab takes
 * input as ever, held in the record and saved once it is whole; any other tab, the treatments and the
 * report show a progress where they open, and open once the record is whole: nothing may show, change or
 * print what the record does not hold yet, and no tap goes without a sign.
 */
function AssessmentFrame({ assessment, whole }: { assessment: Assessment; whole: boolean }) {
  const [opened, keepView] = useRouteView();
  const [tabIndex, showTab] = useState(() => tabIndexOfAddress(opened.tab));
  const setTabIndex = (index: number) => {
    showTab(index);
    keepView(addressOfTab(index));
  };
  const swipe = useTabSwipe(tabIndex, setTabIndex, ASSESSMENT_TABS.length);
  const editor = editorFor(assessment);
  const tabBarDrawn = useDrawnAfterOpening();

  return (
    <Frame
      title={assessment.patient?.fileIdentity ?? ''}
      actions={
        <>
          <TreatmentsAction assessment={assessment} whole={whole} />
          <PrintAction assessment={assessment} whole={whole} />
        </>
      }
      tabs={
        tabBarDrawn ? (
          <AssessmentTabBar tabs={ASSESSMENT_TABS} value={tabIndex} onChange={setTabIndex} waiting={!whole} />
        ) : (
          <Box sx={TAB_BAR_ROOM} />
        )
      }
    >
      <AssessmentSaving assessment={assessment} />
      <StorageFullNotice />
      <Box
        role="tabpanel"
        id={`assessment-tabpanel-${tabIndex}`}
        aria-labelledby={`assessment-tab-${tabIndex}`}
        aria-busy={!whole && !ASSESSMENT_TABS[tabIndex]?.ownColumns}
        sx={{ flex: 1, touchAction: 'pan-y' }}
        {...swipe}
      >
        <AssessmentEditorContext value={editor}>
          <TabPages tabs={ASSESSMENT_TABS} index={tabIndex} editor={editor} whole={whole} />
        </AssessmentEditorContext>
      </Box>
    </Frame>
  );
}

/** Where the tab bar comes, held while it is drawn so the page below does not move when it comes. */
const TAB_BAR_ROOM = { minHeight: 48 } as const;

/**
 * Whether the tab bar is drawn: not in the tap that opens the screen, which draws the frame (the app bar,
 * its actions, the saving) and the page, whose rows come in the turns after it; the tab bar comes in a
 * transition right after the tap, beside the page's first rows. Drawn in the tap, it made that one long
 * task and one long frame: the tab bar's first drawing is the largest part of the frame, and it measures
 * itself as it is drawn, which forced a layout of the whole new screen in the tap.
 */
function useDrawnAfterOpening(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  return drawn;
}

/**
 * An action tapped while the record is not whole waits for it, its button showing a progress meanwhile;
 * it runs once the record is whole, unless the screen was left.
 */
function useWhenWhole(whole: boolean): { waiting: boolean; run: (action: () => void) => void } {
  const pending = useRef<(() => void) | null>(null);
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    if (!whole) return;
    const action = pending.current;
    pending.current = null;
    action?.();
  }, [whole, asked]);
  return {
    waiting: asked && !whole,
    run: (action) => {
      if (whole) return action();
      pending.current = action;
      setAsked(true);
    },
  };
}

/**
 * Keeps the assessment stored while the screen is shown, and shows the notice of a failed save. The save
 * status is followed here and not by the frame, so each change of it (every few keystrokes) redraws the
 * notice only, not the tab page.
 */
function AssessmentSaving({ assessment }: { assessment: Assessment }) {
  const showSnackBar = useSnackBar();
  const { status, saveNow } = useAssessmentAutosave(assessment, {
    onLeaveFailure: (reason) => showSnackBar(`The assessment is not saved yet: ${reason}`),
  });
  return <AutosaveNotice status={status} onRetry={() => void saveNow()} />;
}

/** A sideways swipe of a finger over the page moves to the next or the previous tab. */
function useTabSwipe(index: number, setIndex: (index: number) => void, count: number) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = event.pointerType === 'touch' ? { x: event.clientX, y: event.clientY } : null;
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
      const next = dx < 0 ? index + 1 : index - 1;
      if (next >= 0 && next < count) setIndex(next);
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}

/** Opens the treatments of the assessment, which no other screen leads to. */
function TreatmentsAction({ assessment, whole }: { assessment: Assessment; whole: boolean }) {
  const navigator = useNavigator();
  const { waiting, run } = useWhenWhole(whole);
  return (
    <IconButton
      color="inherit"
      aria-label="Treatments"
      aria-busy={waiting}
      onClick={() => run(() => void navigator.push('treatments-page', assessment))}
    >
      {waiting ? <ActionProgress what="the treatments" /> : <MedicalServicesIcon />}
    </IconButton>
  );
}

/** In place of an action's icon while it waits for the record. */
function ActionProgress({ what }: { what: string }) {
  return <CircularProgress color="inherit" size={24} aria-label={`Loading ${what}`} />;
}

/**
 * Builds the report of the assessment as it stands and opens its preview, with the cover of the centre's
 * information however the assessment was opened. Printing is readied whenever the screen is on top and
 * idle, and let go of when the screen is closed.
 */
function PrintAction({ assessment, whole }: { assessment: Assessment; whole: boolean }) {
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const onTop = useIsRouteOnTop();
  const editor = editorFor(assessment);
  const { waiting, run } = useWhenWhole(whole);
  useEffect(
    () => (onTop && whole ? readyPrinting(assessment, editor) : undefined),
    [onTop, whole, assessment, editor],
  );
  useEffect(() => releasePrinting, []);
  return (
    <IconButton
      color="inherit"
      aria-label="Print"
      aria-busy={waiting}
      sx={{ p: 1 }}
      onClick={() =>
        run(
          () =>
            void attachCenterInfo(assessment).then(() =>
              printAssessment({ navigator, showSnackBar }, assessment, editor.revision),
            ),
        )
      }
    >
      {waiting ? <ActionProgress what="the report" /> : <PrintIcon />}
    </IconButton>
  );
}

function Frame({
  title,
  tabs,
  actions,
  children,
}: {
  title: string;
  tabs?: ReactNode;
  actions?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <BackAppBar title={title} actions={actions}>
        {tabs}
      </BackAppBar>
      {children}
    </Box>
  );
}

function Message({ text }: { text: string }) {
  return (
    <Frame title="">
      <Typography sx={{ p: 3, textAlign: 'center' }}>{text}</Typography>
    </Frame>
  );
}
