/**
 * The objective form is drawn from tables, not written card by card.
 *
 * - An `EntryType<T>` describes one kind of record (a tissue, a movement, the general observation): how a
 *   new one is made and, in order, one `FieldDescriptor` per control. A descriptor names the record's stored
 *   key (typed against the record class, so a misspelt or wrongly typed key does not compile), the label,
 *   the control kind with its choices, the new-entry default (`initial`), whether choosing moves the focus
 *   first, and when it is shown. Keys the record stores but this form does not edit are listed in
 *   `notShown`, so every stored key is accounted for exactly once (a test walks the tables to check it).
 * - A nested list or single record is itself a field (`list`, `single`) whose `entry` is another table;
 *   the same list box draws every level, so nesting costs nothing extra.
 * - An `ObjectiveCard` frames members of the `ObjectiveExamination` itself: `list` is a card whose header
 *   buttons belong to its one list or single record, `plain` a card without header (the multiple-choice
 *   sections), `titled` a card with a title and boxes inside.
 *
 * To add a section: describe its entry types in a new file under `sections/` (one `EntryType` per record,
 * fields in the order the form shows them), export its card(s), and append them to `OBJECTIVE_CARDS` in
 * `objectiveCards.ts`. To add a control kind: add a member to `FieldDescriptor` and one case to
 * `FieldView`. The report has line tables of its own (`report/objectiveReportTables.ts`), because its
 * texts, order and levels differ from the form's; a coverage test checks both against the stored keys.
 *
 * For example, a box of its own inside a titled card, holding a list whose entries have a side row, a
 * dropdown that closes the keyboard first, and a computed line kept current by its number fields:
 *
 *   { frame: 'titled', title: numberedTitle(6, '. Muscle Tests'), members: [
 *     { control: 'list', key: 'muscleLengths', label: '6.3. Muscle Length', rowWord: 'Muscle Length ',
 *       entry: { name: 'Muscle Length', create: () => new MuscleLength(), fields: [
 *         { key: 'side', control: 'side', label: 'Side ' },
 *         { key: 'name', control: 'dropdown', label: 'Muscle', choices, focusFirst: true },
 *         { key: 'range', control: 'integer', label: 'Range', rebuild: true },
 *         { control: 'computed', label: 'Range', text: (m) => `Range: ${m.range}` } ] } } ] }
 *
 * Text controls take the record's value once and edit with no re-render; choices re-render their entry;
 * add and remove re-render their list (see `ObjectiveFields.tsx`).
 */
import type { OptionItem } from '../../components';
import type { ObjectiveExamination } from '../../records/objectiveExamination';
import type { PhotoType } from '../../records/photoType';

/**
 * The keys of `T` whose values are of type `V`. Written as the keys of a remapped type (not as an index
 * into `T`), so that a table typed against a record class is compared member by member with its erased
 * form (`AnyRecord`) instead of being judged by the variance of `T`, which keys alone would make look
 * contravariant.
 */
export type KeysOf<T, V> = keyof { [K in keyof T as T[K] extends V ? K : never]: K } & string;

type TextKey<T> = KeysOf<T, string>;
type IntKey<T> = KeysOf<T, number>;

interface Common<T> {
  /** The text the form shows for the control (for a section title, the whole title). */
  readonly label: string;
  /**
   * Shown only while this holds for the record; evaluated each time the entry is drawn. This and the other
   * functions of a table are declared as methods, whose parameters are compared both ways, so a typed
   * table still counts as an erased one.
   */
  shownWhen?(record: T): boolean;
}

interface Stored<T, K extends keyof T & string> extends Common<T> {
  readonly key: K;
  /** What a new record holds here, where it differs from what the record class starts with. */
  readonly initial?: T[K];
}

/** A text area storing the text exactly as typed; typing re-renders nothing. */
export interface TextAreaField<T> extends Stored<T, TextKey<T>> {
  readonly control: 'textArea';
}

/** A one-line field for a number kept as typed text (a result in centimetres): the decimal keypad. */
export interface NumberTextField<T> extends Stored<T, TextKey<T>> {
  readonly control: 'numberText';
}

/** A whole number read by the strict parser; text that is no number keeps the value and says so. */
export interface IntegerField<T> extends Stored<T, IntKey<T>> {
  readonly control: 'integer';
  /** The value may lie below zero (a range deficit): a leading "-" is taken. */
  readonly signed?: boolean;
  /** Re-render the entry's computed texts on each stored value (a total that follows the typing). */
  readonly rebuild?: boolean;
}

interface Choosing {
  /** Blur the focused field before storing, so the on-screen keyboard closes. */
  readonly focusFirst?: boolean;
}

/** The "Side " row over "", "Left", "Right". */
export interface SideField<T> extends Stored<T, TextKey<T>>, Choosing {
  readonly control: 'side';
}

/** A label and a dropdown of texts in one row; the chosen text is stored. */
export interface DropdownField<T> extends Stored<T, TextKey<T>>, Choosing {
  readonly control: 'dropdown';
  readonly choices: readonly string[];
}

/** A title line above a dropdown of texts; the chosen text is stored. */
export interface TitledDropdownField<T> extends Stored<T, TextKey<T>>, Choosing {
  readonly control: 'titledDropdown';
  readonly choices: readonly string[];
}

/**
 * A dropdown storing an integer: choice i stores `values[i]`; a stored value found nowhere shows the last
 * choice (a range of 3 reads "Hypermobility", a measurement type of 2 "Length").
 */
export interface IntDropdownField<T> extends Stored<T, IntKey<T>>, Choosing {
  readonly control: 'intDropdown';
  readonly choices: readonly string[];
  readonly values: readonly number[];
}

/** The question over a "No" (1) and "Yes" (2) radio; 0 shows neither chosen. */
export interface YesNoField<T> extends Stored<T, IntKey<T>> {
  readonly control: 'yesNo';
}

/** The question over "No" and "Yes" for a truth value: "Yes" stores true, "No" false, and each shows chosen. */
export interface YesNoFlagField<T> extends Stored<T, KeysOf<T, boolean>> {
  readonly control: 'yesNoFlag';
}

/**
 * A label and two radios in one row. They store 1 and 2, or `values` where the record keeps something
 * else (a truth value); a stored value that is neither shows no radio chosen.
 */
export interface RadioPairField<T> extends Stored<T, KeysOf<T, unknown>> {
  readonly control: 'radioPair';
  readonly first: string;
  readonly second: string;
  readonly values?: readonly [unknown, unknown];
}

/** The text area for a typed choice, shown while the field `of`, lower-cased, is "other". */
export interface OtherTextField<T> extends Stored<T, TextKey<T>> {
  readonly control: 'otherText';
  readonly of: TextKey<T>;
}

/**
 * A multiple choice whose chosen values are the keys of a map, each with a text area below it. The label
 * is the field's title; `textLabel` labels each key's text area.
 */
export interface ChoiceMapField<T> extends Stored<T, KeysOf<T, Record<string, string>>> {
  readonly control: 'choiceMap';
  /** The title of the chooser sheet ("Select Postures"); also shown on the field while nothing is chosen. */
  readonly placeholder: string;
  readonly choices: readonly OptionItem[];
  readonly textLabel: string;
  /** The label of the text area of the key exactly "Other" (case-sensitive), where it differs. */
  readonly otherTextLabel?: string;
}

/** The photos button of an entry: its photos are the group's photos whose parentId is the entry's position. */
export interface PhotosField<T> extends Common<T> {
  readonly control: 'photos';
  readonly photoType: PhotoType;
}

/** A line of text worked out from the record (a total), never stored. */
export interface ComputedField<T> extends Common<T> {
  readonly control: 'computed';
  text(record: T): string;
}

/** A header without buttons over some controls of the same record. */
export interface GroupField<T> extends Common<T> {
  readonly control: 'group';
  readonly fields: readonly FieldDescriptor<T>[];
}

/**
 * The entry type of a list member. For the renderers' erased record (`any` values) it is the erased record
 * again, so a nested table reads as a table of the same kind without a cast.
 */
type Element<L> = 0 extends 1 & L ? AnyRecord : L extends readonly (infer E)[] ? E : never;
/** The same for a single member. */
type Single<S> = 0 extends 1 & S ? AnyRecord : NonNullable<S>;

/**
 * A list of entries in a box (or a card, see `ObjectiveCard`) with add and remove-last buttons; each entry
 * is labelled `rowWord` + its position from 1. The row words end with a blank.
 */
export type ListField<T> = {
  [K in KeysOf<T, readonly object[]>]: Common<T> & {
    readonly control: 'list';
    readonly key: K;
    readonly rowWord: string;
    readonly entry: EntryType<Element<T[K]>>;
  };
}[KeysOf<T, readonly object[]>];

/** A record that is absent until added, in a box (or a card) with add and remove buttons. */
export type SingleField<T> = {
  [K in KeysOf<T, object | null>]: Common<T> & {
    readonly control: 'single';
    readonly key: K;
    readonly entry: EntryType<Single<T[K]>>;
  };
}[KeysOf<T, object | null>];

export type FieldDescriptor<T> =
  | TextAreaField<T>
  | NumberTextField<T>
  | IntegerField<T>
  | SideField<T>
  | DropdownField<T>
  | TitledDropdownField<T>
  | IntDropdownField<T>
  | YesNoField<T>
  | YesNoFlagField<T>
  | RadioPairField<T>
  | OtherTextField<T>
  | ChoiceMapField<T>
  | PhotosField<T>
  | ComputedField<T>
  | GroupField<T>
  | ListField<T>
  | SingleField<T>;

export type ControlKind = FieldDescriptor<AnyRecord>['control'];

/** One kind of record the form edits. */
export interface EntryType<T> {
  /** For messages and tests. */
  readonly name: string;
  /** A record with the class's starting values; `initial` of the fields is applied on top. */
  create(): T;
  readonly fields: readonly FieldDescriptor<T>[];
  /** Stored keys this form neither shows nor changes (kept as they are). */
  readonly notShown?: readonly KeysOf<T, unknown>[];
}

/** A card of the Objective tab, framing members of the examination. */
export type ObjectiveCard<T = ObjectiveExamination> =
  | { readonly frame: 'list'; readonly member: ListField<T> | SingleField<T> }
  | { readonly frame: 'plain'; readonly members: readonly FieldDescriptor<T>[] }
  | { readonly frame: 'titled'; readonly title: string; readonly members: readonly FieldDescriptor<T>[] };

/** A numbered title: the number directly followed by its literal, which begins with ". ". */
export function numberedTitle(number: number, literal: string): string {
  return `${number}${literal}`;
}

/** The field's stored key, or null for controls that store nothing of their own record. */
export function storedKeyOf<T>(field: FieldDescriptor<T>): string | null {
  return 'key' in field ? field.key : null;
}

/** A new record of this type, as the add button makes it. */
export function createEntry<T>(type: EntryType<T>): T {
  const record = type.create();
  const fields = record as Record<string, unknown>;
  const apply = (list: readonly FieldDescriptor<T>[]) => {
    for (const field of list) {
      if (field.control === 'group') apply(field.fields);
      else if ('initial' in field && field.initial !== undefined) fields[field.key] = field.initial;
    }
  };
  apply(type.fields);
  return record;
}

/**
 * The record type of a table erased, for the renderers that draw any of them. Its values are `any` so that
 * every key counts as a key of every kind; the tables themselves are checked against their record classes
 * and are assignable to their erased form as they are (see `KeysOf` and `shownWhen`), so no cast stands
 * between a table and its renderer. The nested tables of an erased one read as erased too.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see above
export type AnyRecord = Record<string, any>;
