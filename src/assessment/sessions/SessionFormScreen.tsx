/*
 * Shows the form for one session of a treatment and writes it back only on saving. The screen
 * finds the session the assessment holds, the form edits a copy of it in place, and a kept draft
 * can restore that copy together with the amount as typed. Saving copies the fields back inside
 * one editor change, marks the draft as saved and closes the screen with the session as its
 * result. Because the copy is mutated, the form is redrawn only where a handler asks for it.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useReducer, useRef, useState } from 'react';
import { useFormDraft, type DraftFormat } from '../../app/formDraft';
import { useNavigator, useRouteArgument } from '../../app/navigation';
import {
  appendEntry,
  DateField,
  EntryList,
  ListSection,
  MultiSelect,
  OutlinedTextArea,
  removeLastEntry,
  SectionTitle,
  TimeField,
  techniqueChoices,
  type TimeOfDay,
} from '../../components';
import { OutlinedField } from '../../components/OutlinedField';
import { formatNumberText, isIncompleteNumberText } from '../../helpers/numberText';
import { FormPage, Gap, SaveCancelButtons } from '../../components/formLayout';
import type { Row } from '../../records/rowValues';
import { Session } from '../../records/session';
import { scopes } from '../assessmentEditor';
import {
  AssessmentChildrenGate,
  NotShown,
  TREATMENTS_PART,
  useTreatmentsEditing,
} from '../childRecords/childRecordsEditing';
import {
  amountMessage,
  copySessionFields,
  heldSession,
  readAmount,
  refreshTreatmentDates,
} from '../childRecords/childRecordRules';

/** One session of a treatment (route "session-page", argument: the `Session`, new or listed). */
export function SessionFormScreen() {
  // Typed as unknown because a route can be opened with anything: an argument that is not a
  // session, or a session without a treatment or assessment, ends in the "not shown" message.
  const argument = useRouteArgument<unknown>();
  const assessment = argument instanceof Session ? argument.treatment?.assessment : null;
  if (!(argument instanceof Session) || !assessment) return <NotShown what="This session" />;
  return (
    <AssessmentChildrenGate assessment={assessment}>
      {() => {
        // Looked up inside the gate's render function, since the object to edit is the one the
        // assessment holds, which need not be the argument. No match also ends in the message.
        const session = heldSession(assessment, argument);
        return session ? <SessionForm session={session} /> : <NotShown what="This session" />;
      }}
    </AssessmentChildrenGate>
  );
}

/**
 * The session's properties that are lists of texts; the keys index the working copy directly.
 */
type TextListKey =
  'shortTermGoals' | 'longTermGoals' | 'dischargeSummaries' | 'protocolsName' | 'progressNotes';

interface TextListSection {
  readonly key: TextListKey;
  readonly title: string;
  readonly rowWord: string;
  /** The form adds a row only while the list has fewer rows than this. */
  readonly maxAdded?: number;
}

/**
 * Separate from the progress notes because the techniques are drawn between them. `maxAdded: 1`
 * lets the form add a protocol name only while there is none.
 */
const LISTS_BEFORE_TECHNIQUES: readonly TextListSection[] = [
  { key: 'shortTermGoals', title: 'Short Term Goals', rowWord: 'Goal ' },
  { key: 'longTermGoals', title: 'Long Term Goals', rowWord: 'Goal ' },
  { key: 'dischargeSummaries', title: 'Discharge Summaries', rowWord: 'Discharge Summary ' },
  { key: 'protocolsName', title: "Protocol's Name", rowWord: 'Protocols Name ', maxAdded: 1 },
];
const PROGRESS_NOTES: TextListSection = {
  key: 'progressNotes',
  title: 'Progress Notes',
  rowWord: 'Progress Note ',
};

/** Today's local date at the picked hour and minute: what the session's time is stored as. */
function todayAt({ hour, minute }: TimeOfDay): Date {
  // Read once, so year, month and day belong to the same moment even around midnight. The day is
  // today's, not the session date: 14:30 picked gives today at 14:30:00.000.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
}

/** The techniques chosen now, in the order first chosen, keeping the descriptions of those that stay. */
function chooseTechniques(
  current: Record<string, unknown>,
  chosen: readonly string[],
): Record<string, unknown> {
  // Built in two passes, kept techniques first and new ones after. With `{US: 'Knee', Heat: ''}`
  // and the choice `['Massage', 'US']`, the first pass keeps US with its text and drops Heat, and
  // the second appends Massage, giving `{US: 'Knee', Massage: ''}`.
  const next: Record<string, unknown> = {};
  for (const key of Object.keys(current)) if (chosen.includes(key)) next[key] = current[key];
  // The check against `next` keeps a repeated value from being added twice and a kept description
  // from being blanked.
  for (const value of chosen) if (!(value in next)) next[value] = '';
  return next;
}

/**
 * A stored description that is not a text shows as an empty field; the value itself stays in the
 * copy until something is typed there.
 */
const descriptionText = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form's working copy and the amount as typed (which may not be an amount yet). */
interface SessionFormState {
  /**
   * Readonly covers the reference only: the session behind it is changed as the form is filled in.
   */
  readonly copy: Session;
  readonly amountText: string;
}

/** Kept as the session's row, read back by the record's own reader. */
const sessionDraft: DraftFormat<SessionFormState> = {
  // The amount text is kept beside the row because the row holds just the last valid amount, and
  // half-typed text would otherwise be lost.
  toJson: ({ copy, amountText }) => ({ row: copy.toMap(false), amountText }),
  fromJson: (json) => {
    const { row, amountText } = (json ?? {}) as { row?: unknown; amountText?: unknown };
    // A draft of another shape gives null instead of a half-filled form.
    if (typeof row !== 'object' || row === null || typeof amountText !== 'string') return null;
    const read = new Session();
    // Read into one session and then copied into a second, so a restored draft carries the same
    // set of fields as a copy made from the session itself.
    read.fromMap(row as Row);
    const copy = new Session();
    copySessionFields(read, copy);
    return { copy, amountText };
  },
};

/**
 * The form works on a copy of the session: "Save" writes the copy into the session (and so into the
 * assessment, which is saved), "Cancel" and the back action leave the session as it was.
 */
const NEW_AMOUNT_TEXT = formatNumberText(0, { fractionDigits: 2 });

function SessionForm({ session }: { session: Session }) {
  const navigator = useNavigator();
  const treatment = session.treatment!;
  const { editor, notice } = useTreatmentsEditing(treatment.assessment!);
  // Holds the starting state, a restored draft or a fresh copy, and is told when the form has been
  // saved.
  const kept = useFormDraft<SessionFormState>({
    format: sessionDraft,
    // Copies first, so that typing never reaches the session before it is saved. The amount starts
    // as text with two decimals.
    initial: () => {
      const copy = new Session();
      copySessionFields(session, copy);
      return { copy, amountText: formatNumberText(session.amount, { fractionDigits: 2 }) };
    },
    // Uses `draft` and `amountText`, which are declared further down, so it may be called only
    // after this render has passed them; calling it during the hook itself would throw.
    current: (): SessionFormState => ({ copy: draft, amountText }),
  });
  const draft = kept.start.copy;
  // The counter's value is never read. Raising it makes React draw again after a change inside the
  // same `draft` object, which React cannot notice.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  /** Changes the working copy; a field that already shows the change needs no rebuild. */
  const write = (edit: (copy: Session) => void) => edit(draft);
  /** Changes the working copy and shows the change. */
  const change = (edit: (copy: Session) => void) => {
    // The edit runs before the redraw is requested, so the next render reads the changed copy.
    edit(draft);
    rebuild();
  };
  const [amountText, setAmountText] = useState(kept.start.amountText);
  const amountRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const amountValid = readAmount(amountText) !== null;
  // While typing, a number that is merely unfinished is not marked as wrong; a save attempt marks
  // it as well, through `saveTried`.
  const showAmountError = !amountValid && !isIncompleteNumberText(amountText.trim(), 'real');
  const [saveTried, setSaveTried] = useState(false);

  // A second tap on "Save" while the form closes must not pop the screen under it too.
  const closed = useRef(false);
  const closeScreen = () => {
    if (closed.current) return;
    closed.current = true;
    navigator.pop();
  };
  // Checks the amount before anything is written, so a refused save leaves the session untouched.
  const saveSession = () => {
    if (closed.current) return;
    if (!amountValid) {
      // The typed amount is not stored silently as the old one: the form stays open and says why.
      setSaveTried(true);
      amountRef.current?.focus();
      return;
    }
    editor.edit(
      'treatments',
      () => {
        // Fills the existing object instead of replacing it, so the treatment's list still holds
        // the same session and the `includes` test, which compares by identity, finds it. The
        // dates are refreshed after the copy because they depend on the new values.
        copySessionFields(draft, session);
        // A listed session's date or last-session mark may have changed; a new one is added by the list.
        if (treatment.sessions.includes(session)) refreshTreatmentDates(treatment);
      },
      scopes(TREATMENTS_PART, session),
    );
    // Called once the edit has been made, and before the screen closes.
    kept.saved();
    closed.current = true;
    // Hands the session back to the screen below, which is how a new one reaches the list;
    // `closeScreen` pops without a result.
    navigator.pop(session);
  };

  // Draws one list of texts with its add and remove buttons. `entries` is the array in the working
  // copy, so rows are added, removed and typed into in place.
  const textList = ({ key, title, rowWord, maxAdded }: TextListSection) => {
    const entries = draft[key];
    return (
      <Box key={key}>
        <Gap height={20} />
        <ListSection
          title={title}
          onAdd={() => {
            // At the limit the tap does nothing. The limit holds only for adding: a stored list
            // that is longer is still shown whole.
            if (maxAdded !== undefined && entries.length >= maxAdded) return;
            appendEntry(entries, '');
            rebuild();
          }}
          onRemove={() => {
            // On an empty list nothing is removed, so no redraw is needed.
            if (removeLastEntry(entries) !== undefined) rebuild();
          }}
        >
          {entries.length === 0
            ? []
            : [
                <EntryList
                  key="rows"
                  entries={entries}
                  separator="space"
                  renderEntry={(entry, index) => (
                    <OutlinedTextArea
                      label={`${rowWord}${index + 1}`}
                      value={entry}
                      padding={{ top: 5 }}
                      onChange={(text) => (entries[index] = text)}
                    />
                  )}
                />,
              ]}
        </ListSection>
      </Box>
    );
  };

  // Read again on each render, so a block appears or goes as soon as the choice changes; the keys'
  // order is the order of the blocks.
  const techniqueKeys = Object.keys(draft.techniques);

  return (
    <Box sx={{ minHeight: '100%', backgroundColor: '#FFFFFF' }}>
      <AppBar position="sticky" elevation={4}>
        <Toolbar>
          {navigator.canPop() && (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={closeScreen}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0, color: '#FFFFFF' }}>
            Session Details
          </Typography>
        </Toolbar>
      </AppBar>
      {notice}
      <FormPage top={0}>
        <Gap height={20} />
        <DateField
          label="Session Date"
          value={draft.sessionDate}
          spacing={0}
          onChange={(date) => change((copy) => (copy.sessionDate = date))}
        />
        <Gap height={20} />
        <TimeField
          label="Session Time"
          value={{ hour: draft.sessionTime.getHours(), minute: draft.sessionTime.getMinutes() }}
          spacing={0}
          onChange={(time) => change((copy) => (copy.sessionTime = todayAt(time)))}
        />
        {LISTS_BEFORE_TECHNIQUES.map(textList)}
        <Gap height={20} />
        <MultiSelect
          title="Techniques"
          chooserTitle="Select Technique"
          value={techniqueKeys}
          options={techniqueChoices}
          onChange={(chosen) =>
            change((copy) => (copy.techniques = chooseTechniques(copy.techniques, chosen)))
          }
        />
        {techniqueKeys.map((key) => (
          <Box key={key}>
            <SectionTitle text={key} />
            {key.toLowerCase().includes('other') && (
              <OutlinedTextArea
                label="Technique Name"
                value={draft.otherTechniqueName}
                onChange={(text) => change((copy) => (copy.otherTechniqueName = text))}
              />
            )}
            <OutlinedTextArea
              label="Description"
              value={descriptionText(draft.techniques[key])}
              onChange={(text) => write((copy) => (copy.techniques[key] = text))}
            />
          </Box>
        ))}
        {textList(PROGRESS_NOTES)}
        <Gap height={20} />
        <OutlinedField
          label="Amount"
          text={amountText}
          selectWhenFocused={NEW_AMOUNT_TEXT}
          keyboard="decimal"
          padding={{ top: 5 }}
          inputRef={amountRef}
          error={showAmountError || (saveTried && !amountValid)}
          helperText={showAmountError || (saveTried && !amountValid) ? amountMessage(amountText) : undefined}
          onTextChange={(text) => {
            // Setting this state already redraws the form, so the amount below needs only `write`.
            // The text is kept even when it is no amount, and saving stays refused until it is
            // one.
            setAmountText(text);
            const amount = readAmount(text);
            // Text that is not an amount keeps the last one.
            if (amount !== null) write((copy) => (copy.amount = amount));
          }}
        />
        <CheckboxRow
          label="Paid"
          value={draft.paid}
          onChange={(paid) => change((copy) => (copy.paid = paid))}
        />
        <Gap height={24} />
        <CheckboxRow
          label="Is Last Session?"
          value={draft.isLastSession}
          onChange={(last) => change((copy) => (copy.isLastSession = last))}
        />
        <Gap height={24} />
        <SaveCancelButtons onSave={saveSession} onCancel={closeScreen} saving={false} />
      </FormPage>
    </Box>
  );
}

/**
 * Holds no state: the tick shows `value`, so the caller must redraw after `onChange`, which is why
 * both uses go through `change`.
 */
function CheckboxRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <Box sx={{ px: '10px' }}>
      <FormControlLabel
        label={label}
        labelPlacement="start"
        sx={{ ml: 0 }}
        control={<Checkbox checked={value} onChange={(event) => onChange(event.target.checked)} />}
      />
    </Box>
  );
}
