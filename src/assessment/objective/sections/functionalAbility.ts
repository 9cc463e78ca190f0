/*
 * Describes sections 11 to 13 of the objective examination: a functional ability record, the
 * performance tests and the questionnaires. The first is a record of its own with an entry type
 * and a factory, while the other two are choice maps placed directly on the examination, so they
 * need neither. The choices come from the shared components, and the cards only bind them to keys
 * and labels.
 */
import { gaitChoices, performanceTestChoices, questionnaireChoices } from '../../../components';
import { FunctionalAbility } from '../../../records/examination';
import { numberedTitle, type EntryType, type ObjectiveCard } from '../objectiveDescriptors';

/**
 * The three yes/no answers are separate members, and no field here is tied to another's answer.
 * The gait map gives no `otherTextLabel`, unlike the two choice maps below.
 */
export const functionalAbilityType: EntryType<FunctionalAbility> = {
  name: 'Functional Ability',
  // A new record at each call, so that two examinations never edit the same answers.
  create: () => new FunctionalAbility(),
  fields: [
    { key: 'canWalk', control: 'yesNo', label: 'The Patient Can Walk?' },
    { key: 'canWalkWithoutAid', control: 'yesNo', label: 'The Patient Can Walk Without Aid?' },
    { key: 'hasNormalGait', control: 'yesNo', label: 'The Patient has Normal Gait?' },
    // Shown whatever the answer about a normal gait.
    {
      key: 'abnormalGaits',
      control: 'choiceMap',
      label: 'Abnormal Gaits',
      placeholder: 'Select Gait',
      choices: gaitChoices,
      textLabel: 'Description',
    },
  ],
};

/** Section 11: a single record, absent until added. */
export const functionalAbilityCard: ObjectiveCard = {
  frame: 'list',
  member: {
    control: 'single',
    key: 'functionalAbility',
    label: numberedTitle(11, '. Functional Ability'),
    entry: functionalAbilityType,
  },
};

/** Section 12: the tests chosen, each with its outcome ("Other" with the test's name too). */
export const performanceTestsCard: ObjectiveCard = {
  frame: 'plain',
  members: [
    {
      control: 'choiceMap',
      key: 'performanceTests',
      label: numberedTitle(12, '. Performance and Function Tests'),
      placeholder: 'Select Tests',
      choices: performanceTestChoices,
      textLabel: 'Outcome',
      otherTextLabel: 'Test Name / Outcome',
    },
  ],
};

/** Section 13: the questionnaires chosen, each with its outcome. */
export const questionnairesCard: ObjectiveCard = {
  frame: 'plain',
  members: [
    {
      control: 'choiceMap',
      key: 'specificQuestionnaries',
      label: numberedTitle(13, '. Specific Questionnaires'),
      placeholder: 'Select Specific Questionnaires',
      choices: questionnaireChoices,
      textLabel: 'Outcome',
      otherTextLabel: 'Questionnaire Name / Outcome',
    },
  ],
};
