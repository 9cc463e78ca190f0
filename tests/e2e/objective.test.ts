/*
 * Fills in sections 1 to 5 of the objective tab through the form and checks that the store holds
 * exactly the same examination. The expected text comes from expectedExamination, which builds the
 * records by hand and serialises them with toJson, so a value typed in the test and its
 * counterpart there must be changed together. The stored text is read through the app's database
 * class in the page, before and after a reload. Two nested parts are then checked key by key, and
 * the reopened form is read last.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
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
} from '../../src/records/examination';
import { ObjectiveExamination } from '../../src/records/objectiveExamination';
import { field, homeTitle, pagePerTest } from './browser';
import { button, heading, reload, startNewFile } from './pageHelpers';

const pages = pagePerTest();

/**
 * The exact name matters because role names otherwise match by substring: 'Movement 1' would also
 * find 'Active Movement 1' and 'Accessory Movement 1'.
 */
const group = (page: Page, name: string): Locator =>
  page.getByRole('group', { name, exact: true }).filter({ visible: true });

/**
 * fill() replaces the whole content of the field. The label is matched exactly, since 'Symptom
 * Behavior' is also the tail of 'Compression: Symptom Behavior' within the same entry.
 */
async function type(scope: Locator, label: string, text: string): Promise<void> {
  await scope.getByLabel(label, { exact: true }).fill(text);
}

/** Picks `option` in the dropdown labelled `label` (names are read without their trailing blank). */
async function choose(page: Page, scope: Locator, label: string, option: string): Promise<void> {
  await scope.getByRole('combobox', { name: label.trim(), exact: true }).click();
  // The option is sought on the whole page and not in the scope, as an open menu need not lie
  // inside its entry.
  await page.getByRole('option', { name: option, exact: true }).click();
  // Waiting for the menu to go keeps the next call from finding an option of the old one; 'Other',
  // for one, can stand in several menus.
  await page.getByRole('listbox').waitFor({ state: 'hidden' });
}

/**
 * The choice is matched exactly within the group of its question. check() also confirms that the
 * radio ended up selected.
 */
async function answer(scope: Locator, question: string, choice: 'Yes' | 'No'): Promise<void> {
  await scope.getByRole('radiogroup', { name: question }).getByLabel(choice, { exact: true }).check();
}

/** A small PNG drawn by the browser. */
async function png(page: Page, color: string): Promise<Buffer> {
  // Drawn in the page because the canvas lives there. A Blob cannot be handed back to the test, so
  // its bytes travel as numbers.
  const bytes = await page.evaluate(async (fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 20;
    canvas.height = 20;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 20, 20);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  }, color);
  return Buffer.from(bytes);
}

/** Opens the photos of a tissue entry, adds one picture from the gallery and comes back with it. */
async function addTissuePhoto(page: Page, tissue: Locator, color: string): Promise<void> {
  await tissue.getByRole('button', { name: /Photos/ }).click();
  await heading(page, 'Photos').waitFor();
  await button(page, 'Add Photo').click();
  // Listening starts before the click that opens the chooser; awaiting it here would block,
  // because that click would never be reached.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (
    await chooser
  ).setFiles({ name: `${color}.png`, mimeType: 'image/png', buffer: await png(page, color) });
  // Expects exactly one tile, so the helper works just for an entry that has no photo yet. A
  // second call on the same tissue would find two and fail.
  await expect
    .poll(() =>
      page.getByRole('list', { name: 'Photos' }).filter({ visible: true }).getByRole('button').count(),
    )
    .toBe(1);
  await page.goBack();
  // The count on the entry shows that the picture came back with the step and now belongs to this
  // tissue.
  await tissue.getByText('Count 1').waitFor();
}

interface StoredAssessment {
  /**
   * Kept as raw text and not parsed, so that the comparison covers key order and escaping as well
   * as values.
   */
  objective: string;
  photos: { parentId: number; type: number }[];
}

/** The stored objective text of the only assessment, and its photos' owners. */
function stored(page: Page): Promise<StoredAssessment[]> {
  return page.evaluate(async () => {
    const load = new Function('path', 'return import(path)') as (
      path: string,
    ) => Promise<Record<string, new () => { queryAll(table: string): Promise<Record<string, unknown>[]> }>>;
    const { DatabaseHelper } = await load('/src/database/databaseHelper.ts');
    const helper = new DatabaseHelper();
    const assessments = await helper.queryAll('assessments');
    const photos = await helper.queryAll('photos');
    // Joins the two tables by assessment id and keeps just owner and type, which is enough to tell
    // whose photos remain.
    return assessments.map((row) => ({
      objective: row.objective as string,
      photos: photos
        .filter((photo) => photo.assessmentId === row.id)
        .map((photo) => ({ parentId: photo.parentId as number, type: photo.type as number })),
    }));
  });
}

/** What the therapist enters below, as the records hold it. */
function expectedExamination(): ObjectiveExamination {
  // Object.assign overwrites the named fields on real record instances. Fields left out keep the
  // defaults of their class, which is what the form stores for inputs the test does not touch.
  const exam = new ObjectiveExamination();
  // Answers are held as numbers: 'Yes' is 2 and 'No' is 1. The quotes in 'Guarded "gait"' must
  // survive being escaped again in the nested JSON.
  exam.generalObservation = Object.assign(new GeneralObservation(), {
    appearInPain: 2,
    useAids: 1,
    typeOfAid: 'Walking stick',
    prescribed: 2,
    signsOfIllnessBehavior: 'Guarded "gait"',
  });
  // Postures are keyed by their name with the description as value, so a posture can occur once.
  exam.generalObservationPostures = { 'Ideal Alignment': 'Shoulders level', Other: 'Head forward' };
  // One tissue, although the test adds two: the second is removed again before saving.
  exam.softTissues = [
    Object.assign(new SoftTissue(), {
      side: 'Left',
      tissue: 'Other',
      other: 'Fascia',
      symptomLocation: 'Calf',
      description: 'Tight',
    }),
  ];
  exam.palpationAndMobilizations = [
    Object.assign(new Palpation(), {
      side: 'Right',
      tissue: 'Tendon',
      symptomLocation: 'Achilles',
      description: 'Tender',
    }),
  ];
  // The type is the number behind the choice 'Length', while both results stay text as typed:
  // '41.5', not 41.5.
  exam.measurments = [
    Object.assign(new Measurement(), {
      type: 1,
      area: 'Thigh',
      landmark1: 'ASIS',
      landmark2: 'Patella',
      left: '41.5',
      right: '43',
      note: 'Swelling',
    }),
  ];
  // The range is the number behind 'Limitation', and the value typed as '95' is held as the number
  // 95. 'Firm' is set over whatever the constructor put in the end feel.
  const flexion = Object.assign(new Movement('Soft', []), {
    move: 'Flexion',
    range: 1,
    rangeValue: 95,
    endFeel: 'Firm',
    symptomBehavior: 'Pain at end',
    note: 'Stops at 95',
  });
  flexion.mwms = [
    Object.assign(new MwmEntry(), { mobilization: 'Medial glide', symptomBehavior: 'Less pain', note: 'x3' }),
  ];
  exam.activePhysiologicalMovements = [
    Object.assign(new ActiveJointMovements(), { joint: 'Knee', side: 'Right', movements: [flexion] }),
  ];
  // No end feel is given here because the test does not choose one for this movement, so the
  // record keeps what its constructor set. Range 2 stands for 'Hypermobility'.
  const abduction = Object.assign(new Movement('Soft', []), {
    move: 'Abduction',
    range: 2,
    rangeValue: 40,
    symptomBehavior: 'None',
    compressionSymptomBehavior: 'Ache',
    distractionSymptomBehavior: 'Relief',
    overPressureSymptomBehavior: 'Sharp',
    note: 'Lax',
  });
  const glide = Object.assign(new AccessoryMovement(), {
    move: 'Caudal glide',
    symptomBehavior: 'Stiff',
    note: 'Grade III',
  });
  // Movements and accessory movements are two separate lists, passed in that order; swapping them
  // would put the glide among the movements.
  exam.passivePhysiologicalMovements = [
    Object.assign(new PassiveJointMovements([abduction], [glide]), { joint: 'Hip', side: 'Left' }),
  ];
  return exam;
}

describe('the objective tab', () => {
  it('stores sections 1 to 5 as the therapist fills them in, exactly, across a reload', async () => {
    const { page } = await pages.openSignedIn();
    // The title 'NOQU' joins the first two letters of Nora and of Quist.
    await startNewFile(page, 'Nora', 'Quist', 'NOQU');
    await page.getByRole('tab', { name: 'Objective' }).click();

    // 1. General observation.
    await button(page, 'Add 1. General Observation').click();
    const observation = group(page, 'General Observation');
    await answer(observation, 'Does the patient appears in pain?', 'Yes');
    await answer(observation, 'The patient uses aids?', 'No');
    await type(observation, 'Type of aid', 'Walking stick');
    await answer(observation, 'Prescribed?', 'Yes');
    await type(observation, 'Signs of Illness behavior', 'Guarded "gait"');

    // a. Posture: two postures, each with its description.
    await page.getByRole('button', { name: /^a\. Posture/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Select Postures' });
    await sheet.getByRole('button', { name: 'Ideal Alignment' }).click();
    await sheet.getByRole('button', { name: 'Other' }).click();
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await sheet.waitFor({ state: 'hidden' });
    // The fields are told apart by position: the first belongs to 'Ideal Alignment', the second to
    // 'Other'. They are filled before a tissue is added, because a tissue entry has a
    // 'Description' field of its own.
    const descriptions = page.getByLabel('Description', { exact: true });
    await descriptions.nth(0).fill('Shoulders level');
    await descriptions.nth(1).fill('Head forward');

    // b. Observation of tissues: two with a photo each; the second is removed, with its photo.
    await button(page, 'Add b. Observation of Tissues').click();
    const tissue = group(page, 'Observation of Tissue 1');
    await choose(page, tissue, 'Side ', 'Left');
    await choose(page, tissue, 'Soft Tissue', 'Other');
    await type(tissue, 'Other', 'Fascia');
    await type(tissue, 'Location', 'Calf');
    await type(tissue, 'Description', 'Tight');
    await addTissuePhoto(page, tissue, '#ff0000');
    await button(page, 'Add b. Observation of Tissues').click();
    const second = group(page, 'Observation of Tissue 2');
    await type(second, 'Location', 'Removed');
    // This photo exists to be lost: once its tissue is removed it must not stay in the store
    // without an owner.
    await addTissuePhoto(page, second, '#00ff00');
    // The button belongs to the section and names no entry, so the wait below makes sure that it
    // was the second tissue that went.
    await button(page, 'Remove b. Observation of Tissues').click();
    await second.waitFor({ state: 'detached' });

    // 2. Palpation.
    await button(page, 'Add 2. Palpation and Mobilization').click();
    const palpation = group(page, 'Palpation and Mobilization 1');
    await choose(page, palpation, 'Side ', 'Right');
    await choose(page, palpation, 'Soft Tissue', 'Tendon');
    await type(palpation, 'Symptom Location', 'Achilles');
    await type(palpation, 'Description', 'Tender');

    // 3. Measurements.
    await button(page, 'Add 3. Measurements').click();
    const measurement = group(page, 'Measurement 1');
    await choose(page, measurement, 'Type', 'Length');
    await type(measurement, 'Area-Location', 'Thigh');
    await type(measurement, 'Landmark 1', 'ASIS');
    await type(measurement, 'Landmark 2', 'Patella');
    await type(measurement, 'Left - Result cm', '41.5');
    await type(measurement, 'Right - Result cm', '43');
    await type(measurement, 'Note', 'Swelling');

    // 4. Active movement: a joint with a movement with a mobilization with movement.
    await button(page, 'Add 4. Active Movement').click();
    const active = group(page, 'Active Movement 1');
    await type(active, 'Joint', 'Knee');
    await choose(page, active, 'Side ', 'Right');
    await active.getByRole('button', { name: 'Add Movements' }).click();
    // Sought inside the joint, because numbering starts again in every joint: the passive section
    // below has a 'Movement 1' too.
    const flexion = active.getByRole('group', { name: 'Movement 1', exact: true });
    await type(flexion, 'Movement', 'Flexion');
    await choose(page, flexion, 'Range', 'Limitation');
    await type(flexion, 'Range Value', '95');
    await choose(page, flexion, 'End Feel', 'Firm');
    await type(flexion, 'Symptom Behavior', 'Pain at end');
    await type(flexion, 'Note', 'Stops at 95');
    await flexion.getByRole('button', { name: 'Add MWM' }).click();
    const mwm = flexion.getByRole('group', { name: 'MWM 1', exact: true });
    await type(mwm, 'Mobilization', 'Medial glide');
    await type(mwm, 'Symptom Behavior', 'Less pain');
    await type(mwm, 'Note', 'x3');

    // 5. Passive physiological movements: a movement and an accessory movement.
    await button(page, 'Add 5. Passive Physiological Movements').click();
    const passive = group(page, 'Passive Physiological Movement 1');
    await type(passive, 'Joint', 'Hip');
    await choose(page, passive, 'Side ', 'Left');
    await passive.getByRole('button', { name: 'Add Movements' }).click();
    const abduction = passive.getByRole('group', { name: 'Movement 1', exact: true });
    await type(abduction, 'Movement', 'Abduction');
    await choose(page, abduction, 'Range', 'Hypermobility');
    // '4x' is not a whole number and must bring up the message. Typing '40' then replaces the text
    // entirely, so the stored value is 40 with nothing left of the first attempt.
    await type(abduction, 'Range Value', '4x');
    await abduction.getByText('Enter a whole number, such as 12').waitFor();
    await type(abduction, 'Range Value', '40');
    await type(abduction, 'Symptom Behavior', 'None');
    await type(abduction, 'Compression: Symptom Behavior', 'Ache');
    await type(abduction, 'Distraction: Symptom Behavior', 'Relief');
    await type(abduction, 'Over Pressure: Symptom Behavior', 'Sharp');
    await type(abduction, 'Note', 'Lax');
    await passive.getByRole('button', { name: 'Add Accessory Movements' }).click();
    const glide = passive.getByRole('group', { name: 'Accessory Movement 1', exact: true });
    await type(glide, 'Accessory Movement', 'Caudal glide');
    await type(glide, 'Symptom Behavior', 'Stiff');
    await type(glide, 'Note', 'Grade III');

    // Leaving the screen saves what is still waiting.
    await page.goBack();
    await heading(page, homeTitle).waitFor();
    const expected = expectedExamination().toJson();
    // Polled because the home screen may show before the last write has ended. Comparing with a
    // list of one also proves that a single assessment was stored.
    await expect.poll(async () => (await stored(page)).map((row) => row.objective)).toEqual([expected]);
    await reload(page, { atStart: true });
    // Read once without polling: the value was already in the store before the reload and has to
    // be there unchanged.
    expect((await stored(page)).map((row) => row.objective)).toEqual([expected]);
    const [row] = await stored(page);
    // Owner 0 is the first tissue, counted from zero. The green picture of the second has gone
    // with its entry, so one photo is left.
    expect(row.photos).toEqual([{ parentId: 0, type: 2 }]);
    // Under the stored keys, in their stored order (misspellings included).
    const top = JSON.parse(row.objective) as Record<string, string>;
    // The text is nested three deep: the examination holds the list as text, and the list holds
    // its entries as text, so three parses reach the tissue. toEqual does not look at the order of
    // keys.
    expect(JSON.parse((JSON.parse(top.softTissues) as string[])[0])).toEqual({
      tissue: 'Other',
      side: 'Left',
      other: 'Fascia',
      description: 'Tight',
      symptomLocation: 'Calf',
    });
    // The keys are compared as an array, which does check their order; a comparison of objects
    // would let a changed order pass.
    expect(Object.keys(JSON.parse((JSON.parse(top.measurments) as string[])[0]) as object)).toEqual([
      'type',
      'area',
      'landmark1',
      'landmark2',
      'left',
      'right',
      'note',
    ]);

    // Opened again, the tab shows what was stored.
    await page.getByRole('button', { name: 'Patients', exact: true }).click();
    await button(page, 'Nora  Quist').click();
    await button(page, 'A 1').click();
    await heading(page, 'NOQU').waitFor();
    await page.getByRole('tab', { name: 'Objective' }).click();
    // Polled since the input can be drawn before the stored examination has been put into it.
    await expect.poll(() => field(page, 'Type of aid').inputValue()).toBe('Walking stick');
    await group(page, 'Observation of Tissue 1').getByText('Count 1').waitFor();
    // Comes after the wait for the first tissue, because count() does not wait and would also be 0
    // on a form that is still empty.
    expect(await group(page, 'Observation of Tissue 2').count()).toBe(0);
    // Entries are drawn as they come near the screen: scroll there, as the therapist would.
    await page.getByTitle('4. Active Movement', { exact: true }).scrollIntoViewIfNeeded();
    const reopened = group(page, 'Active Movement 1').getByRole('group', { name: 'Movement 1', exact: true });
    await reopened.scrollIntoViewIfNeeded();
    // The number 95 from the store is shown as the text '95' again, with no decimals or unit
    // added.
    expect(await reopened.getByLabel('Range Value', { exact: true }).inputValue()).toBe('95');
  });
});
