/*
 * Describes section 7: six lists of tests, one plain answer and the ASIA box, in the order the
 * card gives them. Each list pairs a key of the examination with an entry type that creates and
 * edits its rows. The plantar reflex differs, being a group whose radio pair sits directly on the
 * examination, so it has no entry type or factory. Titles of the numbered boxes are built from one
 * section constant, and the ASIA box comes ready-made from its own module.
 */
import {
  ModifiedAshworthScale,
  MyotomeTest,
  NeurodynamicTest,
  OtherNeurologicalTest,
  ReflexTest,
  SensationTest,
} from '../../../records/examination';
import {
  numberedTitle,
  type EntryType,
  type FieldDescriptor,
  type ObjectiveCard,
} from '../objectiveDescriptors';
import type { ObjectiveExamination } from '../../../records/objectiveExamination';
import {
  ashworthMovementChoices,
  ashworthScoreChoices,
  nerveTensionTestChoices,
  patientPositionChoices,
  reflexMuscleChoices,
  reflexScoreChoices,
  symptomRangeChoices,
} from '../testChoices';
import { asiaBox } from './asiaExamination';

/**
 * Used for the card's title and, through `boxTitle`, for each numbered box, so the section number
 * changes in one place. The second number is not computed: it is part of the literal, so ".4.
 * Plantar Reflex (Babinski Test for UMN)" becomes box 7.4 wherever it stands. Inserting a box in
 * the middle means renumbering the literals after it.
 */
const SECTION = 7;
/** A box title of this section: 7 directly followed by ".1. Testing Sensation" and so on. */
const boxTitle = (literal: string) => numberedTitle(SECTION, literal);

/**
 * All findings are free text; only the side has a control of its own. The letters a to e are
 * written into the labels, so a finding inserted between them means relettering the rest by hand.
 */
export const sensationTestType: EntryType<SensationTest> = {
  name: 'Testing Sensation',
  create: () => new SensationTest(),
  fields: [
    { key: 'dermatome', control: 'textArea', label: 'Dermatome' },
    { key: 'side', control: 'side', label: 'Side ' },
    { key: 'lightTouch', control: 'textArea', label: 'a. Light touch' },
    { key: 'pinprick', control: 'textArea', label: 'b. Pinprick' },
    { key: 'temperature', control: 'textArea', label: 'c. Temperature' },
    { key: 'positionStatic', control: 'textArea', label: 'd. Joint / Position Static' },
    { key: 'mvtDynamic', control: 'textArea', label: 'e. Joint / MVT Dynamic' },
  ],
};

/**
 * A flat entry of two texts and a side. The key `r` is labelled "Result" here, while the entry for
 * other neurological tests labels its own `r` just "R".
 */
export const myotomeTestType: EntryType<MyotomeTest> = {
  name: 'Myotome Testing',
  create: () => new MyotomeTest(),
  fields: [
    { key: 'm', control: 'textArea', label: 'M' },
    { key: 'side', control: 'side', label: 'Side ' },
    { key: 'r', control: 'textArea', label: 'Result' },
  ],
};

/**
 * Muscle and score are picked from fixed choices, and the note takes whatever they do not cover.
 * The score is kept under `cotation`, the key the muscle strength entry uses too, whereas the
 * Ashworth entry below keeps its score under `score`.
 */
export const reflexTestType: EntryType<ReflexTest> = {
  name: 'Testing Reflex',
  create: () => new ReflexTest(),
  fields: [
    { key: 'muscle', control: 'dropdown', label: 'Muscle', choices: reflexMuscleChoices },
    { key: 'side', control: 'side', label: 'Side ' },
    { key: 'cotation', control: 'dropdown', label: 'Score', choices: reflexScoreChoices },
    { key: 'note', control: 'textArea', label: 'Note' },
  ],
};

/** 7.4: the answer is a member of the examination itself, 0 until a radio is chosen. */
const plantarReflexGroup: FieldDescriptor<ObjectiveExamination> = {
  control: 'group',
  label: boxTitle('.4. Plantar Reflex (Babinski Test for UMN)'),
  fields: [{ key: 'plantarReflex', control: 'radioPair', label: '', first: 'Normal', second: 'Abnormal' }],
};

// Every dropdown of an Ashworth entry takes the keyboard away first.
export const modifiedAshworthScaleType: EntryType<ModifiedAshworthScale> = {
  name: 'Modified Ashworth Scale',
  // Neither the dropdowns nor the side name an `initial` in this entry, so any starting value has
  // to be set by the record's constructor.
  create: () => new ModifiedAshworthScale(),
  fields: [
    {
      key: 'position',
      control: 'dropdown',
      label: 'Patient position',
      choices: patientPositionChoices,
      focusFirst: true,
    },
    { key: 'other', control: 'otherText', label: 'Other Patient Position', of: 'position' },
    { key: 'muscleGroup', control: 'textArea', label: 'Muscle Group' },
    { key: 'side', control: 'side', label: 'Side ', focusFirst: true },
    {
      key: 'movement',
      control: 'dropdown',
      label: 'Movement',
      choices: ashworthMovementChoices,
      focusFirst: true,
    },
    { key: 'score', control: 'dropdown', label: 'Score', choices: ashworthScoreChoices, focusFirst: true },
  ],
};

/**
 * Two fields with similar labels are separate members: `rangOfSymptom` is a free description,
 * while `range` is a choice from a fixed list. Neither is derived from the other. The "Other
 * Patient Position" text follows the `position` dropdown through `of`, so the two keys must change
 * together.
 */
export const neurodynamicTestType: EntryType<NeurodynamicTest> = {
  name: 'Nerve Tension Test',
  // The starting side comes from this constructor, since the side field sets no `initial`; a
  // different default belongs in the record, not in the field list.
  create: () => new NeurodynamicTest(),
  fields: [
    {
      key: 'dynamicTest',
      control: 'titledDropdown',
      label: 'NTT',
      choices: nerveTensionTestChoices,
      focusFirst: true,
    },
    {
      key: 'position',
      control: 'dropdown',
      label: 'Patient position',
      choices: patientPositionChoices,
      focusFirst: true,
    },
    { key: 'other', control: 'otherText', label: 'Other Patient Position', of: 'position' },
    // A new nerve tension test starts on the left (the record's own starting value).
    { key: 'side', control: 'side', label: 'Side ' },
    { key: 'symptomBehavior', control: 'textArea', label: 'Symptom Behavior' },
    { key: 'rangOfSymptom', control: 'textArea', label: 'Range of Symptom' },
    { key: 'range', control: 'dropdown', label: 'Range', choices: symptomRangeChoices },
  ],
};

/**
 * Catches tests that the boxes before it have no entry for, with free text around a side and no
 * fixed choices.
 */
export const otherNeurologicalTestType: EntryType<OtherNeurologicalTest> = {
  name: 'Other Neurological Test',
  // A new record for each row, as in the other lists of this section.
  create: () => new OtherNeurologicalTest(),
  fields: [
    { key: 't', control: 'textArea', label: 'T' },
    { key: 'side', control: 'side', label: 'Side ' },
    { key: 'r', control: 'textArea', label: 'R' },
  ],
};

/** Section 7: boxes 7.1 to 7.7, then the ASIA box. */
export const neurologicalTestsCard: ObjectiveCard = {
  frame: 'titled',
  title: numberedTitle(SECTION, '. Sensorimotor/Neurological Tests'),
  members: [
    {
      control: 'list',
      key: 'testingSensations',
      label: boxTitle('.1. Testing Sensation'),
      rowWord: 'Testing Sensation ',
      entry: sensationTestType,
    },
    {
      control: 'list',
      key: 'myotomeTestings',
      label: boxTitle('.2. Myotome Testing'),
      rowWord: 'Myotome Testing ',
      entry: myotomeTestType,
    },
    {
      control: 'list',
      key: 'testingReflexes',
      label: boxTitle('.3. Testing Reflexes'),
      rowWord: 'Testing Reflex ',
      entry: reflexTestType,
    },
    plantarReflexGroup,
    {
      control: 'list',
      key: 'modifiedAshworthScales',
      label: boxTitle('.5. Modified Ashworth Scales'),
      rowWord: 'Modified Ashworth Scale ',
      entry: modifiedAshworthScaleType,
    },
    {
      control: 'list',
      key: 'neurodynamicTests',
      label: boxTitle('.6. Nerve Tension Tests'),
      rowWord: 'Nerve Tension Test ',
      entry: neurodynamicTestType,
    },
    {
      control: 'list',
      key: 'otherNeurologicalTests',
      label: boxTitle('.7. Other Neurological Tests'),
      rowWord: 'Other Neurological Test ',
      entry: otherNeurologicalTestType,
    },
    asiaBox,
  ],
};
