/*
 * Describes, as plain data, two list cards of the objective assessment: one for palpation entries
 * and one for measurements. Each card names the property that holds its rows and points at an
 * entry type. The entry type supplies a factory for a new row's record and the fields that edit
 * it, each tied to a record property by its `key`.
 */
import { Measurement, Palpation } from '../../../records/examination';
import { measurementTypeChoices } from '../objectiveChoices';
import { tissueFindingFields } from './generalObservation';
import { numberedTitle, type EntryType, type ObjectiveCard } from '../objectiveDescriptors';

/**
 * The fields come from the helper in `generalObservation`, called with this card's own location
 * label, so a change to that helper also changes these rows.
 */
export const palpationType: EntryType<Palpation> = {
  name: 'Palpation and Mobilization',
  // A factory, not a shared record: two rows never edit the same object.
  create: () => new Palpation(),
  fields: tissueFindingFields('Symptom Location'),
};

/** Section 2. */
export const palpationCard: ObjectiveCard = {
  frame: 'list',
  member: {
    control: 'list',
    key: 'palpationAndMobilizations',
    label: numberedTitle(2, '. Palpation and Mobilization'),
    rowWord: 'Palpation and Mobilization ',
    entry: palpationType,
  },
};

/**
 * The type is held as a number, 0 or 1, starting at 0, while the dropdown shows texts.
 */
export const measurementType: EntryType<Measurement> = {
  name: 'Measurement',
  create: () => new Measurement(),
  fields: [
    {
      key: 'type',
      control: 'intDropdown',
      label: 'Type',
      choices: measurementTypeChoices,
      values: [0, 1],
      initial: 0,
    },
    { key: 'area', control: 'textArea', label: 'Area-Location' },
    { key: 'landmark1', control: 'textArea', label: 'Landmark 1' },
    { key: 'landmark2', control: 'textArea', label: 'Landmark 2' },
    // Centimetres are typed with decimals: these keep the text as typed, on the keypad with a point.
    { key: 'left', control: 'numberText', label: 'Left - Result cm' },
    { key: 'right', control: 'numberText', label: 'Right - Result cm' },
    { key: 'note', control: 'textArea', label: 'Note' },
  ],
};

/** Section 3. */
export const measurementsCard: ObjectiveCard = {
  frame: 'list',
  member: {
    control: 'list',
    key: 'measurments',
    label: numberedTitle(3, '. Measurements'),
    rowWord: 'Measurement ',
    entry: measurementType,
  },
};
