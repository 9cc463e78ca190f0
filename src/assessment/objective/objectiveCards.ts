import type { ObjectiveCard } from './objectiveDescriptors';
import { generalObservationCard, postureCard, softTissuesCard } from './sections/generalObservation';
import { activeMovementsCard, passiveMovementsCard } from './sections/jointMovements';
import { measurementsCard, palpationCard } from './sections/palpationAndMeasurements';
import { muscleTestsCard } from './sections/muscleTests';
import { neurologicalTestsCard } from './sections/neurologicalTests';
import { specificTestsCard, triggerPointsCard } from './sections/specificTests';
import { accessoryMovementTestsCard } from './sections/accessoryMovementTests';
import {
  functionalAbilityCard,
  performanceTestsCard,
  questionnairesCard,
} from './sections/functionalAbility';

/** The cards of the Objective tab, top to bottom; the later sections are appended after these. */
export const OBJECTIVE_CARDS: readonly ObjectiveCard[] = [
  generalObservationCard,
  postureCard,
  softTissuesCard,
  palpationCard,
  measurementsCard,
  activeMovementsCard,
  passiveMovementsCard,
  muscleTestsCard,
  neurologicalTestsCard,
  specificTestsCard,
  triggerPointsCard,
  accessoryMovementTestsCard,
  functionalAbilityCard,
  performanceTestsCard,
  questionnairesCard,
];
