// The choice lists of the muscle, neurological and ASIA sections, in the order the dropdowns show them.
// Stored values are these texts, so they must never be reworded (the blank in "1 +" included).

/** The last one, "Other", shows the text area for the position as typed. */
export const patientPositionChoices: readonly string[] = ['Prone', 'Supine', 'RS', 'LS', 'Sitting', 'Other'];

/** The MRC scale. */
export const mrcScoreChoices: readonly string[] = [
  '0',
  '1',
  '2',
  '3-',
  '3',
  '3+',
  '4-',
  '4',
  '4+',
  '5-',
  '5',
];

/** The isometric test's classification after Cyriax. */
export const cyriaxClassificationChoices: readonly string[] = [
  'None',
  'Strong and painless',
  'Strong and painful',
  'Weak and painless',
  'Weak and painful',
  'All movements painful',
  'Painful on repetition',
];

export const reflexMuscleChoices: readonly string[] = [
  '',
  'Biceps',
  'Triceps',
  'Distal Fingers Flexors',
  'Quadriceps',
  'Achilles',
  'Jaw',
];

export const reflexScoreChoices: readonly string[] = ['0', '1 +', '2 +', '3 +', '4 +'];

export const ashworthMovementChoices: readonly string[] = ['F to E', 'E to F'];

export const ashworthScoreChoices: readonly string[] = ['0', '1', '1+', '2', '3', '4'];

export const nerveTensionTestChoices: readonly string[] = [
  'Median Nerve',
  'Radial Nerve',
  'Ulnar Nerve',
  'Musculocutaneous Nerve',
  'Slump Test',
  'Femoral Nerve',
  'Sciatic Nerve',
];

export const symptomRangeChoices: readonly string[] = ['Internal Range', 'Mid Range', 'External Range'];

export const aisGradeChoices: readonly string[] = ['A', 'B', 'C', 'D', 'E'];
