/*
 * Draws the demographics card over the one assessment object its editor holds and changes that
 * object in place, without a form copy or a submit step. A change goes through `editor.edit` with
 * the part name, a function that writes the record, and a scope key naming who must redraw; text
 * fields reach it through `useFieldEdit`. Rows whose look depends on the record subscribe to the
 * same key with `useEditScope`: a plain string for a group of fields, or the list or entry object
 * itself. A null scope is for edits that no other row reflects.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { TabRows } from '../tabKit/TabRows';
import {
  BorderedListSection,
  DateField,
  DropdownRow,
  NumberField,
  OutlinedTextArea,
  OutlinedTextField,
  SectionTitle,
  TitledCard,
  appendEntry,
  removeLastEntry,
} from '../../components';
import type { Assessment } from '../../records/assessment';
import { defaultDate, formatDate } from '../../records/dates';
import { PreviousTherapy } from '../../records/previousTherapy';
import { useAssessmentEditor, useEditScope } from '../assessmentEditor';
import type { AssessmentTabPageProps } from '../assessmentTabs';
import { EditedTextList } from '../tabKit/EditedTextList';
import { deferredEntries } from '../tabKit/deferredEntries';
import { PhotosRow } from '../tabKit/PhotosRow';
import { dropTextFocus, useFieldEdit } from '../tabKit/useTabField';
import {
  BLOOD_TYPES,
  GENDERS,
  MARITAL_STATUSES,
  REFERRALS,
  SIDES,
  conditionalRows,
} from './demographicsRows';
import { writer } from '../tabKit/recordWrites';

/**
 * Passed as the first argument of every `editor.edit` call here; which rows redraw is decided by
 * the separate scope argument, so the two must not be mixed up.
 */
const PART = 'demographics';

/**
 * The Demographics tab: the patient's particulars, four repeatable lists, two dates and the medical
 * diagnosis photos of the assessment, each change written into it at once.
 */
export function DemographicsTab({ editor }: AssessmentTabPageProps) {
  // The record is mutated rather than replaced, so a new value never arrives as a new object. That
  // is why rows that must follow a change subscribe to a scope themselves instead of waiting for
  // new props.
  const a = editor.assessment;
  const text = useFieldEdit(PART);
  return (
    <Box sx={{ paddingBottom: '16px' }}>
      <TitledCard title="Patient's Information and Demographics">
        <TabRows page>
          <SectionTitle text={`Assessment Date ${formatDate(a.assessmentDate)}`} />
          <GenderRows />
          <MaritalStatusRows />
          <PhoneNumbers />
          <EditedTextList part={PART} title="Emails" list={a.emails} label={(i) => `Email ${i + 1}`} />
          <OutlinedTextArea
            label="Profession"
            value={a.profession}
            onChange={text(writer(a, 'profession'))}
          />
          <OutlinedTextArea label="Education" value={a.education} onChange={text(writer(a, 'education'))} />
          <ChoiceRow
            label="Dominant Side"
            items={SIDES}
            value={a.dominantSide}
            dropFocus
            write={writer(a, 'dominantSide')}
          />
          <EditedTextList
            part={PART}
            title="Leisure Activities"
            list={a.leisureActivities}
            label={(i) => `Leisure Activities ${i + 1}`}
          />
          <ReferralRows />
          <PhotosRow label="Medical Diagnosis Photos" type="medicalDiagnosis" parentId={0} />
          <OutlinedTextArea
            label="PT Diagnosis"
            value={a.ptDiagnosis}
            onChange={text(writer(a, 'ptDiagnosis'))}
          />
          <NumberField
            label="Number of Prescribed Sessions"
            kind="integer"
            blankZero
            value={a.prescribedSessionNumber}
            onChange={text(writer(a, 'prescribedSessionNumber'))}
          />
          <DateRow label="Date Of Admission" field="dateOfAdmission" />
          <DateRow label="Date Of Case" field="caseOfDate" />
          <BmiRows />
          <OutlinedTextArea
            label="PT In Charge"
            value={a.ptInCharge}
            onChange={text(writer(a, 'ptInCharge'))}
          />
          <OutlinedTextArea
            label="Blood Pressure"
            value={a.bloodPressure}
            onChange={text(writer(a, 'bloodPressure'))}
          />
          <NumberField
            label="Heart Rate"
            kind="real"
            blankZero
            value={a.heartRate}
            onChange={text(writer(a, 'heartRate'))}
          />
          <NumberField
            label="Temperature"
            kind="real"
            blankZero
            value={a.temperature}
            onChange={text(writer(a, 'temperature'))}
          />
          <ChoiceRow
            label="Blood Type"
            items={BLOOD_TYPES}
            value={a.bloodType}
            dropFocus
            write={writer(a, 'bloodType')}
          />
          <OutlinedTextArea label="Coverage" value={a.coverage} onChange={text(writer(a, 'coverage'))} />
          <PreviousTherapies />
        </TabRows>
      </TitledCard>
    </Box>
  );
}

/**
 * `value` only seeds the row when it mounts, and `write` gets an empty string when the choice is
 * cleared, never null.
 */
interface ChoiceRowProps {
  label: string;
  items: readonly string[];
  value: string;
  /** Takes the focus from the text field being typed in first, closing the keyboard. */
  dropFocus?: boolean;
  write: (value: string) => void;
}

/** A dropdown that shows or hides nothing else: it keeps its own choice and re-renders only itself. */
function ChoiceRow({ label, items, value, dropFocus, write }: ChoiceRowProps) {
  const editor = useAssessmentEditor();
  // `useState` reads its argument on the first render only, so while the row is mounted a change
  // made to the record elsewhere does not show here. Use this row only for fields that nothing
  // else on the tab writes.
  const [shown, setShown] = useState(value);
  return (
    <DropdownRow
      label={label}
      value={shown}
      items={items}
      onChange={(picked) => {
        if (dropFocus) dropTextFocus();
        // A cleared dropdown reports null, while the record keeps strings; the empty string is
        // also the blank entry of `SIDES` and `BLOOD_TYPES`.
        const next = picked ?? '';
        setShown(next);
        // No scope is needed: `setShown` already redraws this row, and no other row reads the
        // value.
        editor.edit(PART, () => write(next), null);
      }}
    />
  );
}

/** A dropdown whose choice shows or hides other rows: those rows subscribe to `scope`. */
function useConditionalChoice(scope: string) {
  // Returns a function that takes the record writer and gives back the dropdown's handler. The
  // hook subscribes its caller to the very scope the handler edits under, so picking "Other" as
  // gender writes the record, redraws `GenderRows`, and `conditionalRows` then answers true for
  // the written-in row.
  const editor = useAssessmentEditor();
  useEditScope(editor, scope);
  return (write: (a: Assessment, value: string) => void, dropFocus = false) =>
    (picked: string | null) => {
      if (dropFocus) dropTextFocus();
      editor.edit(PART, (a) => write(a, picked ?? ''), scope);
    };
}

/**
 * Unlike `ChoiceRow`, the value is read from the record at each render, as the scope redraws the
 * row after a pick. Going from "Other" to "Female" removes the text area but leaves `genderOther`
 * in the record, so it returns with its text if "Other" is picked again.
 */
function GenderRows() {
  const a = useAssessmentEditor().assessment;
  const choose = useConditionalChoice('gender');
  const text = useFieldEdit(PART);
  return (
    <>
      <DropdownRow
        label="Gender"
        value={a.gender}
        items={GENDERS}
        onChange={choose((x, v) => (x.gender = v))}
      />
      {conditionalRows(a).genderOther && (
        <OutlinedTextArea label="Gender" value={a.genderOther} onChange={text(writer(a, 'genderOther'))} />
      )}
    </>
  );
}

/**
 * The children row is hidden for exactly "Single"; a record with no status yet, an empty string,
 * shows it too.
 */
function MaritalStatusRows() {
  const a = useAssessmentEditor().assessment;
  const choose = useConditionalChoice('maritalStatus');
  const text = useFieldEdit(PART);
  return (
    <>
      <DropdownRow
        label="Marital Status"
        value={a.maritalStatus}
        items={MARITAL_STATUSES}
        onChange={choose((x, v) => (x.maritalStatus = v))}
      />
      {conditionalRows(a).childrens && (
        <NumberField
          label="Number of Children"
          kind="integer"
          blankZero
          value={a.childrens}
          onChange={text(writer(a, 'childrens'))}
        />
      )}
      <OutlinedTextArea label="Address" value={a.address} onChange={text(writer(a, 'address'))} />
    </>
  );
}

/**
 * The referrer's name shows for an unanswered referral as well, since only "Self" hides it. The
 * extra `true` makes the pick drop the text focus before the record is written.
 */
function ReferralRows() {
  const a = useAssessmentEditor().assessment;
  const choose = useConditionalChoice('refferal');
  const text = useFieldEdit(PART);
  return (
    <>
      <DropdownRow
        label="Referral"
        value={a.refferal}
        items={REFERRALS}
        onChange={choose((x, v) => (x.refferal = v), true)}
      />
      {conditionalRows(a).refferalName && (
        <OutlinedTextArea label="Name" value={a.refferalName} onChange={text(writer(a, 'refferalName'))} />
      )}
      <OutlinedTextArea
        label="Medical Diagnosis"
        value={a.medicalDiagnosis}
        onChange={text(writer(a, 'medicalDiagnosis'))}
      />
    </>
  );
}

function PhoneNumbers() {
  const editor = useAssessmentEditor();
  const a = editor.assessment;
  const list = a.phoneNumbers;
  // The array object itself is the key, so adding or removing must go on changing this same array;
  // assigning a new one to the record would leave the edits and the subscription on different
  // keys.
  useEditScope(editor, list);
  const primary = a.patient?.phoneNumber ?? '';
  const children = [];
  // The patient's own number is shown as plain text and cannot be edited here. It is not counted
  // in the list, so the first entry below it is still "Phone Number 1".
  if (primary !== '') {
    children.push(<SectionTitle key="primary" text="Primary Phone Number" />);
    children.push(<SectionTitle key="number" text={primary} />);
  }
  children.push(
    ...deferredEntries(list, (phone, index) => (
      <OutlinedTextField
        label={`Phone Number ${index + 1}`}
        keyboard="phone"
        value={phone}
        onChange={(v) =>
          editor.edit(
            PART,
            () => {
              // Entries are bare strings, so the new text has to be put back by index. Entries are
              // only added and removed at the end, which keeps the index of the others valid.
              list[index] = v;
            },
            null,
          )
        }
      />
    )),
  );
  return (
    <BorderedListSection
      title="Phone Numbers"
      onAdd={() => editor.edit(PART, () => appendEntry(list, ''), list)}
      onRemove={() => {
        // With an empty list no edit is made at all, so the press does not count as a change to be
        // saved.
        if (list.length > 0) editor.edit(PART, () => removeLastEntry(list), list);
      }}
    >
      {children}
    </BorderedListSection>
  );
}

/**
 * Each name serves both as the record's field and as the scope key, so picking one date redraws
 * its own row and not the other.
 */
type DateKey = 'dateOfAdmission' | 'caseOfDate';

function DateRow({ label, field }: { label: string; field: DateKey }) {
  const editor = useAssessmentEditor();
  useEditScope(editor, field);
  return (
    <DateField
      label={label}
      value={editor.assessment[field]}
      onChange={(date) => editor.edit(PART, (a) => (a[field] = date), field)}
    />
  );
}

/** Weight, height and the body-mass index, which follows every keystroke of the two. */
function BmiRows() {
  const editor = useAssessmentEditor();
  useEditScope(editor, 'bmi');
  const a = editor.assessment;
  // Both measures are edited under the shared 'bmi' scope instead of through `useFieldEdit`,
  // because the index line below has to be computed again from the record whichever of the two
  // changes.
  const measure = (write: (value: number) => void) => (value: number) =>
    editor.edit(PART, () => write(value), 'bmi');
  return (
    <>
      <NumberField
        label="Weight (Kg)"
        kind="real"
        blankZero
        value={a.weight}
        onChange={measure(writer(a, 'weight'))}
      />
      <NumberField
        label="Height (cm)"
        kind="real"
        blankZero
        value={a.height}
        onChange={measure(writer(a, 'height'))}
      />
      <SectionTitle text={`Body Mass Index (BMI) ${a.computeBmiText()}`} />
    </>
  );
}

function PreviousTherapies() {
  const editor = useAssessmentEditor();
  const list = editor.assessment.previousTherapy;
  useEditScope(editor, list);
  const add = () =>
    editor.edit(
      PART,
      () => {
        // The entry gets its date before it joins the list, so the date field of the redrawn
        // section starts from `defaultDate()`.
        const therapy = new PreviousTherapy();
        therapy.caseDate = defaultDate();
        appendEntry(list, therapy);
      },
      list,
    );
  return (
    <BorderedListSection
      title="Previous Physiotherapy"
      onAdd={add}
      onRemove={() => {
        if (list.length > 0) editor.edit(PART, () => removeLastEntry(list), list);
      }}
    >
      {deferredEntries(list, (therapy, index) => (
        <PreviousTherapyEntry therapy={therapy} index={index} />
      ))}
    </BorderedListSection>
  );
}

/**
 * The entry object is its own scope: a new case date redraws this entry alone, while adding or
 * removing entries goes through the list's scope in `PreviousTherapies`.
 */
function PreviousTherapyEntry({ therapy, index }: { therapy: PreviousTherapy; index: number }) {
  const editor = useAssessmentEditor();
  useEditScope(editor, therapy);
  const text = useFieldEdit(PART);
  return (
    <>
      <SectionTitle text={`Previous Physiotherapy ${index + 1}`} />
      <OutlinedTextArea label="Case" value={therapy.title} onChange={text(writer(therapy, 'title'))} />
      <DateField
        label="Case Date"
        value={therapy.caseDate}
        onChange={(date) => editor.edit(PART, () => (therapy.caseDate = date), therapy)}
      />
      <OutlinedTextField
        label="Number of Sessions"
        keyboard="number"
        value={therapy.sessions}
        onChange={text(writer(therapy, 'sessions'))}
      />
      <OutlinedTextArea
        label="Therapist"
        value={therapy.therapist}
        onChange={text(writer(therapy, 'therapist'))}
      />
    </>
  );
}
