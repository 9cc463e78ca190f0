/*
 * Describes section 6 as three independent lists on the examination: muscle strength, control and
 * length. Each box of the card names the key its list is kept under and the entry type that makes
 * and edits a row. The entry types share no fields or state, so one can change without touching
 * the other two, but they do reuse some key names under different labels.
 */
import { MuscleControl, MuscleLength, MuscleStrength } from '../../../records/examination';
import { numberedTitle, type EntryType, type ObjectiveCard } from '../objectiveDescriptors';
import { cyriaxClassificationChoices, mrcScoreChoices, patientPositionChoices } from '../testChoices';

/**
 * The "Other Patient Position" text is linked to its dropdown by `of: 'position'`, not by its
 * place, which is why the score can stand between them; renaming the `position` key means changing
 * both. The classification dropdown has an empty label because the group around it already carries
 * the title.
 */
export const muscleStrengthType: EntryType<MuscleStrength> = {
  name: 'Muscle Strength',
  create: () => new MuscleStrength(),
  fields: [
    // Here the side stands above the muscle; in the control and length entries below it.
    { key: 'side', control: 'side', label: 'Side ' },
    { key: 'name', control: 'textArea', label: 'Muscle' },
    {
      key: 'position',
      control: 'dropdown',
      label: 'Patient position',
      choices: patientPositionChoices,
      focusFirst: true,
    },
    { key: 'cotation', control: 'dropdown', label: 'Score (MRC)', choices: mrcScoreChoices },
    { key: 'other', control: 'otherText', label: 'Other Patient Position', of: 'position' },
    {
      control: 'group',
      label: 'Isometric Muscle Testing/Cyriax Classification',
      fields: [
        {
          key: 'classification',
          control: 'dropdown',
          label: '',
          choices: cyriaxClassificationChoices,
          focusFirst: true,
        },
      ],
    },
  ],
};

/**
 * The shortest of the three entries: a recruitment pattern in free text and a side, with no score
 * and no note.
 */
export const muscleControlType: EntryType<MuscleControl> = {
  name: 'Muscle Control',
  create: () => new MuscleControl(),
  fields: [
    { key: 'pattern', control: 'textArea', label: 'Muscle Recruitment Pattern' },
    { key: 'side', control: 'side', label: 'Side ' },
  ],
};

/**
 * `name` is the same key as in the strength entry but is labelled "M" here. `range` is a plain
 * signed number, so -15 can be entered; it is not the 0 to 2 choice that a joint movement keeps
 * under the same key.
 */
export const muscleLengthType: EntryType<MuscleLength> = {
  name: 'Muscle Length',
  // Each call makes a new record, so rows of the list stay independent of one another.
  create: () => new MuscleLength(),
  fields: [
    { key: 'name', control: 'textArea', label: 'M' },
    { key: 'side', control: 'side', label: 'Side ' },
    { key: 'range', control: 'integer', label: 'Range', signed: true },
    { key: 'note', control: 'textArea', label: 'Note' },
  ],
};

/** Section 6: three boxes, each a list of its own. */
export const muscleTestsCard: ObjectiveCard = {
  frame: 'titled',
  title: numberedTitle(6, '. Muscle Tests'),
  members: [
    {
      control: 'list',
      key: 'muscleStrengths',
      label: 'a. Muscle Strength',
      rowWord: 'Muscle Strength ',
      entry: muscleStrengthType,
    },
    {
      control: 'list',
      key: 'muscleControls',
      label: 'b. Muscle Control',
      rowWord: 'Muscle Control ',
      entry: muscleControlType,
    },
    {
      control: 'list',
      key: 'muscleLengths',
      label: 'c. Muscle Length',
      rowWord: 'Muscle Length ',
      entry: muscleLengthType,
    },
  ],
};
