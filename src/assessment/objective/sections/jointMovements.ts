/*
 * Describes sections 4 and 5, the active and the passive movements, each as a list of joints that
 * hold lists of movements. Both sections edit the same movement record but show different parts of
 * it, and each movement type names the members it leaves out in `notShown`. The range, range value
 * and end feel rows are single constants used by both, so a change to one of them reaches both
 * forms. Passive joints carry a second list beside the first, for accessory movements. The entry
 * type for a mobilization is also used by section 10.
 */
import {
  AccessoryMovement,
  ActiveJointMovements,
  Movement,
  MwmEntry,
  PassiveJointMovements,
} from '../../../records/examination';
import { endFeelChoices, movementRangeChoices } from '../objectiveChoices';
import {
  numberedTitle,
  type EntryType,
  type FieldDescriptor,
  type ObjectiveCard,
} from '../objectiveDescriptors';

/** The range row: "Normal" 0, "Limitation" 1, "Hypermobility" 2; any other stored value reads "Hypermobility". */
const range: FieldDescriptor<Movement> = {
  key: 'range',
  control: 'intDropdown',
  label: 'Range',
  choices: movementRangeChoices,
  values: [0, 1, 2],
  initial: 0,
};
/**
 * Stored apart from the range choice above: one member holds the category, the other the number,
 * and nothing here derives one from the other. `signed` admits values below zero, such as -10.
 */
const rangeValue: FieldDescriptor<Movement> = {
  key: 'rangeValue',
  control: 'integer',
  label: 'Range Value',
  signed: true,
};
/**
 * The initial "Soft" matches the first argument that both movement factories below pass to the
 * record. Keep the three in step, or a new movement would hold one end feel while its row names
 * another as the starting one.
 */
const endFeel: FieldDescriptor<Movement> = {
  key: 'endFeel',
  control: 'dropdown',
  label: 'End Feel',
  choices: endFeelChoices,
  initial: 'Soft',
};

/**
 * Innermost entry of two forms: the active movements below and the joints of section 10, which
 * import it from here. Importing anything back from that module would close a cycle, and one side
 * could then read a constant before it is set.
 */
export const mwmEntryType: EntryType<MwmEntry> = {
  name: 'MWM',
  create: () => new MwmEntry(),
  fields: [
    { key: 'mobilization', control: 'textArea', label: 'Mobilization' },
    { key: 'symptomBehavior', control: 'textArea', label: 'Symptom Behavior' },
    { key: 'note', control: 'textArea', label: 'Note' },
  ],
};

/** A movement of an actively examined joint, with the mobilizations with movement tried on it. */
export const activeMovementType: EntryType<Movement> = {
  name: 'Movement',
  // Starts the end feel at "Soft", as the dropdown does, and gives the movement a list of its own,
  // because the array literal is evaluated at each call.
  create: () => new Movement('Soft', []),
  fields: [
    { key: 'move', control: 'textArea', label: 'Movement' },
    range,
    rangeValue,
    endFeel,
    { key: 'symptomBehavior', control: 'textArea', label: 'Symptom Behavior' },
    { key: 'note', control: 'textArea', label: 'Note' },
    { key: 'mwms', control: 'list', label: 'MWM', rowWord: 'MWM ', entry: mwmEntryType },
  ],
  notShown: ['compressionSymptomBehavior', 'distractionSymptomBehavior', 'overPressureSymptomBehavior'],
};

/**
 * A joint with one side and its movements; the side is chosen once per joint, not per movement. To
 * record both sides separately, add the joint twice.
 */
export const activeJointType: EntryType<ActiveJointMovements> = {
  name: 'Active Movement',
  create: () => new ActiveJointMovements(),
  fields: [
    { key: 'joint', control: 'textArea', label: 'Joint' },
    { key: 'side', control: 'side', label: 'Side ', initial: '' },
    {
      key: 'movements',
      control: 'list',
      label: 'Movements',
      rowWord: 'Movement ',
      entry: activeMovementType,
    },
  ],
};

/** Section 4. */
export const activeMovementsCard: ObjectiveCard = {
  frame: 'list',
  member: {
    control: 'list',
    key: 'activePhysiologicalMovements',
    label: numberedTitle(4, '. Active Movement'),
    rowWord: 'Active Movement ',
    entry: activeJointType,
  },
};

/** A movement of a passively examined joint, with its symptom behaviour under three manoeuvres. */
export const passiveMovementType: EntryType<Movement> = {
  name: 'Movement',
  // The list of mobilizations is passed although this form has no control for it, hence `mwms`
  // under `notShown`. The record is the one the active form uses, and its constructor is given the
  // same two arguments there.
  create: () => new Movement('Soft', []),
  fields: [
    { key: 'move', control: 'textArea', label: 'Movement' },
    range,
    rangeValue,
    endFeel,
    { key: 'symptomBehavior', control: 'textArea', label: 'Symptom Behavior' },
    { key: 'compressionSymptomBehavior', control: 'textArea', label: 'Compression: Symptom Behavior' },
    { key: 'distractionSymptomBehavior', control: 'textArea', label: 'Distraction: Symptom Behavior' },
    { key: 'overPressureSymptomBehavior', control: 'textArea', label: 'Over Pressure: Symptom Behavior' },
    { key: 'note', control: 'textArea', label: 'Note' },
  ],
  notShown: ['mwms'],
};

/**
 * A record type of its own, not the shared movement: it has a name, symptoms and a note, but no
 * range or end feel row.
 */
export const accessoryMovementType: EntryType<AccessoryMovement> = {
  name: 'Accessory Movement',
  create: () => new AccessoryMovement(),
  fields: [
    { key: 'move', control: 'textArea', label: 'Accessory Movement' },
    { key: 'symptomBehavior', control: 'textArea', label: 'Symptom Behavior' },
    { key: 'note', control: 'textArea', label: 'Note' },
  ],
};

export const passiveJointType: EntryType<PassiveJointMovements> = {
  name: 'Passive Physiological Movement',
  // Two separate array literals, one for each list of the joint. Passing the same array twice
  // would make a movement added to one list turn up in the other.
  create: () => new PassiveJointMovements([], []),
  fields: [
    { key: 'joint', control: 'textArea', label: 'Joint' },
    { key: 'side', control: 'side', label: 'Side ', initial: '' },
    {
      key: 'movements',
      control: 'list',
      label: 'Movements',
      rowWord: 'Movement ',
      entry: passiveMovementType,
    },
    {
      key: 'accessoryMovements',
      control: 'list',
      label: 'Accessory Movements',
      rowWord: 'Accessory Movement ',
      entry: accessoryMovementType,
    },
  ],
};

/** Section 5. */
export const passiveMovementsCard: ObjectiveCard = {
  frame: 'list',
  member: {
    control: 'list',
    key: 'passivePhysiologicalMovements',
    label: numberedTitle(5, '. Passive Physiological Movements'),
    rowWord: 'Passive Physiological Movement ',
    entry: passiveJointType,
  },
};
