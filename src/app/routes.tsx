import type { ComponentType, LazyExoticComponent } from 'react';
import type { RouteName } from './routeNames';
import { LoginScreen } from '../auth/LoginScreen';
import { SignUpScreen } from '../auth/SignUpScreen';
import { eagerScreen, lazyScreen } from './lazyScreen';
import type { RouteArgumentNeed } from './stackNavigator';

export interface RouteDefinition {
  readonly name: RouteName;
  /**
   * 'required': the screen cannot be shown without its argument (a record), so opening the route by its
   * address alone shows "not available"; 'optional': the screen starts empty without one; 'none'.
   */
  readonly argument: RouteArgumentNeed;
  /** Loaded when the route is first opened, so the first download holds only the sign-in. */
  readonly screen: ComponentType | LazyExoticComponent<ComponentType>;
}

const placeholder = () => import('./placeholders/PlaceholderScreen');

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
    screen: lazyScreen(() => import('../files/PatientFormScreen'), 'PatientFormScreen'),
  },
  {
    name: 'objective-page',
    argument: 'required',
    screen: lazyScreen(() => import('../assessment/objective/ObjectiveScreen'), 'ObjectiveScreen'),
  },
  { name: 'subjective-page', argument: 'required', screen: lazyScreen(placeholder, 'PlaceholderScreen') },
  {
    name: 'assessment-info-page',
    argument: 'required',
    screen: lazyScreen(placeholder, 'PlaceholderScreen'),
  },
  {
    name: 'assessments-page',
    argument: 'required',
    screen: lazyScreen(() => import('../files/AssessmentsScreen'), 'AssessmentsScreen'),
  },
  { name: 'treatments-page', argument: 'required', screen: lazyScreen(placeholder, 'PlaceholderScreen') },
  { name: 'treatment-page', argument: 'required', screen: lazyScreen(placeholder, 'PlaceholderScreen') },
  { name: 'sessions-page', argument: 'required', screen: lazyScreen(placeholder, 'PlaceholderScreen') },
  { name: 'session-page', argument: 'required', screen: lazyScreen(placeholder, 'PlaceholderScreen') },
  {
    name: 'photos-page2',
    argument: 'required',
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
