/*
 * Shows the treatments of the assessment passed as the route argument and lets the user open, add,
 * edit or delete one. The list is mounted through AssessmentChildrenGate, and additions and
 * deletions go through the editor from useTreatmentsEditing, which also supplies the notice above
 * the rows. Adding waits for the pushed page to return a Treatment before the list changes, and
 * deleting goes through a confirmation first.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import AddIcon from '@mui/icons-material/Add';
import { useNavigator, useRouteArgument } from '../../app/navigation';
import { ShadowCard, SwipeActionRow, deleteAction, editAction, useDialogs } from '../../components';
import { UnreadableNotice } from '../../components/UnreadableNotice';
import { Assessment } from '../../records/assessment';
import { unreadableTreatments } from '../editing/openAssessment';
import { Treatment } from '../../records/treatment';
import { recordKey } from '../../helpers/recordKeys';
import { AssessmentChildrenGate, NotShown, useTreatmentsEditing } from '../childRecords/childRecordsEditing';
import { ChildRecordList } from '../childRecords/ChildRecordList';
import { tileStyles } from '../childRecords/childRecordTileStyles';
import { dateText, newTreatment, nextNumber } from '../childRecords/childRecordRules';

/** The card's margins (6 above and below) around a one-line tile of 56. */
const TREATMENT_ROW_HEIGHT = 68;

/** The treatments of one assessment (route "treatments-page", argument: the `Assessment`). */
export function TreatmentsScreen() {
  const argument = useRouteArgument<unknown>();
  if (!(argument instanceof Assessment)) return <NotShown what="These treatments" />;
  // The list is passed as a function, so its element is created, and its editing hook runs, only
  // once the gate calls it.
  return (
    <AssessmentChildrenGate assessment={argument}>
      {() => <TreatmentsList assessment={argument} />}
    </AssessmentChildrenGate>
  );
}

function TreatmentsList({ assessment }: { assessment: Assessment }) {
  const navigator = useNavigator();
  const { showDeleteConfirmation } = useDialogs();
  const { editor, notice } = useTreatmentsEditing(assessment);
  // This is the record's own array, which the edits below change in place. Its reference stays the
  // same after an add or a delete, so memoising on it would miss the change.
  const treatments = assessment.treatments;

  const addTreatment = async () => {
    const treatment = newTreatment(assessment, nextNumber(assessment.treatments));
    const result = await navigator.push<Treatment>('treatment-page', treatment);
    // Any other result, such as undefined when the page gives none back, leaves the list as it
    // was.
    if (!(result instanceof Treatment)) return;
    editor.edit('treatments', (a) => {
      // Compared by identity, so a treatment that is already in the list when the page returns is
      // not listed twice.
      if (!a.treatments.includes(result)) a.treatments.push(result);
    });
  };

  const deleteTreatment = (treatment: Treatment) =>
    editor.edit('treatments', (a) => {
      const index = a.treatments.indexOf(treatment);
      // Without this check an index of -1 would reach splice(-1, 1), which removes the last
      // treatment instead of none, and the missing one would be queued for deletion again.
      if (index < 0) return;
      a.treatments.splice(index, 1);
      // The saving deletes its row, with its sessions' rows, since the record no longer holds it.
      a.deletedTreatments.push(treatment);
    });

  const confirmDeleteTreatment = (treatment: Treatment) =>
    void showDeleteConfirmation(`Delete Treatment ${treatment.number} ?`, treatment, deleteTreatment);

  // The handlers capture the treatment rather than its index, so a confirmation answered after the
  // list has shifted still concerns the row that was swiped.
  const renderRow = (index: number) => {
    const treatment = treatments[index]!; // the list asks only for rows below its count
    return (
      <TreatmentTile
        treatment={treatment}
        onOpen={() => void navigator.push('sessions-page', treatment)}
        onEdit={() => void navigator.push('treatment-page', treatment)}
        onDelete={() => confirmDeleteTreatment(treatment)}
      />
    );
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      {notice}
      <UnreadableNotice count={unreadableTreatments(assessment)} one="treatment" many="treatments" />
      <ChildRecordList
        ariaLabel="Treatments"
        emptyText="No Treatments found!"
        count={treatments.length}
        rowHeight={TREATMENT_ROW_HEIGHT}
        rowKey={(index) => recordKey(treatments[index]!)}
        renderRow={renderRow}
      />
      <Fab
        color="primary"
        aria-label="Add Treatment"
        onClick={() => void addTreatment()}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <AddIcon sx={{ color: '#FFFFFF' }} />
      </Fab>
    </Box>
  );
}

function TreatmentTile({
  treatment,
  onOpen,
  onEdit,
  onDelete,
}: {
  treatment: Treatment;
  onOpen: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const title = `Treatment ${treatment.number}`;
  // The heights derive from the row height: 68 - 12 = 56 for the card and 68 - 13 = 55 for the
  // tile, leaving 1 pixel for the bottom border.
  return (
    <div style={{ ...tileStyles.card, height: TREATMENT_ROW_HEIGHT - 12 }}>
      <SwipeActionRow actions={[deleteAction(onDelete)]} secondaryActions={[editAction(onEdit)]}>
        <ShadowCard onTap={onOpen} border={{ bottom: '1px solid #EEEEEE' }} ariaLabel={title}>
          <div style={{ ...tileStyles.tile, height: TREATMENT_ROW_HEIGHT - 13 }}>
            <span style={tileStyles.title}>{title}</span>
            <span style={tileStyles.trailing}>{dateText(treatment.startDate)}</span>
          </div>
        </ShadowCard>
      </SwipeActionRow>
    </div>
  );
}
