/*
 * Lays out the form for one ASIA record in three groups: muscle scores, sensory scores and
 * neurological levels. Two small builders make the repeated fields, one for a score that is typed
 * in and one for a total that is read off the record. They depend on each other: a total has no
 * stored value to update, so it is current only because each score asks for a redraw. The box at
 * the end attaches the form to the examination's `asia` member, and the neurological tests card
 * places it last.
 */
import { AsiaExamination } from '../../../records/examination';
import type { ObjectiveExamination } from '../../../records/objectiveExamination';
import type { EntryType, FieldDescriptor, IntegerField } from '../objectiveDescriptors';
import { aisGradeChoices } from '../testChoices';

type Asia = AsiaExamination;
/**
 * Taken from the integer descriptor instead of listed by hand, so `score` accepts exactly the keys
 * an integer field accepts for this record, and a wrong key fails at compile time.
 */
type ScoreKey = IntegerField<Asia>['key'];

/** A score: a whole number read by the strict parser; each stored value redraws the totals at once. */
const score = (key: ScoreKey, label: string): FieldDescriptor<Asia> => ({
  key,
  control: 'integer',
  label,
  rebuild: true,
});

/** A total beside the scores, worked out by the record and never stored. */
const total = (label: string, sum: (asia: Asia) => number): FieldDescriptor<Asia> => ({
  control: 'computed',
  label,
  // The sum is read inside the function, so each drawing sees the scores of that moment. With the
  // label "RT: " and a right motor total of 40 the text is "RT: 40"; the space at the end of the
  // label is the only separator.
  text: (asia) => `${label}${sum(asia)}`,
});

/**
 * Watch two similar labels: "LT: " among the muscles is the left motor total, while "LT TOTAL: "
 * among the sensory points is the light touch total. For the complete/incomplete pair, `values`
 * follows the order of the radios, so "Complete" goes with true and "Incomplete" with false;
 * swapping one order without the other would invert the stored answer.
 */
export const asiaExaminationType: EntryType<Asia> = {
  name: 'ASIA',
  create: () => new AsiaExamination(),
  fields: [
    {
      control: 'group',
      label: 'Key Muscles',
      fields: [
        score('uer', 'UER /25'),
        score('ler', 'LER'),
        total('RT: ', (asia) => asia.rightMotorTotal),
        score('uel', 'UEL'),
        score('lel', 'LEL'),
        total('LT: ', (asia) => asia.leftMotorTotal),
        total('UEMS TOTAL: ', (asia) => asia.uemsTotal),
        total('LEMS TOTAL: ', (asia) => asia.lemsTotal),
      ],
    },
    {
      control: 'group',
      label: 'Key Sensory Points',
      fields: [
        score('ltr', 'LTR'),
        score('ppr', 'PPR'),
        score('ltl', 'LTL'),
        score('ppl', 'PPL'),
        total('LT TOTAL: ', (asia) => asia.lightTouchTotal),
        total('PP TOTAL: ', (asia) => asia.pinPrickTotal),
        { key: 'dap', control: 'yesNoFlag', label: 'DAP:' },
        { key: 'vac', control: 'yesNoFlag', label: 'VAC:' },
      ],
    },
    {
      control: 'group',
      label: 'Neurological Levels',
      fields: [
        { key: 'sensoryRight', control: 'textArea', label: '1.1. Sensory Right' },
        { key: 'sensoryLeft', control: 'textArea', label: '1.2. Sensory Left' },
        { key: 'motorRight', control: 'textArea', label: '2.1. Motor Right' },
        { key: 'motorLeft', control: 'textArea', label: '2.2. Motor Left' },
        {
          key: 'neurologicalLevelOfInjury',
          control: 'textArea',
          label: '3. Neurological Level of Injury (NLI)',
        },
        {
          key: 'comlete',
          control: 'radioPair',
          label: '4. ',
          first: 'Complete',
          second: 'Incomplete',
          values: [true, false],
        },
        {
          key: 'impairmentScale',
          control: 'titledDropdown',
          label: '5. ASIA Impairment Scale (AIS) Grade',
          choices: aisGradeChoices,
          focusFirst: true,
        },
        {
          control: 'computed',
          label: '6. Zone of Partial Preservation',
          // Ignores the record: the computed control serves here as a fixed heading for the four
          // ZOPP texts below it. The record's own `zoneOfPartialPreservation` has no control and
          // is therefore listed under `notShown`.
          text: () => '6. Zone of Partial Preservation',
        },
        { key: 'zoppSr', control: 'textArea', label: '6.1. ZOPP SR' },
        { key: 'zoppSl', control: 'textArea', label: '6.2. ZOPP SL' },
        { key: 'zoppMr', control: 'textArea', label: '6.3. ZOPP MR' },
        { key: 'zoppMl', control: 'textArea', label: '6.4. ZOPP ML' },
        { key: 'note', control: 'textArea', label: 'Note' },
      ],
    },
  ],
  notShown: ['zoneOfPartialPreservation'],
};

/** The last box of section 7: absent until added. */
export const asiaBox: FieldDescriptor<ObjectiveExamination> = {
  control: 'single',
  key: 'asia',
  label: 'ASIA',
  entry: asiaExaminationType,
};
