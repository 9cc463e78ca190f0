import type { ObjectiveCard } from './objectiveDescriptors';
import { generalObservationCard, postureCard, softTissuesCard } from './sections/generalObservation';
import { activeMovementsCard, passiveMovementsCard } from './sections/jointMovements';
import { measurementsCard, palpationCard } from './sections/palpationAndMeasurements';

/** The cards of the Objective tab, top to bottom; the later sections are appended after these. */
export const OBJECTIVE_CARDS: readonly ObjectiveCard[] = [
  generalObservationCard,
  postureCard,
  softTissuesCard,
  palpationCard,
  measurementsCard,
  activeMovementsCard,
  passiveMovementsCard,
];
