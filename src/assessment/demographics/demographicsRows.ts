import type { Assessment } from '../../records/assessment';

export const GENDERS = ['Male', 'Female', 'Other'] as const;
export const MARITAL_STATUSES = ['Single', 'Married', 'Divorced', 'Widowed'] as const;
export const SIDES = ['', 'Left', 'Right'] as const;
export const REFERRALS = ['Self', 'Physician', 'Other'] as const;
export const BLOOD_TYPES = ['', 'A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'] as const;

/** The rows of the demographics card that show only for some answers; hidden ones keep what was typed. */
export interface ConditionalRows {
  /** The written-in gender, under "Gender" "Other" (any case). */
  genderOther: boolean;
  /** "Number of Children", for every marital status but "Single". */
  childrens: boolean;
  /** The referrer's "Name", for every referral but "Self". */
  refferalName: boolean;
}

export function conditionalRows(assessment: Assessment): ConditionalRows {
  return {
    genderOther: assessment.gender.toLowerCase() === 'other',
    childrens: assessment.maritalStatus !== 'Single',
    refferalName: assessment.refferal !== 'Self',
  };
}
