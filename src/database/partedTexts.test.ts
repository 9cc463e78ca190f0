import { describe, expect, it } from 'vitest';
import { PartedText } from '../records/rowValues';
import { PartedTextReceiver, PartedTextSender, type WireParts } from './partedTexts';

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
      expect(resent).toEqual(text.filter((part, index) => previous[index] !== part));
      expect(receiver.decode(values)).toEqual([1, text.join(''), null]);
      previous = text;
    }
  });

  it('keep each text apart, also past the number the worker keeps', () => {
    const sender = new PartedTextSender();
    const receiver = new PartedTextReceiver();
    const lineages = Array.from({ length: 6 }, () => ({}));
    for (let round = 0; round < 3; round++) {
      for (const [index, lineage] of lineages.entries()) {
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
    const send = (name: string) => {
      const { values } = sender.encode([new PartedText(['{', big(name), '}'], lineages.get(name)!)]);
      return receiver.decode(values);
    };
    const lineages = new Map(['a', 'b', 'c', 'd', 'e', 'f'].map((name) => [name, {}]));
    for (const name of ['a', 'b', 'c', 'd', 'e']) send(name);
    // The worker kept the text of 'e' but its statement failed.
    sender.forget();
    for (const name of ['f', 'b', 'c']) expect(send(name)).toEqual([`{${big(name)}}`]);
  });
});
