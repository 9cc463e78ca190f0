/*
 * Describes, as plain data, the list cards for specific tests and for trigger points. Both follow
 * one pattern: the card names the property holding its rows, and its entry type gives the factory
 * for a new record and the two text areas that edit it.
 */
import { SpecificTest, TriggerPoint } from '../../../records/examination';
import { numberedTitle, type EntryType, type ObjectiveCard } from '../objectiveDescriptors';

export const specificTestType: EntryType<SpecificTest> = {
  name: 'Specific Test',
  // Each call makes a separate record, so rows never share one.
  create: () => new SpecificTest(),
  fields: [
    { key: 'name', control: 'textArea', label: 'Test' },
    { key: 'range', control: 'textArea', label: 'R' },
  ],
};

/** Section 8. */
export const specificTestsCard: ObjectiveCard = {
  frame: 'list',
  member: {
    control: 'list',
    key: 'specificTests',
    label: numberedTitle(8, '. Specific Tests'),
    rowWord: 'Specific Test ',
    entry: specificTestType,
  },
};

export const triggerPointType: EntryType<TriggerPoint> = {
  name: 'Trigger Point',
  // As above, a new record for each call.
  create: () => new TriggerPoint(),
  fields: [
    { key: 'name', control: 'textArea', label: 'Tp' },
    { key: 'range', control: 'textArea', label: 'R' },
  ],
};

/** Section 9. */
export const triggerPointsCard: ObjectiveCard = {
  frame: 'list',
  member: {
    control: 'list',
    key: 'triggerPoints',
    label: numberedTitle(9, '. Trigger Points'),
    rowWord: 'Trigger Point ',
    entry: triggerPointType,
  },
};
