import type { Row, UnnestedColumns } from '../records/rowValues';
import { MESSAGE_CHARS } from './workerProtocol';

/**
 * A piece of a query's answer that the worker sends ahead of the answer itself. The page reads a message
 * in one task, however large: the row of a large assessment with its decoded examinations held it for
 * about 400 ms on a phone four times slower than a desktop. In pieces, each is read in a task of its own.
 *
 * `text`: the next characters of the text of `column` of row `row`. `items`: the next items of the list
 * `member` of the decoded column `column` of row `row`.
 */
export type AnswerPiece =
  | { readonly row: number; readonly column: string; readonly text: string }
  | { readonly row: number; readonly column: string; readonly member: string; readonly items: unknown[] };

export interface Answer {
  readonly rows: Row[];
  readonly unnested?: (UnnestedColumns | null)[] | undefined;
}

/**
 * The most characters of a text (see `MESSAGE_CHARS`), and the most items of a decoded list, that one
 * message carries.
 */
export const PIECE_LIMITS = { chars: MESSAGE_CHARS, items: 10 } as const;

/** Where to cut `text` near `at`: never between the two halves of a character beyond the 16-bit range. */
function cutAt(text: string, at: number): number {
  const before = text.charCodeAt(at - 1);
  return before >= 0xd800 && before <= 0xdbff ? at + 1 : at;
}

/**
 * The answer to send last, with its long texts and long decoded lists left empty, and the pieces to send
 * before it that hold what was left out, in order. The rows and trees given are not changed.
 */
export function splitAnswer(
  answer: Answer,
  limits: { readonly chars: number; readonly items: number } = PIECE_LIMITS,
): { answer: Answer; pieces: AnswerPiece[] } {
  const pieces: AnswerPiece[] = [];
  const rows = answer.rows.map((row, index) => {
    let copy: Row | undefined;
    for (const [column, value] of Object.entries(row)) {
      if (typeof value !== 'string' || value.length <= limits.chars) continue;
      copy ??= { ...row };
      copy[column] = '';
      for (let start = 0; start < value.length;) {
        const end = Math.min(value.length, cutAt(value, start + limits.chars));
        pieces.push({ row: index, column, text: value.slice(start, end) });
        start = end;
      }
    }
    return copy ?? row;
  });
  const unnested = answer.unnested?.map((columns, index) => {
    if (!columns) return columns;
    let copies: Record<string, Record<string, unknown>> | undefined;
    for (const [column, tree] of Object.entries(columns)) {
      let copy: Record<string, unknown> | undefined;
      for (const [member, value] of Object.entries(tree)) {
        if (!Array.isArray(value) || value.length <= limits.items) continue;
        // The member stays where it is, empty, so the tree keeps the order of its members.
        copy ??= { ...tree };
        copy[member] = [];
        for (let start = 0; start < value.length; start += limits.items) {
          pieces.push({ row: index, column, member, items: value.slice(start, start + limits.items) });
        }
      }
      if (copy) (copies ??= { ...columns })[column] = copy;
    }
    return copies ?? columns;
  });
  return { answer: { rows, unnested }, pieces };
}

/** Puts `pieces`, received in order, back into the answer they were cut from; the answer is changed in place. */
export function joinAnswer(answer: Answer, pieces: readonly AnswerPiece[]): Answer {
  const fail = (detail: string): never => {
    throw new Error(`The database's answer came in pieces that do not fit together (${detail}).`);
  };
  for (const piece of pieces) {
    const row = answer.rows[piece.row] ?? fail(`no row ${piece.row}`);
    if ('text' in piece) {
      const text = row[piece.column];
      if (typeof text !== 'string') return fail(`"${piece.column}" is not a text`);
      // Joined without copying: a text of many megabytes copied at once would hold the page again.
      row[piece.column] = text + piece.text;
      continue;
    }
    const tree = answer.unnested?.[piece.row]?.[piece.column] ?? fail(`no decoded "${piece.column}"`);
    const list = tree[piece.member];
    if (!Array.isArray(list)) return fail(`"${piece.member}" is not a list`);
    for (const item of piece.items) list.push(item);
  }
  return answer;
}
