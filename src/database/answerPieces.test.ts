/*
 * Checks that an answer cut up by `splitAnswer` comes back unchanged from `joinAnswer`, and that
 * pieces which do not fit are refused. The round trips go through `acrossAndJoined`, which clones
 * the data between the two calls as posting it from the worker would. Each case also states how
 * many messages it takes, so an answer that is cut too often, or not at all, fails even when it
 * joins correctly.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../records/rowValues';
import { joinAnswer, splitAnswer, type Answer } from './answerPieces';

/**
 * Small enough to work out by hand: 'abcdefghij' is cut into 4, 4 and 2 characters, which with the
 * answer itself makes 4 messages.
 */
const LIMITS = { chars: 4, items: 2 };

/** What the page holds after the pieces and the answer crossed to it: each message is a copy. */
function acrossAndJoined(answer: Answer, limits = LIMITS): { joined: Answer; messages: number } {
  const { answer: last, pieces } = splitAnswer(answer, limits);
  // `splitAnswer` passes rows without long texts on by reference, and `joinAnswer` writes in
  // place. The clone keeps the joined answer from sharing objects with the one given.
  const copied = structuredClone({ last, pieces });
  // The answer itself travels last, as one more message after the pieces.
  return { joined: joinAnswer(copied.last, copied.pieces), messages: pieces.length + 1 };
}

describe('an answer sent in pieces', () => {
  it.each<[string, Answer, number]>([
    ['short texts and lists go whole', { rows: [{ id: 1, a: 'abcd' }], unnested: [{ c: { l: [1, 2] } }] }, 1],
    ['a long text in pieces of at most the limit', { rows: [{ id: 1, a: 'abcdefghij' }] }, 4],
    [
      // Cut in the middle, the two halves would each be a broken character.
      'a character beyond 16 bits at a cut stays whole',
      { rows: [{ a: 'abc\u{1F600}defgh' }] },
      4,
    ],
    [
      'several rows and columns, each to its place',
      { rows: [{ a: 'aaaaaaa', b: 'bbbbbbbbb' }, { a: 'x' }, { a: 'yyyyyyyyyyyy', b: null }] },
      9,
    ],
    [
      'long decoded lists keep their order and their member keeps its place among the others',
      {
        rows: [{ id: 1, objective: 'ab' }],
        unnested: [{ objective: { first: 1, list: [1, 2, 3, 4, 5], middle: { m: [1, 2, 3] }, last: [] } }],
      },
      4,
    ],
    [
      'rows without decoded columns beside one with them',
      {
        rows: [{ a: '1' }, { a: '2' }],
        unnested: [null, { objective: { list: [{ x: 1 }, { x: 2 }, { x: 3 }] }, subjective: { l: [1] } }],
      },
      3,
    ],
  ])('%s', (_, answer, messages) => {
    // Taken before the split, to show at the end that the caller's rows and trees were not
    // touched.
    const sent = structuredClone(answer);
    const { joined, messages: count } = acrossAndJoined(answer);
    // In the case of several rows, texts of 7, 9 and 12 characters give 2, 3 and 3 pieces, and the
    // answer makes 9. A list nested deeper, like `m` inside `middle`, is not cut and adds none.
    expect(count).toBe(messages);
    expect(joined.rows).toStrictEqual(answer.rows);
    expect(joined.unnested).toStrictEqual(answer.unnested);
    // The member order of each decoded tree, which its reader may rely on.
    joined.unnested?.forEach((columns, row) => {
      // `toStrictEqual` ignores the order of keys, so it is compared separately.
      for (const [column, tree] of Object.entries(columns ?? {}))
        expect(Object.keys(tree)).toEqual(Object.keys(answer.unnested![row]![column]!));
    });
    // What was split is left as it was.
    expect(answer).toStrictEqual(sent);
  });

  it('sends no piece longer than the limits', () => {
    // 1001 characters at 100 a piece leave a last piece of 1, and 25 items at 10 a piece leave one
    // of 5. Texts are cut before lists, hence the order expected below.
    const rows: Row[] = [{ a: 'x'.repeat(1001) }];
    const { pieces } = splitAnswer(
      { rows, unnested: [{ c: { l: Array.from({ length: 25 }, (_, i) => i) } }] },
      {
        chars: 100,
        items: 10,
      },
    );
    expect(pieces.map((piece) => ('text' in piece ? piece.text.length : piece.items.length))).toEqual([
      ...Array<number>(10).fill(100),
      1,
      10,
      10,
      5,
    ]);
  });

  // These pieces are written by hand and go straight to `joinAnswer`, since `splitAnswer` names
  // only places that exist in its answer.
  it.each<[string, Answer, Parameters<typeof joinAnswer>[1]]>([
    ['a piece of a row not answered', { rows: [{ a: '' }] }, [{ row: 1, column: 'a', text: 'x' }]],
    [
      'a piece of text for a column that holds none',
      { rows: [{ a: 1 }] },
      [{ row: 0, column: 'a', text: 'x' }],
    ],
    [
      'items of a member that is no list',
      { rows: [{ a: '' }], unnested: [{ c: { m: 1 } }] },
      [{ row: 0, column: 'c', member: 'm', items: [1] }],
    ],
    [
      'items of a column not decoded',
      { rows: [{ a: '' }], unnested: [null] },
      [{ row: 0, column: 'c', member: 'm', items: [1] }],
    ],
  ])('fails rather than answer wrong: %s', (_, answer, pieces) => {
    // Matches the part of the message common to all four failures; the detail in brackets varies
    // with the case.
    expect(() => joinAnswer(answer, pieces)).toThrow(/pieces that do not fit together/);
  });
});
