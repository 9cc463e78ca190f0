/**
 * How the report prints one entry of the objective examination, as data: one `ReportEntry` per entry
 * type says its header and, in order, its lines — a label with a stored field's value, a fixed text, the
 * text of an answer, a map's entries, a nested list with its own entry table — each with its level, style
 * and the condition under which it is printed. One renderer (`entryGroup`) prints every table, so the
 * objective section holds no hand-written copy of an entry.
 *
 * The lines name the same stored keys as the objective form's tables; choices that the form maps to
 * integers print with the texts the form shows for them.
 */
import type { ReportNode } from './reportDocument';
import { boldLine, boldSubheading, indentedLine, underlinedLine } from './reportStyles';
import { intText, valueText } from './reportText';

/** `subheading` is a sub-section's bold title, which takes no level. */
export type LineStyle = 'plain' | 'bold' | 'underlined' | 'subheading';

type KeysOf<T, V> = { [K in keyof T]-?: T[K] extends V ? K : never }[keyof T] & string;
type Element<L> = L extends readonly (infer E)[] ? E : never;

interface Placed<T> {
  /** Two blanks per level; the entry's `level` when left out. */
  readonly level?: number;
  /** Printed only while this holds. */
  readonly when?: (record: T) => boolean;
}

/** The label directly followed by the stored text or number. */
export interface ValueLine<T> extends Placed<T> {
  readonly label: string;
  readonly key: KeysOf<T, string | number>;
}

/** A literal of its own (a sub-heading, or a sentence that stands for an answer). */
export interface FixedLine<T> extends Placed<T> {
  readonly text: string;
  readonly style?: LineStyle;
}

/** One text per stored answer; a value with no text prints no line. */
export interface AnswerLine<T> extends Placed<T> {
  readonly answer: KeysOf<T, number | boolean>;
  readonly texts: ReadonlyMap<number | boolean, string>;
}

/** The label and a value worked out from the record (a total). */
export interface ComputedLine<T> extends Placed<T> {
  readonly label: string;
  readonly value: (record: T) => string;
}

/** "key: text" for each entry of a map, in its order. */
export interface MapLines<T> extends Placed<T> {
  readonly map: KeysOf<T, Record<string, unknown>>;
}

/** A nested list: an optional heading, then one group per entry. */
export type NestedLines<T> = {
  [K in KeysOf<T, readonly object[]>]: Placed<T> & {
    readonly list: K;
    readonly heading?: FixedLine<T>;
    readonly entry: ReportEntry<Element<T[K]>>;
  };
}[KeysOf<T, readonly object[]>];

export type ReportLine<T> =
  ValueLine<T> | FixedLine<T> | AnswerLine<T> | ComputedLine<T> | MapLines<T> | NestedLines<T>;

export interface ReportEntry<T> {
  /** The header of entry n ("Measurement " + n), or none for a single record. */
  readonly header?: {
    readonly word: string;
    readonly colon?: boolean;
    readonly style: LineStyle;
    readonly level: number;
  };
  /** The level of the lines that give none. */
  readonly level: number;
  readonly lines: readonly ReportLine<T>[];
}

export function styledLine(text: string, style: LineStyle = 'plain', level = 0): ReportNode {
  if (style === 'subheading') return boldSubheading(text);
  if (style === 'bold') return boldLine(text, { level });
  if (style === 'underlined') return underlinedLine(text, { level });
  return indentedLine(text, { level });
}

function fieldText(value: unknown): string {
  return typeof value === 'number' ? intText(value) : valueText(value);
}

/** Whether a choice that ends the list in "Other" is the chosen one (any letter case). */
export function otherChosen<T>(key: KeysOf<T, string>): (record: T) => boolean {
  return (record) => String(record[key] ?? '').toLowerCase() === 'other';
}

/** The yes/no rows of the form store 2 for "Yes" and 1 for "No". */
export function yesNo(yes: string, no: string): ReadonlyMap<number, string> {
  return new Map([
    [2, yes],
    [1, no],
  ]);
}

function linesOf<T>(entry: ReportEntry<T>, record: T): ReportNode[] {
  const nodes: ReportNode[] = [];
  const fields = record as Record<string, unknown>;
  for (const line of entry.lines) {
    if (line.when && !line.when(record)) continue;
    const level = line.level ?? entry.level;
    if ('list' in line) {
      const items = (fields[line.list] as readonly object[] | undefined) ?? [];
      if (items.length === 0) continue;
      if (line.heading)
        nodes.push(styledLine(line.heading.text, line.heading.style, line.heading.level ?? level));
      items.forEach((item, i) =>
        nodes.push(entryGroup(line.entry as unknown as ReportEntry<object>, item, i + 1)),
      );
    } else if ('map' in line) {
      const map = (fields[line.map] as Record<string, unknown> | undefined) ?? {};
      for (const [key, value] of Object.entries(map)) {
        nodes.push(indentedLine(`${key}: ${valueText(value)}`, { level }));
      }
    } else if ('answer' in line) {
      const text = line.texts.get(fields[line.answer] as number | boolean);
      if (text !== undefined) nodes.push(indentedLine(text, { level }));
    } else if ('value' in line) {
      nodes.push(indentedLine(line.label + line.value(record), { level }));
    } else if ('key' in line) {
      nodes.push(indentedLine(line.label + fieldText(fields[line.key]), { level }));
    } else {
      nodes.push(styledLine(line.text, line.style, level));
    }
  }
  return nodes;
}

/** Entry n of its list (or a single record) as one group, which may break across pages. */
export function entryGroup<T>(entry: ReportEntry<T>, record: T, n = 1): ReportNode {
  const nodes: ReportNode[] = [];
  if (entry.header) {
    const { word, colon, style, level } = entry.header;
    nodes.push(styledLine(`${word}${n}${colon ? ':' : ''}`, style, level));
  }
  nodes.push(...linesOf(entry, record));
  return { stack: nodes };
}

/** The lines of a single record, without a group of their own. */
export function entryLines<T>(entry: ReportEntry<T>, record: T): ReportNode[] {
  return linesOf(entry, record);
}
