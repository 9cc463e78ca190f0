import { postureChoices } from '../src/components/optionLists';
import { Assessment } from '../src/records/assessment';
import {
  AccessoryMovement,
  ActiveJointMovements,
  GeneralObservation,
  Measurement,
  Movement,
  MwmEntry,
  Palpation,
  PassiveJointMovements,
  SoftTissue,
} from '../src/records/examination';
import { mountObjectiveTab, timeFirstRenders } from './objectiveTabMount';
import { nextFrame, until } from './pageKit';

/** Runs in Chromium on a production build: the Objective tab of a large examination. */

export interface ObjectiveTabTimes {
  entries: number;
  firstRenders: number[];
  adds: number[];
}

const RENDER_RUNS = 5;
const ADD_RUNS = 10;

function filled<T extends object>(count: number, make: (i: number) => T): T[] {
  return Array.from({ length: count }, (_, i) => make(i));
}

/** 50 entries in every list of sections 1 to 5; each joint has one movement (with one MWM) and one accessory movement. */
export function largeAssessment(entries: number): Assessment {
  const assessment = new Assessment();
  const exam = assessment.objective;
  exam.generalObservation = Object.assign(new GeneralObservation(), { typeOfAid: 'Cane', useAids: 2 });
  for (const choice of postureChoices) exam.generalObservationPostures[choice.value] = `${choice.value} seen`;
  exam.softTissues = filled(entries, (i) => Object.assign(new SoftTissue(), { description: `Tissue ${i}` }));
  exam.palpationAndMobilizations = filled(entries, (i) =>
    Object.assign(new Palpation(), { tissue: 'Other', other: `Fascia ${i}` }),
  );
  exam.measurments = filled(entries, (i) =>
    Object.assign(new Measurement(), { left: `${i}.5`, right: '30' }),
  );
  exam.activePhysiologicalMovements = filled(entries, (i) => {
    const joint = Object.assign(new ActiveJointMovements(), { joint: `Knee ${i}` });
    joint.movements = [new Movement('Soft', [Object.assign(new MwmEntry(), { mobilization: 'Glide' })])];
    return joint;
  });
  exam.passivePhysiologicalMovements = filled(entries, (i) =>
    Object.assign(new PassiveJointMovements([new Movement('Firm', [])], [new AccessoryMovement()]), {
      joint: `Hip ${i}`,
    }),
  );
  return assessment;
}

const ADD_TISSUE = 'button[aria-label="Add b. Observation of Tissues"]';

function addButton(container: HTMLElement): HTMLButtonElement {
  const button = container.querySelector<HTMLButtonElement>(ADD_TISSUE);
  if (!button) throw new Error('no add button for b. Observation of Tissues');
  return button;
}

/** Mounts the tab RENDER_RUNS times (first render to the frame that shows it), then adds entries. */
export async function objectiveTabWork(entries: number): Promise<ObjectiveTabTimes> {
  const firstRenders = await timeFirstRenders(() => largeAssessment(entries), RENDER_RUNS);

  const assessment = largeAssessment(entries);
  const mounted = mountObjectiveTab(assessment);
  // The tab draws its cards in steps: the entries are added once the card is there.
  await until(() => mounted.container.querySelector(ADD_TISSUE) !== null, { childList: true, subtree: true });
  await nextFrame();
  const adds: number[] = [];
  for (let run = 0; run < ADD_RUNS; run++) {
    const button = addButton(mounted.container);
    const before = assessment.objective.softTissues.length;
    await nextFrame();
    const started = performance.now();
    button.click();
    await nextFrame();
    void mounted.container.offsetHeight;
    adds.push(performance.now() - started);
    if (assessment.objective.softTissues.length !== before + 1) throw new Error('the add made no entry');
  }
  // The last mount stays for the keystrokes typed by the driver.
  return { entries, firstRenders, adds };
}

declare global {
  interface Window {
    objectiveTabWork?: typeof objectiveTabWork;
    keystrokeTimes?: number[];
    longTasks?: number[];
    paintTimes?: number[];
  }
}

/**
 * Per key press: `keystrokeTimes`, from the key going down until its input event is handled (React's
 * handlers run on the root, before this bubbling listener on the window) and the page laid out again;
 * `paintTimes`, the browser's own figure (Event Timing) from the key to the next frame painted.
 */
export function watchKeystrokes(): void {
  window.keystrokeTimes = [];
  window.longTasks = [];
  window.paintTimes = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks!.push(entry.duration);
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'keydown') window.paintTimes!.push(entry.duration);
  }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  let pressed = 0;
  window.addEventListener('keydown', () => (pressed = performance.now()), { capture: true });
  window.addEventListener('input', () => {
    void document.body.offsetHeight;
    window.keystrokeTimes!.push(performance.now() - pressed);
  });
}
