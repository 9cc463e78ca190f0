import type { ComponentType, LazyExoticComponent } from 'react';
import type { RouteName } from './routeNames';
import { LoginScreen } from '../auth/LoginScreen';
import { SignUpScreen } from '../auth/SignUpScreen';
import { setRowsNamedBy, type NamedRow } from './addressRows';
import { eagerScreen, lazyScreen } from './lazyScreen';
import {
  childFormAddress,
  photoGroupAddress,
  storedRecordAddress,
  treatmentAddress,
  unstoredTreatmentQuery,
  type NamedRows,
} from './recordAddresses';
import { routeAddressFromHash, type RouteArgumentNeed, type RouteSpec } from './stackNavigator';

/**
 * One named route. A screen whose argument is a stored record also says how an address names that record
 * (`addressOfArgument`) and how to read it again (`argumentFromAddress`), so a reload reopens it; an
 * address of a record that is not stored shows "not available".
 */
export interface RouteDefinition extends RouteSpec {
  readonly name: RouteName;
  /**
   * 'required': the screen cannot be shown without its argument (a record), so opening the route by its
   * address alone shows "not available"; 'optional': the screen starts empty without one; 'none'.
   */
  readonly argument: RouteArgumentNeed;
  /**
   * The stored rows its address names, by query key: a draft kept under such an address goes with the
   * row it names when that row is deleted.
   */
  readonly namedRows?: NamedRows;
  /** Loaded when the route is first opened, so the first download holds only the sign-in. */
  readonly screen: ComponentType | LazyExoticComponent<ComponentType>;
}

// Brought in only when an address is opened: the first download holds no database code.
const loaders = () => import('./recordLoaders');
const patientAddress = storedRecordAddress('patients', async (id) => (await loaders()).storedPatient(id));
const assessmentAddress = storedRecordAddress('assessments', async (id) =>
  (await loaders()).storedAssessment(id),
);
// The forms of a treatment and a session: a new record is named by its owner, so a reload reopens it.
const addedLoaders = () => import('./addedRecordLoaders');
const treatmentFormAddress = childFormAddress(
  'treatments',
  'assessmentId',
  'assessments',
  (argument) => (argument as { assessment?: unknown } | null)?.assessment,
  async () => (await addedLoaders()).treatmentFormLoaders,
);
// A treatment's sessions list, and a new session's form, are named from their first frame, also while the
// treatment is not stored yet (by its assessment and its number).
const sessionsAddress = treatmentAddress(async () => (await addedLoaders()).treatmentLoaders);
const sessionFormAddress = childFormAddress(
  'sessions',
  'treatmentId',
  'treatments',
  (argument) => (argument as { treatment?: unknown } | null)?.treatment,
  async () => (await addedLoaders()).sessionFormLoaders,
  {
    namedRows: { assessmentId: 'assessments' },
    addressOf: (treatment) => unstoredTreatmentQuery(treatment, 'treatmentNumber'),
    added: async (query) => (await addedLoaders()).unstoredTreatmentSessions.added(query),
  },
);

/** The route table: one entry per named route. A screen reads its argument with `useRouteArgument`. */
export const appRoutes: readonly RouteDefinition[] = [
  // Built without the switch callback: their "Sign Up" and "Log In" links do nothing here.
  { name: 'login-page', argument: 'none', screen: eagerScreen(() => <LoginScreen />) },
  { name: 'signup-page', argument: 'none', screen: eagerScreen(() => <SignUpScreen />) },
  { name: 'home-page', argument: 'none', screen: lazyScreen(() => import('./WelcomePage'), 'WelcomePage') },
  {
    name: 'patients-page',
    argument: 'none',
    screen: lazyScreen(() => import('../files/PatientsScreen'), 'PatientsScreen'),
  },
  {
    name: 'patient-page',
    argument: 'optional',
    ...patientAddress,
    screen: lazyScreen(() => import('../files/PatientFormScreen'), 'PatientFormScreen'),
  },
  {
    name: 'objective-page',
    argument: 'required',
    screen: lazyScreen(() => import('../assessment/objective/ObjectiveScreen'), 'ObjectiveScreen'),
  },
  {
    name: 'subjective-page',
    argument: 'required',
    screen: lazyScreen(() => import('../assessment/subjective/SubjectiveScreen'), 'SubjectiveScreen'),
  },
  {
    name: 'assessment-info-page',
    argument: 'required',
    screen: lazyScreen(() => import('../assessment/demographics/DemographicsScreen'), 'DemographicsScreen'),
  },
  {
    name: 'assessments-page',
    argument: 'required',
    ...patientAddress,
    screen: lazyScreen(() => import('../files/AssessmentsScreen'), 'AssessmentsScreen'),
  },
  {
    name: 'treatments-page',
    argument: 'required',
    ...assessmentAddress,
    screen: lazyScreen(() => import('../assessment/treatments/TreatmentsScreen'), 'TreatmentsScreen'),
  },
  {
    name: 'treatment-page',
    argument: 'required',
    ...treatmentFormAddress,
    screen: lazyScreen(() => import('../assessment/treatments/TreatmentFormScreen'), 'TreatmentFormScreen'),
  },
  {
    name: 'sessions-page',
    argument: 'required',
    ...sessionsAddress,
    screen: lazyScreen(() => import('../assessment/sessions/SessionsScreen'), 'SessionsScreen'),
  },
  {
    name: 'session-page',
    argument: 'required',
    ...sessionFormAddress,
    screen: lazyScreen(() => import('../assessment/sessions/SessionFormScreen'), 'SessionFormScreen'),
  },
  {
    name: 'photos-page2',
    argument: 'required',
    ...photoGroupAddress,
    screen: lazyScreen(() => import('../files/PhotosScreen'), 'PhotosScreen'),
  },
  {
    name: 'filter-assessments-page',
    argument: 'none',
    screen: lazyScreen(() => import('../files/FindAssessmentsScreen'), 'FindAssessmentsScreen'),
  },
  {
    name: 'assessment-page-2',
    argument: 'required',
    ...assessmentAddress,
    viewKeys: ['tab'],
    screen: lazyScreen(() => import('../assessment/AssessmentScreen'), 'AssessmentScreen'),
  },
  {
    name: 'center-info-page',
    argument: 'optional',
    screen: lazyScreen(() => import('../files/CenterInfoScreen'), 'CenterInfoScreen'),
  },
  {
    name: 'patient-page-2',
    argument: 'none',
    screen: lazyScreen(() => import('../files/HomeScreen'), 'HomeScreen'),
  },
];

const byName = new Map(appRoutes.map((route) => [route.name, route]));

export function findRoute(name: string): RouteDefinition | undefined {
  return byName.get(name as RouteName);
}

/** The stored rows a screen's address names, by its route's `namedRows`. */
function rowsNamedByRoute(address: string): NamedRow[] {
  const route = routeAddressFromHash(address);
  const named = route && findRoute(route.name)?.namedRows;
  if (!route || !named) return [];
  return Object.entries(named).flatMap(([queryKey, kind]) => {
    const id = Number(route.query[queryKey]);
    return Number.isSafeInteger(id) && id > 0 ? [{ kind, id }] : [];
  });
}
// A draft kept under an address goes with the rows it names (see `removeDraftsOf`).
setRowsNamedBy(rowsNamedByRoute);
