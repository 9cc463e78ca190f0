/*
 * Checks keepTitlesWithNext in two ways: by laying out sample content and comparing the pages its
 * lines start on, and by inspecting the returned nodes without any layout. The layout test runs
 * over a range of content lengths, so that titles fall at different heights on the page.
 */
import { describe, expect, it } from 'vitest';
import { laidOutNodes, nodeWithText } from '../test/nodePdfMake';
import { reportLines } from '../test/reportLines';
import { keepTitlesWithNext } from './pageFlow';
import type { ReportNode } from './reportDocument';
import { boldSubheading, heading, indentedLine, underlinedLine } from './reportStyles';

const filler = (count: number) => Array.from({ length: count }, (_, i) => indentedLine(`filler ${i + 1}`));

/** Filler lines, then two titles over a group whose first line is "first", then titled columns. */
function content(fillerLines: number): ReportNode[] {
  return [
    ...filler(fillerLines),
    boldSubheading('6. General Health'),
    {
      stack: [
        { stack: [underlinedLine('Group 1', { level: 1 }), indentedLine('first', { level: 2 })] },
        indentedLine('second', { level: 2 }),
      ],
    },
    {
      columns: [
        { stack: [heading('Phone Numbers'), indentedLine('Phone Number 1: 555')], width: '*' },
        { stack: [heading('Emails'), indentedLine('Email 1: a@b.test')], width: '*' },
      ],
    },
  ];
}

/**
 * Gives the page a node starts on. Texts are looked up with their indentation, two spaces per
 * level, hence "    first" for level 2.
 */
const pageOf = (nodes: Awaited<ReturnType<typeof laidOutNodes>>, text: string) =>
  nodeWithText(nodes, text).startPosition.pageNumber;

describe('the page flow of a section', () => {
  it('keeps each title on the page of the line after it, wherever the page ends', async () => {
    // Counts titles parted from their line in the untreated layout. If it stayed at 0, the checks
    // on the kept layout would prove nothing.
    let aloneWithoutKeeping = 0;
    // Thirty lines fill about one page: the titles meet the foot of the page somewhere in this range.
    for (let lines = 24; lines <= 34; lines++) {
      const raw = await laidOutNodes(content(lines));
      if (pageOf(raw, '6. General Health') !== pageOf(raw, '    first')) aloneWithoutKeeping++;
      if (pageOf(raw, 'Phone Numbers') !== pageOf(raw, 'Phone Number 1: 555')) aloneWithoutKeeping++;

      const kept = await laidOutNodes(keepTitlesWithNext(content(lines)));
      const title = pageOf(kept, '6. General Health');
      expect([pageOf(kept, '  Group 1'), pageOf(kept, '    first')], `${lines} lines`).toEqual([
        title,
        title,
      ]);
      expect(pageOf(kept, 'Phone Numbers'), `${lines} lines`).toBe(pageOf(kept, 'Phone Number 1: 555'));
      expect(pageOf(kept, 'Emails'), `${lines} lines`).toBe(pageOf(kept, 'Email 1: a@b.test'));
    }
    expect(aloneWithoutKeeping).toBeGreaterThan(0);
  });

  it('changes no text and no order, and keeps only the first line of a group with its title', () => {
    const kept = keepTitlesWithNext(content(2));
    expect(reportLines(kept)).toEqual(reportLines(content(2)));
    // Indexes 0 and 1 are the two fillers. "Group 1" is underlined and so a title itself, which
    // carries the run on to "first"; "second" stays outside the block.
    const block = kept[2]!;
    expect(block.unbreakable).toBe(true);
    expect(reportLines(block.stack!)).toEqual(['6. General Health', '  Group 1', '    first']);
  });

  it('lets a long paragraph after a title break where the page ends, rather than move it whole', () => {
    // 1000 characters at 70 to a line count as 15 lines, above the limit of 6, so title and note
    // come back as separate nodes.
    const note = indentedLine('word '.repeat(200));
    const kept = keepTitlesWithNext([heading('Notes'), note, heading('Short'), indentedLine('line')]);
    expect(kept.slice(0, 2)).toEqual([heading('Notes'), note]);
    expect(kept[2]!.unbreakable).toBe(true);
  });
});
