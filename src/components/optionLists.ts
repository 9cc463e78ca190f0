/** One choice of a multi-select: `value` is stored, `title` is shown. */
export interface OptionItem {
  /**
   * Compared with the strings already saved in records, so rewording one leaves the older records
   * without a matching choice.
   */
  readonly value: string;
  /**
   * Equals `value` in the lists built by `same`. It differs for 'Lower Limg: LEFS' in
   * `questionnaireChoices` and, by a leading blank, for the entries after the first in
   * `categoryChoices`.
   */
  readonly title: string;
}

/**
 * Turns each string into an item that is shown exactly as it is stored: 'Fever' gives `{ value:
 * 'Fever', title: 'Fever' }`. `Object.freeze` is shallow, so the items and the array are frozen
 * separately. Order is kept and duplicates are not dropped. The lists below call it while the
 * module loads, so it has to stay above them.
 */
const same = (values: readonly string[]): readonly OptionItem[] =>
  Object.freeze(values.map((value) => Object.freeze({ value, title: value })));

// Stored values are kept exactly as existing records hold them, misspellings included;
// only a title may correct how one reads.
export const questionnaireChoices: readonly OptionItem[] = Object.freeze(
  [
    'UEFI - 15',
    'UEFI - 20',
    'Upper Limb: QuickDASH',
    'Lower Limg: LEFS',
    'Low Back: RMDQ',
    'Neck: NDI',
    'Katz ADL',
    'Lawton IADL',
    'Other',
  ].map((value) =>
    Object.freeze({ value, title: value === 'Lower Limg: LEFS' ? 'Lower Limb: LEFS' : value }),
  ),
);

/**
 * A choice that must read differently from its stored value cannot go through `same`; it needs an
 * item with its own title, as in `questionnaireChoices`.
 */
export const performanceTestChoices = same([
  'Walking Test',
  'Shuttle Walking Test',
  'Stand-up Test',
  'Stair-Climbing Test',
  'The Functional Reach Test',
  'Berg Balance Test',
  'Other',
]);

/**
 * 'Other' here equals the 'Other' of the neighbouring lists as a string, but each list holds its
 * own item object.
 */
export const gaitChoices = same([
  'Antalgic Gait',
  'Arthrogenic Gait',
  'Gluteus Maximus Gait',
  'Gluteus Medius Gait',
  'Short-Leg Gait',
  'Drop-Foot Gait',
  'Hemiplegic Gait',
  'Other',
]);

/**
 * Upper and lower case are part of the stored value, so evening them out would change what is
 * stored.
 */
export const postureChoices = same([
  'Ideal Alignment',
  'The Kyphosis-Iordotic posture',
  'The flat-back posture',
  'The sway-back posture',
  'The end-of-range posture',
  'Handedness pattern',
  'Scoliotic posture',
  'Other',
]);

export const abnormalSensationChoices = same([
  'Paraesthesia',
  'Anaesthesia',
  'Hypoaesthesia',
  'Hyperaesthesia',
  'Allodynia',
  'Other',
]);

export const generalHealthChoices = same([
  'General Malaise',
  'Fever',
  'Nausea',
  'Vomiting',
  'Stress',
  'Anxiety',
  'Depression',
  'Weight Loss',
  'Feeling Unwell',
  'Tired',
  'Other',
]);

/**
 * The one list built by `same` that has no 'Other' entry.
 */
export const painTypeChoices = same([
  'Mechanical',
  'Inflammatory',
  'Ischaemic',
  'Peripheral Neuropathic Pain',
  'Central Sensitization',
  'Autonomic Pain',
  'Dull',
  'Sharp',
  'Shooting',
  'Burning',
]);

export const techniqueChoices = same([
  'US',
  'Electro EMS',
  'Electro Antalgic',
  'Manuel Therapy',
  'Stretching',
  'Exercise Body Weight',
  'Exercise Elastic Band',
  'Exercise Free Weights',
  'Exercise Machine',
  'Exercise Posture',
  'Exercise Balance',
  'Massage',
  'Passive Mobilization',
  'Ice',
  'Taping',
  'Traction',
  'Mechanotherapy',
  'Heat',
  'Neurodynamic',
  'Specific Mobilization',
  'Dry Needles',
  'Cupping',
  'Treadmill',
  'Bicycle',
  'Hydrotherapy',
  'Other',
]);

/** Every title after the first carries one leading blank, as the search screen has always shown them. */
export const categoryChoices: readonly OptionItem[] = Object.freeze(
  [
    'Cervical Spine',
    'Thoracic Spine',
    'Lumbar Spine',
    'Pelvis',
    'Tmj',
    'Shoulder',
    'Elbow',
    'Wrist',
    'Fingers',
    'Hip',
    'Knee',
    'Ankle',
    'Toes',
    'Sport',
    'Geriatric',
    'Cancer',
    'Rheumatology',
    'Respiratory',
    'Traumatology',
    'Cardiology',
    'Orthopedic',
    'Pediatric',
    'Neurology',
    'Post-Operation',
  ].map((value, i) => Object.freeze({ value, title: i === 0 ? value : ` ${value}` })),
);
