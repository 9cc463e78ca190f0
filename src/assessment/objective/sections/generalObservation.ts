import { GeneralObservation, SoftTissue } from '../../../records/examination';
import type { ObjectiveCard, EntryType } from '../objectiveDescriptors';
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

export const softTissueType: EntryType<SoftTissue> = {
  name: 'Observation of Tissue',
  create: () => new SoftTissue(),
  fields: [
    { key: 'side', control: 'side', label: 'Side ', initial: '' },
    {
      key: 'tissue',
      control: 'dropdown',
      label: 'Soft Tissue',
      choices: softTissueChoices,
      initial: 'Muscle',
    },
    { key: 'other', control: 'otherText', label: 'Other', of: 'tissue' },
    { key: 'symptomLocation', control: 'textArea', label: 'Location' },
    { key: 'description', control: 'textArea', label: 'Description' },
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
