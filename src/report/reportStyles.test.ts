/*
 * Pins the text helpers that the report's lines and titles are made with: indentation, line
 * breaks, characters the font lacks, underlining and wrapping. The cases read the nodes the
 * helpers return; the last one also has the writer lay its nodes out and measures the distance
 * between them, since row height shows only there.
 */
import { describe, expect, it } from 'vitest';
import { laidOutNodes, nodeWithText } from '../test/nodePdfMake';
import type { ReportNode } from './reportDocument';
import {
  BASE_LINE_HEIGHT,
  boldLine,
  boldSubheading,
  footerText,
  heading,
  indent,
  indentedLine,
  MM,
  levelHeading,
  paragraphText,
  printableText,
  REPLACEMENT_CHARACTER,
  smallLine,
  underlinedLine,
  wrappingRun,
} from './reportStyles';
import { painTypeChoices } from '../components/optionLists';

describe('the report text helpers', () => {
  it('indent two blanks a level; line helpers join line breaks and keep carriage returns, headings keep breaks', () => {
    expect([indent(0), indent(3)]).toEqual(['', '      ']);
    expect(indentedLine('left\nright', { level: 2 }).text).toBe('    left right');
    // Only the line feed turns into a blank; the carriage return before it stays.
    expect(boldLine('a\r\nb').text).toBe('a\r b');
    expect(smallLine('1 Main St\nFloor 2').text).toBe('1 Main St Floor 2');
    expect(heading('two\nlines').text).toBe('two\nlines');
    expect(paragraphText(levelHeading('Area', { level: 1 }))).toBe('  Area');
    // Indented lines keep their leading blanks in the writer.
    expect(indentedLine('x', { level: 1 }).preserveLeadingSpaces).toBe(true);
  });

  it('print every script the font has and mark what it lacks, never blanks', () => {
    // The emoji takes two UTF-16 units but gets one mark, so replacement goes by whole character.
    // A tab becomes a blank, while another control character is marked.
    const cases: [string, string][] = [
      ['Ελένη Παπαδοπούλου', 'Ελένη Παπαδοπούλου'],
      ['Анна Иванова', 'Анна Иванова'],
      ['Łukasz Żółć, Nguyễn Thị', 'Łukasz Żółć, Nguyễn Thị'],
      ['Pain 😀 score', `Pain ${REPLACEMENT_CHARACTER} score`],
      ['王芳', REPLACEMENT_CHARACTER.repeat(2)],
      ['tab\there', 'tab here'],
      ['bell\u0007', `bell${REPLACEMENT_CHARACTER}`],
    ];
    // The typed text is passed as the message, so a failing case names its input.
    for (const [typed, printed] of cases) expect(printableText(typed), typed).toBe(printed);
  });

  it('write the footer of a page of the whole document', () => {
    expect(footerText(2, 3)).toBe('Page 2 of 3');
  });

  it('give a blank line a line of height and no underline', () => {
    const blank = heading('');
    // The no-break space gives the otherwise empty paragraph a line to stand on.
    expect(blank.text).toBe('\u00a0');
    expect(blank.decoration).toBeUndefined();
  });

  it('underline the text of a title, not the blanks that indent it', () => {
    // A node's text is either a string, and then the node is its own single part, or a list of
    // parts that can be styled apart, such as an indent and its title.
    const underlined = (node: ReportNode) =>
      (Array.isArray(node.text) ? node.text : [node])
        .filter((part) => part.decoration === 'underline')
        .map((part) => part.text);
    // Each case holds its name, the node, the whole text expected and the parts of it that are
    // underlined; an indent alone must have none.
    const cases: [string, ReportNode, string, string[]][] = [
      [
        'a level heading',
        levelHeading('Abnormal Sensation 1', { level: 1 }),
        '  Abnormal Sensation 1',
        ['Abnormal Sensation 1'],
      ],
      [
        'an underlined line',
        underlinedLine('Type of Abnormal Sensation', { level: 2 }),
        '    Type of Abnormal Sensation',
        ['Type of Abnormal Sensation'],
      ],
      [
        'a bold line',
        boldLine('Coping Strategies', { level: 1 }),
        '  Coping Strategies',
        ['Coping Strategies'],
      ],
      [
        'a title without indent',
        boldSubheading('6. General Health'),
        '6. General Health',
        ['6. General Health'],
      ],
      ['an indent with no text', underlinedLine('', { level: 2 }), '    ', []],
    ];
    for (const [name, node, text, parts] of cases) {
      // The whole text is checked too, so splitting a title into parts may not lose or add a
      // blank.
      expect(paragraphText(node), name).toBe(text);
      expect(underlined(node), name).toEqual(parts);
    }
  });

  it('lay the pain types out as one left-aligned run that wraps between whole items', async () => {
    const types = painTypeChoices.map((choice) => choice.value);
    // Each item but the last carries its slash, and every item ends in a blank, which is where a
    // line may break.
    const items = types.map((type, i) => type + (i < types.length - 1 ? ' / ' : ' '));
    const run = wrappingRun(items, { level: 2 });
    expect(paragraphText(run)).toBe(`    ${items.join('')}`);
    expect(run.alignment).toBe('left');
    // Every item is one unbreakable part; the line may break only in the blanks after it.
    const parts = run.text as ReportNode[];
    // The closing blank is trimmed from the expected parts, so it must lie outside the unbreakable
    // ones. The slash stays with the item before it, and the four blanks of indent are fixed to
    // the first item.
    expect(parts.filter((part) => part.noWrap).map((part) => part.text)).toEqual(
      items.map((item, i) => (i === 0 ? '    ' : '') + item.trimEnd()),
    );
    // The line after the run serves as a marker: the distance from the top of the run to its top
    // is the height the run takes up.
    const nodes = await laidOutNodes([run, indentedLine('after')]);
    // Two rows, each a line with 3 mm below it, as the items' own lines would stand.
    const rows =
      (nodeWithText(nodes, 'after').startPosition.top -
        nodeWithText(nodes, paragraphText(run)!).startPosition.top) /
      (BASE_LINE_HEIGHT + 3 * MM);
    // Dividing by the height of one row counts the rows. Were the 3 mm added once below the whole
    // run instead of below each line, the result would fall short of 2.
    expect(rows).toBeCloseTo(2, 6);
  });
});
