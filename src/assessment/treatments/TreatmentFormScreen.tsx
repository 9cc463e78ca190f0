/*
 * Shows one treatment's plan as an editable form and writes it back only on "Save". The screen
 * checks its route argument, waits behind the gate for the assessment's children, and passes the
 * treatment found there to the form. The form works on copies of the note and the two counts, kept
 * as text so that half-typed or wrong input can stand. Each render parses the counts, which gives
 * both the messages under the fields and the numbers that saving stores. Both ways out share one
 * flag, so the screen is popped once.
 */
import { useRef, useState } from 'react';
import { useFormDraft, type DraftFormat } from '../../app/formDraft';
import { useNavigator, useRouteArgument } from '../../app/navigation';
import { LabelValueRow } from '../../components';
import { OutlinedField } from '../../components/OutlinedField';
import { FormPage, Gap, SaveCancelButtons } from '../../components/formLayout';
import { Treatment } from '../../records/treatment';
import { AssessmentChildrenGate, NotShown, useTreatmentsEditing } from '../childRecords/childRecordsEditing';
import {
  dateText,
  heldTreatment,
  readTreatmentCounts,
  type TreatmentCountTexts,
} from '../childRecords/childRecordRules';

/** The plan of one treatment (route "treatment-page", argument: the `Treatment` of an assessment). */
export function TreatmentFormScreen() {
  const argument = useRouteArgument<unknown>();
  const assessment = argument instanceof Treatment ? argument.assessment : null;
  if (!(argument instanceof Treatment) || !assessment) return <NotShown what="This treatment" />;
  return (
    <AssessmentChildrenGate assessment={assessment}>
      {() => {
        // Looked up within the gate's callback, so it runs when the gate draws its content; the
        // form edits the treatment found here, which is null when there is none to show.
        const treatment = heldTreatment(assessment, argument);
        return treatment ? <TreatmentForm treatment={treatment} /> : <NotShown what="This treatment" />;
      }}
    </AssessmentChildrenGate>
  );
}

/**
 * A count of 0 opens as an empty field and 4 as "4"; an empty field is read back as 0, so an
 * untouched 0 survives a save.
 */
const countText = (count: number) => (count === 0 ? '' : String(count));

/** What is typed on the form, as its draft keeps it. */
interface TreatmentTexts {
  readonly note: string;
  readonly counts: TreatmentCountTexts;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * A draft is restored whole or not at all: if a text is missing or is no string, `fromJson` gives
 * null. The counts stay unparsed, so a draft may hold "2.5" and show its error again.
 */
const treatmentDraft: DraftFormat<TreatmentTexts> = {
  toJson: (texts) => texts,
  fromJson: (json) => {
    // Null JSON becomes an empty object here, so it fails the check below instead of throwing.
    const { note, counts } = (json ?? {}) as { note?: unknown; counts?: Record<string, unknown> };
    if (!isText(note) || !isText(counts?.numberOfSessions) || !isText(counts.sessionsPerWeek)) return null;
    return {
      note,
      counts: { numberOfSessions: counts.numberOfSessions, sessionsPerWeek: counts.sessionsPerWeek },
    };
  },
};
const FIELD_STYLE = { spacing: 0, outlineColor: '#000000' } as const;

/**
 * The dates are only displayed, and a date's row is left out unless its year is after 1900: 1900
 * shows nothing, 1901 shows the row.
 */
function TreatmentForm({ treatment }: { treatment: Treatment }) {
  const navigator = useNavigator();
  // The record is in an assessment (the gate saw to that): its editor is the one the saving listens to.
  const { editor, notice } = useTreatmentsEditing(treatment.assessment!);
  // Taken from the record once, when the form opens (or from the draft a reload kept): what is typed
  // stays until "Save" or "Cancel".
  const draft = useFormDraft<TreatmentTexts>({
    format: treatmentDraft,
    initial: () => ({
      note: treatment.note,
      counts: {
        numberOfSessions: countText(treatment.numberOfSessions),
        sessionsPerWeek: countText(treatment.sessionsPerWeek),
      },
    }),
    // Reads `note` and `counts`, which are declared further down, so it may only be called after
    // this render has passed those lines; a call during `useFormDraft` itself would throw.
    current: (): TreatmentTexts => ({ note, counts }),
  });
  const [note, setNote] = useState(draft.start.note);
  const [counts, setCounts] = useState<TreatmentCountTexts>(draft.start.counts);
  const prescribedRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const perWeekRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const noteRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // Saving uses the result of the latest render, so the numbers stored are parsed from the texts
  // on screen.
  const read = readTreatmentCounts(counts);
  const errors = read.valid ? {} : read.errors;

  // A second tap on "Save" while the form closes must not pop the screen under it too.
  const closed = useRef(false);
  // The flag is a ref because it changes at once; a state value would still read false in a second
  // tap handled before the next render.
  const closeScreen = () => {
    if (closed.current) return;
    closed.current = true;
    navigator.pop();
  };
  const saveTreatment = () => {
    if (closed.current) return;
    // The focus goes to the first field in error: with both counts wrong, to the prescribed
    // sessions.
    if (!read.valid) {
      // Nothing is copied while a count cannot be read: the record stays as it was.
      (read.errors.numberOfSessions ? prescribedRef : perWeekRef).current?.focus();
      return;
    }
    // The only place where the form changes the record; all three fields are written in one edit.
    editor.edit('treatments', () => {
      treatment.note = note;
      treatment.numberOfSessions = read.numberOfSessions;
      treatment.sessionsPerWeek = read.sessionsPerWeek;
    });
    // Comes after the edit, so the draft is reported saved only once the record holds its texts.
    draft.saved();
    closed.current = true;
    navigator.pop(treatment);
  };

  return (
    <>
      {notice}
      <FormPage top={48}>
        {treatment.startDate.getFullYear() > 1900 && (
          <>
            <LabelValueRow label="Start Date" value={dateText(treatment.startDate)} />
            <Gap height={20} />
          </>
        )}
        {treatment.endDate.getFullYear() > 1900 && (
          <>
            <LabelValueRow label="End Date" value={dateText(treatment.endDate)} />
            <Gap height={20} />
          </>
        )}
        <OutlinedField
          {...FIELD_STYLE}
          label="Number of Prescribed Sessions"
          text={counts.numberOfSessions}
          keyboard="number"
          enterKeyHint="next"
          inputRef={prescribedRef}
          error={errors.numberOfSessions !== undefined}
          helperText={errors.numberOfSessions}
          onTextChange={(text) => setCounts((current) => ({ ...current, numberOfSessions: text }))}
          onEnter={() => perWeekRef.current?.focus()}
        />
        <Gap height={20} />
        <OutlinedField
          {...FIELD_STYLE}
          label="Number of Sessions per Week"
          text={counts.sessionsPerWeek}
          keyboard="number"
          enterKeyHint="next"
          inputRef={perWeekRef}
          error={errors.sessionsPerWeek !== undefined}
          helperText={errors.sessionsPerWeek}
          onTextChange={(text) => setCounts((current) => ({ ...current, sessionsPerWeek: text }))}
          onEnter={() => noteRef.current?.focus()}
        />
        <Gap height={20} />
        <OutlinedField
          {...FIELD_STYLE}
          label="Note"
          text={note}
          keyboard="multiline"
          inputRef={noteRef}
          onTextChange={setNote}
        />
        <Gap height={24} />
        <SaveCancelButtons onSave={saveTreatment} onCancel={closeScreen} saving={false} />
      </FormPage>
    </>
  );
}
