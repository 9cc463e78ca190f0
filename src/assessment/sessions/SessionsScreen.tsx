import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Fade from '@mui/material/Fade';
import AddIcon from '@mui/icons-material/Add';
import { useNavigator, useRouteArgument } from '../../app/navigation';
import {
  EmptyView,
  PaddedLabel,
  ShadowCard,
  SwipeActionRow,
  deleteAction,
  editAction,
  useDialogs,
} from '../../components';
import { CountAppBar } from '../../files/CountAppBar';
import { WindowedList } from '../../files/WindowedList';
import { formatDate } from '../../records/dates';
import { Session } from '../../records/session';
import { Treatment } from '../../records/treatment';
import {
  AssessmentChildrenGate,
  NotShown,
  recordKey,
  useTreatmentsEditing,
} from '../treatments/childScreens';
import { tileStyles } from '../treatments/listTile';
import { newSession, nextNumber, paymentTotals, refreshTreatmentDates } from '../treatments/treatmentRules';

/** The card's margins (6 above and below) around a two-line tile of 72. */
export const SESSION_ROW_HEIGHT = 84;
const FAB_ROOM = 88;
const TOTAL_ROW_HEIGHT = 40;

/** The sessions of one treatment with their payment totals (route "sessions-page", argument: the `Treatment`). */
export function SessionsScreen() {
  const argument = useRouteArgument<unknown>();
  const assessment = argument instanceof Treatment ? argument.assessment : null;
  if (!(argument instanceof Treatment) || !assessment) return <NotShown what="These sessions" />;
  return (
    <AssessmentChildrenGate assessment={assessment}>
      {() => <SessionsList treatment={argument} />}
    </AssessmentChildrenGate>
  );
}

function SessionsList({ treatment }: { treatment: Treatment }) {
  const navigator = useNavigator();
  const { showDeleteConfirmation } = useDialogs();
  const { editor, notice } = useTreatmentsEditing(treatment.assessment!);
  const sessions = treatment.sessions;

  const addSession = async () => {
    const session = newSession(treatment, nextNumber(treatment.sessions));
    const result = await navigator.push<Session>('session-page', session);
    if (!(result instanceof Session)) return;
    editor.edit('treatments', () => {
      if (!treatment.sessions.includes(result)) treatment.sessions.push(result);
      refreshTreatmentDates(treatment);
    });
  };

  // The form stores a saved session itself (and the treatment's dates with it); this list re-renders then.
  const editSession = (session: Session) => void navigator.push('session-page', session);

  const deleteSession = (session: Session) =>
    editor.edit('treatments', () => {
      const index = treatment.sessions.indexOf(session);
      if (index < 0) return;
      treatment.sessions.splice(index, 1);
      // The saving deletes its row, since the record no longer holds it.
      treatment.deletedSessions.push(session);
      refreshTreatmentDates(treatment);
    });

  const confirmDeleteSession = (session: Session) =>
    void showDeleteConfirmation(`Delete Session ${session.number} ?`, session, deleteSession);

  const renderRow = (index: number) => {
    const session = sessions[index];
    return (
      <SessionTile
        session={session}
        onEdit={() => editSession(session)}
        onDelete={() => confirmDeleteSession(session)}
      />
    );
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <CountAppBar title="Sessions" count={sessions.length} />
      {notice}
      <Fade in key={sessions.length === 0 ? 'empty' : 'list'} timeout={300} easing="linear">
        {sessions.length === 0 ? (
          <Box sx={{ flex: 1, display: 'flex' }}>
            <EmptyView text="No Sessions found!" />
          </Box>
        ) : (
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <WindowedList
              ariaLabel="Sessions"
              count={sessions.length}
              rowHeight={SESSION_ROW_HEIGHT}
              rowKey={(index) => recordKey(sessions[index])}
              renderRow={renderRow}
              bottomPadding={FAB_ROOM}
            />
            <PaymentTotals sessions={sessions} />
          </Box>
        )}
      </Fade>
      <Fab
        color="primary"
        aria-label="Add Session"
        onClick={() => void addSession()}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: sessions.length === 0 ? 16 : 16 + 2 * TOTAL_ROW_HEIGHT,
        }}
      >
        <AddIcon sx={{ color: '#FFFFFF' }} />
      </Fab>
    </Box>
  );
}

function PaymentTotals({ sessions }: { sessions: readonly Session[] }) {
  const totals = paymentTotals(sessions);
  return (
    <Box aria-label="Payment totals" role="group" sx={{ flexShrink: 0 }}>
      <TotalRow label="Total Paid Amount    " total={totals.paid} />
      <TotalRow label="Total UnPaid Amount    " total={totals.unpaid} />
    </Box>
  );
}

function TotalRow({ label, total }: { label: string; total: string }) {
  // The blanks at the end of the label are part of the text, so they are kept as typed.
  return (
    <Box sx={{ height: TOTAL_ROW_HEIGHT, display: 'flex', alignItems: 'center', whiteSpace: 'pre' }}>
      <PaddedLabel text={`${label}${total}`} />
    </Box>
  );
}

function SessionTile({
  session,
  onEdit,
  onDelete,
}: {
  session: Session;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const title = `Session ${session.number}`;
  return (
    <div style={{ ...tileStyles.card, height: SESSION_ROW_HEIGHT - 12 }}>
      <SwipeActionRow actions={[deleteAction(onDelete)]} secondaryActions={[editAction(onEdit)]}>
        <ShadowCard onTap={onEdit} border={{ bottom: '1px solid #EEEEEE' }} ariaLabel={title}>
          <div style={{ ...tileStyles.tile, height: SESSION_ROW_HEIGHT - 13 }}>
            <div style={tileStyles.title}>
              <div>{title}</div>
              <div style={tileStyles.subtitle}>{session.paid ? 'Paid' : 'Not Paid'}</div>
            </div>
            <span style={tileStyles.trailing}>{formatDate(session.sessionDate)}</span>
          </div>
        </ShadowCard>
      </SwipeActionRow>
    </div>
  );
}
