import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import AddIcon from '@mui/icons-material/Add';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useNavigator, useRouteArgument } from '../../app/navigation';
import {
  PaddedLabel,
  ShadowCard,
  SwipeActionRow,
  deleteAction,
  editAction,
  useDialogs,
} from '../../components';
import { CountAppBar } from '../../components/CountAppBar';
import { UnreadableNotice } from '../../components/UnreadableNotice';
import { formatDate } from '../../records/dates';
import { Session } from '../../records/session';
import { Treatment } from '../../records/treatment';
import { scopes, useEditScope, type AssessmentEditor } from '../assessmentEditor';
import { unreadableSessions } from '../editing/openAssessment';
import {
  AssessmentChildrenGate,
  NotShown,
  TREATMENTS_PART,
  useTreatmentsEditing,
} from '../childRecords/childRecordsEditing';
import { ChildRecordList } from '../childRecords/ChildRecordList';
import { recordKey } from '../../helpers/recordKeys';
import { tileStyles } from '../childRecords/childRecordTileStyles';
import {
  heldTreatment,
  newSession,
  nextNumber,
  paymentTotals,
  refreshTreatmentDates,
} from '../childRecords/childRecordRules';

/** The card's margins (6 above and below) around a two-line tile of 72. */
export const SESSION_ROW_HEIGHT = 84;
const TOTAL_ROW_HEIGHT = 40;

/** The sessions of one treatment with their payment totals (route "sessions-page", argument: the `Treatment`). */
export function SessionsScreen() {
  const argument = useRouteArgument<unknown>();
  const assessment = argument instanceof Treatment ? argument.assessment : null;
  if (!(argument instanceof Treatment) || !assessment) return <NotShown what="These sessions" />;
  return (
    <AssessmentChildrenGate assessment={assessment}>
      {() => {
        const treatment = heldTreatment(assessment, argument);
        // Sessions are added only to a treatment the assessment holds, or they would never be saved.
        return treatment && assessment.treatments.includes(treatment) ? (
          <SessionsList treatment={treatment} />
        ) : (
          <NotShown what="These sessions" />
        );
      }}
    </AssessmentChildrenGate>
  );
}

function SessionsList({ treatment }: { treatment: Treatment }) {
  const navigator = useNavigator();
  const { showDeleteConfirmation } = useDialogs();
  // The list itself follows only the adding and removing of sessions (edits scoped to the treatment);
  // each tile and the totals follow every change.
  const { editor, notice } = useTreatmentsEditing(treatment.assessment!, treatment);
  const membership = scopes(TREATMENTS_PART, treatment);
  const sessions = treatment.sessions;

  const addSession = async () => {
    const session = newSession(treatment, nextNumber(treatment.sessions));
    const result = await navigator.push<Session>('session-page', session);
    if (!(result instanceof Session)) return;
    editor.edit(
      'treatments',
      () => {
        if (!treatment.sessions.includes(result)) treatment.sessions.push(result);
        refreshTreatmentDates(treatment);
      },
      membership,
    );
  };

  // The form stores a saved session itself (and the treatment's dates with it); this list re-renders then.
  const editSession = (session: Session) => void navigator.push('session-page', session);

  const deleteSession = (session: Session) =>
    editor.edit(
      'treatments',
      () => {
        const index = treatment.sessions.indexOf(session);
        if (index < 0) return;
        treatment.sessions.splice(index, 1);
        // The saving deletes its row, since the record no longer holds it.
        treatment.deletedSessions.push(session);
        refreshTreatmentDates(treatment);
      },
      membership,
    );

  const confirmDeleteSession = (session: Session) =>
    void showDeleteConfirmation(`Delete Session ${session.number} ?`, session, deleteSession);

  // Stable handlers and tiles drawn again only when what they show changed: an edit of one session
  // redraws that tile and the totals, not every row in view.
  const actions = useRef({ addSession, editSession, confirmDeleteSession });
  useEffect(() => {
    actions.current = { addSession, editSession, confirmDeleteSession };
  });
  const onEdit = useCallback((session: Session) => actions.current.editSession(session), []);
  const onDelete = useCallback((session: Session) => actions.current.confirmDeleteSession(session), []);
  const overscan = useRowsAfterFirstFrame();

  // Drawn again only when the count changes, not at every edit of a session.
  const count = sessions.length;
  const appBar = useMemo(() => <CountAppBar title="Sessions" count={count} />, [count]);
  const onAdd = useCallback(() => void actions.current.addSession(), []);
  const empty = count === 0;
  const addButton = useMemo(
    () => (
      <Fab
        color="primary"
        aria-label="Add Session"
        onClick={onAdd}
        sx={{ position: 'absolute', right: 16, bottom: empty ? 16 : 16 + 2 * TOTAL_ROW_HEIGHT }}
      >
        <AddIcon sx={{ color: '#FFFFFF' }} />
      </Fab>
    ),
    [onAdd, empty],
  );

  const renderRow = (index: number) => {
    const session = sessions[index]!; // the list asks only for rows below its count
    return <SessionTile session={session} editor={editor} onEdit={onEdit} onDelete={onDelete} />;
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      {appBar}
      {notice}
      <UnreadableNotice
        count={unreadableSessions(treatment.assessment!, treatment.id)}
        one="session"
        many="sessions"
      />
      <ChildRecordList
        ariaLabel="Sessions"
        emptyText="No Sessions found!"
        count={sessions.length}
        rowHeight={SESSION_ROW_HEIGHT}
        rowKey={(index) => recordKey(sessions[index]!)}
        renderRow={renderRow}
        overscan={overscan}
        footer={<PaymentTotals sessions={sessions} editor={editor} />}
      />
      {addButton}
    </Box>
  );
}

function PaymentTotals({ sessions, editor }: { sessions: readonly Session[]; editor: AssessmentEditor }) {
  useEditScope(editor, TREATMENTS_PART);
  const totals = paymentTotals(sessions);
  return (
    <div aria-label="Payment totals" role="group" style={{ flexShrink: 0 }}>
      <TotalRow label="Total Paid Amount    " total={totals.paid} />
      <TotalRow label="Total UnPaid Amount    " total={totals.unpaid} />
    </div>
  );
}

const TOTAL_ROW_STYLE = {
  height: TOTAL_ROW_HEIGHT,
  display: 'flex',
  alignItems: 'center',
  whiteSpace: 'pre',
} satisfies CSSProperties;

/** Drawn again only when its total changed. */
const TotalRow = memo(function TotalRow({ label, total }: { label: string; total: string }) {
  // The blanks at the end of the label are part of the text, so they are kept as typed.
  return (
    <div style={TOTAL_ROW_STYLE}>
      <PaddedLabel text={`${label}${total}`} />
    </div>
  );
});

interface SessionTileProps {
  session: Session;
  editor: AssessmentEditor;
  onEdit: (session: Session) => void;
  onDelete: (session: Session) => void;
}

/** A row: its swipe actions and card are drawn once; only its texts follow the edits of the session. */
const SessionTile = memo(function SessionTile({ session, editor, onEdit, onDelete }: SessionTileProps) {
  return (
    <div style={{ ...tileStyles.card, height: SESSION_ROW_HEIGHT - 12 }}>
      <SwipeActionRow
        actions={[deleteAction(() => onDelete(session))]}
        secondaryActions={[editAction(() => onEdit(session))]}
      >
        <SessionCard session={session} editor={editor} onEdit={onEdit} />
      </SwipeActionRow>
    </div>
  );
});

/**
 * The card of a row. Only its texts follow the edits of the session (the session form's "Save" names the
 * session in its scope), so an edit redraws a few plain elements, not the card and its swipe actions.
 */
function SessionCard({ session, editor, onEdit }: Omit<SessionTileProps, 'onDelete'>) {
  return (
    <ShadowCard
      onTap={() => onEdit(session)}
      border={{ bottom: '1px solid #EEEEEE' }}
      ariaLabel={`Session ${session.number}`}
    >
      <SessionTexts session={session} editor={editor} />
    </ShadowCard>
  );
}

function SessionTexts({ session, editor }: { session: Session; editor: AssessmentEditor }) {
  useEditScope(editor, session);
  return (
    <div style={{ ...tileStyles.tile, height: SESSION_ROW_HEIGHT - 13 }}>
      <div style={tileStyles.title}>
        <div>{`Session ${session.number}`}</div>
        <div style={tileStyles.subtitle}>{session.paid ? 'Paid' : 'Not Paid'}</div>
      </div>
      <span style={tileStyles.trailing}>{formatDate(session.sessionDate)}</span>
    </div>
  );
}

/**
 * The rows drawn beyond the visible ones: none in the first frame, so a long list shows at once, and the
 * usual few from the next, so a scroll does not show blank space.
 */
function useRowsAfterFirstFrame(): number {
  const [overscan, setOverscan] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setOverscan(6), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return overscan;
}
