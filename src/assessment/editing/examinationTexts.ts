import { pausesForTurns } from '../../helpers/pageTurns';
import type { Assessment } from '../../records/assessment';
import { StoredText, type PartedText, type Row } from '../../records/rowValues';
import type { AssessmentEditor } from '../assessmentEditor';
import { BUILT_PARTS, openAssessmentOf, type BuiltPart, type OpenAssessment } from './openAssessment';

/**
 * The JSON texts of the examinations and the plan of sessions: built only when their part changed since
 * the last build, a list at a time when they are large, and kept on the open assessment.
 */

export function partSource(assessment: Assessment, part: BuiltPart): object {
  if (part === 'objective') return assessment.objective;
  if (part === 'subjective') return assessment.subjective;
  return assessment.sessionPlan;
}

const builds: Record<BuiltPart, number> = { objective: 0, subjective: 0, sessionPlan: 0 };

/** How often each part's text was built since the last call (the tests and the benchmark count them). */
export function takeBuildCounts(): Record<BuiltPart, number> {
  const counts = { ...builds };
  for (const part of BUILT_PARTS) builds[part] = 0;
  return counts;
}

/**
 * The objective examination's text as the record holds it now, at once or with turns for the page: the
 * only two places the saving builds it. Only the entries and members written since the last build are
 * built again; the rest is taken from the texts kept then.
 */
function objectiveText(open: OpenAssessment, editor: AssessmentEditor): PartedText {
  return open.objectiveText.build(open.assessment.objective, editor);
}

function objectiveTextInTurns(open: OpenAssessment, editor: AssessmentEditor): Promise<PartedText> {
  return open.objectiveText.buildInTurns(open.assessment.objective, editor, pausesForTurns('page'));
}

function buildPartText(open: OpenAssessment, editor: AssessmentEditor, part: BuiltPart): string | PartedText {
  builds[part] += 1;
  if (part === 'objective') return objectiveText(open, editor);
  if (part === 'subjective') return open.assessment.subjective.toJsonText();
  return open.assessment.sessionPlan.toJson();
}

/**
 * Examinations with fewer entries in all their lists together are built in one go. The entries of the
 * symptoms hold lists of their own, so this counts far fewer entries than are built: 30 entries in every
 * list of the subjective (360 here) took a task of 40 to 45 ms on a phone four times slower, which the
 * saving runs each second while the therapist types, and a key pressed meanwhile waited for it.
 */
const SLICED_ENTRIES = 100;

interface Examination {
  toMap(): Record<string, unknown>;
}

/**
 * An examination's text built one list at a time, the page free to handle typing between lists: a fully
 * filled objective examination takes a phone long enough to drop keystrokes if built in one go. The text
 * is the examination's own (`JSON.stringify(toMap())`), assembled from the pieces its `toMap` makes.
 */
async function buildInSlices(examination: Examination): Promise<string> {
  const fields = examination as unknown as Record<string, unknown>;
  const lists = Object.keys(fields).filter((key) => Array.isArray(fields[key]));
  const entries = lists.reduce((sum, key) => sum + (fields[key] as unknown[]).length, 0);
  if (entries < SLICED_ENTRIES) return JSON.stringify(examination.toMap());
  const shell = Object.assign(
    Object.create(Object.getPrototypeOf(examination) as object) as object,
    examination,
  );
  const shellFields = shell as Record<string, unknown>;
  for (const key of lists) shellFields[key] = [];
  const pause = pausesForTurns('page');
  const map = shell.toMap();
  // The JSON text of a list member's value, where it was written an entry at a time.
  const written = new Map<string, string>();
  for (const key of lists) {
    if (!(key in map)) continue;
    await pause();
    const list = await listText(shell, key, fields[key] as unknown[], pause);
    if ('json' in list) written.set(key, list.json);
    else map[key] = list.value;
  }
  // The outer text escapes every list text once more: written member by member, as JSON.stringify
  // writes an object, with a pause between members.
  const members: string[] = [];
  for (const [key, value] of Object.entries(map)) {
    if (value === undefined) continue;
    await pause();
    members.push(`${JSON.stringify(key)}:${written.get(key) ?? JSON.stringify(value)}`);
  }
  return `{${members.join(',')}}`;
}

/** A text as JSON writes it inside a string: escaping is the same for each piece of a text as for the whole. */
const escaped = (text: string) => JSON.stringify(text).slice(1, -1);

export type BuiltTexts = Partial<Record<BuiltPart, string | PartedText | StoredText>>;

interface EntryWithText {
  toJson(): string;
}

const hasOwnText = (entry: unknown): entry is EntryWithText =>
  typeof (entry as Partial<EntryWithText> | null)?.toJson === 'function';

/**
 * One list's member of the examination's map, as `toMap` writes it with only that list in the examination
 * (`shell` holds every list empty). A list written as the text of its entries' own texts is built an entry
 * at a time, with `pause` between entries, and comes back as the JSON text of that member's value: each
 * entry's text is escaped twice (as an item of the list's text, then as part of that text in the outer one)
 * when it is built, since escaping a whole list's text in one go held a phone for about a hundred
 * milliseconds. The pieces are split at commas, so no character is cut in two.
 */
async function listText(
  shell: Examination,
  key: string,
  list: readonly unknown[],
  pause: () => Promise<void>,
): Promise<{ readonly value: unknown } | { readonly json: string }> {
  const fields = shell as unknown as Record<string, unknown>;
  const memberWith = (entries: readonly unknown[]) => {
    fields[key] = entries;
    const member = shell.toMap()[key];
    fields[key] = [];
    return member;
  };
  const entries = [...list];
  const [first] = entries;
  if (entries.length < 2 || !entries.every(hasOwnText) || !hasOwnText(first))
    return { value: memberWith(entries) };
  // Whether the examination writes this list that way is asked of the examination itself, with one entry.
  const firstText = first.toJson();
  if (memberWith([first]) !== JSON.stringify([firstText])) return { value: memberWith(entries) };
  const pieces = [escaped(JSON.stringify(firstText))];
  for (const entry of entries.slice(1)) {
    await pause();
    pieces.push(escaped(JSON.stringify(entry.toJson())));
  }
  // JSON.stringify(JSON.stringify(texts)), written from the pieces.
  return { json: `"[${pieces.join(',')}]"` };
}

/**
 * Builds, before a save, the texts of the examinations that changed, a list at a time. A text is kept
 * under the revision its part had when the build began: an edit made meanwhile is built by the next save.
 */
export async function prebuildExaminations(
  open: OpenAssessment,
  editor: AssessmentEditor,
): Promise<BuiltTexts> {
  const { assessment, texts } = open;
  const prebuilt: BuiltTexts = {};
  for (const part of ['objective', 'subjective'] as const) {
    const revision = editor.partRevision(part);
    const source = partSource(assessment, part);
    const kept = texts.get(part);
    if (kept && kept.revision === revision && kept.source === source) continue;
    builds[part] += 1;
    const text =
      part === 'objective'
        ? await objectiveTextInTurns(open, editor)
        : await buildInSlices(assessment.subjective);
    texts.set(part, { revision, source, text });
    prebuilt[part] = text;
  }
  return prebuilt;
}

/** The text of one part as the record holds it now, built at once unless the kept one still holds. */
export function partText(
  open: OpenAssessment,
  editor: AssessmentEditor,
  part: BuiltPart,
): string | PartedText | StoredText {
  const revision = editor.partRevision(part);
  const source = partSource(open.assessment, part);
  let kept = open.texts.get(part);
  if (!kept || kept.revision !== revision || kept.source !== source) {
    kept = { revision, source, text: buildPartText(open, editor, part) };
    open.texts.set(part, kept);
  }
  return kept.text;
}

/**
 * The assessment's row as the record is now. Once the record has an editor, every change goes through it,
 * so an examination or plan whose revision has not moved since its text was built keeps that text; a
 * record without one has every part built.
 */
export function assessmentRow(assessment: Assessment, prebuilt: BuiltTexts = {}): Row {
  const open = openAssessmentOf(assessment);
  const editor = open.existingEditor;
  if (!editor) {
    for (const part of BUILT_PARTS) builds[part] += 1;
    return assessment.toMap(true);
  }
  const built: BuiltTexts = { ...prebuilt };
  for (const part of BUILT_PARTS) built[part] ??= partText(open, editor, part);
  return assessment.toMap(true, built);
}

/**
 * Keeps the texts just read from the stored row as built for the parts as they are now: as read, or left
 * where they were read (a `StoredText`, which a save writes as what the column holds).
 */
export function keepStoredTexts(open: OpenAssessment, row: Row): void {
  const editor = open.editor;
  for (const part of BUILT_PARTS) {
    const text = row[part];
    const source = partSource(open.assessment, part);
    if (typeof text === 'string' || text instanceof StoredText)
      open.texts.set(part, { revision: editor.partRevision(part), source, text });
    else open.texts.delete(part);
  }
}
