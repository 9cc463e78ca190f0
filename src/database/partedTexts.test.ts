/*
 * Checks that a text sent as parts is rebuilt whole on the other side, while parts the receiver
 * already holds travel as references instead of strings. Sender and receiver each remember earlier
 * parts, so what is encoded must be decoded in the same order, and `forget` makes the sender start
 * over when the two may disagree. Versions of one text are linked by passing the same `lineage`
 * object.
 */
import { describe, expect, it } from 'vitest';
import { PartedText } from '../records/rowValues';
import { PartedTextReceiver, PartedTextSender, type WireParts } from './partedTexts';

/**
 * About a thousand characters a part: `big('a')` is 1004 long. The result is not valid JSON, which
 * does not matter as the texts are only compared, not parsed.
 */
const big = (name: string) => `"${name}":${'x'.repeat(1000)}`;

describe('parted texts sent to the worker', () => {
  it('arrive as their whole text, with only the parts that changed sent again', () => {
    const sender = new PartedTextSender();
    const receiver = new PartedTextReceiver();
    const lineage = {};
    const parts = ['{', big('a'), `,${big('b')}`, '}'];
    const texts = [
      parts,
      [parts[0]!, big('a changed'), parts[2]!, parts[3]!],
      [parts[0]!, big('a changed'), parts[2]!, `,${big('c')}`, '}'],
      ['{', '}'],
    ];
    let previous: readonly string[] = [];
    for (const text of texts) {
      const { values } = sender.encode([1, new PartedText(text, lineage), null]);
      const wire = values[1] as WireParts;
      const resent = wire.parts.filter((part) => typeof part === 'string');
      // Parts are compared by position. The second text resends only the changed `a`; the third
      // resends `c` and also the brace, which moved from index 3 to 4; the last resends just its
      // brace, now at index 1.
      expect(resent).toEqual(text.filter((part, index) => previous[index] !== part));
      expect(receiver.decode(values)).toEqual([1, text.join(''), null]);
      previous = text;
    }
  });

  it('keep each text apart, also past the number the worker keeps', () => {
    const sender = new PartedTextSender();
    const receiver = new PartedTextReceiver();
    // Empty objects serve because a lineage counts by identity, not by content.
    const lineages = Array.from({ length: 6 }, () => ({}));
    for (let round = 0; round < 3; round++) {
      for (const [index, lineage] of lineages.entries()) {
        // Rounds 0 and 1 send the same text; in round 2 the empty third part gets content, so a
        // change also arrives right after other texts came in between.
        const text = ['{', big(`text ${index}`), round === 2 ? ',"late":1' : '', '}'];
        const { values } = sender.encode([new PartedText(text, lineage)]);
        expect(receiver.decode(values)).toEqual([text.join('')]);
      }
    }
  });

  it('are sent whole after a request failed, and never written from a part the worker lacks', () => {
    const sender = new PartedTextSender();
    const lineage = {};
    const parts = ['{', big('a'), '}'];
    // The result is dropped, so the sender counts these parts as delivered though no receiver saw
    // them.
    sender.encode([new PartedText(parts, lineage)]);
    // A worker that did not take the first text (a new one, say) refuses references to it.
    const { values } = sender.encode([new PartedText(parts, lineage)]);
    expect(() => new PartedTextReceiver().decode(values)).toThrow('was not kept');
    sender.forget();
    const again = sender.encode([new PartedText(parts, lineage)]);
    expect(new PartedTextReceiver().decode(again.values)).toEqual([parts.join('')]);
  });

  it('are sent whole after a request failed that the worker had taken the text of', () => {
    const sender = new PartedTextSender();
    const receiver = new PartedTextReceiver();
    // Reads `lineages`, declared below, only when called, so the first call must come after that
    // declaration.
    const send = (name: string) => {
      const { values } = sender.encode([new PartedText(['{', big(name), '}'], lineages.get(name)!)]);
      return receiver.decode(values);
    };
    const lineages = new Map(['a', 'b', 'c', 'd', 'e', 'f'].map((name) => [name, {}]));
    for (const name of ['a', 'b', 'c', 'd', 'e']) send(name);
    // The worker kept the text of 'e' but its statement failed.
    sender.forget();
    // The receiver still holds texts from before while the sender starts empty; a new text and two
    // sent earlier must arrive right all the same.
    for (const name of ['f', 'b', 'c']) expect(send(name)).toEqual([`{${big(name)}}`]);
  });

  it.each([
    ['a first text, none of it held', null],
    ['a text of which a few parts changed', 'held'],
  ])('of %s go ahead in stages that copy little each, and arrive whole', (_name, held) => {
    const sender = new PartedTextSender();
    const receiver = new PartedTextReceiver();
    const lineage = {};
    const before = ['{', ...Array.from({ length: 12 }, (_, n) => `,${big(`member ${n}`)}`), '}'];
    if (held) receiver.decode(sender.encode([new PartedText(before, lineage)]).values);
    // Replaces indexes 1, 5, 9 and 13 of the 14 parts, the closing brace among them: 4053 new
    // characters, too many for one send of 2500.
    const text = held
      ? before.map((part, index) => (index % 4 === 1 ? `,${big(`changed ${index}`)}` : part))
      : before;
    // Counts only parts sent as strings; references to held parts add nothing.
    const freshChars = (values: readonly unknown[]) =>
      (values as WireParts[])
        .flatMap((wire) => wire.parts.filter((part) => typeof part === 'string'))
        .reduce((sum, part) => sum + part.length, 0);

    const stages = sender.stages([1, new PartedText(text, lineage)], 2500);
    expect(stages.length).toBeGreaterThan(0);
    let sent = 0;
    for (const stage of stages) {
      const { values } = sender.encode(stage);
      expect(freshChars(values)).toBeLessThanOrEqual(2500);
      sent += freshChars(values);
      // Each stage is decoded before the next is encoded, since later ones may refer to parts it
      // brought.
      receiver.decode(values);
    }
    // The full row goes last, and its text may bring the remaining new parts within the same
    // limit; `slice(1)` below skips the plain number, which has no parts.
    const { values } = sender.encode([1, new PartedText(text, lineage)]);
    expect(freshChars(values.slice(1))).toBeLessThanOrEqual(2500);
    sent += freshChars(values.slice(1));
    // No part goes twice, and none the worker held.
    const changed = text.filter((part, index) => !held || before[index] !== part);
    // An exact sum catches both a part sent twice and one left out: 12148 characters when nothing
    // was held, 4053 when the earlier text was.
    expect(sent).toBe(changed.join('').length);
    expect(receiver.decode(values)).toEqual([1, text.join('')]);
  });
});
