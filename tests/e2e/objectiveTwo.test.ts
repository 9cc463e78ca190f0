/*
 * Fills one entry in every section from 6 to 13 of the objective tab and compares the stored
 * examination with the expected object, first with the form still open and again after a reload.
 * The small helpers find entries, dropdowns and answers by their labels, and the two filling
 * functions use them from the top of the tab downwards. What they type and the expected object
 * mirror each other, so a change to one needs the same change in the other. The form is then
 * reopened from the patient list to see that it draws the stored values.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pagePerTest } from './browser';
import { button, decodedJson, heading, openRoute, reload, startNewFile } from './pageHelpers';

const pages = pagePerTest();

/** An entry of a list (or a single record) by the label the form gives it. */
const entry = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole('group', { name, exact: true }).filter({ visible: true });

/**
 * The label must match exactly. The form has labels as short as 'M', 'R' and 'T', which as
 * substrings would fit nearly every other field of the entry.
 */
async function fill(scope: Locator, label: string, text: string): Promise<void> {
  await scope.getByLabel(label, { exact: true }).fill(text);
}

/** Opens a dropdown and picks a choice from its menu. */
async function choose(page: Page, dropdown: Locator, choice: string): Promise<void> {
  // Takes the dropdown itself and not a label, so that a caller can also pass one found by
  // position.
  await dropdown.click();
  await page.getByRole('option', { name: choice, exact: true }).click();
  // The next dropdown is opened after this menu has left the document; otherwise an equal option,
  // such as 'Left', might be sought in the old menu.
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/** The dropdown of a labelled row ("Side ", "Patient position", "NTT") within an entry. */
const dropdown = (scope: Locator, label: string): Locator =>
  scope.getByRole('combobox', { name: new RegExp(`^${label.replace(/[()]/g, '\\$&')}`) });

/**
 * The scope decides which list grows: the page for a section, an entry for a list nested in it.
 * The exact name keeps 'Add MWM' from matching longer titles.
 */
async function add(scope: Page | Locator, title: string): Promise<void> {
  await scope
    .getByRole('button', { name: `Add ${title}`, exact: true })
    .filter({ visible: true })
    .click();
}

/** Opens the field titled `title`, whose sheet is titled `chooser`, and confirms the choices. */
async function pick(page: Page, title: string, chooser: string, choices: string[]): Promise<void> {
  // Matches the start of the button's name, so text after the title does no harm. Dots and
  // brackets are escaped, as '12. Performance' would otherwise accept any character in place of
  // the dot.
  await page.getByRole('button', { name: new RegExp(`^${title.replace(/[()./]/g, '\\$&')}`) }).click();
  const sheet = page.getByRole('dialog', { name: chooser });
  // The clicks run one after the other, and nothing counts until 'Confirm'. The sheet must be gone
  // before the fields it creates are used.
  for (const choice of choices) await sheet.getByRole('button', { name: choice, exact: true }).click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await sheet.waitFor({ state: 'hidden' });
}

/**
 * Returns the radio without touching it, so one helper serves both for choosing with check() and
 * for reading with isChecked() after the reload.
 */
const answer = (scope: Page | Locator, question: string, choice: string): Locator =>
  scope.getByRole('radiogroup', { name: question, exact: true }).getByLabel(choice, { exact: true });

/** The stored objective examination of the only assessment, every nested JSON text decoded. */
async function storedObjective(page: Page): Promise<Record<string, unknown>> {
  const text = await page.evaluate(async () => {
    const load = new Function('path', 'return import(path)') as (
      path: string,
    ) => Promise<Record<string, new () => { queryAll(table: string): Promise<Record<string, unknown>[]> }>>;
    const { DatabaseHelper } = await load('/src/database/databaseHelper.ts');
    const rows = await new DatabaseHelper().queryAll('assessments');
    // Gives an empty text unless exactly one assessment is stored. The caller turns that into an
    // empty object, so a poll goes on comparing instead of failing on a parse.
    return rows.length === 1 ? String(rows[0].objective) : '';
  });
  return text === '' ? {} : (decodedJson(text) as Record<string, unknown>);
}

/**
 * The fields of the movement in the 'Mobilizations With Movements' section that the test leaves
 * alone. They are part of the comparison, so their defaults must be stored and not left out.
 */
const unusedMovement = {
  range: 0,
  rangeValue: 0,
  endFeel: '',
  symptomBehavior: '',
  note: '',
  compressionSymptomBehavior: '',
  distractionSymptomBehavior: '',
  overPressureSymptomBehavior: '',
};

/** What one entry of each section 6 to 13, as filled below, stores. */
const expected = {
  muscleStrengths: [
    {
      name: 'Deltoid',
      side: 'Left',
      position: 'Other',
      cotation: '4+',
      classification: 'Weak and painful',
      other: 'Standing',
    },
  ],
  muscleControls: [{ pattern: 'Delayed gluteus medius', side: 'Right' }],
  muscleLengths: [{ name: 'Hamstrings', side: 'Left', range: 70, note: 'Tight' }],
  testingSensations: [
    {
      dermatome: 'L5',
      side: 'Right',
      lightTouch: 'Reduced',
      pinprick: 'Absent',
      temperature: 'Normal',
      positionStatic: 'Intact',
      mvtDynamic: 'Slow',
    },
  ],
  myotomeTestings: [{ m: 'C5', side: 'Left', r: 'Weak' }],
  testingReflexes: [{ muscle: 'Biceps', side: 'Right', cotation: '2 +', note: 'Brisk' }],
  plantarReflex: 2,
  modifiedAshworthScales: [
    {
      position: 'Other',
      other: 'Half kneeling',
      muscleGroup: 'Elbow flexors',
      side: 'Left',
      movement: 'E to F',
      score: '1+',
    },
  ],
  neurodynamicTests: [
    {
      dynamicTest: 'Slump Test',
      side: 'Left',
      symptomBehavior: 'Pulling in the calf',
      rangOfSymptom: '30 degrees',
      range: 'Mid Range',
      position: 'Sitting',
      other: '',
    },
  ],
  otherNeurologicalTests: [{ t: 'Romberg', side: 'Right', r: 'Sways' }],
  asia: {
    uer: 4,
    ler: 3,
    uel: 0,
    lel: 0,
    ltr: 12,
    ppr: 0,
    ltl: 0,
    ppl: 0,
    dap: true,
    vac: false,
    sensoryLeft: '',
    sensoryRight: 'T10',
    motorLeft: 'L1',
    motorRight: 'L2',
    neurologicalLevelOfInjury: 'T10',
    comlete: true,
    impairmentScale: 'C',
    zoneOfPartialPreservation: '',
    zoppSr: 'T12',
    zoppSl: '',
    zoppMr: '',
    zoppMl: '',
    note: 'Seen sitting',
  },
  specificTests: [{ name: 'Lachman', range: 'Positive' }],
  triggerPoints: [{ name: 'Upper trapezius', range: 'Referred to the temple' }],
  naturalApophysealGlides: [{ joint: 'C5/6', side: 'Left', symptomBehavior: 'Eased', note: 'Three sets' }],
  sustainedNaturalApophysealGlides: [
    { side: 'Right', joint: 'L4/5', movement: 'Flexion', symptomBehavior: 'No pain', note: '' },
  ],
  mobilizationsWithMovements: [
    {
      joint: 'Knee',
      side: 'Right',
      movements: [
        {
          move: 'Flexion',
          ...unusedMovement,
          mwms: [{ mobilization: 'Medial glide', symptomBehavior: 'Painless', note: 'Ten times' }],
        },
      ],
    },
  ],
  spinalMobilizations: [
    {
      joint: 'L5/S1',
      side: 'Left',
      movingLimb: 'Leg',
      description: 'Straight leg raise',
      symptom: 'Less sciatic pain',
      note: '',
    },
  ],
  functionalAbility: {
    canWalk: 2,
    canWalkWithoutAid: 1,
    hasNormalGait: 1,
    abnormalGaits: { 'Antalgic Gait': 'Short stance on the right' },
  },
  performanceTests: { 'Berg Balance Test': '41/56', Other: 'Timed up and go: 14 s' },
  specificQuestionnaries: { 'Neck: NDI': '18/50', Other: 'PSFS: 4' },
};

/**
 * Needs the objective tab open and its lists empty, because the new entries are looked up under
 * the number 1.
 */
async function fillSectionsSixToTen(page: Page): Promise<void> {
  await add(page, 'a. Muscle Strength');
  const strength = entry(page, 'Muscle Strength 1');
  await choose(page, dropdown(strength, 'Side'), 'Left');
  await fill(strength, 'Muscle', 'Deltoid');
  await choose(page, dropdown(strength, 'Patient position'), 'Other');
  await fill(strength, 'Other Patient Position', 'Standing');
  // The brackets are escaped by the dropdown helper: 'Score (MRC)' becomes ^Score \(MRC\).
  // Unescaped they would form a group, and the pattern would look for 'Score MRC'.
  await choose(page, dropdown(strength, 'Score (MRC)'), '4+');
  // Found by position: index 3 is the fourth dropdown of the entry. A dropdown added or moved
  // before it would shift the index and put the choice in the wrong field.
  await choose(page, strength.getByRole('combobox').nth(3), 'Weak and painful');

  await add(page, 'b. Muscle Control');
  const control = entry(page, 'Muscle Control 1');
  await fill(control, 'Muscle Recruitment Pattern', 'Delayed gluteus medius');
  await choose(page, dropdown(control, 'Side'), 'Right');

  await add(page, 'c. Muscle Length');
  const length = entry(page, 'Muscle Length 1');
  await fill(length, 'M', 'Hamstrings');
  await choose(page, dropdown(length, 'Side'), 'Left');
  // Typed as text but expected as the number 70, unlike the note beside it, which stays text.
  await fill(length, 'Range', '70');
  await fill(length, 'Note', 'Tight');

  await add(page, '7.1. Testing Sensation');
  const sensation = entry(page, 'Testing Sensation 1');
  await fill(sensation, 'Dermatome', 'L5');
  await choose(page, dropdown(sensation, 'Side'), 'Right');
  await fill(sensation, 'a. Light touch', 'Reduced');
  await fill(sensation, 'b. Pinprick', 'Absent');
  await fill(sensation, 'c. Temperature', 'Normal');
  await fill(sensation, 'd. Joint / Position Static', 'Intact');
  await fill(sensation, 'e. Joint / MVT Dynamic', 'Slow');

  await add(page, '7.2. Myotome Testing');
  const myotome = entry(page, 'Myotome Testing 1');
  await fill(myotome, 'M', 'C5');
  await choose(page, dropdown(myotome, 'Side'), 'Left');
  await fill(myotome, 'Result', 'Weak');

  await add(page, '7.3. Testing Reflexes');
  const reflex = entry(page, 'Testing Reflex 1');
  await choose(page, dropdown(reflex, 'Muscle'), 'Biceps');
  await choose(page, dropdown(reflex, 'Side'), 'Right');
  await choose(page, dropdown(reflex, 'Score'), '2 +');
  await fill(reflex, 'Note', 'Brisk');

  const abnormal = page.getByRole('radio', { name: 'Abnormal', exact: true });
  // There is one such choice and no list around it, so no entry is added first. It is stored as
  // the number 2.
  await abnormal.check();
  await expect.poll(() => abnormal.isChecked()).toBe(true);

  await add(page, '7.5. Modified Ashworth Scales');
  const ashworth = entry(page, 'Modified Ashworth Scale 1');
  await choose(page, dropdown(ashworth, 'Patient position'), 'Other');
  await fill(ashworth, 'Other Patient Position', 'Half kneeling');
  await fill(ashworth, 'Muscle Group', 'Elbow flexors');
  await choose(page, dropdown(ashworth, 'Side'), 'Left');
  await choose(page, dropdown(ashworth, 'Movement'), 'E to F');
  await choose(page, dropdown(ashworth, 'Score'), '1+');

  await add(page, '7.6. Nerve Tension Tests');
  const tension = entry(page, 'Nerve Tension Test 1');
  await choose(page, dropdown(tension, 'NTT'), 'Slump Test');
  await choose(page, dropdown(tension, 'Patient position'), 'Sitting');
  await fill(tension, 'Symptom Behavior', 'Pulling in the calf');
  await fill(tension, 'Range of Symptom', '30 degrees');
  // The pattern ^Range would fit 'Range of Symptom' as well, but that is a text field and the
  // helper looks at dropdowns alone.
  await choose(page, dropdown(tension, 'Range'), 'Mid Range');

  await add(page, '7.7. Other Neurological Tests');
  const other = entry(page, 'Other Neurological Test 1');
  await fill(other, 'T', 'Romberg');
  await choose(page, dropdown(other, 'Side'), 'Right');
  await fill(other, 'R', 'Sways');

  await add(page, 'ASIA');
  const asia = entry(page, 'ASIA');
  // With the left side still 0, the totals must read UEMS 4 + 0 = 4, LEMS 3 + 0 = 3 and RT 4 + 3 =
  // 7.
  await asia.getByLabel('UER /25', { exact: true }).fill('4');
  await asia.getByLabel('LER', { exact: true }).fill('3');
  // The totals follow the typing, before anything else is touched.
  await asia.getByText('RT: 7', { exact: true }).waitFor();
  await asia.getByText('UEMS TOTAL: 4', { exact: true }).waitFor();
  await asia.getByText('LEMS TOTAL: 3', { exact: true }).waitFor();
  // The left value is 0, so the total is 12 + 0 = 12.
  await asia.getByLabel('LTR', { exact: true }).fill('12');
  await asia.getByText('LT TOTAL: 12', { exact: true }).waitFor();
  // These two answers are stored as true and false, whereas the walking questions of section 11
  // are stored as 2 and 1.
  await answer(asia, 'DAP:', 'Yes').check();
  await answer(asia, 'VAC:', 'No').check();
  await fill(asia, '1.1. Sensory Right', 'T10');
  await fill(asia, '2.1. Motor Right', 'L2');
  await fill(asia, '2.2. Motor Left', 'L1');
  await fill(asia, '3. Neurological Level of Injury (NLI)', 'T10');
  // The question is known by its number alone. The choice is matched exactly because 'Complete'
  // would also fit inside a label such as 'Incomplete'.
  await answer(asia, '4.', 'Complete').check();
  await choose(page, dropdown(asia, '5. ASIA Impairment Scale'), 'C');
  await fill(asia, '6.1. ZOPP SR', 'T12');
  await fill(asia, 'Note', 'Seen sitting');

  await add(page, '8. Specific Tests');
  const test = entry(page, 'Specific Test 1');
  await fill(test, 'Test', 'Lachman');
  await fill(test, 'R', 'Positive');
  await add(page, '9. Trigger Points');
  const point = entry(page, 'Trigger Point 1');
  await fill(point, 'Tp', 'Upper trapezius');
  await fill(point, 'R', 'Referred to the temple');

  await add(page, 'a. Natural Apophyseal Glides (NAGs)');
  const nag = entry(page, 'NAG 1');
  await choose(page, dropdown(nag, 'Side'), 'Left');
  await fill(nag, 'Spinal Joint', 'C5/6');
  await fill(nag, 'Symptom Behavior', 'Eased');
  await fill(nag, 'Note', 'Three sets');
  await add(page, 'b. Sustained Natural Apophyseal Glides (SNAGs)');
  const snag = entry(page, 'SNAG 1');
  await choose(page, dropdown(snag, 'Side'), 'Right');
  await fill(snag, 'Spinal Joint', 'L4/5');
  await fill(snag, 'Movement', 'Flexion');
  await fill(snag, 'Symptom Behavior', 'No pain');
  await add(page, 'c. Mobilizations With Movements (MWMs)');
  // The joint and the mobilization nested in it are both named 'MWM 1'. The outer one comes first
  // in the document, and since a locator is resolved again at every use, first() keeps it on the
  // joint once the inner one exists.
  const joint = entry(page, 'MWM 1').first();
  await fill(joint, 'Joint', 'Knee');
  await choose(page, dropdown(joint, 'Side'), 'Right');
  await add(joint, 'Movements');
  const movement = entry(joint, 'Movement 1');
  await fill(movement, 'Movement', 'Flexion');
  await add(movement, 'MWM');
  // Three levels deep: joint, movement, mobilization. Searching within the movement leaves out the
  // outer entry of the same name.
  const mwm = entry(movement, 'MWM 1');
  await fill(mwm, 'Mobilization', 'Medial glide');
  await fill(mwm, 'Symptom Behavior', 'Painless');
  await fill(mwm, 'Note', 'Ten times');
  await add(page, 'd. Spinal Mobilization With Limb Movements (SMWLMs)');
  const smwlm = entry(page, 'SMWLM 1');
  await choose(page, dropdown(smwlm, 'Side'), 'Left');
  await fill(smwlm, 'Spinal Joint', 'L5/S1');
  await fill(smwlm, 'Moving Limb', 'Leg');
  // The field labelled 'Movement' is stored as the description here, and 'Symptom Behavior' as the
  // symptom; the keys do not follow the labels as they do in the other glides.
  await fill(smwlm, 'Movement', 'Straight leg raise');
  await fill(smwlm, 'Symptom Behavior', 'Less sciatic pain');
}

async function fillSectionsElevenToThirteen(page: Page): Promise<void> {
  await add(page, '11. Functional Ability');
  const ability = entry(page, 'Functional Ability');
  // 'Yes' is stored as 2 and 'No' as 1, so the three answers give 2, 1 and 1.
  await answer(ability, 'The Patient Can Walk?', 'Yes').check();
  await answer(ability, 'The Patient Can Walk Without Aid?', 'No').check();
  await answer(ability, 'The Patient has Normal Gait?', 'No').check();
  // The gait is chosen before its description is typed, since the text is stored under the name of
  // the gait: 'Antalgic Gait' leads to 'Short stance on the right'.
  await pick(page, 'Abnormal Gaits', 'Select Gait', ['Antalgic Gait']);
  await fill(ability, 'Description', 'Short stance on the right');

  await pick(page, '12. Performance and Function Tests', 'Select Tests', ['Berg Balance Test', 'Other']);
  // Must be filled before the questionnaires are chosen, while one field carries this label. The
  // exact match keeps out 'Test Name / Outcome', the field of the choice 'Other'.
  await page.getByLabel('Outcome', { exact: true }).fill('41/56');
  await page.getByLabel('Test Name / Outcome', { exact: true }).fill('Timed up and go: 14 s');
  await pick(page, '13. Specific Questionnaires', 'Select Specific Questionnaires', ['Neck: NDI', 'Other']);
  // Choosing a named questionnaire adds a second 'Outcome' field below that of the Berg test, so
  // index 1 is the one for 'Neck: NDI'.
  await page.getByLabel('Outcome', { exact: true }).nth(1).fill('18/50');
  await page.getByLabel('Questionnaire Name / Outcome', { exact: true }).fill('PSFS: 4');
}

/**
 * Waits for the title of section 6, so the callers start on a tab that is drawn. It serves both
 * the first visit and the one after the reload.
 */
async function openObjectiveTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Objective' }).click();
  await page.getByText('6. Muscle Tests', { exact: true }).waitFor();
}

/** The members of sections 6 to 13 as stored. */
const sectionsSixToThirteen = (stored: Record<string, unknown>) =>
  Object.fromEntries(Object.keys(expected).map((key) => [key, stored[key]]));

describe('sections 6 to 13 of the objective tab', () => {
  it('store one entry of every section as typed and chosen, and show them again after a reload', async () => {
    const { page } = await pages.openSignedIn();
    // Raises the limit for single steps on this page from here on. The limit of 240 seconds at the
    // end covers the whole test, which runs through some hundred steps.
    page.setDefaultTimeout(15_000);
    await startNewFile(page, 'Nora', 'Lindqvist', 'NOLI');
    await openObjectiveTab(page);

    await fillSectionsSixToTen(page);
    await fillSectionsElevenToThirteen(page);
    // Compared while the form is still open, so the entries have to reach the store without
    // leaving the screen. Polling gives the last typed fields up to ten seconds to be written.
    await expect
      .poll(async () => sectionsSixToThirteen(await storedObjective(page)), { timeout: 10_000 })
      .toEqual(expected);

    await reload(page, { atStart: true });
    // Sections 1 to 5 are cut away before comparing, so their defaults do not matter here.
    expect(sectionsSixToThirteen(await storedObjective(page))).toEqual(expected);
    await openRoute(page, 'patients-page');
    await button(page, 'Nora  Lindqvist').click();
    await heading(page, 'Assessments').waitFor();
    await button(page, 'A 1').click();
    await heading(page, 'NOLI').waitFor();
    await openObjectiveTab(page);
    const asia = entry(page, 'ASIA');
    // The expected record holds no totals, so the 7 has to be worked out again from the stored 4
    // and 3.
    await asia.getByText('RT: 7', { exact: true }).waitFor();
    expect(await answer(asia, 'DAP:', 'Yes').isChecked()).toBe(true);
    expect(await answer(asia, '4.', 'Complete').isChecked()).toBe(true);
    expect(await page.getByRole('radio', { name: 'Abnormal', exact: true }).isChecked()).toBe(true);
    // Sought within its entry because the Ashworth entry has a field with the same label, filled
    // with 'Half kneeling'.
    expect(await entry(page, 'Muscle Strength 1').getByLabel('Other Patient Position').inputValue()).toBe(
      'Standing',
    );
    expect(await page.getByLabel('Questionnaire Name / Outcome').inputValue()).toBe('PSFS: 4');
  }, 240_000);
});
