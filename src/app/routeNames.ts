/** The app's named routes; every screen is opened by one of these names, never by importing it. */
export const routeNames = [
  'login-page',
  'signup-page',
  'home-page',
  'patients-page',
  'patient-page',
  'objective-page',
  'subjective-page',
  'assessment-info-page',
  'assessments-page',
  'treatments-page',
  'treatment-page',
  'sessions-page',
  'session-page',
  'photos-page2',
  'filter-assessments-page',
  'assessment-page-2',
  'center-info-page',
  'patient-page-2',
] as const;

export type RouteName = (typeof routeNames)[number];
