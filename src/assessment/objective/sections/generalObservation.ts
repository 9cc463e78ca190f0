import { GeneralObservation, SoftTissue, type TissueFinding } from '../../../records/examination';
import type { ObjectiveCard, EntryType, FieldDescriptor } from '../objectiveDescriptors';
import { numberedTitle } from '../objectiveDescriptors';
import { postureChoices, softTissueChoices } from '../objectiveChoices';

export const generalObservationType: EntryType<GeneralObservation> = {
  name: 'General Observation',
  create: () => new GeneralObservation(),
  fields: [
    { key: 'appearInPain', control: 'yesNo', label: 'Does the patient appears in pain?' },
    { key: 'useAids', control: 'yesNo', label: 'The patient uses aids?' },
    { key: 'typeOfAid', control: 'textArea', label: 'Type of aid' },
    { key: 'prescribed', control: 'yesNo', label: 'Prescribed?' },
    { key: 'signsOfIllnessBehavior', control: 'textArea', label: 'Signs of Illness behavior' },
  ],
};

/** Section 1: the general observation, a single record. */
export const generalObservationCard: ObjectiveCard = {
  frame: 'list',
  member: {
    control: 'single',
    key: 'generalObservation',
    label: numberedTitle(1, '. General Observation'),
    entry: generalObservationType,
  },
};

/** Section 1 a: the postures observed, each with its description. */
export const postureCard: ObjectiveCard = {
  frame: 'plain',
  members: [
    {
      control: 'choiceMap',
      key: 'generalObservationPostures',
      label: 'a. Posture',
      placeholder: 'Select Postures',
      choices: postureChoices(),
      textLabel: 'Description',
    },
  ],
};

/**
 * The fields of a finding on a tissue, observed or palpated: the two differ only in the location's label
 * (and the observed ones have photos).
 */
export function tissueFindingFields(locationLabel: string): FieldDescriptor<TissueFinding>[] {
  return [
    { key: 'side', control: 'side', label: 'Side ', initial: '' },
    {
      key: 'tissue',
      control: 'dropdown',
      label: 'Soft Tissue',
      choices: softTissueChoices,
      initial: 'Muscle',
    },
    { key: 'other', control: 'otherText', label: 'Other', of: 'tissue' },
    { key: 'symptomLocation', control: 'textArea', label: locationLabel },
    { key: 'description', control: 'textArea', label: 'Description' },
  ];
}

export const softTissueType: EntryType<SoftTissue> = {
  name: 'Observation of Tissue',
  create: () => new SoftTissue(),
  fields: [
    ...tissueFindingFields('Location'),
    { control: 'photos', label: 'Photos', photoType: 'observationOfSoftTissue' },
  ],
};

/** Section 1 b: the observed tissues, each with its own group of photos. */
export const softTissuesCard: ObjectiveCard = {
  frame: 'list',
  member: {
    control: 'list',
    key: 'softTissues',
    label: 'b. Observation of Tissues',
    rowWord: 'Observation of Tissue ',
    entry: softTissueType,
  },
};
