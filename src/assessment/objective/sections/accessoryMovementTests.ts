/*
 * Describes section 10 of the objective examination as data: four boxes, each a list kept under
 * its own key of the examination. The card at the end ties each key to an entry type, and an entry
 * type pairs a factory for a new record with the fields that edit it. The
 * mobilizations-with-movement box nests three of these, from joint to movement to a single
 * mobilization, whose entry type is borrowed from the joint movements section. Entry types stand
 * above whatever refers to them, since these constants are read while the module loads.
 */
import {
  Movement,
  MwmJointMovements,
  NaturalApophysealGlide,
  SpinalMobilization,
  SustainedNaturalApophysealGlide,
} from '../../../records/examination';
import { numberedTitle, type EntryType, type ObjectiveCard } from '../objectiveDescriptors';
import { mwmEntryType } from './jointMovements';

export const naturalApophysealGlideType: EntryType<NaturalApophysealGlide> = {
  name: 'NAG',
  // Kept as a function so that each call yields a separate record; one shared instance would make
  // two rows edit the same glide.
  create: () => new NaturalApophysealGlide(),
  fields: [
    { key: 'side', control: 'side', label: 'Side ' },
    { key: 'joint', control: 'textArea', label: 'Spinal Joint' },
    { key: 'symptomBehavior', control: 'textArea', label: 'Symptom Behavior' },
    { key: 'note', control: 'textArea', label: 'Note' },
  ],
};

/**
 * Differs from the plain glide above by one field, the movement, which stands between the joint
 * and the symptoms.
 */
export const sustainedNaturalApophysealGlideType: EntryType<SustainedNaturalApophysealGlide> = {
  name: 'SNAG',
  create: () => new SustainedNaturalApophysealGlide(),
  fields: [
    { key: 'side', control: 'side', label: 'Side ' },
    { key: 'joint', control: 'textArea', label: 'Spinal Joint' },
    { key: 'movement', control: 'textArea', label: 'Movement' },
    { key: 'symptomBehavior', control: 'textArea', label: 'Symptom Behavior' },
    { key: 'note', control: 'textArea', label: 'Note' },
  ],
};

/**
 * A movement of a joint mobilized with movement: only its name and the mobilizations tried on it. The other
 * fields of the shared movement record keep what it was made with (end feel "", zeros, empty texts).
 */
export const mwmMovementType: EntryType<Movement> = {
  name: 'Movement',
  // The array literal runs again at each call, so no two movements share a list of mobilizations.
  create: () => new Movement('', []),
  fields: [
    { key: 'move', control: 'textArea', label: 'Movement' },
    { key: 'mwms', control: 'list', label: 'MWM', rowWord: 'MWM ', entry: mwmEntryType },
  ],
  notShown: [
    'range',
    'rangeValue',
    'endFeel',
    'symptomBehavior',
    'note',
    'compressionSymptomBehavior',
    'distractionSymptomBehavior',
    'overPressureSymptomBehavior',
  ],
};

/**
 * Outer level of the nesting: a joint holds movements, and each movement holds its own
 * mobilizations. The side field sets no `initial`, unlike the joints of sections 4 and 5, which
 * pass one.
 */
export const mwmJointType: EntryType<MwmJointMovements> = {
  name: 'MWM',
  create: () => new MwmJointMovements(),
  fields: [
    { key: 'joint', control: 'textArea', label: 'Joint' },
    { key: 'side', control: 'side', label: 'Side ' },
    { key: 'movements', control: 'list', label: 'Movements', rowWord: 'Movement ', entry: mwmMovementType },
  ],
};

/**
 * Labels and keys part ways here: "Movement" edits `description` and "Symptom Behavior" edits
 * `symptom`, whereas the sustained glide above uses `movement` and `symptomBehavior` for the same
 * labels. Check the key, not the label, when copying a field between the two.
 */
export const spinalMobilizationType: EntryType<SpinalMobilization> = {
  name: 'SMWLM',
  create: () => new SpinalMobilization(),
  fields: [
    { key: 'side', control: 'side', label: 'Side ' },
    { key: 'joint', control: 'textArea', label: 'Spinal Joint' },
    { key: 'movingLimb', control: 'textArea', label: 'Moving Limb' },
    { key: 'description', control: 'textArea', label: 'Movement' },
    { key: 'symptom', control: 'textArea', label: 'Symptom Behavior' },
    { key: 'note', control: 'textArea', label: 'Note' },
  ],
};

/** Section 10: four boxes, the third of them three levels deep. */
export const accessoryMovementTestsCard: ObjectiveCard = {
  frame: 'titled',
  title: numberedTitle(10, '. Accessory Movement Tests'),
  members: [
    {
      control: 'list',
      key: 'naturalApophysealGlides',
      label: 'a. Natural Apophyseal Glides (NAGs)',
      rowWord: 'NAG ',
      entry: naturalApophysealGlideType,
    },
    {
      control: 'list',
      key: 'sustainedNaturalApophysealGlides',
      label: 'b. Sustained Natural Apophyseal Glides (SNAGs)',
      rowWord: 'SNAG ',
      entry: sustainedNaturalApophysealGlideType,
    },
    {
      control: 'list',
      key: 'mobilizationsWithMovements',
      label: 'c. Mobilizations With Movements (MWMs)',
      rowWord: 'MWM ',
      entry: mwmJointType,
    },
    {
      control: 'list',
      key: 'spinalMobilizations',
      label: 'd. Spinal Mobilization With Limb Movements (SMWLMs)',
      rowWord: 'SMWLM ',
      entry: spinalMobilizationType,
    },
  ],
};
