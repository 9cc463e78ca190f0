/*
 * Shows one patient's assessments and lets the user open, add and delete them. Loading reads the
 * rows, then puts records already held in memory in place of their rows, so that a record has one
 * object being edited. Opening or adding pushes the editor, waits for it to close and for its save
 * to finish, and loads again. Records whose save failed are remembered in a ref shared by loading,
 * editing and deleting, which keeps them listed until they are stored or deleted.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { removeDraftsOf } from '../app/formDraft';
import { useNavigator, useRouteArgument } from '../app/navigation';
import { useMountedRef } from '../app/useMountedRef';
import {
  discardAssessmentSave,
  flushAssessmentSave,
  hasUnsavedChanges,
} from '../assessment/editing/assessmentAutosaver';
import { openAssessmentById } from '../assessment/editing/openAssessment';
import { deleteAssessment } from '../assessment/editing/deletion';
import { AssessmentScreenWarmUpSlot } from '../assessment/screenWarmUpSlot';
import { EmptyView, ShadowCard, SwipeActionRow, deleteAction, useDialogs } from '../components';
import { describeError } from '../helpers/errorText';
import { Assessment } from '../records/assessment';
import { formatDate } from '../records/dates';
import { Patient } from '../records/patient';
import { loadChildrenInBackground, loadPatientAssessments, shortName } from './assessmentsPlans';
import { CountAppBar } from '../components/CountAppBar';
import { ErrorNotice } from './ErrorNotice';
import { nextAssessmentNumber } from './fileNumbers';
import { UnreadableNotice } from '../components/UnreadableNotice';

/** The assessments of one patient (route "assessments-page", argument: the `Patient`). */
export function AssessmentsScreen() {
  const argument = useRouteArgument<unknown>();
  // The argument is checked at run time because a route can be reached with no patient or with
  // something else. The list is a component of its own, so its hooks run only once there is a
  // patient.
  if (!(argument instanceof Patient)) {
    return <Typography sx={{ p: 3, textAlign: 'center' }}>These assessments cannot be shown.</Typography>;
  }
  return <AssessmentsList patient={argument} />;
}

function AssessmentsList({ patient }: { patient: Patient }) {
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const mounted = useMountedRef();
  const [assessments, setAssessments] = useState<Assessment[]>([]);
  const [notice, setNotice] = useState<string | null>(null);
  const [unreadable, setUnreadable] = useState(0);
  // Records the editor could not store yet: they stay in the list as they are (their saving goes on)
  // rather than being replaced by their older rows.
  const unsaved = useRef(new Set<Assessment>());

  // Runs when the screen opens and after each visit to the editor. A failed read leaves the list
  // as it was and only sets the notice.
  const load = async () => {
    try {
      const read = await loadPatientAssessments(patient);
      // The screen may have been left during the read; its state is then no longer touched.
      if (!mounted.current) return;
      const stored = read.records;
      // Records stored in the meantime are let go before the list is put together, so their rows
      // count again.
      for (const record of unsaved.current) if (!hasUnsavedChanges(record)) unsaved.current.delete(record);
      // New records share id 0 and would overwrite each other in this map, but no stored row is
      // looked up under 0; the loop below adds them one by one.
      const held = new Map([...unsaved.current].map((record) => [record.id, record]));
      // A record open in memory is the one shown: its row may not hold its latest edits yet.
      const list = stored.map((row) => held.get(row.id) ?? openAssessmentById(row.id) ?? row);
      // Adds held records that have no row. With row 1 stored and a new assessment 2 that failed
      // to save, the list becomes 1, 2.
      for (const record of unsaved.current) if (!list.includes(record)) list.push(record);
      setAssessments(list);
      setUnreadable(read.unreadable);
      // Not awaited: the rows appear at once, and the children are filled into these same objects
      // later.
      void loadChildrenInBackground(list);
    } catch (error) {
      if (mounted.current) setNotice(`The assessments could not be loaded: ${describeError(error)}`);
    }
  };

  // `load` is a new function on each render. As an effect event it can be called in its latest
  // form without being a dependency, so the effect runs again only for another patient.
  const loadOnOpen = useEffectEvent(() => void load());
  useEffect(() => loadOnOpen(), [patient]);

  const openEditor = async (assessment: Assessment) => {
    await navigator.push('assessment-page-2', assessment);
    // The editor stores the record by itself; wait for it before reading the rows again.
    if (!(await flushAssessmentSave(assessment))) unsaved.current.add(assessment);
    // Loading also follows a failed save, so it must come after the record has been added to
    // `unsaved`; otherwise its older row, or no row, would be shown.
    await load();
  };

  // The number is taken from the list on screen, which includes unsaved records, so a number
  // already used by one of them is not given out twice. The new record joins the list only through
  // the load after the editor closes.
  const newAssessmentFor = () => {
    const assessment = new Assessment(patient, nextAssessmentNumber(assessments));
    void openEditor(assessment);
  };

  const deleteAssessmentCascade = (assessment: Assessment) => {
    setNotice(null);
    deleteAssessment(assessment).then(
      (deleted) => {
        // Drafts, the pending save and the held record are dropped only after the deletion has
        // succeeded; after a failure the record can still be edited and saved.
        removeDraftsOf(deleted);
        discardAssessmentSave(assessment);
        // Left in the set, the deleted record could be put back into the list by the next load.
        unsaved.current.delete(assessment);
        // Filters the list as it is now, not as it was when the deletion began, and compares
        // objects because unsaved records share id 0.
        if (mounted.current) setAssessments((list) => list.filter((entry) => entry !== assessment));
      },
      (error: unknown) => {
        if (mounted.current) {
          setNotice(`Assessment ${assessment.number} was not deleted: ${describeError(error)}`);
        }
      },
    );
  };

  const askToDelete = (assessment: Assessment) => {
    void dialogs
      .showDeleteConfirmation(`Delete Assessment ${assessment.number} ?`, assessment, deleteAssessmentCascade)
      .catch(() => undefined);
  };

  // Stored rows are keyed by id. Records without one all have id 0, so their key is made from the
  // number, such as `new-2`.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', pb: 10 }}>
      <CountAppBar title={shortName(patient)} count={assessments.length}>
        <Box sx={{ height: 35, display: 'flex', alignItems: 'center', px: '10px' }}>
          <Typography component="h2" sx={{ color: '#FFFFFF', fontSize: 24, lineHeight: 1 }}>
            Assessments
          </Typography>
        </Box>
      </CountAppBar>
      <ErrorNotice message={notice} onClose={() => setNotice(null)} />
      <UnreadableNotice count={unreadable} one="assessment" many="assessments" />
      <AssessmentScreenWarmUpSlot />
      {assessments.length === 0 ? (
        <EmptyView text="No Assessments found!" />
      ) : (
        <Box component="ul" aria-label="Assessments" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {assessments.map((assessment) => (
            <Box component="li" key={assessment.id > 0 ? assessment.id : `new-${assessment.number}`}>
              <AssessmentTile
                assessment={assessment}
                onOpen={() => void openEditor(assessment)}
                onDelete={() => askToDelete(assessment)}
              />
            </Box>
          ))}
        </Box>
      )}
      <Fab
        color="primary"
        aria-label="Add Assessment"
        onClick={newAssessmentFor}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <AddIcon sx={{ color: '#FFFFFF' }} />
      </Fab>
    </Box>
  );
}

function AssessmentTile({
  assessment,
  onOpen,
  onDelete,
}: {
  assessment: Assessment;
  onOpen: () => void;
  onDelete: () => void;
}) {
  // Also the accessible name of the card, which therefore leaves out the date.
  const title = `A ${assessment.number}`;
  return (
    <Card sx={{ mx: '10px', my: '6px' }}>
      <SwipeActionRow actions={[deleteAction(onDelete)]}>
        <ShadowCard border={{ bottom: '1px solid #EEEEEE' }} onTap={onOpen} ariaLabel={title}>
          <ListItem
            component="div"
            secondaryAction={<Typography>{formatDate(assessment.assessmentDate)}</Typography>}
          >
            <ListItemText primary={title} />
          </ListItem>
        </ShadowCard>
      </SwipeActionRow>
    </Card>
  );
}
