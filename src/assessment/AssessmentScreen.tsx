import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import PrintIcon from '@mui/icons-material/Print';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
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
 * A stored assessment is edited only once its photos, treatments and sessions are in it: saving it before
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
  if (loading.kind === 'ready') return <AssessmentFrame assessment={assessment} live />;
  // The same element as the ready screen's, so that becoming ready keeps what was drawn.
  if (loading.kind === 'loading' && mayPreview && childrenHeld)
    return <AssessmentFrame assessment={assessment} live={false} />;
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
 * Whether the screen may be drawn, not yet taking input, while the examinations of the stored record are
 * read (its children are read first, and are few): the first tab
 * (the row's own columns, which the list read) is drawn meanwhile, which takes a phone about as long as
 * reading and decoding a large record. Not when a net was left for the row: taken up once the record is
 * whole, it may change what the fields show. Nor when another tab is to be shown: it needs what is read.
 */
function canPreview(assessment: Assessment, tabIndex: number): boolean {
  return tabIndex === 0 && assessment.id > 0 && !netLeftFor(assessment.id);
}

/**
 * The screen of the record. Until it is `live` (its examinations and children read), it shows its first
 * tab but takes no input, nothing saves it, and neither its treatments nor its report can be opened:
 * nothing may change or print a record that does not hold all it has.
 */
function AssessmentFrame({ assessment, live }: { assessment: Assessment; live: boolean }) {
  const [opened, keepView] = useRouteView();
  const [tabIndex, showTab] = useState(() => tabIndexOfAddress(opened.tab));
  const setTabIndex = (index: number) => {
    if (!live) return;
    showTab(index);
    keepView(addressOfTab(index));
  };
  const swipe = useTabSwipe(tabIndex, setTabIndex, ASSESSMENT_TABS.length);
  const editor = editorFor(assessment);

  return (
    <Frame
      title={assessment.patient?.fileIdentity ?? ''}
      actions={
        live ? (
          <>
            <TreatmentsAction assessment={assessment} />
            <PrintAction assessment={assessment} />
          </>
        ) : undefined
      }
      tabs={
        <Box inert={!live}>
          <AssessmentTabBar tabs={ASSESSMENT_TABS} value={tabIndex} onChange={setTabIndex} />
        </Box>
      }
    >
      {live && <AssessmentSaving assessment={assessment} />}
      {live && <StorageFullNotice />}
      <Box
        role="tabpanel"
        id={`assessment-tabpanel-${tabIndex}`}
        aria-labelledby={`assessment-tab-${tabIndex}`}
        aria-busy={!live}
        inert={!live}
        sx={{ flex: 1, touchAction: 'pan-y' }}
        {...swipe}
      >
        <AssessmentEditorContext value={editor}>
          <TabPages tabs={ASSESSMENT_TABS} index={tabIndex} editor={editor} />
        </AssessmentEditorContext>
      </Box>
    </Frame>
  );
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
function TreatmentsAction({ assessment }: { assessment: Assessment }) {
  const navigator = useNavigator();
  return (
    <IconButton
      color="inherit"
      aria-label="Treatments"
      onClick={() => void navigator.push('treatments-page', assessment)}
    >
      <MedicalServicesIcon />
    </IconButton>
  );
}

/**
 * Builds the report of the assessment as it stands and opens its preview, with the cover of the centre's
 * information however the assessment was opened. Printing is readied whenever the screen is on top and
 * idle, and let go of when the screen is closed.
 */
function PrintAction({ assessment }: { assessment: Assessment }) {
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const onTop = useIsRouteOnTop();
  const editor = editorFor(assessment);
  useEffect(() => (onTop ? readyPrinting(assessment, editor) : undefined), [onTop, assessment, editor]);
  useEffect(() => releasePrinting, []);
  return (
    <IconButton
      color="inherit"
      aria-label="Print"
      sx={{ p: 1 }}
      onClick={() =>
        void attachCenterInfo(assessment).then(() =>
          printAssessment({ navigator, showSnackBar }, assessment, editor.revision),
        )
      }
    >
      <PrintIcon />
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
