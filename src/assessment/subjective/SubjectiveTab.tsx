/*
 * Builds the Subjective tab from cards that edit the assessment's subjective record in place
 * through the shared editor. An edit names the part it belongs to and often a scope; a component
 * that follows that scope is drawn again, so a change in one card need not redraw the whole tab.
 * Lists and maps serve as their own scopes, while the two records that may be null use a fixed
 * name. Photos are kept apart from the radiograph rows and tied to them by row index, so rows and
 * photos have to be removed together.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import {
  BorderedListSection,
  DateField,
  ListSectionCard,
  MultiSelect,
  OutlinedTextArea,
  SectionCard,
  SectionTitle,
  TitledCard,
  appendEntry,
  generalHealthChoices,
  removeLastEntry,
  type EntrySeparator,
} from '../../components';
import { AbnormalSensationSymptom } from '../../records/examination/subjective/abnormalSensationSymptom';
import { CurrentCondition } from '../../records/examination/subjective/currentCondition';
import { PreviousTreatment } from '../../records/examination/subjective/previousTreatment';
import { PainSymptom } from '../../records/examination/subjective/painSymptom';
import { PatientsPerspective } from '../../records/examination/subjective/patientsPerspective';
import { Radiograph } from '../../records/examination/subjective/radiograph';
import { useAssessmentEditor, useEditScope } from '../assessmentEditor';
import type { AssessmentTabPageProps } from '../assessmentTabs';
import { applyChosenKeys } from '../tabKit/choiceRules';
import { ChoiceNotes } from '../tabKit/ChoiceNotes';
import { EditedTextList } from '../tabKit/EditedTextList';
import { TabRows } from '../tabKit/TabRows';
import { removePhotoGroup } from '../tabKit/photoGroups';
import { PhotosRow } from '../tabKit/PhotosRow';
import { deferredEntries } from '../tabKit/deferredEntries';
import { useFieldEdit } from '../tabKit/useTabField';
import { AbnormalSensationEntry } from './AbnormalSensationEntry';
import { PainEntry } from './PainEntry';
import { PART } from './symptomFields';
import { writer } from '../tabKit/recordWrites';

/** The Subjective tab: the patient's own account, in eleven numbered sections. */
export function SubjectiveTab({ editor }: AssessmentTabPageProps) {
  // This component takes the editor from its prop, while the cards below take theirs from the
  // context. Both have to be the same editor, or the sections of one tab would work on different
  // assessments.
  const s = editor.assessment.subjective;
  const text = useFieldEdit(PART);
  // Makes a card for a plain text list. The number and title are joined as they are, so 7 and ".
  // Contraindications for Physical Examination" need the leading dot and blank. The row function
  // gets an index from 0, so index 1 of the notes is labelled "Note 2".
  const card = (number: number, title: string, list: string[], row: (i: number) => string) => (
    <EditedTextList part={PART} box="card" title={`${number}${title}`} list={list} label={row} />
  );
  return (
    <Box sx={{ paddingBottom: '16px' }}>
      <TabRows page listsApart>
        <PatientsPerspectiveCard />
        <CurrentConditionCard />
        <TitledCard title="3. Past Medical History">
          <EditedTextList
            part={PART}
            title="a. Disease / Injury"
            list={s.pastMedicalHistoryDiseases}
            label={(i) => `D${i + 1}`}
          />
          <EditedTextList
            part={PART}
            title="b. Operation"
            list={s.pastMedicalHistoryOperations}
            label={(i) => `O${i + 1}`}
          />
          <EditedTextList
            part={PART}
            title="c. Medication"
            list={s.pastMedicalHistoryMedications}
            label={(i) => `M${i + 1}`}
          />
          <EditedTextList
            part={PART}
            title="d. Family History"
            list={s.pastMedicalHistoryHistories}
            label={(i) => `D${i + 1}`}
          />
          <OutlinedTextArea
            label="Note"
            value={s.pastMedicalHistoryNote}
            onChange={text(writer(s, 'pastMedicalHistoryNote'))}
          />
        </TitledCard>
        <TitledCard title="4. Symptoms">
          <EntriesSection
            title="Pain"
            list={s.symptomsPains}
            create={() => new PainSymptom()}
            render={(pain, i) => <PainEntry pain={pain} index={i} />}
          />
          <EntriesSection
            title="Abnormal Sensations"
            list={s.symptomsAbnormalSensations}
            create={() => new AbnormalSensationSymptom()}
            separator="none"
            render={(sensation, i) => <AbnormalSensationEntry sensation={sensation} index={i} />}
          />
        </TitledCard>
        <RadiographsCard />
        <GeneralHealthCard />
        {card(7, '. Contraindications for Physical Examination', s.contraindications, (i) => `${i + 1}`)}
        {card(8, '. Suspected Red Flags', s.suspectedRedFlags, (i) => `${i + 1}`)}
        {card(9, '. Suspected Yellow Flags', s.suspectedYellowFlags, (i) => `${i + 1}`)}
        {card(10, '. Risk Factors', s.riskFactors, (i) => `Risk Factor ${i + 1}`)}
        {card(11, '. Notes', s.notes, (i) => `Note ${i + 1}`)}
      </TabRows>
    </Box>
  );
}

const PERSPECTIVE_TITLE = '1. Patient’s Perspective ';

function PatientsPerspectiveCard() {
  const editor = useAssessmentEditor();
  // The perspective may be null, so the object can't serve as the scope. The name stays the same
  // whether it is there or not, and both edits below use it.
  useEditScope(editor, 'patientsPerspective');
  const text = useFieldEdit(PART);
  const s = editor.assessment.subjective;
  const perspective = s.patientsPerspective;
  return (
    <ListSectionCard
      title={PERSPECTIVE_TITLE}
      onAdd={() => {
        // There is at most one perspective. Without this check a second press would replace it
        // with an empty one and lose the text already typed.
        if (!s.patientsPerspective)
          editor.edit(PART, () => (s.patientsPerspective = new PatientsPerspective()), 'patientsPerspective');
      }}
      onRemove={() => {
        // Setting null discards the typed text with the record; adding again starts from a new
        // one. When there is nothing to remove, no edit is made.
        if (s.patientsPerspective)
          editor.edit(PART, () => (s.patientsPerspective = null), 'patientsPerspective');
      }}
    >
      {perspective
        ? [
            <OutlinedTextArea
              key={0}
              label=""
              ariaLabel="Patient’s Perspective"
              value={perspective.title}
              onChange={text(writer(perspective, 'title'))}
            />,
          ]
        : []}
    </ListSectionCard>
  );
}

function CurrentConditionCard() {
  const editor = useAssessmentEditor();
  // A fixed name for the same reason as in the perspective card: the scope has to hold while the
  // record goes from null to an object and back.
  useEditScope(editor, 'currentCondition');
  const text = useFieldEdit(PART);
  const s = editor.assessment.subjective;
  const condition = s.currentCondition;
  return (
    <ListSectionCard
      title="2. Current Condition"
      onAdd={() => {
        // Adds only when there is none, since a new record would replace the symptoms, cause, note
        // and previous treatments already entered.
        if (!s.currentCondition)
          editor.edit(PART, () => (s.currentCondition = new CurrentCondition()), 'currentCondition');
      }}
      onRemove={() => {
        // The previous treatments are held by the condition, so they go with it.
        if (s.currentCondition) editor.edit(PART, () => (s.currentCondition = null), 'currentCondition');
      }}
    >
      {condition
        ? [
            <Box key={0} sx={{ display: 'flex', flexDirection: 'column' }}>
              <SectionTitle text="a. How long the symptom has been present" />
              <OutlinedTextArea
                label=""
                ariaLabel="How long the symptom has been present"
                value={condition.symptoms}
                onChange={text(writer(condition, 'symptoms'))}
              />
              <SectionTitle text="b. Known cause for the symptom onset" />
              <OutlinedTextArea
                label=""
                ariaLabel="Known cause for the symptom onset"
                value={condition.cause}
                onChange={text(writer(condition, 'cause'))}
              />
              <EntriesSection
                title="c. Previous Treatments"
                list={condition.previousTreatments}
                create={() => new PreviousTreatment()}
                render={(treatment, i) => <PreviousTreatmentEntry treatment={treatment} index={i} />}
              />
              <OutlinedTextArea
                label="Note"
                value={condition.note}
                onChange={text(writer(condition, 'note'))}
              />
            </Box>,
          ]
        : []}
    </ListSectionCard>
  );
}

function PreviousTreatmentEntry({ treatment, index }: { treatment: PreviousTreatment; index: number }) {
  const editor = useAssessmentEditor();
  // The date edit below names this treatment as its scope, so picking a date redraws this entry
  // without involving the list around it.
  useEditScope(editor, treatment);
  const text = useFieldEdit(PART);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <SectionTitle text={`Treatment ${index + 1}`} />
      <OutlinedTextArea label="Type" value={treatment.type} onChange={text(writer(treatment, 'type'))} />
      <DateField
        label="Date"
        value={treatment.date}
        onChange={(date) => editor.edit(PART, () => (treatment.date = date), treatment)}
      />
      <OutlinedTextArea
        label="Details"
        value={treatment.details}
        onChange={text(writer(treatment, 'details'))}
      />
      <OutlinedTextArea
        label="Outcome"
        value={treatment.outcome}
        onChange={text(writer(treatment, 'outcome'))}
      />
    </Box>
  );
}

interface EntriesSectionProps<T> {
  title: string;
  /**
   * Changed in place by adding and removing, and used as the edit scope, so callers have to pass
   * the record's own array and not a copy.
   */
  list: T[];
  /**
   * Called once for each press of add, inside the edit, so every entry is a record of its own.
   */
  create: () => T;
  /**
   * Gets the index from 0; the entries add one for their headings.
   */
  render: (entry: T, index: number) => ReactNode;
  separator?: EntrySeparator;
}

/** A bordered list of entry records with add and remove-last. */
function EntriesSection<T>({ title, list, create, render, separator }: EntriesSectionProps<T>) {
  const editor = useAssessmentEditor();
  // Follows edits scoped to this array, which are the adding and removing below. An edit scoped to
  // one entry, such as a treatment's date, names another object.
  useEditScope(editor, list);
  return (
    <BorderedListSection
      title={title}
      onAdd={() => editor.edit(PART, () => appendEntry(list, create()), list)}
      onRemove={() => {
        // On an empty list nothing is edited, so pressing remove does not count as a change.
        if (list.length > 0) editor.edit(PART, () => removeLastEntry(list), list);
      }}
    >
      {deferredEntries(list, render, separator)}
    </BorderedListSection>
  );
}

function RadiographsCard() {
  const editor = useAssessmentEditor();
  // The array is both the data and the scope, so it has to be changed in place.
  const list = editor.assessment.subjective.radiographs;
  useEditScope(editor, list);
  const remove = () => {
    if (list.length === 0) return;
    // Taken before the row is removed: with three rows it is 2, the parent of the last row's
    // photos. Taken afterwards it would be 1, and the photos of a row that stays would be deleted.
    // Since only the last row can go, the indexes of the others never shift and their photos stay
    // attached.
    const index = list.length - 1;
    // The row's photos go with it: left behind, they would belong to the next row added in its place.
    editor.edit('photos', (a) => removePhotoGroup(a, 'radiographMedicalImaging', index));
    // A second edit, because the rows belong to another part than the photos. It names the list as
    // scope, which redraws the card without the row.
    editor.edit(PART, () => removeLastEntry(list), list);
  };
  return (
    <ListSectionCard
      title="5. Radiographs, Medical Imaging and Tests"
      onAdd={() => editor.edit(PART, () => appendEntry(list, new Radiograph()), list)}
      onRemove={remove}
    >
      {deferredEntries(list, (radiograph, index) => (
        <RadiographEntry radiograph={radiograph} index={index} />
      ))}
    </ListSectionCard>
  );
}

/**
 * The index gives both the heading and the photos' parent: the first row reads "Test 1" but owns
 * the photos with parent 0. Reordering the rows would therefore hand photos to the wrong test.
 */
function RadiographEntry({ radiograph, index }: { radiograph: Radiograph; index: number }) {
  const text = useFieldEdit(PART);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <SectionTitle text={`Test ${index + 1}`} />
      <OutlinedTextArea label="Type" value={radiograph.type} onChange={text(writer(radiograph, 'type'))} />
      <OutlinedTextArea
        label="Result"
        value={radiograph.result}
        onChange={text(writer(radiograph, 'result'))}
      />
      <PhotosRow label="  Photos" type="radiographMedicalImaging" parentId={index} />
    </Box>
  );
}

function GeneralHealthCard() {
  const editor = useAssessmentEditor();
  // The keys are the chosen feelings, and the notes below work on the same map. It is changed in
  // place, so the object stays valid as the scope.
  const map = editor.assessment.subjective.generalHealths;
  useEditScope(editor, map);
  // Read anew at each drawing, because the map stays the same object when its keys change;
  // remembering the keys by the map would show old choices.
  const keys = Object.keys(map);
  return (
    <SectionCard>
      <MultiSelect
        title="6. General Health"
        chooserTitle="Select Feelings"
        value={keys}
        options={generalHealthChoices}
        onChange={(chosen) => editor.edit(PART, () => applyChosenKeys(map, chosen), map)}
      />
      <ChoiceNotes part={PART} map={map} label="Note" />
    </SectionCard>
  );
}
